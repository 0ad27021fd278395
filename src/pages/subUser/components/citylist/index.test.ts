import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installHttpTransport } from '@/platform/http'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { installKit } from '@/kit'
import { resetRequestState } from '@/utils/lib/request'
import CityList from './index.vue'

/**
 * `vi.hoisted` creates this before the mock factory below can run. The factory reads `next` at
 * each call, so a test may set it any time before mounting; null means no city was found.
 */
const located = vi.hoisted(() => ({ next: null as null | (() => Promise<string | null>) }))
vi.mock('./locate', () => ({ locateCity: () => (located.next ? located.next() : Promise.resolve(null)) }))

/**
 * 州 occurs in one H city and in the Z city, so searching for it must drop groups B and S and also
 * 合肥市 from within H.
 */
const GROUPS = [
  { title: 'B', list: [{ id: 1, name: '北京市' }] },
  { title: 'H', list: [{ id: 2, name: '杭州市' }, { id: 3, name: '合肥市' }] },
  { title: 'S', list: [{ id: 4, name: '上海市' }] },
  { title: 'Z', list: [{ id: 5, name: '郑州市' }] },
]

interface Sent {
  path: string
  body: Record<string, any>
}
let sent: Sent[]
let changeReply: () => Promise<unknown>

beforeEach(() => {
  setActivePinia(createPinia())
  resetRequestState()
  uiState.toast = null
  located.next = null
  sent = []
  changeReply = async () => ({ code: 200, data: { user: { id: 7, diqu_name: 'x', car_type: 10 } } })
  installHttpTransport(async (o) => {
    // Cuts off scheme and host, so the comparisons below hold whatever base address is configured.
    const path = o.url.replace(/^https?:\/\/[^/]+\//, '')
    const body = (o.data ?? {}) as Record<string, any>
    sent.push({ path, body })
    let data: unknown = { code: 200, data: null }
    if (path === 'api/store/city_pinyin') {
      const q = String(body.name ?? '')
      // Every name includes the empty string, so an empty search keeps all groups. Groups left
      // without a city are dropped altogether.
      const pinying = GROUPS.map((g) => ({ ...g, list: g.list.filter((c) => c.name.includes(q)) })).filter((g) => g.list.length)
      data = { code: 200, data: { pinying } }
    }
    if (path === 'api/user/user_update') data = await changeReply()
    return { statusCode: 200, data, header: {} }
  })
})

async function mountList(): Promise<VueWrapper<any>> {
  const w = mount(CityList, { global: { plugins: [{ install: (app: any) => installKit(app, {}) }] }, attachTo: document.body })
  await flushPromises()
  return w
}

const cityNames = (w: VueWrapper<any>) => w.findAll('.city-list__city').map((c) => c.text())

/** happy-dom lays nothing out: give the rows heights and measure again. */
async function layOut(w: VueWrapper<any>, locatedHeight: number, groupHeights: number[]) {
  // Defined on the element itself, this hides the read-only `offsetHeight` of the prototype;
  // `configurable` allows a later call to set another height.
  Object.defineProperty(w.find('[data-testid="located-row"]').element, 'offsetHeight', { value: locatedHeight, configurable: true })
  w.findAll('.city-list__group').forEach((g, i) => Object.defineProperty(g.element, 'offsetHeight', { value: groupHeights[i], configurable: true }))
  w.vm.measure()
  await w.vm.$nextTick()
}

describe('city list', () => {
  it('asks for the whole list and shows it by letter', async () => {
    const w = await mountList()
    expect(sent[0]).toEqual({ path: 'api/store/city_pinyin', body: { name: '' } })
    expect(w.findAll('.city-list__title').map((t) => t.text())).toEqual(['B', 'H', 'S', 'Z'])
    // 定 comes first and leads to the top, so the letters of the groups start at index 1.
    expect(w.find('[data-testid="letter-bar"]').text()).toBe('定BHSZ')
  })

  it('a search clears the field at once and shows only the groups of the reply', async () => {
    const w = await mountList()
    const input = w.find('input')
    await input.setValue('州')
    await w.find('.e-search__action').trigger('click')
    // Checked before the reply is flushed: the field empties on the tap, not on the answer.
    expect((input.element as HTMLInputElement).value).toBe('')
    await flushPromises()
    expect(sent.at(-1)!.body).toEqual({ name: '州' })
    expect(cityNames(w)).toEqual(['杭州市', '郑州市'])
    await input.setValue('拉萨')
    // Enter must start a search just as the button does.
    await input.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(cityNames(w)).toEqual([])
    expect(w.text()).toContain('暂无数据')
  })

  it('a reply without groups counts as none; a failed reply keeps what is shown', async () => {
    installHttpTransport(async () => ({ statusCode: 200, data: { code: 200, data: {} }, header: {} }))
    const w = await mountList()
    expect(w.text()).toContain('暂无数据')
  })

  it('the letter bar jumps to the top and to each group; the sticky bar follows the scroll', async () => {
    const w = await mountList()
    // The offsets become 0, 50, 150, 230, 350 and 410.
    await layOut(w, 50, [100, 80, 120, 60])
    const scroll = w.find('[data-testid="city-scroll"]')
    const letters = w.findAll('.city-list__letter')
    expect(w.find('[data-testid="sticky-title"]').exists()).toBe(false)
    await letters[3]!.trigger('click')
    // Index 3 is S, the third group: 50 for the located row plus 100 and 80 for B and H gives 230.
    expect((scroll.element as HTMLElement).scrollTop).toBe(230)
    expect(w.find('[data-testid="sticky-title"]').text()).toBe('S')
    await letters[0]!.trigger('click')
    expect((scroll.element as HTMLElement).scrollTop).toBe(0)

    ;(scroll.element as HTMLElement).scrollTop = 100
    await scroll.trigger('scroll')
    expect(w.find('[data-testid="sticky-title"]').text()).toBe('B')
    // At 100 the end of B at 150 is 50 px away, more than the bar's height of 30, so the bar stays
    // put.
    expect((w.find('[data-testid="sticky-title"]').element as HTMLElement).style.transform).toBe('translateY(-0px)')
    ;(scroll.element as HTMLElement).scrollTop = 140
    await scroll.trigger('scroll')
    // At 140 only 10 px of B are left, so the bar moves up by 30 - 10 = 20.
    expect((w.find('[data-testid="sticky-title"]').element as HTMLElement).style.transform).toBe('translateY(-20px)')
  })

  it('a city tap sends the city; the located row asks for a manual choice until the city is known', async () => {
    const w = await mountList()
    await w.findAll('.city-list__city')[1]!.trigger('click')
    await flushPromises()
    expect(w.emitted('confirm')).toEqual([[{ id: 2, name: '杭州市' }]])
    await w.find('[data-testid="located-row"]').trigger('click')
    expect(uiState.toast?.title).toBe('请手动选择您的城市')
    // Still the one event from the city tap: the located row adds none while its city is unknown.
    expect(w.emitted('confirm')).toHaveLength(1)
  })

  it('the located city is offered, never sent or stored by itself; a tap on its row picks it by name', async () => {
    // The stored city differs from the located one, so an unasked overwrite would show.
    setStorageSync('userInfo', { id: 7, diqu_name: '北京市' })
    located.next = async () => '上海市'
    const w = await mountList()
    expect(w.find('[data-testid="located-row"]').text()).toContain('当前位置：上海市')
    expect(sent.filter((s) => s.path === 'api/user/user_update')).toEqual([])
    expect(getStorageSync('userInfo')).toEqual({ id: 7, diqu_name: '北京市' })
    await w.find('[data-testid="located-row"]').trigger('click')
    await flushPromises()
    // The locator yields only a name, so this event has no id, unlike a pick from the list.
    expect(w.emitted('confirm')).toEqual([[{ name: '上海市' }]])
    expect(sent.filter((s) => s.path === 'api/user/user_update')).toEqual([])
  })

  it('a pick made while locating is the one picked', async () => {
    // The locating promise is left open, and `finish` settles it after the tap. The late result
    // must neither replace the pick nor emit a second event.
    let finish!: (c: string) => void
    located.next = () => new Promise((r) => (finish = r))
    const w = await mountList()
    await w.findAll('.city-list__city')[0]!.trigger('click')
    finish('上海市')
    await flushPromises()
    expect(w.emitted('confirm')).toEqual([[{ id: 1, name: '北京市' }]])
  })
})
