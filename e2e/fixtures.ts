import { test as base, expect, type Locator, type Page } from '@playwright/test'
import jsQR from 'jsqr'
import { startServer, unservedCalls } from '../server/app'
import type { ServerState } from '../server/context'
import { bankState } from '../server/routes/bank'
import { testBank } from '../server/bank/questions'
import { STAFF_PHONES, type StaffHandle } from '../server/staff'
import { fileURLToPath } from 'node:url'

const distDir = fileURLToPath(new URL('../dist-test', import.meta.url))

export interface StandIn {
  url: string
  state: ServerState
  /** What the app sent to one endpoint path, in order. */
  requests(path: string): ServerState['requests']
  fault(f: Parameters<typeof addFault>[1]): void
}

function addFault(state: ServerState, f: ServerState['faults'][number]): void {
  state.faults.push(f)
}

/** Each test gets its own stand-in server on a free port, serving the test build. */
export const test = base.extend<{
  server: StandIn
  signIn: (page: Page, user?: Record<string, unknown>) => Promise<void>
  signInAs: (page: Page, handle: StaffHandle) => Promise<void>
}>({
  server: async ({}, use) => {
    const { app, state, url } = await startServer({ port: 0, distDir, testMode: true })
    await use({
      url,
      state,
      requests: (path) => state.requests.filter((r) => r.path === path),
      fault: (f) => addFault(state, f),
    })
    await app.close()
    // A call that found no route of the stand-in means the test saw an answer no server would give.
    expect(unservedCalls(state), 'calls that reached no route of the stand-in').toEqual([])
  },
  baseURL: async ({ server }, use) => {
    await use(server.url)
  },
  /** Puts the seeded learner's login into storage before the app starts. */
  signIn: async ({ server }, use) => {
    await use(async (page, extra = {}) => {
      const user = [...server.state.users.values()][0]!
      await putLogin(page, { ...user, ...extra }, user.token)
    })
  },
  /** Signs in on the app's SMS-code page as a seeded user, so the app holds that user's own token. */
  signInAs: async ({ server }, use) => {
    await use(async (page, handle) => {
      await page.goto('/#/pages/public/wxLogin')
      await smsLogin(page, server, STAFF_PHONES[handle])
      await expect(page.locator('[data-page="pages/tabbar/index"]:visible')).toBeVisible()
      // The sign-in says "登录成功" 1.5 s after the login: once it has shown, a test's own toast cannot be replaced by it.
      await page.getByTestId('toast').filter({ hasText: '登录成功' }).waitFor({ timeout: 5_000 }).catch(() => {})
    })
  },
})

export { expect }

/** Puts a login and its user record into storage before the app starts (once, so a reload keeps the app's own). */
export async function putLogin(page: Page, record: object, token: string): Promise<void> {
  await page.addInitScript(
    ([u, t]) => {
      if (sessionStorage.getItem('__signed_in')) return
      sessionStorage.setItem('__signed_in', '1')
      localStorage.setItem('token', JSON.stringify({ v: t }))
      localStorage.setItem('userInfo', JSON.stringify({ v: u }))
    },
    [record, token] as const,
  )
}

/** The page of the stack on screen. */
export function shown(page: Page, path: string) {
  return page.locator(`[data-page="${path}"]:visible`)
}

/** The question card on screen of a question page. */
export const currentCard = (scope: Locator) => scope.locator('[data-testid="rework-list"][data-current="true"]')

/** From the mode choice on screen, starts the phone exam; answers with its page once the first question is drawn. */
export async function startPhoneExam(page: Page): Promise<Locator> {
  const select = shown(page, 'pages/user/exam/imitate/select')
  await expect(select.getByTestId('rules-box')).toContainText('合格标准：')
  await select.getByRole('button', { name: '开始考试' }).click()
  const popup = page.getByTestId('mode-popup')
  await popup.locator('[data-mode="2"]').click()
  await popup.getByRole('button', { name: '开始考试' }).click()
  const exam = shown(page, 'pages/user/exam/imitate/topic')
  await expect(currentCard(exam)).toHaveCount(1, { timeout: 15_000 })
  return exam
}

