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
/** Pictures one client address may ask for a minute, and pictures kept unanswered at once. */
export const CAPTCHAS_PER_MINUTE = 20
export const CAPTCHA_LIMIT = 10_000
/** New guest accounts one client address may make an hour; the longest device code taken. */
export const GUESTS_PER_HOUR = 10
const DEVICE_CODE_MAX = 64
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

/** Texts one number may be sent a day, and one client address may ask for. */
export const SMS_DAILY_PER_PHONE = 10
export const SMS_DAILY_PER_ADDRESS = 30
/** Wrong codes one number may take a day, whichever code they were meant for. */
export const SMS_DAILY_WRONG = 20
const DAY_MS = 24 * 60 * 60_000
const HISTORY_LIMIT = 100_000

/**
 * What a number and a client address have been sent and have guessed: kept apart from the current code, so
 * that burning or using a code resets neither the interval nor the day's budgets.
 */
interface SmsHistory {
  sends: number[]
  wrong: number[]
  /** When the interval before the next text ends. */
  nextAt: number
}

export function smsHistoryStore(state: ServerState): Map<string, SmsHistory> {
  return store(state, 'smsHistory', () => new Map<string, SmsHistory>())
}

function history(state: ServerState, key: string): SmsHistory {
  const all = smsHistoryStore(state)
  let h = all.get(key)
  const since = now() - DAY_MS
  if (!h) {
    // Numbers and addresses with nothing left in the day drop out before the store grows past its size.
    if (all.size >= HISTORY_LIMIT) {
      for (const [k, v] of all) if (v.nextAt < now() && !v.sends.some((t) => t > since) && !v.wrong.some((t) => t > since)) all.delete(k)
    }
    all.set(key, (h = { sends: [], wrong: [], nextAt: 0 }))
  }
  h.sends = h.sends.filter((t) => t > since)
  h.wrong = h.wrong.filter((t) => t > since)
  return h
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

// ---- the captcha picture: hand-drawn digits, each warped, turned and crowding its neighbours, under noise
// curves of the glyphs' own colours and stroke, so that no segment table or colour split reads it ----

/** Each digit as strokes of a pen on a 10×16 grid (quadratic curves where the digit is round). */
const GLYPHS: Record<string, string[]> = {
  '0': ['M5 1 Q0 1 0 8 Q0 15 5 15 Q10 15 10 8 Q10 1 5 1'],
  '1': ['M2 4 L6 1 L6 15', 'M2 15 L10 15'],
  '2': ['M1 4 Q2 1 5 1 Q9 1 9 5 Q9 8 1 15 L10 15'],
  '3': ['M1 2 Q5 0 8 2 Q10 6 4 7 Q10 8 9 12 Q7 16 1 14'],
  '4': ['M7 15 L7 1 L0 11 L10 11'],
  '5': ['M9 1 L2 1 L1 7 Q4 5 7 6 Q10 8 9 12 Q7 16 1 14'],
  '6': ['M8 1 Q2 2 1 9 Q1 15 5 15 Q9 15 9 11 Q9 7 5 7 Q2 7 1 10'],
  '7': ['M0 1 L10 1 Q6 6 4 15'],
  '8': ['M5 7 Q1 6 1 4 Q1 1 5 1 Q9 1 9 4 Q9 6 5 7 Q0 8 0 11 Q0 15 5 15 Q10 15 10 11 Q10 8 5 7'],
  '9': ['M9 6 Q8 9 5 9 Q1 9 1 5 Q1 1 5 1 Q9 1 9 6 Q9 13 2 15'],
}

const rand = (a: number, b: number) => a + Math.random() * (b - a)

export function captchaSvg(code: string): string {
  const w = 140
  const h = 60
  const ink = ['#2b4a7a', '#6b2f3a', '#35602f', '#4f3a7a', '#7a5a22']
  const pick = () => ink[randomInt(0, ink.length)]!
  const parts: string[] = []
  // A wave that bends every stroke of the picture alike.
  const amp = rand(2, 4)
  const period = rand(30, 50)
  const phase = rand(0, Math.PI * 2)
  const warp = (x: number, y: number) => [x, y + amp * Math.sin(x / period * Math.PI * 2 + phase)] as const
  const warped = (d: string, tx: (x: number, y: number) => readonly [number, number]) =>
    d.replace(/(-?\d+(?:\.\d+)?) (-?\d+(?:\.\d+)?)/g, (_, x, y) => {
      const [px, py] = tx(Number(x), Number(y))
      const [qx, qy] = warp(px, py)
      return `${qx.toFixed(1)} ${qy.toFixed(1)}`
    })
  let x = rand(10, 20)
  for (const ch of code) {
    const angle = (rand(-25, 25) * Math.PI) / 180
    const sx = rand(2.2, 2.8)
    const sy = rand(2.0, 2.4)
    const ox = x
    const oy = rand(8, 14)
    const cos = Math.cos(angle)
    const sin = Math.sin(angle)
    // Turn about the glyph's middle, then scale and place it.
    const tx = (gx: number, gy: number) => {
      const dx = (gx - 5) * sx
      const dy = (gy - 8) * sy
      return [ox + 5 * sx + dx * cos - dy * sin, oy + 8 * sy + dx * sin + dy * cos] as const
    }
    const colour = pick()
    const width = rand(2.4, 3.4).toFixed(1)
    for (const d of GLYPHS[ch] ?? []) parts.push(`<path d="${warped(d, tx)}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`)
    // The next digit starts inside this one's box now and then.
    x += 10 * sx + rand(-6, 2)
  }
  // Curves of the same ink and weight as the digits, crossing them.
  for (let i = 0; i < 3; i++) {
    const d = `M${rand(0, 20).toFixed(1)} ${rand(10, 50).toFixed(1)} Q${rand(40, 100).toFixed(1)} ${rand(-10, 70).toFixed(1)} ${rand(120, 140).toFixed(1)} ${rand(10, 50).toFixed(1)}`
    parts.push(`<path d="${d}" fill="none" stroke="${pick()}" stroke-width="${rand(1.5, 2.8).toFixed(1)}" stroke-linecap="round"/>`)
  }
  for (let i = 0; i < 40; i++) parts.push(`<circle cx="${rand(0, w).toFixed(1)}" cy="${rand(0, h).toFixed(1)}" r="${rand(0.5, 1.6).toFixed(1)}" fill="${pick()}"/>`)
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="#eef2f6"/>${parts.join('')}</svg>`
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}

const routes: RouteModule = (r) => {
  const captchas = () => store(r.state, 'captchas', () => new Map<string, Captcha>())
  const smsCodes = () => smsCodeStore(r.state)
  /** Carrier one-click tokens (access_token → phone) and mini-program phone codes (phonecode → phone). */
  const carrier = () => store(r.state, 'carrierTokens', () => new Map<string, string>())
  const mpPhones = () => store(r.state, 'mpPhoneCodes', () => new Map<string, string>())

  r.api('getcaptcha', ({ req }) => {
    const asks = history(r.state, `captcha:${req.ip}`)
    asks.sends = asks.sends.filter((t) => now() - t < 60_000)
    if (asks.sends.length >= CAPTCHAS_PER_MINUTE) return { code: 0, message: '请求过于频繁，请稍后再试', data: null }
    asks.sends.push(now())
    // Pictures nobody answered go when they expire, and the oldest go first past the store's size.
    const all = captchas()
    for (const [hash, c] of all) if (now() - c.at > CAPTCHA_TTL_MS) all.delete(hash)
    while (all.size >= CAPTCHA_LIMIT) all.delete(all.keys().next().value!)
    const code = String(randomInt(0, 10000)).padStart(4, '0')
    const hash = randomBytes(12).toString('hex')
    captchas().set(hash, { code, at: now() })
    r.state.testOnly.set('captcha', code)
    return { code: 200, message: 'ok', data: { img: captchaSvg(code), hash } }
  })

  r.api('sendCode', ({ body, user, req }) => {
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
    const byPhone = history(r.state, `phone:${mobile}`)
    const byAddress = history(r.state, `ip:${req.ip}`)
    if (now() < byPhone.nextAt) return { code: 0, message: '发送过于频繁，请稍后再试', data: null }
    if (byPhone.sends.length >= SMS_DAILY_PER_PHONE || byAddress.sends.length >= SMS_DAILY_PER_ADDRESS) {
      return { code: 0, message: '今日验证码发送次数已达上限，请明天再试', data: null }
    }
    byPhone.sends.push(now())
    byAddress.sends.push(now())
    byPhone.nextAt = now() + SMS_INTERVAL_MS
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    smsCodes().set(mobile, { code, at: now(), wrong: 0 })
    r.state.testOnly.set(`sms:${mobile}`, code)
    r.state.testOnly.set('sms', code)
    // The stand-in has no SMS gateway: whoever runs it reads the code here.
    console.log(`[stand-in SMS] code for ${mobile}: ${code}`)
    return { code: 200, message: '发送成功', data: null }
  })

  /** The refusal for a code that does not sign `phone` in, or null when it is the live code. */
  function checkCode(phone: string, given: unknown) {
    const h = history(r.state, `phone:${phone}`)
    if (h.wrong.length >= SMS_DAILY_WRONG) return { code: 0, message: '验证码错误次数过多，请明天再试', data: null }
    const sent = smsCodes().get(phone)
    if (!sent || now() - sent.at > SMS_TTL_MS) return { code: 0, message: '验证码已失效，请重新获取', data: null }
    if (String(given ?? '').trim() === sent.code) return null
    h.wrong.push(now())
    sent.wrong += 1
    if (sent.wrong < SMS_MAX_TRIES) return { code: 0, message: '验证码错误', data: null }
    smsCodes().delete(phone)
    return { code: 0, message: '验证码错误次数过多，请重新获取', data: null }
  }

  r.api('login', ({ body }) => {
    const phone = String(body.phone ?? '')
    if (!MOBILE.test(phone)) return { code: 0, message: '请输入正确的手机号', data: null }
    const refused = checkCode(phone, body.code)
    if (refused) return refused
    const reply = signInByPhone(r.state, phone, String(body.device_code ?? ''))
    // A code signs in once; a refused device keeps it so the learner can retry from an allowed phone. Whoever
    // signed in has the phone, so the wait before the next text ends (the day's budget stays).
    if (reply.code === 200) {
      smsCodes().delete(phone)
      history(r.state, `phone:${phone}`).nextAt = 0
    }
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
    const refused = checkCode(phone, body.code)
    if (refused) return refused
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

  r.api('youkeLogin', ({ body, req }) => {
    const device = String(body.device_code ?? '')
    if (!device) return { code: 0, message: '缺少设备码', data: null }
    if (device.length > DEVICE_CODE_MAX) return { code: 0, message: '设备码不正确', data: null }
    let guest = [...r.state.users.values()].find((u) => Number(u.leixing) === 2 && u.device_code === device)
    if (!guest) {
      // A guest needs neither picture nor code, so each address makes only a few new ones an hour.
      const made = history(r.state, `guest:${req.ip}`)
      made.sends = made.sends.filter((t) => now() - t < 60 * 60_000)
      if (made.sends.length >= GUESTS_PER_HOUR) return { code: 0, message: '游客登录过于频繁，请稍后再试', data: null }
      made.sends.push(now())
      guest = addUser(r.state, { phone: '', leixing: 2, level: 1, nickname: '', device_code: device, baoming: 0, caozuo: 0 })
    }
    return { code: 200, message: 'ok', data: { ...publicRecord(guest), token: issueToken(r.state, guest) } }
  })
}

export default routes
