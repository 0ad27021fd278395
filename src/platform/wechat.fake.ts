import { WECHAT_NOT_INSTALLED, type MiniProgramTarget, type WechatAppService } from './wechat'

/**
 * A scripted WeChat for tests: the authorisation code its sign-in answers, or the failure code it reports
 * instead (−8 not installed; any other a refusal); with neither the user declines. `installed` answers the
 * share-service check and lets mini-programs open.
 */
export interface WechatScript {
  code?: string
  failCode?: number
  installed?: boolean
}

export interface WechatFake extends WechatAppService {
  script: WechatScript
  logins: number
  opened: MiniProgramTarget[]
}

export function createWechatFake(script: WechatScript): WechatFake {
  const fake: WechatFake = {
    script,
    logins: 0,
    opened: [],
    authCode() {
      fake.logins++
      const { code, failCode } = fake.script
      if (failCode !== undefined) return Promise.reject({ code: failCode, errMsg: failCode === WECHAT_NOT_INSTALLED ? 'login:fail 微信未安装' : 'login:fail auth denied' })
      return code ? Promise.resolve(code) : Promise.reject({ code: -2, errMsg: 'login:fail cancel' })
    },
    installed: () => Promise.resolve(!!fake.script.installed),
    openMiniProgram(target) {
      if (!fake.script.installed) return Promise.reject({ errMsg: 'launchMiniProgram:fail not installed' })
      fake.opened.push(target)
      return Promise.resolve()
    },
  }
  return fake
}
