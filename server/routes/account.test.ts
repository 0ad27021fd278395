// @vitest-environment node
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import type { ServerState } from '../context'

/**
 * Both are replaced before each test, so accounts, codes and counters from one test cannot reach
 * the next.
 */
let app: FastifyInstance
let state: ServerState

/**
 * Goes through inject, so no port is opened. It returns the JSON body, whose code field carries
 * the outcome; the HTTP status is not looked at. The empty default token stands for a caller who
 * is not signed in.
 */
async function call(path: string, body: Record<string, unknown> = {}, token = '') {
  const res = await app.inject({ method: 'POST', url: `/${path}`, payload: body, headers: { token } })
  return res.json() as { code: number; message?: string; data: any }
}

/**
 * Walks the whole sign-in: picture, text message, then code. The two answers are read from
 * testOnly because the replies do not carry them. The send reply is not checked, so a refused send
 * shows up only in the result of the last call.
 */
async function smsLogin(phone: string, device = 'dev-1') {
  const cap = await call('pcapi/user/getcaptcha')
  await call('api/sms/send', { mobile: phone, captcha: state.testOnly.get('captcha'), hash: cap.data.hash })
  return call('pcapi/user/smsyzm', { phone, code: state.testOnly.get(`sms:${phone}`), duankou: 2, device_code: device, type: 1 })
}

beforeEach(async () => {
  // Keeps the output quiet and also records it: the first test looks for the SMS code among the
  // logged lines.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  ;({ app, state } = await buildServer({ distDir: '/nonexistent' }))
})
afterEach(async () => {
  // The server closes while the console is still muted; the real one comes back afterwards.
  await app.close()
  vi.restoreAllMocks()
})

