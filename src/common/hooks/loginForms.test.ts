/*
 * Runs tables of inputs through the pure rules behind the login screens and compares the exact
 * Chinese texts and action names they give. Nothing is mounted and no request is sent, since each
 * rule is a plain function of its arguments. The last case inspects the object that describes the
 * one-click window.
 */
import { describe, it, expect } from 'vitest'
import { countdownLabel, loginProblem, loginWindowStyle, preLoginFailureText, sendCodeProblem, windowFailureAction, SEND_LABEL } from './loginForms'

describe('SMS login checks', () => {
  // Rows follow the order of the checks, and only the first problem is reported: the empty first
  // row names the phone number, not the captcha. "1380000000" has ten digits, one short of eleven.
  it.each([
    [SEND_LABEL, '', '', '请填写手机号'],
    [SEND_LABEL, '1380000000', '1234', '手机号不正确'],
    [SEND_LABEL, '13800000001', '', '请输入图形验证码答案'],
    ['请在59秒后发送', '13800000001', '1234', '请等待倒计时'],
    [SEND_LABEL, '13800000001', '1234', null],
  ])('send with label %s, number %s, captcha %s → %s', (label, mobile, captcha, want) => {
    expect(sendCodeProblem(label, mobile, captcha)).toBe(want)
  })

  it.each([
    [false, '13800000001', '123456', '请先阅读并同意相关协议'],
    [true, '', '123456', '请输入手机号'],
    [true, '1380000000', '123456', '请输入正确的手机号'],
    [true, '13800000001', '', '请输入验证码'],
    [true, '13800000001', '123456', null],
  ])('login with tick %s, number %s, code %s → %s', (agreed, mobile, code, want) => {
    expect(loginProblem(agreed, mobile, code)).toBe(want)
  })

  it('counts down in the label', () => {
    expect(countdownLabel(59)).toBe('请在59秒后发送')
    expect(countdownLabel(0)).toBe('请在0秒后发送')
  })
})

describe('one-click failures', () => {
  // Only 30003 depends on the flag; 30005 and 40004 both land in the default branch.
  it.each([
    [30003, true, 'open-sms'],
    [30003, false, 'back'],
    [30002, false, 'open-sms'],
    [30006, false, 'relaunch-sms'],
    [30005, true, 'unsupported'],
    [40004, false, 'unsupported'],
  ] as const)('window code %i (only page %s) → %s', (code, only, want) => {
    expect(windowFailureAction(code, only)).toBe(want)
  })

  // The metadata texts bring their own full-width colon, because the function only puts "一键登录" in
  // front of them.
  it.each([
    [{ errMsg: 'x', metadata: { desc: '：无SIM卡', msg: '：no sim' } }, 'ios', '一键登录：无SIM卡'],
    [{ errMsg: 'x', metadata: { desc: '：无SIM卡', msg: '：no sim' } }, 'android', '一键登录：no sim'],
    [{ errMsg: 'x' }, 'ios', '一键登录环境不佳，请使用验证码登录'],
    [null, 'android', '一键登录环境不佳，请使用验证码登录'],
  ])('pre-login failure %j on %s', (failure, platform, want) => {
    expect(preLoginFailureText(failure, platform)).toBe(want)
  })

  it('the window starts unticked with both agreements', () => {
    const s = loginWindowStyle()
    expect(s.privacyTerms.defaultCheckBoxState).toBe(false)
    // The greedy pattern cuts everything up to the last "/api/", so the comparison holds whatever
    // base URL is configured.
    expect(s.privacyTerms.privacyItems.map((i) => [i.title, i.url.replace(/^.*\/api\//, 'api/')])).toEqual([
      ['用户服务协议', 'api/notice/ini_xieyi?id=255'],
      ['隐私权政策', 'api/notice/ini_xieyi?id=256'],
    ])
    expect(s.authButton).toMatchObject({ title: '本机号码一键登录', normalColor: '#0080E5', disabledColor: '#73aaf5' })
  })
})
