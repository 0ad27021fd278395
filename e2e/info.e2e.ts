/*
 * One Playwright test that walks a learner through the profile page: rename, avatar upload,
 * reload, logout. It checks each change on the screen and in the request the server received. The
 * order matters, because the avatar change is expected to carry the new nickname and to be the
 * second update request.
 */
import { test, expect, waitForRequests } from './fixtures'

const info = '[data-page="pages/user/mine/info"]'
// A one-pixel PNG, so the stored avatar really draws.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

test('a learner changes the nickname and uploads an avatar, finds both after a reload and logs out', async ({ page, server, signIn }) => {
  await signIn(page)
  await page.goto('/#/pages/user/mine/info')
  const screen = page.locator(info)
  await expect(screen.getByTestId('info-nickname-text')).toHaveText('学员一号')
  await expect(screen.getByTestId('info-phone-text')).toHaveText('13800000001')

  await screen.getByTestId('info-nickname').click()
  const popup = screen.getByTestId('input-popup')
  // Confirming without typing anything is refused: a message appears, the popup stays open and the
  // name can still be entered.
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('请填写昵称')).toBeVisible()
  await expect(popup).toBeVisible()
  await popup.locator('input').fill('路考必过')
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(popup).toBeHidden()
  await expect(screen.getByTestId('info-nickname-text')).toHaveText('路考必过')
  const [rename] = await waitForRequests(server, 'api/user/user_update')
  // toEqual compares the whole body, so a rename that sent further fields would fail.
  expect(rename!.body).toEqual({ nickname: '路考必过' })

  await screen.getByTestId('info-avatar').click()
  // Both waits start before the tap that triggers them and are awaited afterwards. Awaiting here
  // would block the test, and starting later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  const uploaded = page.waitForRequest((r) => r.url().endsWith('/system/uploadImage'))
  await screen.getByTestId('action-sheet').getByText('本地上传').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PIXEL })
  const upload = await uploaded
  // The avatar upload carries the login, and nothing of the API's own headers.
  expect(upload.method()).toBe('POST')
  // A Map keeps insertion order, so this relies on the signed-in learner being the server's first
  // user.
  expect(await upload.headerValue('token')).toBe([...server.state.users.values()][0]!.token)
  expect(await upload.headerValue('duankou')).toBeNull()
  // The boundary is what lets the server split the body, and the browser adds it by itself. Code
  // that set this header by hand would lose it.
  expect(await upload.headerValue('content-type')).toMatch(/^multipart\/form-data; boundary=/)
  // Two is the total including the rename, which the empty first slot skips.
  const [, avatarChange] = await waitForRequests(server, 'api/user/user_update', 2)
  expect(avatarChange!.body).toEqual({ avatar: expect.stringMatching(/\/files\/uploadfile\/[0-9a-f]{24}\.png$/), nickname: '路考必过' })
  const img = screen.getByTestId('info-avatar-img')
  await expect(img).toHaveAttribute('src', String(avatarChange!.body.avatar))
  // A broken image has a natural width of 0, so 1 shows that the stored one-pixel file was loaded
  // and decoded.
  await expect.poll(() => img.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBe(1)

  // The reload drops what the page held in memory, so name and avatar must come from what was
  // saved.
  await page.reload()
  await expect(screen.getByTestId('info-nickname-text')).toHaveText('路考必过')
  await expect(screen.getByTestId('info-avatar-img')).toHaveAttribute('src', String(avatarChange!.body.avatar))

  await screen.getByTestId('info-logout').click()
  await expect(page.getByText('退出登录将清除您的做题记录，是否退出?')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/pages\/public\/(appLogin|wxLogin)/)
  // Zero matches means that the profile page has left the DOM and is not just hidden behind the
  // login page.
  await expect(page.locator(info)).toHaveCount(0)
  // getItem gives null just for a missing key, so a token emptied to '' would fail here.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
})
