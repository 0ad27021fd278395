/**
 * The messaging platform's sign-in with the profile read (avatar address and nickname). The web build has
 * neither: the sign-in is refused, which is the failure path of the screens that offer it.
 */
export interface WechatProfile {
  avatarUrl: string
  nickName: string
}

export interface WechatService {
  /** Rejects when the app is missing or the user declines. */
  login(): Promise<void>
  /** Rejects when the profile cannot be read. */
  getProfile(): Promise<WechatProfile>
}

const unavailable: WechatService = {
  login: () => Promise.reject({ errMsg: 'login:fail not supported' }),
  getProfile: () => Promise.reject({ errMsg: 'getUserInfo:fail not supported' }),
}

let service: WechatService = unavailable

/** Tests put a scripted platform here; null brings back the web build's. */
export function installWechat(s: WechatService | null): void {
  service = s ?? unavailable
}

export function wechatLogin(): Promise<void> {
  return service.login()
}

export function wechatProfile(): Promise<WechatProfile> {
  return service.getProfile()
}
