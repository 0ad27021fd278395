/*
 * Checks the nickname page on its own: filling the field from the query, refusing an empty name,
 * and saving. The router gets two blank pages, and open moves through them so that the stack is
 * real, then mounts the true Nickname component by hand and links it to the top stack entry. The
 * scripted server asks the variable answer on each update, so a test can switch from refusal to
 * success while the page stays open.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import * as ui from '@/platform/ui'
import { installPages, navigateTo, reLaunch, stack, pageMounted, PAGE_KEY, type PageDef } from '@/platform/router'
import { installKit } from '@/kit'
import Nickname from './nickname.vue'
import { setUp, routes, type Sent } from '@/pages/tabbar/child/mine/harness'

const HOME = 'pages/tabbar/index'
const NICK = 'pages/user/mine/nickname'
const Blank = defineComponent({ render: () => h('div') })
/**
 * Both routes load Blank, since only the router's bookkeeping is needed here; the page under test
 * is mounted separately.
 */
const def = (path: string): PageDef => ({ path, title: '', customBar: true, noScroll: false, orientation: 'portrait', titleColor: '#000000', isEntry: path === HOME, load: async () => Blank })
const kit = { install: (app: any) => installKit(app, {}) }

let sent: Sent[]
let answer: () => unknown

beforeEach(() => {
  setStorageSync('token', 't')
  answer = () => ({ code: 200, data: null })
  // The arrow looks up answer at call time. Passing answer itself would fix the first function,
  // and later assignments in a test would have no effect.
  sent = setUp({ 'api/user/user_update': () => answer() })
  installPages([def(HOME), def(NICK)])
})
afterEach(() => vi.restoreAllMocks())

/**
 * Home is launched first so that the stack holds two entries and the page has somewhere to go back
 * to. The component finds its own entry, and with it the query, through the injected PAGE_KEY.
 */
async function open(query = '') {
  await reLaunch(`/${HOME}`)
  await navigateTo(`/${NICK}${query}`)
  const page = stack[stack.length - 1]!
  const wrapper = mount(Nickname, { global: { provide: { [PAGE_KEY as symbol]: page }, plugins: [kit] }, attachTo: document.body })
  // Called only after the mount, to tell the router that this entry's page is there.
  pageMounted(page)
  await flushPromises()
  return wrapper
}
const field = (w: any) => w.find('[data-testid="nickname-field"] input')
const confirm = (w: any) => w.find('.e-navbar__content__right').trigger('click')
const titles = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((c) => (c[0] as ui.ToastOptions).title)

describe('nickname page', () => {
  it.each([
    ['', ''],
    ['?id=%E5%B0%8F%E7%8E%8B', '小王'],
  ])('query %j fills the field with %j', async (query, value) => {
    const w = await open(query)
    expect((field(w).element as HTMLInputElement).value).toBe(value)
  })

  it('an empty field is refused without sending', async () => {
    const toast = vi.spyOn(ui, 'showToast')
    const w = await open()
    await confirm(w)
    await flushPromises()
    expect(titles(toast)).toEqual(['请输入昵称'])
    expect(sent.filter((s) => s.path === 'api/user/user_update')).toEqual([])
  })

  it('a saved name is confirmed and the page goes back; a refusal stays', async () => {
    const toast = vi.spyOn(ui, 'showToast')
    // The refusal comes first; the second confirm then sends the same text again from the page
    // that stayed open.
    answer = () => ({ code: 0, message: '不行', data: null })
    const w = await open('?id=a')
    await field(w).setValue('新名')
    await confirm(w)
    await flushPromises()
    expect(sent.filter((s) => s.path === 'api/user/user_update').map((s) => s.body)).toEqual([{ nickname: '新名' }])
    expect(titles(toast)).not.toContain('修改成功')
    answer = () => ({ code: 200, data: null })
    await confirm(w)
    await flushPromises()
    expect(titles(toast)).toContain('修改成功')
    // The success message is up while both pages are still on the stack; going back comes later,
    // within the 260 ms waited below.
    expect(routes()).toHaveLength(2)
    await new Promise((r) => setTimeout(r, 260))
    await flushPromises()
    expect(routes()).toEqual([HOME])
  })
})
