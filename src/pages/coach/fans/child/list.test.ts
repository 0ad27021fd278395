/*
 * Mounts the fan card list with hand-made fan records and checks what each kind of viewer sees and
 * where taps lead. The viewer comes from the user store, so a test sets the user first and then
 * calls mountList. Taps end in a spy on the router's navigateTo, which lets the tests compare the
 * full address without changing pages. Pinia is new for each test, and the spies and UI state are
 * reset after it, so neither a user nor a toast carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as router from '@/platform/router'
import { uiState, resetUi } from '@/platform/ui'
import { installKit } from '@/kit'
import { useUserStore } from '@/store/user'
import FanCardList from './list.vue'

const kit = { install: (app: any) => installKit(app, {}) }
/**
 * The overrides are spread last, so a test names only the fields it cares about. The id is padded
 * to four digits in the phone: fan(7) gets 13800000007, and ids up to 9999 keep it at 11 digits.
 */
const fan = (id: number, f: Record<string, unknown> = {}) => ({ id, level: 1, nickname: `学员${id}`, phone: `1380000${String(id).padStart(4, '0')}`, jixing: 3, moshi: 0, change_status: 1, xiaofei: 12, ...f })

function mountList(props: Record<string, unknown>) {
  return mount(FanCardList, { props, global: { plugins: [kit] } })
}

describe('fan card list', () => {
  let nav: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    setActivePinia(createPinia())
    // The spy replaces navigateTo on the module namespace and resolves at once, so a tap records
    // its address but opens nothing.
    nav = vi.spyOn(router, 'navigateTo').mockResolvedValue({ errMsg: 'ok' })
  })
  afterEach(() => {
    vi.restoreAllMocks()
    resetUi()
  })

  it.each([
    ['a coach', { level: 2 }, '', 2, false],
    ['an agent', { level: 2, daili_fensi: 1 }, '', 2, false],
    ['service staff without a keyword', { level: 2, kefu: 1 }, '', 0, false],
    ['service staff with a keyword', { level: 2, kefu: 1 }, '学员', 2, true],
    ['an administrator who is also service staff', { level: 2, kefu: 1, fensiguanli: 1 }, '', 2, true],
  ])('%s sees the rows: %i; the system code: %s', (_n, viewer, key, cards, code) => {
    // The viewer has to be in the store of the Pinia made in beforeEach, which mountList relies on
    // as the active one.
    useUserStore().setUserInfo(viewer)
    const w = mountList({ list: [fan(1), fan(2)], params: { key }, status: false })
    expect(w.findAll('[data-test="fan-card"]')).toHaveLength(cards)
    // Comparing the result of includes with a boolean checks both directions: the code must show
    // for the last two viewers and must be absent for the others, even where their cards are
    // shown.
    expect(w.text().includes('系统码：1')).toBe(code)
  })

  it('service staff without a keyword see no empty state either, unless the list says it is empty', () => {
    useUserStore().setUserInfo({ level: 2, kefu: 1 })
    // One fan is passed but hidden from this viewer, and status is false, so hidden rows must not
    // be reported as missing data. The second mount passes status true and no params at all.
    expect(mountList({ list: [fan(1)], params: { key: '' }, status: false }).text()).not.toContain('暂无数据')
    expect(mountList({ list: [], status: true }).text()).toContain('暂无数据')
  })

  it.each([
    [{ level: 0 }, ''],
    [{ level: 5 }, ''],
    [{ level: 3 }, '业务员'],
  ])('role of %j reads "%s"', (f, name) => {
    useUserStore().setUserInfo({ level: 2 })
    // Levels 0 and 5 have no role name, so the element must still exist but be empty; level 3
    // shows that a listed code is named.
    const w = mountList({ list: [fan(1, f)] })
    expect(w.find('.fan-card__role').text()).toBe(name)
  })

  it('device, mode, state and the disabled mark', () => {
    useUserStore().setUserInfo({ level: 2 })
    const w = mountList({ list: [fan(1, { jixing: 0, moshi: 2, change_status: 2, status: 2, created_at: '' })] })
    const t = w.text()
    expect(t).toContain('设备标签：未知设备')
    // Mode 2 gives no name here while change_status 2 still gives its text, so the brackets follow
    // the label with at most whitespace between.
    expect(t).toMatch(/当前模式：\s*\(停用\)/)
    expect(t).toContain(' (已禁用)')
    expect(t).not.toContain('关注时间')
    // Neither a mode nor its state: the label stands alone, without empty brackets.
    const bare = mountList({ list: [fan(2, { moshi: '', change_status: '' })] }).text()
    expect(bare).toContain('当前模式：')
    expect(bare).not.toMatch(/当前模式：\s*\(/)
  })

  it('a nickname or phone tap copies and never opens the detail; the head does', async () => {
    useUserStore().setUserInfo({ level: 2 })
    const write = vi.fn().mockResolvedValue(undefined)
    // The clipboard is defined as an own property of navigator because a plain assignment may not
    // take effect. Being configurable, it can be defined again; vi.restoreAllMocks does not remove
    // it.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: write }, configurable: true })
    const w = mountList({ list: [fan(7)] })
    await w.find('.fan-card__nick').trigger('click')
    await flushPromises()
    expect(write).toHaveBeenLastCalledWith('学员7')
    expect(uiState.toast?.title).toBe('已复制昵称')
    // Index 1 is the phone line, as the copied number below confirms.
    await w.findAll('.fan-card__line')[1]!.trigger('click')
    await flushPromises()
    expect(write).toHaveBeenLastCalledWith('13800000007')
    expect(uiState.toast?.title).toBe('已复制手机号')
    // This has to come before the head is tapped, since that tap is the one that navigates.
    expect(nav).not.toHaveBeenCalled()
    await w.find('.fan-card__head').trigger('click')
    expect(nav).toHaveBeenLastCalledWith({ url: '/pages/coach/fans/data/index?id=7' })
  })

  it('a student opens the records; other roles drill down with an encoded query', async () => {
    useUserStore().setUserInfo({ level: 2 })
    // The first fan keeps level 1 and gets the student's foot, the second has level 2 and gets the
    // figures. Both step and moshi are strings, as they would be in a page address.
    const w = mountList({ list: [fan(1), fan(2, { level: 2, xiaofei: 3, yeji: 1.5, kehu_num: 4, kehu_chengjiao_num: 1 })], step: '1', moshi: '2' })
    expect(w.findAll('.fan-card__foot')[0]!.text()).toContain('消费:12')
    await w.find('.fan-card__score').trigger('click')
    expect(nav).toHaveBeenLastCalledWith({ url: '/pages/coach/fans/score?id=1' })
    // Only the second card supplies figures, which is why the address below carries id 2. Amounts
    // there have two decimals, 3 becoming 3.00, while the student's foot shows the plain 12.
    const figures = w.find('[data-test="fan-figures"]')
    expect(figures.text()).toContain('3.00消费')
    expect(figures.text()).toContain('1.50业绩')
    await figures.trigger('click')
    // This is the address drillDown describes for step '1' and moshi '2': the step is overwritten
    // with 2 but keeps its place after id, and the empty type and is_all stay in the query.
    expect(nav).toHaveBeenLastCalledWith({ url: '/pages/coach/fans/index?id=2&step=2&setid=1&type=&is_all=' })
  })
})