describe('stand-in sign-in', () => {
  it('gives a captcha picture without its code, and sends an SMS code only for the right answer', async () => {
    const cap = await call('pcapi/user/getcaptcha')
    // testOnly holds the answer of the latest picture, so it has to be read before another picture
    // is asked for.
    const code = String(state.testOnly.get('captcha'))
    expect(cap.data.img).toMatch(/^data:image\/svg\+xml;base64,/)
    // The decoded SVG has no text element, so the code cannot simply be read out of the markup.
    expect(Buffer.from(cap.data.img.split(',')[1], 'base64').toString()).not.toContain('<text')
    expect(JSON.stringify(cap)).not.toContain(`"${code}"`)
    expect((await call('api/sms/send', { mobile: '13912345678', captcha: 'x', hash: cap.data.hash })).code).toBe(0)
    // The wrong answer burnt that picture: even its right answer is refused now.
    expect(await call('api/sms/send', { mobile: '13912345678', captcha: code, hash: cap.data.hash })).toMatchObject({ code: 0, message: '图形验证码已失效，请点击图片刷新' })
    // A new picture is needed here because the failed attempt used up the first one.
    const next = await call('pcapi/user/getcaptcha')
    const sent = await call('api/sms/send', { mobile: '13912345678', captcha: state.testOnly.get('captcha'), hash: next.data.hash })
    expect(sent).toMatchObject({ code: 200, data: null })
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining(String(state.testOnly.get('sms:13912345678'))))
  })

  it('sends one code per solved captcha: the same answer cannot reach a second phone', async () => {
    const cap = await call('pcapi/user/getcaptcha')
    const code = state.testOnly.get('captcha')
    expect((await call('api/sms/send', { mobile: '13912345678', captcha: code, hash: cap.data.hash })).code).toBe(200)
    expect((await call('api/sms/send', { mobile: '13912345679', captcha: code, hash: cap.data.hash })).code).toBe(0)
    // The refusal comes before a code is made for the second phone, not just before it is
    // reported.
    expect(state.testOnly.has('sms:13912345679')).toBe(false)
  })

  it('burns a code after five wrong tries, so the right one no longer signs in', async () => {
    const cap = await call('pcapi/user/getcaptcha')
    await call('api/sms/send', { mobile: '13912345678', captcha: state.testOnly.get('captcha'), hash: cap.data.hash })
    const right = String(state.testOnly.get('sms:13912345678'))
    // The code is random, so the wrong guess is picked to differ from it: if it happens to be
    // 000000, 111111 is used.
    const wrong = right === '000000' ? '111111' : '000000'
    const replies = []
    for (let i = 0; i < 5; i++) replies.push((await call('pcapi/user/smsyzm', { phone: '13912345678', code: wrong, device_code: 'd' })).message)
    // The fifth wrong try is the one that burns the code, and its message says so; the first four
    // only report a wrong code.
    expect(replies).toEqual(['验证码错误', '验证码错误', '验证码错误', '验证码错误', '验证码错误次数过多，请重新获取'])
    expect((await call('pcapi/user/smsyzm', { phone: '13912345678', code: right, device_code: 'd' })).code).toBe(0)
  })

  it('four wrong tries leave the code good, and a code signs in only once', async () => {
    const cap = await call('pcapi/user/getcaptcha')
    await call('api/sms/send', { mobile: '13912345678', captcha: state.testOnly.get('captcha'), hash: cap.data.hash })
    const right = String(state.testOnly.get('sms:13912345678'))
    const wrong = right === '000000' ? '111111' : '000000'
    // One try below the limit, so the code must still work on the next call and then be spent by
    // it.
    for (let i = 0; i < 4; i++) await call('pcapi/user/smsyzm', { phone: '13912345678', code: wrong, device_code: 'd' })
    expect((await call('pcapi/user/smsyzm', { phone: '13912345678', code: right, device_code: 'd' })).code).toBe(200)
    expect((await call('pcapi/user/smsyzm', { phone: '13912345678', code: right, device_code: 'd' })).code).toBe(0)
  })

  it('makes a new random login at every sign-in, 32 bytes each, and the user record never carries it', async () => {
    // The first user exists as soon as the server is built, and its token must be random like the
    // others.
    const seeded = [...state.users.values()][0]!
    expect(seeded.token).toMatch(/^[0-9a-f]{64}$/)
    expect(seeded.token).not.toBe('seed-token-learner')
    const a = await smsLogin('13912345678', 'a')
    // Changes the kept records in place, through the store's name, so the server sees the new time
    // at the second sign-in.
    for (const s of state.stores.get('smsCodes') as Map<string, { at: number }>) s[1].at = 0
    const b = await smsLogin('13912345678', 'b')
    expect(a.data.token).toMatch(/^[0-9a-f]{64}$/)
    expect(b.data.token).toMatch(/^[0-9a-f]{64}$/)
    expect(a.data.token).not.toBe(b.data.token)
    // Both devices stay signed in.
    for (const t of [a.data.token, b.data.token]) {
      const info = await call('api/user/center', {}, t)
      expect(info.code).toBe(200)
      // Searches the whole reply for the token's value, which would also catch it under another
      // field name.
      expect(JSON.stringify(info)).not.toContain(t)
      expect(info.data).not.toHaveProperty('token')
    }
  })

  it('registers a new number as a new account, then signs it in as it is', async () => {
    const first = await smsLogin('13912345678')
    expect(first.code).toBe(200)
    expect(first.data).toMatchObject({ phone: '13912345678', baoming: 2, caozuo: 0, level: 1, token: expect.any(String) })
    const token = first.data.token
    // level is sent along with fields a user may change. The reply is still a success, but the
    // next read shows level at 1 while the nickname, sex and baoming have changed.
    expect((await call('api/user/user_update', { nickname: '小明', sex: 2, level: 4, baoming: 0 }, token)).code).toBe(200)
    const info = await call('api/user/center', {}, token)
    expect(info.data).toMatchObject({ nickname: '小明', sex: 2, level: 1, baoming: 0 })
    const again = await smsLogin('13912345678')
    // The same id and the kept baoming of 0 show that the second sign-in found the account; a new
    // one would start at 2.
    expect(again.data).toMatchObject({ id: first.data.id, baoming: 0 })
  })

  it('refuses a wrong or used code', async () => {
    await smsLogin('13912345678')
    // Fails either way: 000000 is a wrong guess, or it equals the real code, which the sign-in
    // above has spent.
    expect((await call('pcapi/user/smsyzm', { phone: '13912345678', code: '000000', device_code: 'd' })).code).toBe(0)
  })

  it('refuses a fourth device with the service number', async () => {
    for (const d of ['a', 'b', 'c']) expect((await smsLogin('13912345678', d)).code).toBe(200)
    for (const s of state.stores.get('smsCodes') as Map<string, { at: number }>) s[1].at = 0
    const fourth = await smsLogin('13912345678', 'd')
    // Three different device codes fill the allowance. The fourth gets its own code, -121, with a
    // phone number in the data for the app to show.
    expect(fourth).toMatchObject({ code: -121, data: { phone: expect.any(String) } })
  })

  it('a guest login is kept per device', async () => {
    const a = await call('api/youke_login_mobile', { device_code: 'web-1' })
    const b = await call('api/youke_login_mobile', { device_code: 'web-1' })
    expect(a.data).toMatchObject({ leixing: 2, token: expect.any(String) })
    // The same device code leads back to the same account instead of making a second guest.
    expect(b.data.id).toBe(a.data.id)
  })
})

