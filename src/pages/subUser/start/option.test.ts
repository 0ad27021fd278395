/*
 * Exercises the licence choice page, first the rules for picking a vehicle, stage, certificate and
 * region, then what a confirm sends, stores and announces. The scripted server keeps its own user
 * record: an update is merged into it and the later refresh returns the result, as the page asks
 * for both in turn. beforeEach stores a learner with a complete choice, so a test changes just the
 * part it is about, before the page is opened. Results are read from the request list, the
 * storage, the toast, the events and the page stack.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { onEvent } from '@/utils/lib/events'
import Option from './option.vue'
import { setUp, openPage, routes, flushPromises, HOME, OPTION, UAV, type Sent } from './harness'

const learner = { id: 7, token: 't', leixing: 1, level: 1, k_m: 1, car_type: 10, diqu_name: '北京市' }

let sent: Sent[]
let server: Record<string, any>

function serve(): Sent[] {
  // A new copy for each test, so merged updates never reach the learner constant.
  server = { ...learner }
  return setUp({
    'api/user/user_update': (body) => {
      Object.assign(server, body)
      // The replies carry copies as well, so a page that changes what it received cannot alter the
      // server's record.
      return { code: 200, data: { user: { ...server } } }
    },
    'api/user/center': () => ({ code: 200, data: { ...server } }),
  })
}

beforeEach(() => {
  setStorageSync('token', 't')
  setStorageSync('userInfo', learner)
  sent = serve()
})

/**
 * Finds a choice by its grid and its numeric code, since a code alone does not say which grid is
 * meant.
 */
const cell = (w: any, grid: string, code: number) => w.find(`[data-testid="${grid}"] [data-code="${code}"]`)
const confirmButton = (w: any) => w.find('.licence-option__confirm')
const toast = () => uiState.toast?.title ?? null

describe('licence choice: picks', () => {
  it('the light trailer refuses every stage but the fourth subject', async () => {
    const { wrapper } = await openPage(Option, [HOME, OPTION])
    await cell(wrapper, 'vehicle-grid', 41).trigger('click')
    for (const s of [1, 3, 4]) {
      // Cleared on each round, so the message found below belongs to this tap and not to the one
      // before.
      uiState.toast = null
      // Moves the clock 2000, 6000 and 8000 ms ahead, so the taps look seconds apart although the
      // loop runs at once. Only Date is faked; timers keep running.
      vi.useFakeTimers({ now: Date.now() + s * 2000, toFake: ['Date'] })
      await cell(wrapper, 'stage-grid', s).trigger('click')
      vi.useRealTimers()
      expect(toast()).toBe('暂不可选')
      expect(cell(wrapper, 'stage-grid', s).classes()).toContain('is-refused')
      expect(wrapper.findAll('[data-testid="stage-grid"] .is-selected')).toHaveLength(0)
    }
    // Code 2 is the one stage this vehicle accepts. It is tapped last, after the refused ones left
    // nothing selected.
    await cell(wrapper, 'stage-grid', 2).trigger('click')
    expect(cell(wrapper, 'stage-grid', 2).classes()).toContain('is-selected')
  })

  it('a vehicle pick clears the stage, and the confirm asks for the stage again', async () => {
    const { wrapper } = await openPage(Option, [HOME, OPTION])
    // The stage comes from the stored record, k_m 1, before anything is tapped. The vehicle pick
    // below has to remove it.
    expect(cell(wrapper, 'stage-grid', 1).classes()).toContain('is-selected')
    await cell(wrapper, 'vehicle-grid', 20).trigger('click')
    expect(wrapper.findAll('[data-testid="stage-grid"] .is-selected')).toHaveLength(0)
    await confirmButton(wrapper).trigger('click')
    expect(toast()).toBe('请选择科目')
    expect(sent.filter((s) => s.path === 'api/user/user_update')).toHaveLength(0)
  })

  it('after a certificate the driving-licence tab shows nothing selected and asks for a vehicle', async () => {
    const { wrapper } = await openPage(Option, [HOME, OPTION])
    await wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    await cell(wrapper, 'certificate-grid', 63).trigger('click')
    await wrapper.findAll('[role="tab"]')[0]!.trigger('click')
    // The certificate replaced the stored vehicle and stage, and returning to the first tab does
    // not bring them back. The confirm therefore asks for the vehicle before the stage.
    expect(wrapper.findAll('.is-selected')).toHaveLength(0)
    await confirmButton(wrapper).trigger('click')
    expect(toast()).toBe('请选择车型')
  })

  it('a drone licence opens on the certificate tab with 无人机 selected, and confirm goes to the drone page saving nothing', async () => {
    setStorageSync('userInfo', { ...learner, car_type: 76, k_m: 50 })
    const { wrapper } = await openPage(Option, [HOME, OPTION])
    expect(wrapper.find('[role="tab"][aria-selected="true"]').text()).toBe('资格证')
    // The record holds car type 76, but the cell that stands for it has code 74, so the page has
    // to map one to the other.
    expect(cell(wrapper, 'certificate-grid', 74).classes()).toContain('is-selected')
    await confirmButton(wrapper).trigger('click')
    // The second tap must not open the drone page again; the stack below holds it once.
    await confirmButton(wrapper).trigger('click')
    await flushPromises()
    expect(routes()).toEqual([HOME, OPTION, UAV])
    expect(sent).toEqual([])
  })

  it('without a region anywhere it shows "请选择城市" and confirm says "请选择地区"', async () => {
    // The vehicle and stage stay valid, so the region is the one thing the confirm can object to.
    setStorageSync('userInfo', { ...learner, diqu_name: '' })
    const { wrapper } = await openPage(Option, [HOME, OPTION])
    expect(wrapper.find('[data-testid="region-row"]').text()).toContain('请选择城市')
    await confirmButton(wrapper).trigger('click')
    expect(toast()).toBe('请选择地区')
  })

  it('falls back to the located city when the record has no region', async () => {
    setStorageSync('userInfo', { ...learner, diqu_name: '' })
    // A plain name, unlike the object with id and name that the city page stores under address.
    setStorageSync('local', '杭州市')
    const { wrapper } = await openPage(Option, [HOME, OPTION])
    expect(wrapper.find('[data-testid="region-row"]').text()).toContain('杭州市')
  })
})

