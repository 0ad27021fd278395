/*
 * Takes a learner through choosing a licence: region, vehicle and stage, with a separate page for
 * drone types and grades. A choice has to agree in several places, so the tests compare the
 * request bodies, the values kept in localStorage and, in the first test, the server's user
 * record. localStorage entries are JSON objects with the value under v, which is why the reads
 * unwrap them. Position comes from the browser context, where permission and coordinates are set
 * before the page that needs them is opened.
 */
import { test, expect, waitForRequests } from './fixtures'

const OPTION = '/#/pages/subUser/start/option'

test('a learner picks his city, a vehicle and a stage, and the new licence is saved', async ({ page, server, signIn }) => {
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ latitude: 31.23, longitude: 121.47 })
  await signIn(page)
  // Caches of the old licence: a paper and a timed paper's remaining time; and a key that must stay.
  await page.addInitScript(() => {
    // The init script runs on every load of the document. The flag in sessionStorage limits the
    // seeding to the first one; otherwise a later load would put back the very entries that the
    // app has to remove.
    if (sessionStorage.getItem('__caches')) return
    sessionStorage.setItem('__caches', '1')
    localStorage.setItem('1-10-224-1-0-4----', JSON.stringify({ v: { data: {}, date: '2024-01-01 10:00:00' } }))
    localStorage.setItem('1-10-5521', JSON.stringify({ v: 300 }))
    localStorage.setItem('app-get-location-prmission-time', JSON.stringify({ v: 1 }))
  })
  await page.goto(OPTION)
  const option = page.locator('[data-page="pages/subUser/start/option"]')
  await expect(option.getByTestId('region-row')).toContainText('北京市')

  await option.getByTestId('region-row').click()
  const city = page.locator('[data-page="pages/subUser/start/city"]')
  await expect(city.getByText('杭州市')).toBeVisible()
  // The phone's own city is offered, not written: only the learner's pick changes the region.
  await expect(city.getByTestId('located-row')).toContainText('当前位置：上海市')
  await city.getByPlaceholder('搜索城市').fill('杭')
  await city.getByText('搜索', { exact: true }).click()
  await expect(city.getByPlaceholder('搜索城市')).toHaveValue('')
  // Only the group H is left because 杭州市 is filed under it; the other letters have no match for 杭.
  // The search box is empty again by then, yet the result stays filtered.
  await expect(city.locator('.city-list__title')).toHaveText(['H'])
  await city.getByText('杭州市').click()

  await expect(option).toBeVisible()
  await expect(option.getByTestId('region-row')).toContainText('杭州市')
  const writes = await waitForRequests(server, 'api/user/user_update', 1)
  // Exactly one write, carrying just the picked city. The located 上海市 must not show up in any
  // request.
  expect(writes.map((w) => w.body)).toEqual([{ diqu_name: '杭州市' }])

  await option.getByRole('button', { name: /货车/ }).click()
  // Confirming with a vehicle but no stage is refused with a toast. It must not send anything
  // either: a request made here would become changes[1] below and fail that check.
  await option.getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('toast')).toHaveText('请选择科目')
  await option.getByRole('button', { name: '科目四' }).click()
  await option.getByRole('button', { name: '确定' }).click()

  await expect(page.locator('[data-page="pages/tabbar/index"]')).toBeVisible()
  // Waits for two writes in all: index 0 is the city pick from before, index 1 the confirmed
  // licence.
  const changes = await waitForRequests(server, 'api/user/user_update', 2)
  expect(changes[1]!.body).toEqual({ car_type: 20, city: 330100, diqu_name: '杭州市', k_m: 2 })
  const [setTab] = await waitForRequests(server, 'api/user/set_tab')
  // Here the tab's id equals the saved k_m, 2. For the drone licence further down it equals the
  // car_type, 77.
  expect(setTab!.body).toEqual({ car_type: 20, tab: { index: 1, id: 2 } })

  // Turns the whole of localStorage into one object of unwrapped values. A removed key is simply
  // absent, so it reads as undefined below.
  const stored = await page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, JSON.parse(localStorage.getItem(k)!).v])))
  expect(stored.tab).toEqual({ index: 1, id: 2 })
  expect(stored.page_no).toBe(1)
  expect(stored.address).toEqual({ id: 330100, name: '杭州市' })
  expect(stored.userInfo).toMatchObject({ car_type: 20, k_m: 2, diqu_name: '杭州市' })
  expect(stored['1-10-224-1-0-4----']).toBeUndefined()
  expect(stored['1-10-5521']).toBeUndefined()
  // The clearing has to be selective: both keys starting with 1-10- are gone, while this one keeps
  // its value.
  expect(stored['app-get-location-prmission-time']).toBe(1)

  // The server keeps the choice: the next start compares the study tab with it.
  const user = [...server.state.users.values()][0]!
  expect(user).toMatchObject({ car_type: 20, k_m: 2, diqu_name: '杭州市', tab: { index: 1, id: 2 } })
})