describe('stand-in password change', () => {
  it('sends a code without a picture only to the signed-in user’s own phone and sets a hashed password with it', async () => {
    const { passwords, passwordMatches } = await import('./account')
    const login = await smsLogin('13912340001')
    const token = login.data.token
    // Without a picture, the sender must be signed in and the number must be their own. The first
    // call breaks the second condition, the next one the first, and the third meets both.
    expect((await call('api/sms/send', { mobile: '13912340002' }, token)).code).toBe(0)
    expect((await call('api/sms/send', { mobile: '13912340001' })).code).toBe(0)
    expect((await call('api/sms/send', { mobile: '13912340001' }, token)).code).toBe(200)
    const code = String(state.testOnly.get('sms:13912340001'))
    // A request that would succeed. Each case below changes one thing about it, so the expected
    // message points at exactly one rule.
    const base = { phone: '13912340001', code, password: '123456', password2: '123456', type: 1 }
    const cases: [Record<string, unknown>, string][] = [
      [{ phone: '13912340002' }, '只能修改本人手机号的密码'],
      [{ password: '12345', password2: '12345' }, '密码必须为6位'],
      [{ password2: '654321' }, '两次密码不一致'],
      [{ code: '000000' === code ? '111111' : '000000' }, '验证码错误'],
    ]
    // These refusals leave the code usable, including the one wrong guess among them, since the
    // same code succeeds further down.
    for (const [change, message] of cases) expect(await call('pcapi/user/passup', { ...base, ...change }, token)).toMatchObject({ code: 0, message })
    expect((await call('pcapi/user/passup', base)).code).not.toBe(200)
    expect((await call('pcapi/user/passup', base, token)).code).toBe(200)
    // Passwords are kept in a store of their own, by user id. The checks that follow show that the
    // digits are not in the stored text and that the stored text is not in any user record.
    const stored = passwords(state).get(login.data.id)!
    expect(stored).not.toContain('123456')
    expect(passwordMatches(stored, '123456')).toBe(true)
    expect(JSON.stringify([...state.users.values()])).not.toContain(stored)
    // A code sets one password.
    expect((await call('pcapi/user/passup', base, token)).code).toBe(0)
  })
})

