import { randomBytes, randomInt, scryptSync } from 'node:crypto'
import type { RouteModule } from '../app'
import { addUser, issueToken, store, type ServerState, type User } from '../context'

/**
 * Sign-in: picture captcha, SMS codes, the SMS, one-click, mini-program and guest logins (the user centre
 * answers in shell-state, the profile update in licence). The SMS code is never sent to the app: it goes
 * to this server's console (so a person trying the app can sign in) and to a value only the tests read.
 */

/** Service number shown by the app when an account has reached its device limit. */
export const SERVICE_PHONE = '400-000-0000'
/** Devices one account may be used on. */
export const DEVICE_LIMIT = 3
const CAPTCHA_TTL_MS = 10 * 60_000
export const SMS_TTL_MS = 5 * 60_000
const SMS_INTERVAL_MS = 60_000
/** Wrong answers a sent code takes before it is burnt (six digits are otherwise guessed in minutes). */
export const SMS_MAX_TRIES = 5

/** Never part of a record sent back as the user's data (the login reply adds the token itself). */
const PRIVATE = new Set(['token', 'tab', 'tab_car_type'])

const MOBILE = /^1\d{10}$/

interface Captcha {
  code: string
  at: number
}
export interface SmsCode {
  code: string
  at: number
  wrong: number
}

/** The SMS codes on their way, by phone: the sign-in's store, which the staff lookup reads too. */
export function smsCodeStore(state: ServerState): Map<string, SmsCode> {
  return store(state, 'smsCodes', () => new Map<string, SmsCode>())
}

function now(): number {
  return Date.now()
}

export function publicRecord(u: User): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(u)) if (!PRIVATE.has(k)) out[k] = v
  return out
}

/** Salted password hashes by user id; never part of a user record. */
export function passwords(state: ServerState): Map<number, string> {
  return store(state, 'passwords', () => new Map<number, string>())
}

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): string {
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`
}

export function passwordMatches(stored: string | undefined, password: string): boolean {
  if (!stored) return false
  const [salt] = stored.split(':')
  return hashPassword(password, salt) === stored
}

function findByPhone(state: ServerState, phone: string): User | undefined {
  for (const u of state.users.values()) if (u.phone === phone && Number(u.leixing) !== 2) return u
  return undefined
}

function newAccount(state: ServerState, phone: string): User {
  return addUser(state, {
    phone,
    nickname: '',
    avatar: '',
    sex: 1,
    baoming: 2,
    caozuo: 0,
    pid: 0,
    created_at: new Date().toISOString().slice(0, 19).replace('T', ' '),
  })
}

/** Devices each account has signed in on, by user id (kept apart from the record the app is sent). */
export function accountDevices(state: ServerState): Map<number, string[]> {
  return store(state, 'accountDevices', () => new Map<number, string[]>())
}

/** A known device always passes; a new one only while the account is under the limit. */
function admitDevice(state: ServerState, user: User, deviceCode: string): boolean {
  const devices = accountDevices(state).get(user.id) ?? []
  if (!deviceCode || devices.includes(deviceCode)) return true
  if (devices.length >= DEVICE_LIMIT) return false
  accountDevices(state).set(user.id, [...devices, deviceCode])
  return true
}

function loginReply(state: ServerState, user: User): { code: number; message: string; data: Record<string, unknown> } {
  // Every sign-in gets a login of its own; the other devices keep theirs.
  const token = issueToken(state, user)
  return {
    code: 200,
    message: '登录成功',
    data: { ...publicRecord(user), token, baoming: user.baoming ?? 0, caozuo: user.caozuo ?? 0, level: user.level ?? 1 },
  }
}

function deviceLimit() {
  return { code: -121, message: `您登录的设备已超过${DEVICE_LIMIT}台`, data: { phone: SERVICE_PHONE } }
}

/** The account behind a phone number, made on its first login. */
function signInByPhone(state: ServerState, phone: string, deviceCode: string) {
  const user = findByPhone(state, phone) ?? newAccount(state, phone)
  if (!admitDevice(state, user, deviceCode)) return deviceLimit()
  return loginReply(state, user)
}

// ---- the captcha picture: digits drawn as strokes (no text the picture could be read from) ----

const SEGMENTS: Record<string, string> = {
  // a b c d e f g of a seven-segment digit
  '0': 'abcdef',
  '1': 'bc',
  '2': 'abged',
  '3': 'abgcd',
  '4': 'fgbc',
  '5': 'afgcd',
  '6': 'afgedc',
  '7': 'abc',
  '8': 'abcdefg',
  '9': 'abcdfg',
}
const SEG_LINES: Record<string, [number, number, number, number]> = {
  a: [0, 0, 1, 0],
  b: [1, 0, 1, 1],
  c: [1, 1, 1, 2],
  d: [0, 2, 1, 2],
  e: [0, 1, 0, 2],
  f: [0, 0, 0, 1],
  g: [0, 1, 1, 1],
}

export function captchaSvg(code: string): string {
  const w = 140
  const h = 60
  const parts: string[] = []
  for (let i = 0; i < 4; i++) {
    const y1 = randomInt(5, h - 5)
    const y2 = randomInt(5, h - 5)
    parts.push(`<line x1="0" y1="${y1}" x2="${w}" y2="${y2}" stroke="#c8d3e0" stroke-width="1.5"/>`)
  }
  ;[...code].forEach((ch, i) => {
    const x0 = 14 + i * 30 + randomInt(0, 4)
    const y0 = 12 + randomInt(0, 5)
    const sx = 16
    const sy = 17
    const slant = randomInt(-3, 4)
    const colour = ['#1f4e8c', '#8c2f1f', '#2f6b2f', '#5a2f8c'][i % 4]
    for (const s of SEGMENTS[ch] ?? '') {
      const [ax, ay, bx, by] = SEG_LINES[s]!
      const x1 = x0 + ax * sx - ay * slant
      const x2 = x0 + bx * sx - by * slant
      parts.push(`<line x1="${x1}" y1="${y0 + ay * sy}" x2="${x2}" y2="${y0 + by * sy}" stroke="${colour}" stroke-width="3" stroke-linecap="round"/>`)
    }
  })
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="#f2f5f9"/>${parts.join('')}</svg>`
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}