test('the located city can be picked, and without a position the row asks for a manual choice', async ({ page, server, signIn }) => {
  await signIn(page)
  await page.goto('/#/pages/subUser/start/city')
  const city = page.locator('[data-page="pages/subUser/start/city"]')
  await expect(city.getByText('杭州市')).toBeVisible()
  // No location permission here: the row keeps waiting for the position.
  await expect(city.getByTestId('located-row')).toContainText('当前位置：定位中....')
  // Tapping the row before a position is known must only show the hint; the check after it
  // confirms that no region was written.
  await city.getByTestId('located-row').click()
  await expect(page.getByTestId('toast')).toHaveText('请手动选择您的城市')
  expect(server.requests('api/user/user_update')).toHaveLength(0)

  // A second page of the same context shares its localStorage. The permission is granted before
  // this page loads the app, so here the position can be found.
  const other = await page.context().newPage()
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ latitude: 23.13, longitude: 113.26 })
  await other.goto('/#/pages/subUser/start/option')
  await other.getByTestId('region-row').click()
  const located = other.locator('[data-page="pages/subUser/start/city"]').getByTestId('located-row')
  await expect(located).toContainText('当前位置：广州市')
  await located.click()
  await expect(other.locator('[data-page="pages/subUser/start/option"]').getByTestId('region-row')).toContainText('广州市')
  // A city taken from the position is stored by name alone, whereas one picked from the list, as
  // in the first test, also has an id.
  expect(await other.evaluate(() => JSON.parse(localStorage.getItem('address')!).v)).toEqual({ name: '广州市' })
})

test('the light trailer allows only the fourth subject', async ({ page, signIn }) => {
  await signIn(page)
  await page.goto(OPTION)
  const option = page.locator('[data-page="pages/subUser/start/option"]')
  await option.getByRole('button', { name: /轻型牵引挂车/ }).click()
  await option.getByRole('button', { name: '满分学习' }).click()
  await expect(page.getByTestId('toast')).toHaveText('暂不可选')
  // The refusal shows on the button as a class, but aria-pressed stays false, so the stage is not
  // selected. The allowed one can still be chosen afterwards.
  await expect(option.getByRole('button', { name: '满分学习' })).toHaveClass(/is-refused/)
  await expect(option.getByRole('button', { name: '满分学习' })).toHaveAttribute('aria-pressed', 'false')
  await option.getByRole('button', { name: '科目四' }).click()
  await expect(option.getByRole('button', { name: '科目四' })).toHaveAttribute('aria-pressed', 'true')
})

test('a learner chooses a drone licence', async ({ page, server, signIn }) => {
  await signIn(page)
  await page.goto(OPTION)
  const option = page.locator('[data-page="pages/subUser/start/option"]')
  await option.getByRole('tab', { name: '资格证' }).click()
  await option.getByRole('button', { name: '无人机' }).click()
  await option.getByRole('button', { name: '确定' }).click()

  const uav = page.locator('[data-page="pages/subUser/start/uavOption"]')
  await expect(uav.getByText('请选择您的无人机执照类型')).toBeVisible()
  // Waiting for this request shows that the drone page has begun its work. Without the wait, the
  // empty list of writes could be read too early to mean anything.
  await waitForRequests(server, 'api/user/get_tab')
  // Nothing is saved on the way to the drone page.
  expect(server.requests('api/user/user_update')).toHaveLength(0)
  await uav.getByRole('button', { name: '固定翼无人机' }).click()
  await uav.getByRole('button', { name: '教员' }).click()
  await expect(uav.getByTestId('grade-tip')).toContainText('教员是指具备无人机教学资格')
  await uav.getByRole('button', { name: '确定' }).click()

  await expect(page.locator('[data-page="pages/tabbar/index"]')).toBeVisible()
  const [change] = await waitForRequests(server, 'api/user/user_update')
  // The type and the grade are saved together as one pair, 77 and 50. toEqual allows no further
  // fields, so no region is sent with them.
  expect(change!.body).toEqual({ car_type: 77, k_m: 50 })
  const [setTab] = await waitForRequests(server, 'api/user/set_tab')
  expect(setTab!.body).toEqual({ car_type: 77, tab: { index: 0, id: 77 } })
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('tab')!).v)).toEqual({ index: 0, id: 77 })

  // Back on the drone page, the server's study tab preselects the saved licence.
  const again = await page.context().newPage()
  await again.goto('/#/pages/subUser/start/uavOption')
  // The selector matches pressed buttons only, and a locator used with a single text must resolve
  // to one element. The check therefore fails if none or several types are preselected, and the
  // same goes for the grades.
  await expect(again.locator('[data-page="pages/subUser/start/uavOption"] [data-testid="drone-types"] [aria-pressed="true"]')).toHaveText('固定翼无人机')
  await expect(again.locator('[data-page="pages/subUser/start/uavOption"] [data-testid="drone-grades"] [aria-pressed="true"]')).toHaveText('教员')
})
