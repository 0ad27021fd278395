import type { Locator, Page } from '@playwright/test'
import { test, expect, openRoute, waitForRequests, type StandIn } from './fixtures'
import { userByHandle, type StaffHandle } from '../server/staff'

/**
 * Buttons that send a request and then leave: two taps at once, and one more while the stand-in holds the
 * reply back, send one request and leave one page.
 */
interface Case {
  name: string
  /** Signed in as this staff member; a learner otherwise. */
  as?: StaffHandle
  /** The pages opened first, the last one holding the button. */
  open: (server: StandIn) => string[]
  /** The endpoint the button posts to. */
  path: string
  fill?: (screen: Locator) => Promise<void>
  button: (screen: Locator) => Locator
  /** What the screen says once the reply has landed, before it leaves. */
  done: string
  /** The page on top once the action is done, and how many pages the stack then holds. */
  lands: string
  depth: number
}

const cases: Case[] = [
  {
    name: 'feedback "提交"',
    open: () => ['pages/subUser/help/feedback'],
    path: 'api/notice/feedback',
    fill: (s) => s.locator('textarea').fill('第12题答案有误'),
    button: (s) => s.getByTestId('feedback-submit'),
    done: '反馈成功',
    lands: 'pages/subUser/help/record',
    depth: 2,
  },
  {
    name: 'article editor "保存"',
    open: () => ['pages/subUser/news/info', 'pages/subUser/news/edit'],
    path: 'api/user/user_update',
    fill: async (s) => {
      await expect(s.getByTestId('edit-name')).not.toHaveValue('')
      await s.getByTestId('edit-name').fill('周师傅')
    },
    button: (s) => s.getByTestId('edit-save'),
    done: '修改成功',
    lands: 'pages/subUser/news/info',
    depth: 1,
  },
  {
    name: 'school review refusal "确定"',
    as: 'schoolReviewer',
    open: (server) => ['pages/coach/actives/jiaxiaoExamine', `pages/coach/actives/schoolPreview?id=31&user_id=${userByHandle(server.state, 'schoolCoach').id}`],
    path: 'api/DrivingSchool/shenhe',
    fill: async (s) => {
      await s.getByRole('button', { name: '拒绝' }).click()
      await s.getByPlaceholder('填写拒绝理由').fill('营业执照已过期')
    },
    button: (s) => s.getByTestId('refuse-dialog').getByRole('button', { name: '确定' }),
    done: '已拒绝',
    lands: 'pages/coach/actives/jiaxiaoExamine',
    depth: 1,
  },
  {
    name: 'school editor "提交"',
    as: 'schoolCoach',
    open: () => ['pages/coach/mine/info', `pages/coach/actives/activeBanner?item=${encodeURIComponent(JSON.stringify({ id: 31 }))}`],
    path: 'api/DrivingSchool/add',
    fill: (s) => expect(s.getByPlaceholder('请输入驾校名称')).toHaveValue('星河驾校'),
    button: (s) => s.getByRole('button', { name: '提交' }),
    done: '提交成功',
    lands: 'pages/coach/mine/info',
    depth: 1,
  },
]

const stackRoutes = (page: Page) => page.evaluate(() => (window as unknown as { __router: { stack: { route: string }[] } }).__router.stack.map((p) => p.route))

for (const c of cases) {
  test(`${c.name} acts once however it is tapped`, async ({ page, server, signIn, signInAs }) => {
    if (c.as) await signInAs(page, c.as)
    else await signIn(page)
    const [first, ...rest] = c.open(server)
    await page.goto(`/#/${first}`)
    await expect(page.locator(`[data-page="${first!.split('?')[0]}"]:visible`)).toBeVisible()
    for (const url of rest) await openRoute(page, `/${url}`)
    const route = (rest.at(-1) ?? first)!.split('?')[0]
    const screen = page.locator(`[data-page="${route}"]:visible`)
    await expect(screen).toBeVisible()
    await c.fill?.(screen)

    server.fault({ path: c.path, kind: 'slow', delayMs: 1500, times: 1 })
    // The page's clock stands still until every tap is in, so the page cannot have left before the last.
    await page.clock.install()
    await page.clock.pauseAt(Date.now() + 1000)
    const button = c.button(screen)
    const tap = (el: HTMLElement) => el.click()
    const handle = (await button.elementHandle())!
    // Two taps in the same moment.
    await handle.evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
    await waitForRequests(server, c.path)
    // One more while the reply is held back, and one as soon as it has landed (the page not yet left).
    await handle.evaluate(tap)
    await expect(page.getByTestId('toast')).toHaveText(c.done)
    await handle.evaluate(tap)
    await page.clock.resume()

    await expect(page.locator(`[data-page="${c.lands}"]:visible`)).toBeVisible({ timeout: 10_000 })
    await expect.poll(() => stackRoutes(page)).toHaveLength(c.depth)
    expect((await stackRoutes(page)).at(-1)).toBe(c.lands)
    expect(server.requests(c.path)).toHaveLength(1)
  })
}