const routes: RouteModule = (r) => {
  const captchas = () => store(r.state, 'captchas', () => new Map<string, Captcha>())
  const smsCodes = () => smsCodeStore(r.state)
  /** Carrier one-click tokens (access_token → phone) and mini-program phone codes (phonecode → phone). */
  const carrier = () => store(r.state, 'carrierTokens', () => new Map<string, string>())
  const mpPhones = () => store(r.state, 'mpPhoneCodes', () => new Map<string, string>())

  r.api('getcaptcha', () => {
    const code = String(randomInt(0, 10000)).padStart(4, '0')
    const hash = randomBytes(12).toString('hex')
    captchas().set(hash, { code, at: now() })
    r.state.testOnly.set('captcha', code)
    return { code: 200, message: 'ok', data: { img: captchaSvg(code), hash } }
  })

  r.api('sendCode', ({ body, user }) => {
    const mobile = String(body.mobile ?? '')
    if (!MOBILE.test(mobile)) return { code: 0, message: '手机号不正确', data: null }
    // A signed-in user asking for a code to their own phone (the password page) needs no picture; any
    // other phone does, so the endpoint cannot be used to send texts to a list of numbers.
    const ownPhone = !body.hash && !!user && Number(user.leixing) !== 2 && user.phone === mobile
    if (!ownPhone) {
      const hash = String(body.hash ?? '')
      const c = captchas().get(hash)
      // One answer per picture, right or wrong: a solved picture must not send codes to a list of phones,
      // and a wrong answer must not leave the picture open to the next guess.
      captchas().delete(hash)
      if (!c || now() - c.at > CAPTCHA_TTL_MS) return { code: 0, message: '图形验证码已失效，请点击图片刷新', data: null }
      if (String(body.captcha ?? '').trim() !== c.code) return { code: 0, message: '图形验证码错误', data: null }
    }
    const last = smsCodes().get(mobile)
    if (last && now() - last.at < SMS_INTERVAL_MS) return { code: 0, message: '发送过于频繁，请稍后再试', data: null }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    smsCodes().set(mobile, { code, at: now(), wrong: 0 })
    r.state.testOnly.set(`sms:${mobile}`, code)
    r.state.testOnly.set('sms', code)
    // The stand-in has no SMS gateway: whoever runs it reads the code here.
    console.log(`[stand-in SMS] code for ${mobile}: ${code}`)
    return { code: 200, message: '发送成功', data: null }
  })

  r.api('login', ({ body }) => {
    const phone = String(body.phone ?? '')
    if (!MOBILE.test(phone)) return { code: 0, message: '请输入正确的手机号', data: null }
    const sent = smsCodes().get(phone)
    if (!sent || now() - sent.at > SMS_TTL_MS) return { code: 0, message: '验证码已失效，请重新获取', data: null }
    if (String(body.code ?? '').trim() !== sent.code) {
      sent.wrong += 1
      if (sent.wrong < SMS_MAX_TRIES) return { code: 0, message: '验证码错误', data: null }
      smsCodes().delete(phone)
      return { code: 0, message: '验证码错误次数过多，请重新获取', data: null }
    }
    const reply = signInByPhone(r.state, phone, String(body.device_code ?? ''))
    // A code signs in once; a refused device keeps it so the learner can retry from an allowed phone.
    if (reply.code === 200) smsCodes().delete(phone)
    return reply
  })

  // The password of the signed-in user, set with a code sent to that user's own phone. Only a salted hash
  // is kept, apart from the user record.
  r.api('changePwd', ({ body, user }) => {
    const phone = String(body.phone ?? '')
    if (!user || Number(user.leixing) === 2) return { code: 0, message: '请先登录', data: null }
    if (!MOBILE.test(phone)) return { code: 0, message: '手机格式不正确', data: null }
    if (phone !== user.phone) return { code: 0, message: '只能修改本人手机号的密码', data: null }
    const password = String(body.password ?? '')
    if (password.length !== 6) return { code: 0, message: '密码必须为6位', data: null }
    if (String(body.password2 ?? '') !== password) return { code: 0, message: '两次密码不一致', data: null }
    const sent = smsCodes().get(phone)
    if (!sent || now() - sent.at > SMS_TTL_MS) return { code: 0, message: '验证码已失效，请重新获取', data: null }
    if (String(body.code ?? '').trim() !== sent.code) {
      sent.wrong += 1
      if (sent.wrong < SMS_MAX_TRIES) return { code: 0, message: '验证码错误', data: null }
      smsCodes().delete(phone)
      return { code: 0, message: '验证码错误次数过多，请重新获取', data: null }
    }
    smsCodes().delete(phone)
    passwords(r.state).set(user.id, hashPassword(password))
    return { code: 200, message: '设置成功', data: null }
  })

  r.api('univerifyLogin', ({ body }) => {
    const phone = carrier().get(String(body.access_token ?? ''))
    if (!phone || !body.openid) return { code: 0, message: '一键登录校验失败，请使用验证码登录', data: null }
    return signInByPhone(r.state, phone, String(body.device_code ?? ''))
  })

  r.api('getmobile', ({ body }) => {
    const phone = mpPhones().get(String(body.phonecode ?? ''))
    if (!phone || !body.code) return { code: 0, message: '获取手机号失败', data: null }
    return signInByPhone(r.state, phone, String(body.device_code ?? ''))
  })

  r.api('youkeLogin', ({ body }) => {
    const device = String(body.device_code ?? '')
    if (!device) return { code: 0, message: '缺少设备码', data: null }
    let guest = [...r.state.users.values()].find((u) => Number(u.leixing) === 2 && u.device_code === device)
    if (!guest) guest = addUser(r.state, { phone: '', leixing: 2, level: 1, nickname: '', device_code: device, baoming: 0, caozuo: 0 })
    return { code: 200, message: 'ok', data: { ...publicRecord(guest), token: issueToken(r.state, guest) } }
  })
}

export default routes
