/**
 * The mini-program platform's sign-in services: the phone-number button (which hands over the learner's
 * number in encrypted form) and the platform login code. The web build has neither: the button reports a
 * refusal and the login fails, which are the failure paths of the page that uses them.
 */
export interface PhoneNumberResult {
  errMsg: string
  encryptedData?: string
  iv?: string
  /** The phone code of the button's result. */
  code?: string
}

export interface MpLoginResult {
  errMsg: string
  code?: string
}

export interface MpLoginService {
  /** What the phone-number button hands over once tapped. */
  getPhoneNumber(): Promise<PhoneNumberResult>
  /** The platform login; rejects when the platform refuses. */
  login(): Promise<MpLoginResult>
  /** The button that launches the phone app which opened the mini-program, with a parameter; rejects on the platform's error. */
  launchApp?(parameter: string): Promise<void>
}

const unavailable: MpLoginService = {
  getPhoneNumber: () => Promise.resolve({ errMsg: 'getPhoneNumber:fail not supported' }),
  login: () => Promise.reject({ errMsg: 'login:fail not supported' } satisfies MpLoginResult),
  launchApp: () => Promise.reject({ errMsg: 'launchApp:fail not supported' }),
}

let service: MpLoginService = unavailable

/** Tests put a scripted platform here; null brings back the web build's. */
export function installMpLogin(s: MpLoginService | null): void {
  service = s ?? unavailable
}

export function getPhoneNumber(): Promise<PhoneNumberResult> {
  return service.getPhoneNumber()
}

export function mpLogin(): Promise<MpLoginResult> {
  return service.login()
}

/** Back to the phone app that opened the mini-program, handing it `parameter`; rejects where that cannot be done. */
export function launchApp(parameter: string): Promise<void> {
  return service.launchApp ? service.launchApp(parameter) : Promise.reject({ errMsg: 'launchApp:fail not supported' })
}