describe('licence choice: confirm', () => {
  it('goes back, sweeps the question caches and asks the home page to check the bank', async () => {
    // This key has to be gone after the confirm, while the next one has to survive the sweep.
    setStorageSync('1-10-5521', 300)
    setStorageSync('app-get-location-prmission-time', 1)
    const heard: string[] = []
    // Notes the route at the moment the event fires, which shows that the page has already gone
    // back when the home page is asked to check.
    onEvent('checkUpdate', (v) => heard.push(`checkUpdate ${v} at ${routes().join(',')}`))
    onEvent('boom', () => heard.push('boom'))
    const { wrapper } = await openPage(Option, [HOME, OPTION])
    await cell(wrapper, 'stage-grid', 3).trigger('click')
    await confirmButton(wrapper).trigger('click')
    await flushPromises()
    // The order matters: the change is written, then the user is read back, and the tab is saved
    // last.
    expect(sent.map((s) => s.path)).toEqual(['api/user/user_update', 'api/user/center', 'api/user/set_tab'])
    // A region from the user record alone has no id to send.
    expect(sent[0]!.body).toEqual({ car_type: 10, diqu_name: '北京市', k_m: 3 })
    // The index is the position of the stage in the tab list and the id is its code, here position
    // 2 for stage 3.
    expect(sent[2]!.body).toEqual({ car_type: 10, tab: { index: 2, id: 3 } })
    expect(getStorageSync('tab')).toEqual({ index: 2, id: 3 })
    expect(getStorageSync('page_no')).toBe(1)
    // An absent key reads as an empty string, so this means the cached entry was removed.
    expect(getStorageSync('1-10-5521')).toBe('')
    expect(getStorageSync('app-get-location-prmission-time')).toBe(1)
    expect(heard).toEqual([`checkUpdate true at ${HOME}`])
    expect(routes()).toEqual([HOME])
  })

  it('a region from the city page is sent with its id; 67 and 69 announce the redraw', async () => {
    const heard: string[] = []
    onEvent('boom', (v) => heard.push(`boom ${v}`))
    const { wrapper, page } = await openPage(Option, [HOME, OPTION])
    // Stored after the page was mounted, then the show hooks are run by hand, as happens when the
    // learner returns from the city page.
    setStorageSync('address', { id: 330100, name: '杭州市' })
    for (const fn of page.hooks.show) fn()
    await wrapper.vm.$nextTick()
    await wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    await cell(wrapper, 'certificate-grid', 69).trigger('click')
    await confirmButton(wrapper).trigger('click')
    await flushPromises()
    // The address id travels as city. No stage was tapped: k_m 50 comes with the certificate.
    expect(sent[0]!.body).toEqual({ car_type: 69, city: 330100, diqu_name: '杭州市', k_m: 50 })
    // For a certificate the tab id is the car type 69, not the k_m value 50.
    expect(getStorageSync('tab')).toEqual({ index: 0, id: 69 })
    expect(heard).toEqual(['boom true'])
  })

  it('a second tap while the first confirm runs does nothing, so the page goes back once', async () => {
    // The extra page between home and this one makes a double return visible: one step back ends
    // on the drone page, two would end on the home page.
    const { wrapper } = await openPage(Option, [HOME, UAV, OPTION])
    await confirmButton(wrapper).trigger('click')
    await confirmButton(wrapper).trigger('click')
    await flushPromises()
    expect(sent.filter((s) => s.path === 'api/user/user_update')).toHaveLength(1)
    expect(routes()).toEqual([HOME, UAV])
  })

  it('a first choice updates the guest record and relaunches at the home page, keeping the caches', async () => {
    // The guest record starts without a region. The confirm fills in the learner's region, vehicle
    // and stage but keeps the guest's own id 9.
    setStorageSync('ykUserInfo', { id: 9, diqu_name: '', car_type: 10, k_m: 1 })
    setStorageSync('1-10-5521', 300)
    const { wrapper } = await openPage(Option, [HOME, OPTION], 'back=false')
    expect(wrapper.find('.e-navbar__content__left').exists()).toBe(false)
    await cell(wrapper, 'vehicle-grid', 41).trigger('click')
    await cell(wrapper, 'stage-grid', 2).trigger('click')
    await confirmButton(wrapper).trigger('click')
    await flushPromises()
    expect(getStorageSync('ykUserInfo')).toEqual({ id: 9, diqu_name: '北京市', car_type: 41, k_m: 2 })
    // Stage 2 has position 0 here, as the trailer offers no other stage.
    expect(getStorageSync('tab')).toEqual({ index: 0, id: 2 })
    // Unlike the confirm that goes back, this one leaves the question cache in place.
    expect(getStorageSync('1-10-5521')).toBe(300)
    expect(routes()).toEqual([HOME])
  })

  it('after the enrolment question it relaunches without writing a guest record', async () => {
    const { wrapper } = await openPage(Option, [HOME, OPTION], 'load=1')
    await confirmButton(wrapper).trigger('click')
    await flushPromises()
    // No guest record existed before, and the confirm must not create one.
    expect(getStorageSync('ykUserInfo')).toBe('')
    expect(routes()).toEqual([HOME])
  })

  // Each row gives the scripted answers and the requests expected before the page gives up. In the
  // second the change succeeds, yet the failed refresh still keeps the tab from being saved.
  it.each([
    ['the change is refused', { 'api/user/user_update': () => ({ code: 0, message: '修改失败' }) }, ['api/user/user_update']],
    ['the refresh fails', { 'api/user/user_update': () => ({ code: 200, data: { user: learner } }), 'api/user/center': () => ({ code: 0, message: '稍后再试' }) }, ['api/user/user_update', 'api/user/center']],
  ])('when %s the page stays and nothing is stored', async (_name, answers, paths) => {
    // Replaces the server from beforeEach, so sent has to point at the new request list.
    sent = setUp(answers)
    const { wrapper } = await openPage(Option, [HOME, OPTION])
    await confirmButton(wrapper).trigger('click')
    await flushPromises()
    expect(sent.map((s) => s.path)).toEqual(paths)
    expect(getStorageSync('tab')).toBe('')
    expect(routes()).toEqual([HOME, OPTION])
    // The learner may try again.
    await confirmButton(wrapper).trigger('click')
    await flushPromises()
    // The guard that ignores a second tap during a confirm has to be released on failure, or this
    // count would stay at 1.
    expect(sent.filter((s) => s.path === 'api/user/user_update')).toHaveLength(2)
  })
})
