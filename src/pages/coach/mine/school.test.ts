/*
 * Drives the mounted school page through its save: read a fresh record, check the form, ask for a
 * code, send the update. `sent` holds the requests in order, so the tests tell from its paths how
 * far a save got before it stopped. `setUp` replaces both the app and that list and has to run
 * before the page is mounted.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { setStorageSync, getStorageSync } from '@/platform/storage'
import * as ui from '@/platform/ui'
import { stack } from '@/platform/router'
import { blankPage, freshApp, scriptedServer, mountOnStack, flushPromises, type Sent, type Answer } from '@/test/pageHarness'
import School from './school.vue'

const HOME = 'pages/tabbar/index'
const PATHS = [HOME, 'pages/coach/mine/info', 'pages/coach/mine/school']
let sent: Sent[]
/**
 * The record the server answers with. `erweima` is 'old' so that a save which failed to put a new
 * code in its place would show.
 */
const fresh = { id: 70, level: 2, nickname: '新昵称', wxerweima: 'w2', jiaxiao: '南城驾校', jiaxiao_teacher: '张', jiaxiao_tel: '010', jiaxiao_address: '南城', jiaxiao_province: '1', jiaxiao_city: '2', jiaxiao_district: '3', jiaxiao_district_name: '东城区', erweima: 'old' }
function setUp(answers: Record<string, Answer>) {
  freshApp(PATHS.map((p) => blankPage(p, p === HOME)), { fullUiReset: true })
  sent = scriptedServer(answers, { stripQuery: true })
}
const titles = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((c) => (c[0] as ui.ToastOptions).title)

// Only these two timers are faked; the others, and `Date`, stay real.
beforeEach(() => {
  // The page goes back a second after a save; on a slow run that back must not land in the next test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setStorageSync('token', 't')
  // The stored copy differs from `fresh` in `nickname` and `wxerweima`, so a form filled from
  // storage would send the old values and fail the comparison.
  setStorageSync('userInfo', { ...fresh, nickname: '旧昵称', wxerweima: 'w1' })
})
// Restoring mocks does not bring the real timers back, so that takes a call of its own.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('school page', () => {
  it('fills from a fresh record, asks a new code on every save and sends the whole form', async () => {
    // `n` numbers the codes and `tries` the saves: the first save gets code-1 and is refused with
    // 500, the second gets code-2 and 200.
    let n = 0
    let tries = 0
    setUp({
      'api/user/center': () => ({ code: 200, data: fresh }),
      'api/user/xcx_ewm': () => ({ code: 200, data: { erweima: `code-${++n}` } }),
      // The first save is refused, so the page stays for the second.
      'api/user/user_update': () => ({ code: ++tries === 1 ? 500 : 200 }),
    })
    const { wrapper } = await mountOnStack(School, [HOME, 'pages/coach/mine/info', 'pages/coach/mine/school'])
    await wrapper.find('[data-testid="school-save"]').trigger('click')
    await flushPromises()
    await wrapper.find('[data-testid="school-save"]').trigger('click')
    await flushPromises()
    // A tap while the saved page is on its way back sends nothing more.
    await wrapper.find('[data-testid="school-save"]').trigger('click')
    await flushPromises()
    // Two entries for three taps: the refused save asked for a new code when repeated, and the tap
    // after the successful one asked for none.
    expect(sent.filter((s) => s.path === 'api/user/xcx_ewm').map((s) => s.body)).toEqual([
      { page: 'pages/tabbar/index', id: '70-1' },
      { page: 'pages/tabbar/index', id: '70-1' },
    ])
    const updates = sent.filter((s) => s.path === 'api/user/user_update').map((s) => s.body)
    // Without `id` and `level`, `fresh` has exactly the eleven names of `SCHOOL_KEYS`. `toEqual`
    // also fails on a field too many, so a new form field has to be added to `fresh` as well.
    expect(updates[0]).toEqual({ ...Object.fromEntries(Object.entries(fresh).filter(([k]) => !['id', 'level'].includes(k))), erweima: 'code-1' })
    expect(updates[1]!.erweima).toBe('code-2')
    // A successful save also leaves the fresh record in storage, where the old nickname was.
    expect(getStorageSync('userInfo')).toMatchObject({ nickname: '新昵称' })
  })

  it.each([
    ['jiaxiao', '请填写驾校名称'],
    ['jiaxiao_teacher', '请填写教练名称'],
    ['jiaxiao_tel', '请填写驾校电话'],
    ['jiaxiao_address', '请填写驾校地址'],
  ])('a blank %s stops the save with %s', async (field, message) => {
    // Only one field is blanked, so the checks before it pass and the message belongs to that
    // field.
    setUp({ 'api/user/center': () => ({ code: 200, data: { ...fresh, [field]: '' } }) })
    const toast = vi.spyOn(ui, 'showToast')
    const { wrapper } = await mountOnStack(School, [HOME, 'pages/coach/mine/school'])
    await wrapper.find('[data-testid="school-save"]').trigger('click')
    await flushPromises()
    expect(titles(toast)).toEqual([message])
    // The form is checked before a code is asked for: a refused form makes no request beyond the
    // first read.
    expect(sent.map((s) => s.path)).toEqual(['api/user/center'])
  })

  it('saves nothing while the fresh record has not come, nor without a code', async () => {
    setUp({ 'api/user/center': () => ({ code: 0, message: '稍后再试' }) })
    const { wrapper } = await mountOnStack(School, [HOME, 'pages/coach/mine/school'])
    await wrapper.find('[data-testid="school-save"]').trigger('click')
    await flushPromises()
    expect(sent.map((s) => s.path)).toEqual(['api/user/center'])
    // A second `setUp` starts `sent` afresh, so the list below holds only the second page's
    // requests.
    setUp({ 'api/user/center': () => ({ code: 200, data: fresh }), 'api/user/xcx_ewm': () => ({ code: 0 }) })
    const again = (await mountOnStack(School, [HOME, 'pages/coach/mine/school'])).wrapper
    await again.find('[data-testid="school-save"]').trigger('click')
    await flushPromises()
    // The code request is refused and no `user_update` follows it, so a form without a new code is
    // not sent.
    expect(sent.map((s) => s.path)).toEqual(['api/user/center', 'api/user/xcx_ewm'])
    expect(stack.length).toBe(2)
  })
})
