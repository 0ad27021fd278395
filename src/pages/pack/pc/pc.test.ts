/*
 * Exercises the desktop login from the account list through a scan to the confirmation page, with
 * a scripted server and a replaceable scanner. The scanned text is the connection handle: the list
 * passes it in the page address, and the confirmation sends it back to the server as fd. It must
 * therefore survive encoding unchanged, and much of the checking is about that and about which
 * requests are not sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { blankPage, freshApp, scriptedServer, mountOnStack, flushPromises, type Answer } from '@/test/pageHarness'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { firePageScroll, stack } from '@/platform/router'
import { installScanner } from '@/platform/scanner'
import { uiState } from '@/platform/ui'
import List from './list.vue'
import Account from './account.vue'

const HOME = 'pages/tabbar/index'
const LIST = 'pages/pack/pc/list'
const ACCOUNT = 'pages/pack/pc/account'
/**
 * Each special character here would damage an unencoded address: & splits the query, # ends it, %
 * starts an escape, and a space is not allowed.
 */
const FD = 'a&b#c%d e'
/**
 * Odd ids have a province and even ids an empty one, so both forms of the place text occur.
 * Accounts are offline unless 1 is passed.
 */
const acc = (i: number, zaixian = 0) => ({ id: i, ip: `PC${i}`, zaixian, sheng_name: i % 2 ? '广东' : '', diqu_name: '深圳市' })

/**
 * The token is set after the fresh start so that the reset cannot wipe it; an empty token stands
 * for a guest. The returned log fills as pages send requests.
 */
function app(answers: Record<string, Answer>, token = 't') {
  freshApp([blankPage(HOME, true), blankPage(LIST), blankPage(ACCOUNT), blankPage('pages/public/appLogin'), blankPage('pages/public/wxLogin')], { fullUiReset: true })
  if (token) setStorageSync('token', token)
  else removeStorageSync('token')
  return scriptedServer(answers)
}
// The scanner and the clock are global, so both are put back here; otherwise a later test would
// scan with a stub or wait on a stopped clock.
afterEach(() => {
  installScanner(null)
  vi.useRealTimers()
})

describe('desktop account list', () => {
  it('asks ten a page until a short page, then no more; a scan opens the confirmation with the text as scanned', async () => {
    // The first page is exactly full with ten accounts, so a second must be asked; that one holds
    // a single account and ends the list. Only index 1, PC2, is online.
    const sent = app({ 'api/user/ip_list': (b) => ({ code: 200, data: { user: b.page_no === 1 ? Array.from({ length: 10 }, (_, i) => acc(i + 1, i === 1 ? 1 : 0)) : [acc(11)] } }) })
    const { wrapper, page } = await mountOnStack(List, [HOME, LIST])
    expect(wrapper.findAll('[data-testid="account"]')[1]!.text()).toBe('ID号 PC2  (在线)')
    expect(wrapper.findAll('[data-testid="account"]')[0]!.text()).toContain('广东省深圳市')
    // The bottom is reached three times, but only the first may send a request: the page numbers
    // below stay [1, 2].
    for (let i = 0; i < 3; i++) {
      firePageScroll(page, 1000, true)
      await flushPromises()
    }
    expect(sent.map((s) => s.body.page_no)).toEqual([1, 2])
    expect(wrapper.findAll('[data-testid="account"]')).toHaveLength(11)
    installScanner(async () => ({ errMsg: 'scanCode:ok', result: FD }))
    await wrapper.get('[data-testid="scan"]').trigger('click')
    await flushPromises()
    expect(stack.at(-1)!.route).toBe(ACCOUNT)
    // The option equals the scanned text exactly, so it was encoded once and decoded once on the
    // way.
    expect(stack.at(-1)!.options.id).toBe(FD)
  })

  it.each([
    ['an empty text', ''],
    ['a text over 512 characters', 'x'.repeat(513)],
  ])('%s scanned: "无效的二维码" and nothing opens', async (_, text) => {
    app({ 'api/user/ip_list': () => ({ code: 200, data: { user: [acc(1)] } }) })
    const { wrapper } = await mountOnStack(List, [HOME, LIST])
    installScanner(async () => ({ errMsg: 'scanCode:ok', result: text }))
    await wrapper.get('[data-testid="scan"]').trigger('click')
    await flushPromises()
    expect(uiState.toast?.title).toBe('无效的二维码')
    expect(stack.at(-1)!.route).toBe(LIST)
  })

  it('no accounts: "暂无账号" and no scan row; no login: nothing asked and a way to the sign-in', async () => {
    app({ 'api/user/ip_list': () => ({ code: 200, data: { user: [] } }) })
    const { wrapper } = await mountOnStack(List, [HOME, LIST])
    expect(wrapper.text()).toContain('暂无账号')
    expect(wrapper.find('[data-testid="scan"]').exists()).toBe(false)
    // A second app without a token replaces the first. Its log is taken before mounting, so even a
    // request sent on opening would show up in it.
    const sent = app({}, '')
    const guest = (await mountOnStack(List, [HOME, LIST])).wrapper
    await flushPromises()
    expect(sent).toEqual([])
    expect(guest.text()).toContain('请先登录')
    await guest.get('.pc-list__login').trigger('click')
    await flushPromises()
    expect(stack.at(-1)!.route).toBe('pages/public/wxLogin')
  })
})

