/*
 * Mounts the drone licence page on a faked page stack and scripted server replies, then checks the
 * opening selection, what a confirm sends and stores, and where it navigates. Each test starts
 * from a stored token and learner with a fresh request log. The picked type and grade together
 * become one code, which goes to the server as car_type and into the stored tab as its id. The
 * later tests cover a missing home page, a double tap, an incomplete reply and a refusal.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { onEvent } from '@/utils/lib/events'
import UavOption from './uavOption.vue'
import { setUp, openPage, routes, flushPromises, HOME, OPTION, UAV, type Sent, type Answer } from './harness'

const learner = { id: 7, token: 't', leixing: 1, level: 1, k_m: 1, car_type: 10, diqu_name: '北京市' }

/**
 * Later keys win in the spread, so a test replaces just the replies it cares about. The returned
 * log belongs to this call; a test that calls serve again without keeping the result cannot assert
 * on `sent`, which still points at the log from beforeEach.
 */
function serve(extra: Record<string, Answer> = {}): Sent[] {
  return setUp({
    'api/user/get_tab': () => ({ code: 200, data: { car_type: 10, tab: { index: 0, id: 1 } } }),
    'api/user/user_update': (body) => ({ code: 200, data: { user: { ...learner, ...body } } }),
    'api/user/center': () => ({ code: 200, data: { ...learner, car_type: 77, k_m: 50 } }),
    ...extra,
  })
}

let sent: Sent[]
beforeEach(() => {
  setStorageSync('token', 't')
  setStorageSync('userInfo', learner)
  sent = serve()
})

const selected = (w: any, grid: string) => w.find(`[data-testid="${grid}"] .is-selected`).text()
const pick = (w: any, grid: string, text: string) => w.findAll(`[data-testid="${grid}"] [role="button"]`).find((c: any) => c.text() === text)!.trigger('click')
const confirm = (w: any) => w.find('.uav-option__confirm').trigger('click')

describe('drone licence choice', () => {
  // The number 82 selects its own pair, while the string '82' and the number 63 both open on the
  // default pair, so the code is matched by type as well as by value.
  it.each([
    [82, '无人直升机', '超视距驾驶员'],
    ['82', '多旋翼无人机', '视距内驾驶员'],
    [63, '多旋翼无人机', '视距内驾驶员'],
  ])('a server tab with car_type %j opens on %s / %s', async (code, type, grade) => {
    serve({ 'api/user/get_tab': () => ({ code: 200, data: { car_type: code } }) })
    const { wrapper } = await openPage(UavOption, [HOME, UAV])
    expect(selected(wrapper, 'drone-types')).toBe(type)
    expect(selected(wrapper, 'drone-grades')).toBe(grade)
  })

  it('the tip follows the grade only', async () => {
    const { wrapper } = await openPage(UavOption, [HOME, UAV])
    await pick(wrapper, 'drone-grades', '教员')
    const tip = wrapper.find('[data-testid="grade-tip"]').text()
    expect(tip).toMatch(/^教员是指/)
    await pick(wrapper, 'drone-types', '无人直升机')
    expect(wrapper.find('[data-testid="grade-tip"]').text()).toBe(tip)
    expect(selected(wrapper, 'drone-grades')).toBe('教员')
  })

  it('固定翼 with 教员 saves 77, keeps tab {0, 77}, sweeps the caches and goes back two pages home', async () => {
    // Seeded so that the sweep has an entry to remove; the check after the confirm fails if 120
    // survives.
    setStorageSync('2-10-88', 120)
    const heard: string[] = []
    // The route is captured inside the handler, so the expected text proves the event fires once
    // the stack is already back to HOME, not before the navigation.
    onEvent('checkUpdate', (v) => heard.push(`checkUpdate ${v} at ${routes().join(',')}`))
    const { wrapper } = await openPage(UavOption, [HOME, OPTION, UAV])
    await pick(wrapper, 'drone-types', '固定翼无人机')
    await pick(wrapper, 'drone-grades', '教员')
    await confirm(wrapper)
    await flushPromises()
    const paths = sent.map((s) => s.path)
    expect(sent.find((s) => s.path === 'api/user/user_update')!.body).toEqual({ car_type: 77, k_m: 50 })
    expect(sent.find((s) => s.path === 'api/user/set_tab')!.body).toEqual({ car_type: 77, tab: { index: 0, id: 77 } })
    expect(paths).toContain('api/user/center')
    expect(getStorageSync('tab')).toEqual({ index: 0, id: 77 })
    expect(getStorageSync('userInfo')).toMatchObject({ car_type: 77, k_m: 50 })
    expect(getStorageSync('page_no')).toBe(1)
    expect(getStorageSync('2-10-88')).toBe('')
    expect(routes()).toEqual([HOME])
    expect(heard).toEqual([`checkUpdate true at ${HOME}`])
    expect(wrapper.find('.uav-option__overlay').exists()).toBe(false)
  })

  it('without the home page in the stack it relaunches there', async () => {
    const { wrapper } = await openPage(UavOption, [OPTION, UAV])
    await confirm(wrapper)
    await flushPromises()
    expect(routes()).toEqual([HOME])
  })

  it('two taps within a second send one change', async () => {
    const { wrapper } = await openPage(UavOption, [HOME, OPTION, UAV])
    await confirm(wrapper)
    await confirm(wrapper)
    await flushPromises()
    expect(sent.filter((s) => s.path === 'api/user/user_update')).toHaveLength(1)
    expect(routes()).toEqual([HOME])
  })

  it('a reply without the user record leaves the stored record alone', async () => {
    // Neither the update nor the follow-up read delivers a user here, so the stored learner must
    // survive whole. The tab is saved all the same, and since nothing was picked, 75 is the code
    // of the opening pair.
    serve({ 'api/user/user_update': () => ({ code: 200, data: {} }), 'api/user/center': () => ({ code: 0 }) })
    const { wrapper } = await openPage(UavOption, [HOME, UAV])
    await confirm(wrapper)
    await flushPromises()
    expect(getStorageSync('userInfo')).toEqual(learner)
    expect(getStorageSync('tab')).toEqual({ index: 0, id: 75 })
  })

  it('a refused change hides the overlay and keeps the page and selection', async () => {
    serve({ 'api/user/user_update': () => ({ code: 0, message: '修改失败' }) })
    const { wrapper } = await openPage(UavOption, [HOME, OPTION, UAV])
    await pick(wrapper, 'drone-types', '垂直起降无人机')
    await confirm(wrapper)
    await flushPromises()
    expect(routes()).toEqual([HOME, OPTION, UAV])
    expect(wrapper.find('.uav-option__overlay').exists()).toBe(false)
    expect(selected(wrapper, 'drone-types')).toBe('垂直起降无人机')
    // The tab must be written after the server accepts: a refusal leaves no trace of the picked
    // type in storage.
    expect(getStorageSync('tab')).toBe('')
  })
})
