import type { MpLoginResult, MpLoginService, PhoneNumberResult } from './mpLogin'

/** A scripted mini-program platform for tests: the phone-number button's result and the login's. */
export interface MpLoginFake extends MpLoginService {
  phone: PhoneNumberResult
  /** The login's result, or 'fail' for a refused login. */
  loginResult: MpLoginResult | 'fail'
  phoneTaps: number
  logins: number
}

export function createMpLoginFake(phone: PhoneNumberResult, loginResult: MpLoginResult | 'fail' = { errMsg: 'login:ok', code: 'mp-login-code' }): MpLoginFake {
  const fake: MpLoginFake = {
    phone,
    loginResult,
    phoneTaps: 0,
    logins: 0,
    getPhoneNumber() {
      fake.phoneTaps++
      return Promise.resolve(fake.phone)
    },
    login() {
      fake.logins++
      const r = fake.loginResult
      return r === 'fail' ? Promise.reject({ errMsg: 'login:fail' }) : Promise.resolve(r)
    },
  }
  return fake
}
