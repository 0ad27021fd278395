/*
 * Checks what the user sees when something is refused or never arrives: a share without
 * permission, a poster whose background hangs, and an exam paper the server will not give. Each
 * test gets its own server from the fixtures and sets up its failure before the step that meets
 * it, by changing the server's state, by leaving a browser request unanswered or by queuing a
 * fault. It then drives the page as a user would and reads the toast, the loading note or the way
 * back.
 */
import type { Locator } from '@playwright/test'
import { test, expect, openRoute } from './fixtures'
import { userByHandle } from '../server/staff'

/**
 * True when the locator's element is the topmost at its own middle. A toast lets taps through, so it is
 * made hit-testable first: what is read is only the stacking.
 */
const onTop = (l: Locator) =>
  l.evaluate((el: HTMLElement) => {
    // elementFromPoint skips elements whose pointer-events is none, and the value is inherited, so
    // the element and its ancestors are all switched on.
    for (let e: HTMLElement | null = el; e; e = e.parentElement) e.style.pointerEvents = 'auto'
    const r = el.getBoundingClientRect()
    // Both calls use viewport coordinates. A middle outside the viewport gives null, which counts
    // as not on top; a hit on a child of the element counts as on top.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return !!hit && el.contains(hit)
  })

test('a toast stands above the open poster overlay', async ({ page, server, signIn }) => {
  // signIn copies the user record for the page's storage, so the permission set to 0 after it
  // changes only the server's record.
  await signIn(page)
  ;[...server.state.users.values()][0]!.share_permissions = 0
  await page.goto('/#/pages/subUser/mine/invite')
  await page.getByTestId('invite-generate').click()
  const overlay = page.locator('[data-testid="poster-overlay"]:visible')
  await expect(overlay.getByTestId('poster-picture')).toBeVisible({ timeout: 20_000 })
  await overlay.getByRole('button', { name: '分享好友' }).click()
  const toast = page.getByTestId('toast')
  await expect(toast).toHaveText('暂无权限')
  expect(await onTop(toast)).toBe(true)
})

test('an award poster whose picture never comes ends its wait and says so', async ({ page, server, signInAs }) => {
  const coach = userByHandle(server.state, 'schoolCoach')
  const made = await fetch(`${server.url}/pcapi/teacher/jiangzhuang_add`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: coach.token },
    body: JSON.stringify({ name: '王五', teacher_name: '周教练', teacher_tel: '13800000503', kemu: '科目二', image: '/poster/bg/held.png', biaoyang: '凭借努力发挥出色', touxian: '驾考传奇', awarddate: '2024-03-05', music_name: '不使用', music: '', dashang: 2, erweima: '', avatar: '', jiaxiao: '', yinzhang: '', chengji: '' }),
  }).then((r) => r.json() as Promise<{ data: { id: number } }>)
  await signInAs(page, 'schoolCoach')
  // The background is held back for good.
  await page.route('**/poster/bg/held.png', () => {})
  await page.clock.install()
  await page.goto(`/#/pages/coach/award/post?id=${made.data.id}`)
  // When only the part after # changes, goto keeps the running document; the reload makes the app
  // start afresh on the award page.
  await page.reload()
  const view = page.locator('[data-page="pages/coach/award/post"]:visible')
  await expect(view.getByTestId('award-name')).toHaveText('王五')
  await view.getByRole('button', { name: '分享海报' }).click()
  await expect(page.getByTestId('loading')).toContainText('生成中...')

  // Moves the page's clock on by 16 seconds without really waiting. The loading note has to be
  // seen first, so that the wait being tested has already begun.
  await page.clock.runFor(16_000)
  await expect(page.getByTestId('toast')).toHaveText('海报生成失败')
  await expect(page.getByTestId('loading')).toBeHidden()
  await expect(page.locator('[data-testid="poster-overlay"]:visible')).toHaveCount(0)
})

/** Mock and timed practice whose paper is refused still lead back. */
const noPaper: [string, string][] = [
  ['mock exam', '/pages/user/exam/imitate/imitate?k_m=1&sort=2&xingui=4&car_type=10'],
  ['timed practice', '/pages/user/exam/practice/index?class=329&km=1&car_type=10&isSend=1'],
]
for (const [name, url] of noPaper) {
  test(`a ${name} without a paper has a bar that leads back`, async ({ page, server, signIn }) => {
    await signIn(page)
    await page.goto('/#/pages/user/exam/imitate/index?id=1')
    const card = page.locator('[data-page="pages/user/exam/imitate/index"]:visible')
    await expect(card).toBeVisible()
    // Queued once the card is on screen and before the route opens, so that the request for the
    // paper meets it.
    server.fault({ path: 'pcapi/subject/huoqutimu', kind: 'code', code: 500, message: '暂无试卷' })
    await openRoute(page, url)
    // The page name is the route without its leading slash and query:
    // '/pages/user/exam/practice/index?class=329&km=1' gives 'pages/user/exam/practice/index'.
    const screen = page.locator(`[data-page="${url.slice(1).split('?')[0]}"]:visible`)
    const bar = screen.getByTestId('no-paper-bar')
    await expect(bar).toBeVisible()
    await bar.locator('.e-navbar__content__left').click()
    await expect(card).toBeVisible()
  })
}

