import type { LoginWindowStyle, OneClickAuthResult, OneClickLoginService, PreLoginFailure } from './oneClickLogin'

/** A scripted carrier service for tests: plays a pre-login result and the login window's answer. */
export interface OneClickScript {
  /** 'ok', or the failure the pre-login reports. */
  preLogin: 'ok' | PreLoginFailure
  /** What the window answers: the carrier's result, or a failure code (30002, 30003, 30006, …). */
  window?: OneClickAuthResult | number
}

export interface OneClickFake extends OneClickLoginService {
  script: OneClickScript
  preLogins: number
  windows: LoginWindowStyle[]
  closes: number
}

export function createOneClickFake(script: OneClickScript): OneClickFake {
  const fake: OneClickFake = {
    script,
    preLogins: 0,
    windows: [],
    closes: 0,
    preLogin() {
      fake.preLogins++
      const p = fake.script.preLogin
      return p === 'ok' ? Promise.resolve() : Promise.reject(p)
    },
    login(style) {
      fake.windows.push(style)
      const w = fake.script.window
      if (w === undefined) return new Promise(() => {})
      if (typeof w === 'number') return Promise.reject({ code: w, errMsg: `login:fail ${w}` })
      return Promise.resolve({ authResult: w })
    },
    close() {
      fake.closes++
    },
  }
  return fake
}