describe('stand-in limits on codes, pictures and guests', () => {
  // Solves a fresh picture for every text, so a refusal here comes from the sending limits and not
  // from a used picture.
  async function send(phone: string) {
    const cap = await call('pcapi/user/getcaptcha')
    return call('api/sms/send', { mobile: phone, captcha: state.testOnly.get('captcha'), hash: cap.data.hash })
  }
  // Date.now() already gives the moved time, so repeated calls add up.
  const later = (ms: number) => vi.setSystemTime(Date.now() + ms)
  afterEach(() => {
    // Runs after each test of this group, even a failed one, so a moved clock does not leak into
    // later tests.
    vi.useRealTimers()
  })

  it('a burnt code reopens nothing: the wait and the day’s budget of texts hold', async () => {
    // Only Date is faked. Real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    expect((await send('13912345678')).code).toBe(200)
    const right = String(state.testOnly.get('sms:13912345678'))
    const wrong = right === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i++) await call('pcapi/user/smsyzm', { phone: '13912345678', code: wrong, device_code: 'd' })
    // No time has passed since the first text, so burning its code must not have cleared the wait
    // between texts.
    expect(await send('13912345678')).toMatchObject({ code: 0, message: '发送过于频繁，请稍后再试' })
    const { SMS_DAILY_PER_PHONE } = await import('./account')
    // Starts at 1 because the send above already used one of the day's texts. Each step of 61
    // seconds gets past the wait, leaving the daily budget as the only limit in play.
    for (let i = 1; i < SMS_DAILY_PER_PHONE; i++) {
      later(61_000)
      expect((await send('13912345678')).code).toBe(200)
    }
    // Without this step the refusal could be the one for sending too often, and the daily limit
    // would not be tested.
    later(61_000)
    expect(await send('13912345678')).toMatchObject({ code: 0, message: '今日验证码发送次数已达上限，请明天再试' })
    // A day on, the number may be sent texts again.
    later(24 * 60 * 60_000)
    expect((await send('13912345678')).code).toBe(200)
  })

  it('counts wrong codes by number across codes, and one address’s texts over all numbers', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { SMS_DAILY_WRONG, SMS_DAILY_PER_ADDRESS } = await import('./account')
    let wrongs = 0
    while (wrongs < SMS_DAILY_WRONG) {
      later(61_000)
      await send('13912345678')
      // A code takes five wrong tries at most, so each round asks for a new one. The second
      // condition stops exactly at the limit: a limit of 12 would take rounds of 5, 5 and 2.
      for (let i = 0; i < 5 && wrongs < SMS_DAILY_WRONG; i++, wrongs++) await call('pcapi/user/smsyzm', { phone: '13912345678', code: 'x', device_code: 'd' })
    }
    later(61_000)
    await send('13912345678')
    const right = String(state.testOnly.get('sms:13912345678'))
    // The code is new and right, yet refused: the wrong tries are counted for the number and
    // outlive each code.
    expect(await call('pcapi/user/smsyzm', { phone: '13912345678', code: right, device_code: 'd' })).toMatchObject({ code: 0, message: '验证码错误次数过多，请明天再试' })
    let sent = 0
    for (let n = 0; sent < SMS_DAILY_PER_ADDRESS + 1 && n < 60; n++) {
      // Four seconds apart means about 15 pictures a minute, which spreads out the requests for
      // pictures as well as the texts.
      later(4_000)
      // Each round uses another number, such as 13912340007 for n = 7, so no single number's
      // budget can stop the loop.
      if ((await send(`1391234${String(n).padStart(4, '0')}`)).code === 200) sent++
      else break
    }
    // An upper bound rather than an exact count, because the texts sent in the first half came
    // from the same address and used part of its budget.
    expect(sent).toBeLessThanOrEqual(SMS_DAILY_PER_ADDRESS)
    expect((await send('13700000000')).message).toBe('今日验证码发送次数已达上限，请明天再试')
  })

  it('gives one address a few pictures a minute and drops those nobody answered in time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { CAPTCHAS_PER_MINUTE } = await import('./account')
    for (let i = 0; i < CAPTCHAS_PER_MINUTE; i++) expect((await call('pcapi/user/getcaptcha')).code).toBe(200)
    expect(await call('pcapi/user/getcaptcha')).toMatchObject({ code: 0, message: '请求过于频繁，请稍后再试' })
    // The refused request left no picture behind in the store.
    expect((state.stores.get('captchas') as Map<string, unknown>).size).toBe(CAPTCHAS_PER_MINUTE)
    later(11 * 60_000)
    expect((await call('pcapi/user/getcaptcha')).code).toBe(200)
    // Asking for a new picture clears out the expired ones, so only the new one remains.
    expect((state.stores.get('captchas') as Map<string, unknown>).size).toBe(1)
  })

  it('makes a few new guests an hour for one address; a known device always gets its guest back', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { GUESTS_PER_HOUR } = await import('./account')
    for (let i = 0; i < GUESTS_PER_HOUR; i++) expect((await call('api/youke_login_mobile', { device_code: `web-${i}` })).code).toBe(200)
    expect(await call('api/youke_login_mobile', { device_code: 'web-new' })).toMatchObject({ code: 0, message: '游客登录过于频繁，请稍后再试' })
    // The hour's allowance is used up at this point, but web-0 already has a guest and so does not
    // count as a new one.
    expect((await call('api/youke_login_mobile', { device_code: 'web-0' })).code).toBe(200)
    expect((await call('api/youke_login_mobile', { device_code: 'x'.repeat(65) })).code).toBe(0)
    later(61 * 60_000)
    // The device refused above gets its guest once the hour has passed, so the earlier refusal did
    // not stick to it.
    expect((await call('api/youke_login_mobile', { device_code: 'web-new' })).code).toBe(200)
  })
})
