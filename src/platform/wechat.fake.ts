import type { MiniProgramTarget, WechatAppService } from './wechat'

/** A scripted WeChat for tests: the openid its sign-in answers (none: the user declines), and whether it is installed. */
export interface WechatScript {
  openid?: string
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
    openidLogin() {
      fake.logins++
      const id = fake.script.openid
      return id ? Promise.resolve(id) : Promise.reject({ errMsg: 'login:fail cancel' })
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
