/**
 * The carrier's one-click phone-number login: a pre-login that checks the SIM and the network, a full-screen
 * login window the platform draws, and its close. A browser has no carrier service, so its pre-login fails
 * without a reason and the caller hands over to the SMS-code login, as on a phone without the service.
 */
export interface OneClickMetadata {
  desc?: string
  msg?: string
}

export interface PreLoginFailure {
  errMsg: string
  metadata?: OneClickMetadata
}

export interface OneClickAuthResult {
  openid: string
  access_token: string
}

export interface LoginWindowFailure {
  code: number
  errMsg: string
}

export interface LoginWindowStyle {
  fullScreen: boolean
  icon: { path: string }
  authButton: { normalColor: string; highlightColor: string; disabledColor: string; textColor: string; title: string; borderRadius: string }
  otherLoginButton: { visible: boolean; normalColor: string; highlightColor: string; textColor: string; title: string; borderColor: string; borderRadius: string }
  privacyTerms: {
    defaultCheckBoxState: boolean
    isCenterHint: boolean
    uncheckedImage: string
    checkedImage: string
    checkBoxSize: number
    textColor: string
    termsColor: string
    prefix: string
    suffix: string
    privacyItems: { url: string; title: string }[]
  }
}

export interface OneClickLoginService {
  /** Resolves when the service can be used; rejects with the reason otherwise. */
  preLogin(): Promise<void>
  /** Opens the login window; resolves with the carrier's result, rejects with a numeric code. */
  login(style: LoginWindowStyle): Promise<{ authResult: OneClickAuthResult }>
  /** Closes the login window when it is open. */
  close(): void
}

const unavailable: OneClickLoginService = {
  preLogin: () => Promise.reject<void>({ errMsg: 'preLogin:fail 当前环境不支持一键登录' } satisfies PreLoginFailure),
  login: () => Promise.reject({ code: 30005, errMsg: 'login:fail 当前环境不支持一键登录' } satisfies LoginWindowFailure),
  close: () => {},
}

let service: OneClickLoginService = unavailable

/** Tests (and a native shell) put their own service here; null brings back the browser's. */
export function installOneClickLogin(s: OneClickLoginService | null): void {
  service = s ?? unavailable
}

export function preLogin(): Promise<void> {
  return service.preLogin()
}

export function openLoginWindow(style: LoginWindowStyle): Promise<{ authResult: OneClickAuthResult }> {
  return service.login(style)
}

export function closeLoginWindow(): void {
  service.close()
}
