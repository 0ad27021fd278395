import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installKit } from '@/kit'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { clearEvents, emitEvent, listenerCount } from '@/utils/lib/events'
import { testPage, type TestPage } from '@/test/examChannel'
import { useCustomTabbarStore } from '@/store'

const log: string[] = []
let deleteFails = false
vi.mock('@/platform/sqlite', async (orig) => ({
  ...(await orig<typeof import('@/platform/sqlite')>()),
  closeDatabase: async (name: string) => void log.push(`close ${name}`),
}))
vi.mock('@/db/bankFile', async (orig) => ({
  ...(await orig<typeof import('@/db/bankFile')>()),
  deleteDbFile: async (name?: string) => {
    log.push(`delete ${name ?? 'all'}`)
    if (deleteFails) throw new Error('Failed to remove the file.')
  },
}))
vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  reLaunch: async (o: { url: string }) => {
    log.push(`relaunch ${o.url}`)
    return { errMsg: 'reLaunch:ok' }
  },
}))

const { default: Tabbar } = await import('./tabbar.vue')
const kit = { install: (app: any) => installKit(app, {}) }

/** The question page the bar is drawn in. */
let page: TestPage
beforeEach(() => {
  page = testPage()
  vi.useFakeTimers()
  clearEvents()
  log.length = 0
  deleteFails = false
  uiState.toast = null
  setActivePinia(createPinia())
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const topic = [
  { value: 11, answer_t: true, answer_f: false },
  { value: 12, answer_t: false, answer_f: true },
  { value: 13, answer_t: false, answer_f: false },
  { value: 14, answer_t: false, answer_f: false },
  { value: 15, answer_t: true, answer_f: false },
]

async function bar(props: Record<string, unknown> = {}) {
  const w = mount(Tabbar, { props: { topic, index: 2, info: { a: 13, p: '技巧' }, collect: [11, 14], ...props }, global: { plugins: [kit], provide: page.provide }, attachTo: document.body })
  await flushPromises()
  return w
}
const cells = () => [...document.querySelectorAll('[data-cell]')]

describe('bottom bar', () => {
  it('answer sheet: cell states, favourites starred, and a tap closes the sheet and jumps', async () => {
    const w = await bar()
    expect(w.find('[data-testid="position"]').text()).toBe('3/5')
    await w.find('[data-testid="position"]').trigger('click')
    expect(cells().map((c) => c.getAttribute('data-state'))).toEqual(['right', 'wrong', 'current', 'open', 'right'])
    expect(cells().map((c) => !!c.querySelector('[data-testid="cell-star"]'))).toEqual([true, false, false, true, false])
    ;(cells()[3] as HTMLElement).click()
    await flushPromises()
    expect(w.emitted('jump')).toEqual([[3]])
    expect((w.vm as unknown as { $: { setupState: { sheetOpen: boolean } } }).$.setupState.sheetOpen).toBe(false)
  })

  it.each(['imitate', 'newImitate'])('no cell carries a star in %s', async (pattern) => {
    const w = await bar({ pattern })
    await w.find('[data-testid="position"]').trigger('click')
    expect(document.querySelectorAll('[data-testid="cell-star"]')).toHaveLength(0)
  })

  it('an answered current cell shows only its answer colours; before the first question the position reads 0/0', async () => {
    const w = await bar({ index: 1 })
    await w.find('[data-testid="position"]').trigger('click')
    expect(cells()[1]!.getAttribute('data-state')).toBe('wrong')
    await w.setProps({ topic: [], index: -1 })
    expect(w.find('[data-testid="position"]').text()).toBe('0/0')
  })

  it('the reload box resets the bank: toast, then 1000 ms later the bank closed before its files go, the record cleared and home', async () => {
    setStorageSync('userInfo', { id: 1, diqu_name: '北京市', car_type: 10 })
    setStorageSync('北京市10', 1)
    setStorageSync('app', { db: 'km1_c10', id: 101 })
    setStorageSync('page_no', 3)
    const w = await bar()
    page.channel.emit('swiperList', true)
    await flushPromises()
    await w.find('[data-testid="reload-box"] [role="button"]').trigger('click')
    expect(uiState.toast).toMatchObject({ title: expect.stringMatching(/^即将回到首页,为您加载\d+月\d+日最新题库$/), icon: 'none', mask: true, duration: 2000 })
    await vi.advanceTimersByTimeAsync(999)
    expect(log).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(log).toEqual(['close km1_c10', 'delete all', 'relaunch /pages/tabbar/index'])
    expect([getStorageSync('app'), getStorageSync('page_no'), getStorageSync('北京市10')]).toEqual([{ db: 0, id: 0 }, 1, ''])
    expect(useCustomTabbarStore().appCustomTabbarIndex).toBe('exam')
  })

  it.each([
    ['its own card', () => page.channel.emit('swiperList', true)],
    ['the bank, app-wide', () => emitEvent('swiperList', true)],
  ])('the reload box comes up when %s reports rows that cannot be read, and goes when the card has them all', async (_n, report) => {
    const w = await bar()
    report()
    await flushPromises()
    expect(w.find('[data-testid="reload-box"]').exists()).toBe(true)
    page.channel.emit('swiperList', false)
    await flushPromises()
    expect(w.find('[data-testid="reload-box"]').exists()).toBe(false)
    w.unmount()
    expect(listenerCount('swiperList')).toBe(0)
  })

  it('a failed removal leaves the bank record, the page and the box as they were', async () => {
    deleteFails = true
    vi.spyOn(console, 'error').mockImplementation(() => {})
    setStorageSync('app', { db: 'km1_c10', id: 101 })
    setStorageSync('page_no', 3)
    const w = await bar()
    page.channel.emit('swiperList', true)
    await flushPromises()
    await w.find('[data-testid="reload-box"] [role="button"]').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(log).toEqual(['close km1_c10', 'delete all'])
    expect([getStorageSync('app'), getStorageSync('page_no')]).toEqual([{ db: 'km1_c10', id: 101 }, 3])
    expect(w.find('[data-testid="reload-box"]').exists()).toBe(true)
  })

  it('closing the voice skill after the last answer ends the paper; after a change of question it does not', async () => {
    const sent: unknown[] = []
    page.channel.on('lastSend', (v) => sent.push(v))
    const w = await bar({ is_skill: true, skillInfo: { a: 13, p: '<b>看</b>【关键】' } })
    expect(document.querySelector('[data-testid="skill-text"]')!.textContent).toBe('<b>看</b>关键')
    page.channel.emit('noBottom', true)
    ;(document.querySelector('[data-testid="skill-close"]') as HTMLElement).click()
    await vi.advanceTimersByTimeAsync(100)
    expect(w.emitted('skill')![0]![0]).toBe(false)
    expect(sent).toEqual([true])
    await w.setProps({ index: 3, info: { a: 14, p: '技巧' } })
    ;(document.querySelector('[data-testid="skill-close"]') as HTMLElement).click()
    await vi.advanceTimersByTimeAsync(100)
    expect(sent).toEqual([true])
  })

  it.each([
    [{ a: 13, p: 'null', y: '', z: 'null', h: 'null' }, 'normal', []],
    [{ a: 13, p: '技', y: 'v.mp4', z: '["c.mp4"]', h: '[9]' }, 'normal', ['语音技巧', '视频技巧', '课堂教学', '对比题']],
    [{ a: 13, p: '技', y: 'null', z: '', h: '[9]' }, 'contrast', ['语音技巧', '视频技巧', '返回']],
  ])('tools of %j in %s', async (info, pattern, tools) => {
    const w = await bar({ info, pattern })
    expect(w.findAll('.exam-tabbar__tools .exam-tabbar__tool').map((t) => t.text().replace(/[^\u4e00-\u9fa5]/g, ''))).toEqual(tools)
  })

  it('live countdown: 60 s chosen, a tap on the running button ends it, a new start counts from the choice, leaving stops it', async () => {
    const w = await bar({ live: 'y' })
    const timer = () => w.find('[data-testid="live-timer"]')
    await timer().trigger('click')
    const chooser = () => document.querySelector('[data-testid="timer-chooser"]')!
    expect(chooser().textContent).toContain('请选择秒数')
    ;([...chooser().querySelectorAll('.exam-tabbar__choice')].find((c) => c.textContent === '60秒') as HTMLElement).click()
    ;(chooser().querySelector('.exam-tabbar__start') as HTMLElement).click()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(3000)
    expect(timer().text()).toBe('57')
    await timer().trigger('click')
    expect(timer().text()).toBe('计时')
    await timer().trigger('click')
    ;(chooser().querySelector('.exam-tabbar__start') as HTMLElement).click()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(timer().text()).toBe('59')
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
