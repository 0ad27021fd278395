import { settings } from '@/settings'
import type { LoginWindowStyle, PreLoginFailure } from '@/platform/oneClickLogin'

/** The rules of the login screens that do not depend on a screen: checks, failure codes, window style. */

export const SEND_LABEL = '获取验证码'

/** Why a code cannot be sent yet, or null when it can. */
export function sendCodeProblem(label: string, mobile: string, captcha: string): string | null {
  if (label !== SEND_LABEL) return '请等待倒计时'
  if (!mobile) return '请填写手机号'
  if (mobile.length < 11) return '手机号不正确'
  if (!captcha) return '请输入图形验证码答案'
  return null
}

/** Why the SMS login cannot go out yet, or null when it can. */
export function loginProblem(agreed: boolean, mobile: string, code: string): string | null {
  if (!agreed) return '请先阅读并同意相关协议'
  if (!mobile) return '请输入手机号'
  if (mobile.length < 11) return '请输入正确的手机号'
  if (!code) return '请输入验证码'
  return null
}

/** The countdown label for the seconds left. */
export function countdownLabel(seconds: number): string {
  return `请在${seconds}秒后发送`
}

/** What the one-click page does when the carrier's window reports a failure. */
export type WindowFailureAction = 'open-sms' | 'back' | 'relaunch-sms' | 'unsupported'

export function windowFailureAction(code: number, onlyPage: boolean): WindowFailureAction {
  switch (Number(code)) {
    case 30003: // the learner closed the window
      return onlyPage ? 'open-sms' : 'back'
    case 30002: // the learner chose another way to log in
      return 'open-sms'
    case 30006: // a login is already in progress
      return 'relaunch-sms'
    default:
      return 'unsupported'
  }
}

/** The toast when the one-click service cannot start. */
export function preLoginFailureText(failure: Partial<PreLoginFailure> | null | undefined, platform: string): string {
  const meta = failure?.metadata
  if (meta) return `一键登录${(platform === 'ios' ? meta.desc : meta.msg) ?? ''}`
  return '一键登录环境不佳，请使用验证码登录'
}

export const AGREEMENT_IDS = { user: 255, privacy: 256 } as const

export function agreementUrl(id: number): string {
  return `${settings.apiBaseUrl}/api/notice/ini_xieyi?id=${id}`
}

/** The carrier window's look: the app's logo, our blue button, the two agreements unticked. */
export function loginWindowStyle(): LoginWindowStyle {
  return {
    fullScreen: true,
    icon: { path: 'static/logo.png' },
    authButton: {
      normalColor: '#0080E5',
      highlightColor: '#0080E5',
      disabledColor: '#73aaf5',
      textColor: '#ffffff',
      title: '本机号码一键登录',
      borderRadius: '24px',
    },
    otherLoginButton: {
      visible: true,
      normalColor: '',
      highlightColor: '',
      textColor: '#656565',
      title: '更换手机号码或验证码登录',
      borderColor: '#656565',
      borderRadius: '0px',
    },
    privacyTerms: {
      defaultCheckBoxState: false,
      isCenterHint: false,
      uncheckedImage: `${settings.imgBaseUrl}/xiaochengxu/icon-2.png`,
      checkedImage: `${settings.imgBaseUrl}/xiaochengxu/icon-1.png`,
      checkBoxSize: 18,
      textColor: '#BBBBBB',
      termsColor: '#0075D0',
      prefix: '我已阅读并同意',
      suffix: '并使用本机号码登录',
      privacyItems: [
        { url: agreementUrl(AGREEMENT_IDS.user), title: '用户服务协议' },
        { url: agreementUrl(AGREEMENT_IDS.privacy), title: '隐私权政策' },
      ],
    },
  }
}