describe('desktop login confirmation', () => {
  async function open(login: Answer = () => ({ code: 200, data: null })) {
    // PC2 is the only online account among the three, and the login answer is left to the test,
    // which can delay or refuse it.
    const sent = app({ 'api/user/saoma': () => ({ code: 200, data: { user: [acc(1), acc(2, 1), acc(3)] } }), 'api/user/saoma_ip': login })
    const { wrapper } = await mountOnStack(Account, [HOME, LIST, ACCOUNT], `id=${encodeURIComponent(FD)}`)
    return { sent, wrapper }
  }
  const chosen = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('[data-testid="tile"]').map((t) => t.classes().includes('pc-account__tile--chosen'))

  it('nothing is chosen until an offline tile is tapped; an online tile cannot be; the exact handle goes with the chosen ip, once', async () => {
    // Keeping the reply pending lets the second tap on the confirm button land while the first
    // login is still under way.
    let answer: (v: unknown) => void = () => {}
    const { sent, wrapper } = await open(() => new Promise((r) => (answer = r)))
    expect(sent[0]).toMatchObject({ path: 'api/user/saoma', body: { fd: FD } })
    expect(chosen(wrapper)).toEqual([false, false, false])
    const ok = wrapper.findAll('button').find((b) => b.text() === '确定')!
    await ok.trigger('click')
    expect(uiState.toast?.title).toBe('请选择登录IP')
    expect(sent.map((s) => s.path)).toEqual(['api/user/saoma'])
    const tiles = wrapper.findAll('[data-testid="tile"]')
    await tiles[1]!.trigger('click')
    // Tapping the online PC2 changes nothing; the offline PC3 is accepted right after.
    expect(chosen(wrapper)).toEqual([false, false, false])
    await tiles[2]!.trigger('click')
    expect(chosen(wrapper)).toEqual([false, false, true])
    await ok.trigger('click')
    await ok.trigger('click')
    await flushPromises()
    // Two taps, one request: the handle goes out exactly as scanned, with the ip of the chosen
    // tile.
    expect(sent.filter((s) => s.path === 'api/user/saoma_ip').map((s) => s.body)).toEqual([{ fd: FD, ip: 'PC3' }])
    // The fake clock starts only now, after the last flushPromises and before the reply, so the
    // delayed step back that follows the login is scheduled on it.
    vi.useFakeTimers()
    answer({ code: 200, data: null })
    await vi.advanceTimersByTimeAsync(0)
    expect(uiState.toast?.title).toBe('登录成功')
    // The second request shows that the accounts are loaded again after a successful login.
    expect(sent.filter((s) => s.path === 'api/user/saoma')).toHaveLength(2)
    // The success toast comes first and the page is left within the next 100 ms, back to the list.
    await vi.advanceTimersByTimeAsync(100)
    expect(stack.at(-1)!.route).toBe(LIST)
  })

  it('"取消" then "确定": "请选择登录IP" and nothing sent; a refused login keeps the choice', async () => {
    const { sent, wrapper } = await open(() => ({ code: 0, message: '二维码已失效', data: null }))
    const button = (t: string) => wrapper.findAll('button').find((b) => b.text() === t)!
    // Cancelling does not have to leave the page: the confirm button still answers afterwards, and
    // asks for a choice.
    await button('取消').trigger('click')
    await button('确定').trigger('click')
    expect(uiState.toast?.title).toBe('请选择登录IP')
    expect(sent.map((s) => s.path)).toEqual(['api/user/saoma'])
    await wrapper.findAll('[data-testid="tile"]')[0]!.trigger('click')
    await button('确定').trigger('click')
    await flushPromises()
    // The tile stays chosen and the page stays open after the refusal, so the user can try again
    // without picking anew.
    expect(chosen(wrapper)).toEqual([true, false, false])
    expect(stack.at(-1)!.route).toBe(ACCOUNT)
  })

  it('an invalid handle in the address sends nothing', async () => {
    const sent = app({})
    // An empty id fails validHandle, so the page must stop before asking for the accounts.
    await mountOnStack(Account, [HOME, LIST, ACCOUNT], 'id=')
    expect(uiState.toast?.title).toBe('无效的二维码')
    expect(sent).toEqual([])
  })
})