/** A value only tests may read (captcha, SMS codes). */
export async function testValue(page: Page, server: StandIn, name: string): Promise<string> {
  const res = await page.request.get(`${server.url}/__test/value/${encodeURIComponent(name)}`)
  return String(((await res.json()) as { value: unknown }).value ?? '')
}

/** On the SMS page: answer the captcha, get a code, tick the agreement and log in. */
export async function smsLogin(page: Page, server: StandIn, phone: string): Promise<void> {
  const sms = shown(page, 'pages/public/wxLogin')
  await expect(sms.getByText('验证码登录', { exact: true })).toBeVisible()
  const before = server.requests('pcapi/user/getcaptcha').length
  await waitForRequests(server, 'pcapi/user/getcaptcha', Math.max(1, before))
  await expect(sms.getByAltText('图形验证码')).toHaveAttribute('src', /^data:image\/svg\+xml/)
  await sms.getByPlaceholder('请输入手机号').fill(phone)
  await sms.getByPlaceholder('请输入右侧数字').fill(await testValue(page, server, 'captcha'))
  await sms.getByText('获取验证码').click()
  await expect(page.getByTestId('toast')).toHaveText('已发送验证码')
  await expect(sms.getByText('请在59秒后发送')).toBeVisible()
  await sms.getByPlaceholder('请输入验证码').fill(await testValue(page, server, `sms:${phone}`))
  await sms.getByText('我已阅读并同意').click()
  await sms.getByRole('button', { name: '登录/注册' }).click()
}

/** Waits until the stand-in has received a request at the path (count at least n). */
export async function waitForRequests(server: StandIn, path: string, n = 1, timeout = 10_000): Promise<ServerState['requests']> {
  const end = Date.now() + timeout
  for (;;) {
    const got = server.requests(path)
    if (got.length >= n) return got
    if (Date.now() > end) throw new Error(`expected ${n} request(s) at ${path}, got ${got.length}`)
    await new Promise((r) => setTimeout(r, 50))
  }
}

/**
 * The learner's bank through the bank test page's check (the test phone asks before the download); then the
 * app starts over it and the home page's question prompt is closed.
 */
export async function downloadBank(page: Page): Promise<void> {
  await page.goto('/testbed.html#bank')
  await page.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('app') ?? 'null')?.v), { timeout: 20_000 }).toEqual({ db: 'km1_c10', id: '102' })
  await page.goto('/')
  await expect(page.locator('[data-page="pages/tabbar/index"]')).toBeVisible()
  const prompt = page.locator('.quest-popup')
  await prompt.getByRole('button', { name: '关闭' }).click()
  await expect(prompt).toBeHidden()
}

/** A signed-in learner's first start: the home page offers the bank and downloads it. */
export async function bankFromHome(page: Page, server: StandIn): Promise<void> {
  Object.assign(bankState(server.state).counts, { k_m1_addr: 0, k_m4_addr: 0 })
  await page.goto('/')
  await expect(page.getByText('是否下载题库基础包')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('app') ?? 'null')?.v?.db), { timeout: 30_000 }).toBe('km1_c10')
  await expect(page.locator('[data-test="bank-download"]')).toBeHidden({ timeout: 30_000 })
}

const RIGHT = new Map(testBank().map((row) => [Number(row.a), { kind: Number(row.x), right: JSON.parse(String(row.f)) as string[] }]))

/** The right option ids of a question of the bank a test server serves. */
export function rightAnswer(id: number): string[] {
  return RIGHT.get(id)!.right
}

/** Answers the question card on show with its right options, a multiple-choice one confirmed; returns its id. */
export async function answerRight(card: Locator): Promise<number> {
  const id = Number(await card.getAttribute('data-question'))
  for (const o of rightAnswer(id)) await card.locator(`[data-option="${o}"]`).click()
  if (RIGHT.get(id)!.kind === 3) await card.getByRole('button', { name: '确认答案' }).click()
  return id
}

/** Opens a page of the app through the test build's router, as a tap on its entry would. */
export async function openRoute(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (window as unknown as { __router: { navigateTo: (u: string) => Promise<unknown> } }).__router.navigateTo(u), url)
}

/**
 * Collects what the page's content policy refuses, from its first script on (the served app carries the
 * policy of the build): a test then asserts that the list stays empty.
 */
