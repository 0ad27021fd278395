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

/**
 * What the money pages need of the messaging app: a sign-in that hands back a one-time authorisation code
 * (the server exchanges it for the user's openid, where a payout to WeChat change goes: the app never holds
 * WeChat's app secret) and opening a page of the maker's mini-program. The web build has neither.
 */
export interface MiniProgramTarget {
  /** The mini-program's original id. */
  id: string
  path: string
  /** 0 release, 1 test, 2 preview. */
  type: 0 | 1 | 2
}

/** How a refused sign-in is reported: `code` −8 when WeChat is not installed. */
export interface WechatFailure {
  code?: number
  errMsg?: string
}

export const WECHAT_NOT_INSTALLED = -8

export interface WechatAppService {
  /** The code of a WeChat authorisation; rejects with a `WechatFailure` when the app is missing or the user declines. */
  authCode(): Promise<string>
  /** Whether WeChat is among the phone's share services. */
  installed(): Promise<boolean>
  /** Rejects when the mini-program could not be opened. */
  openMiniProgram(target: MiniProgramTarget): Promise<void>
}

const appUnavailable: WechatAppService = {
  authCode: () => Promise.reject({ code: WECHAT_NOT_INSTALLED, errMsg: 'login:fail 微信未安装' } satisfies WechatFailure),
  installed: () => Promise.resolve(false),
  openMiniProgram: () => Promise.reject({ errMsg: 'launchMiniProgram:fail not supported' }),
}

let appService: WechatAppService = appUnavailable

/** Tests put a scripted platform here; null brings back the web build's. */
export function installWechatApp(s: WechatAppService | null): void {
  appService = s ?? appUnavailable
}

export function wechatAuthCode(): Promise<string> {
  return appService.authCode()
}

export function wechatInstalled(): Promise<boolean> {
  return appService.installed()
}

export function openMiniProgram(target: MiniProgramTarget): Promise<void> {
  return appService.openMiniProgram(target)
}