export async function cspViolations(page: Page): Promise<string[]> {
  const seen: string[] = []
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      console.log(`csp-violation ${e.violatedDirective} ${e.blockedURI} at ${e.sourceFile}:${e.lineNumber}`)
    })
  })
  page.on('console', (m) => {
    if (m.text().startsWith('csp-violation')) seen.push(m.text())
  })
  return seen
}

/** Turns a picker wheel by whole rows (negative: towards the top), as a finger or a mouse wheel would. */
export async function turn(page: Page, wheel: Locator, rows: number): Promise<void> {
  const box = (await wheel.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(0, rows * 44)
  await page.waitForTimeout(400)
}
/** The page's link shares land in `window.__links` (url and title) instead of the browser's share sheet. */
export async function recordLinkShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __links: ShareData[] }
    w.__links = []
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true })
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (d: ShareData) => void w.__links.push({ url: d.url, title: d.title }) })
  })
}

/** The link shares recorded so far. */
export const linkShares = (page: Page): Promise<ShareData[]> => page.evaluate(() => (window as unknown as { __links: ShareData[] }).__links)

export type PayWindow = { __platform: { installPayment: (s: unknown) => void; createPaymentFake: (r: string) => unknown }; __pay: { orders: unknown[]; result: string } }

/** Puts a scripted payment service in place of the phone's, kept at `window.__pay`. */
export async function fakePayment(page: Page, result: 'ok' | 'fail' | 'cancel'): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __platform?: unknown }).__platform)
  await page.evaluate((r) => {
    const w = window as unknown as PayWindow
    w.__pay = w.__platform.createPaymentFake(r) as PayWindow['__pay']
    w.__platform.installPayment(w.__pay)
  }, result)
}

/** The orders the scripted payment service was given. */
export const payOrders = (page: Page): Promise<unknown[]> => page.evaluate(() => (window as unknown as PayWindow).__pay.orders)

/** An area of a picture, in its own pixels; a `y` below 0 counts up from the picture's bottom edge. */
export interface PictureArea {
  x: number
  y: number
  w: number
  h: number
}

/**
 * The poster picture on screen (the one shown, where several are mounted), drawn at its own size: its size,
 * the RGBA pixels of an area of it, and the QR code read from that area.
 */
export async function shownPicture(page: Page, area: PictureArea): Promise<{ width: number; height: number; area: number[]; qr: string | undefined }> {
  const shown = await page.evaluate(async (a) => {
    const all = Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid="poster-picture"]'))
    const img = all.find((i) => i.offsetParent !== null) ?? all[0]!
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const ctx = c.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const y = a.y < 0 ? img.naturalHeight + a.y : a.y
    return { width: img.naturalWidth, height: img.naturalHeight, area: Array.from(ctx.getImageData(a.x, y, a.w, a.h).data) }
  }, area)
  return { ...shown, qr: jsQR(Uint8ClampedArray.from(shown.area), area.w, area.h)?.data }
}

/** The colour of one pixel of the poster picture on screen. */
export async function shownPixel(page: Page, x: number, y: number): Promise<number[]> {
  return (await shownPicture(page, { x, y, w: 1, h: 1 })).area.slice(0, 3)
}

/**
 * The colour a picture of the file host has at a poster point when it is stretched over `box` of the poster,
 * as the painter draws it there (so a test can tell which drawn picture a poster shows).
 */
export async function drawnPixel(page: Page, url: string, box: PictureArea, x: number, y: number): Promise<number[]> {
  return page.evaluate(
    async ([u, b, px, py]) => {
      const img = new Image()
      img.src = u
      await img.decode()
      const c = document.createElement('canvas')
      c.width = b.w
      c.height = b.h
      const ctx = c.getContext('2d')!
      ctx.drawImage(img, 0, 0, b.w, b.h)
      return Array.from(ctx.getImageData(px - b.x, py - b.y, 1, 1).data.slice(0, 3))
    },
    [url, box, x, y] as const,
  )
}

/** Whether two colours agree within what scaling changes. */
export function nearColour(a: number[], b: number[], tolerance = 4): boolean {
  return a.length === b.length && a.every((v, i) => Math.abs(v - b[i]!) <= tolerance)
}
