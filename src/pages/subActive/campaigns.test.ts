/*
 * Mounts the campaign pages one at a time against scripted server answers and checks what they
 * show and request. `open` prepares the server, the routes, the token and the user before
 * mounting, and hands back the wrapper with the list of sent requests. Popups and toasts lie
 * outside the wrapper, so those checks go through `document` and `uiState`. WeChat is replaced by
 * a fake whose script decides how its login ends.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { installPages, pageDefs } from '@/platform/router'
import { uiState } from '@/platform/ui'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { installWechatApp } from '@/platform/wechat'
import { createWechatFake } from '@/platform/wechat.fake'
import { useUserStore } from '@/store/user'
import { setUp, openPage, flushPromises, routes, type Answer } from '@/pages/public/agree.harness'
import ExamShareApp from './examShareApp.vue'
import RedEnvelopeActivity from './redEnvelopeActivity.vue'
import RedEnvelopeDetail from './redEnvelopeDetail.vue'
import ActiveHome from './activeHome.vue'

async function open(component: Parameters<typeof openPage>[0], path: string, answers: Record<string, Answer>, signedIn = true) {
  // Comes first because the steps after it add to what it sets up: the extra routes are appended
  // to the page list read from `pageDefs()`, and the store is filled before the page mounts.
  const sent = setUp(answers)
  const blank = defineComponent({ render: () => h('div') })
  // Blank targets, so that a page under test can navigate to them without loading the real ones.
  const extra = ['pages/subActive/activeHome', 'pages/subActive/examShareApp', 'pages/subActive/redEnvelopeActivity', 'pages/subActive/redEnvelopeDetail', 'pages/public/appLogin', 'pages/public/wxLogin']
  installPages([...pageDefs(), ...extra.map((path) => ({ path, title: '', customBar: false, noScroll: false, orientation: 'portrait' as const, titleColor: '#000000', isEntry: false, load: async () => blank }))])
  if (signedIn) setStorageSync('token', 't')
  else removeStorageSync('token')
  useUserStore().setUserInfo({ id: 8, level: 1, pid: 0 })
  const { wrapper } = await openPage(component, path)
  return { sent, wrapper }
}

/**
 * Turns a missing toast into null, so a table row can expect "no toast" with the same `toBe` as a
 * text.
 */
const toastText = () => uiState.toast?.title ?? null

afterEach(() => {
  installWechatApp(null)
  // Popups are found in `document` and not in the wrapper; emptying the body keeps one test's
  // popup out of the next test's queries.
  document.body.innerHTML = ''
})

/**
 * Builds `n` records with consecutive ids from `from`: `invitees(14, 3)` gives 14, 15 and 16.
 * Overlapping ranges therefore stand for repeated ids.
 */
const invitees = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, invitee: { avatar: '', nickname: `好友${from + i}` }, created_at: '2026-06-01 09:30:00' }))

describe('share-task page', () => {
  it('a failed load stops the pull-down refresher; the next pull loads again', async () => {
    // Read on each request, so changing it between pulls changes the next answer without setting
    // up the server again.
    let fail = true
    const { sent, wrapper } = await open(ExamShareApp, 'pages/subActive/examShareApp', {
      'api/activity/get_activity_list': () => (fail ? { code: 0, message: '稍后再试' } : { code: 200, data: { content: '', list: [{ id: 1, status: 2, anniu: '已领取' }] } }),
    })
    const scroller = wrapper.get('[data-testid="refresher"]')
    // Moves a finger from y = 10 to y = 200, a pull of 190, and lets go. The promises are
    // deliberately not flushed here, so the caller can still catch the spinner turning.
    const pull = async () => {
      await scroller.trigger('touchstart', { touches: [{ clientY: 10 }] })
      await scroller.trigger('touchmove', { touches: [{ clientY: 200 }] })
      await scroller.trigger('touchend')
    }
    await pull()
    expect(wrapper.find('[data-testid="refresher-spinning"]').exists()).toBe(true)
    await flushPromises()
    expect(wrapper.find('[data-testid="refresher-spinning"]').exists()).toBe(false)
    fail = false
    await pull()
    await flushPromises()
    // Three requests: the load on opening, the failed pull and the pull that succeeds. A refresher
    // stuck after the failure would leave only two.
    expect(sent.filter((s) => s.path === 'api/activity/get_activity_list')).toHaveLength(3)
    expect(wrapper.findAll('[data-testid="task-card"]')).toHaveLength(1)
  })

  it('without a login: "请先登录" on the page and its way to the sign-in, and no request', async () => {
    const { sent, wrapper } = await open(ExamShareApp, 'pages/subActive/examShareApp', {}, false)
    expect(uiState.toast?.title).toBe('请先登录')
    expect(wrapper.find('[data-testid="task-card"]').exists()).toBe(false)
    // No answers are scripted for this case; the page has to stop before any activity request and
    // not merely cope with a failed one.
    expect(sent.filter((s) => s.path.startsWith('api/activity/'))).toEqual([])
    await wrapper.get('[data-testid="login-needed"] button').trigger('click')
    await flushPromises()
    expect(routes().at(-1)).toMatch(/^pages\/public\/(appLogin|wxLogin)/)
  })

})

describe('red-envelope page', () => {
  // `extra` is spread last, so a test replaces a single endpoint by its path and keeps the other
  // default answers.
  const base = (extra: Record<string, Answer> = {}): Record<string, Answer> => ({
    'pcapi/RedPacket/configs': () => ({ code: 200, data: { description: '<p>规则</p>', invite_btn_msg: '' } }),
    'pcapi/RedPacket/amounts': () => ({ code: 200, data: { invitees: 3, red_packet_amount: '1.50', red_packets: 1, withdrawals: '0.00' } }),
    'pcapi/RedPacket/invitationList': () => ({ code: 200, data: { items: invitees(1, 5) } }),
    ...extra,
  })

  it('five invitees: five avatars and three add icons', async () => {
    const { wrapper } = await open(RedEnvelopeActivity, 'pages/subActive/redEnvelopeActivity', base())
    const slots = wrapper.findAll('[data-testid="red-slot"]')
    // The card has eight places: five are filled from the invitees, which leaves 8 - 5 = 3 empty.
    expect([slots.length, slots.filter((s) => s.classes('is-empty')).length]).toEqual([8, 3])
  })

  it('a draw the server refuses closes the popup without the claim toast and reloads the amounts', async () => {
    const { sent, wrapper } = await open(RedEnvelopeActivity, 'pages/subActive/redEnvelopeActivity', base({ 'pcapi/RedPacket/open': () => ({ code: 0, message: '活动已结束' }) }))
    // Taken after the page has loaded, so the check at the end counts only the reload that follows
    // the refused draw.
    const before = sent.filter((s) => s.path === 'pcapi/RedPacket/amounts').length
    await wrapper.get('[alt="领取红包"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('[data-testid="redenvelope"]')).toBeNull()
    expect(uiState.toast?.title).toBe('活动已结束')
    expect(sent.filter((s) => s.path === 'pcapi/RedPacket/amounts').length).toBe(before + 1)
  })

  it.each([
    ['WeChat missing', { failCode: -8 }, '微信未安装'],
    ['a refusal', { failCode: -4 }, null],
  ])('withdraw with %s: no payout, and the toast %s', async (_n, script, toast) => {
    installWechatApp(createWechatFake(script))
    const { sent, wrapper } = await open(RedEnvelopeActivity, 'pages/subActive/redEnvelopeActivity', base())
    // Clears anything shown while loading. The refusal row expects null, which would mean nothing
    // if an older toast could remain or be mistaken for a new one.
    uiState.toast = null
    // The default figures leave 1.50 - 0.00 = 1.50 to withdraw, so the tap gets past the amount
    // check and reaches WeChat.
    await wrapper.get('[alt="立即提现"]').trigger('click')
    await flushPromises()
    expect(toastText()).toBe(toast)
    expect(sent.filter((s) => ['api/user/loginxx', 'pcapi/RedPacket/withdrawal'].includes(s.path))).toEqual([])
  })

  // 5.50 won and 5.5 withdrawn are both 550 cents, so nothing is left although the texts differ.
  // The login count of 0 shows that the amount is checked before WeChat is asked.
  it('nothing withdrawable: "暂无可提现奖励~" and WeChat is not asked', async () => {
    const fake = createWechatFake({ code: 'c' })
    installWechatApp(fake)
    const { wrapper } = await open(
      RedEnvelopeActivity,
      'pages/subActive/redEnvelopeActivity',
      base({ 'pcapi/RedPacket/amounts': () => ({ code: 200, data: { invitees: 3, red_packet_amount: '5.50', red_packets: 3, withdrawals: '5.5' } }) }),
    )
    await wrapper.get('[alt="立即提现"]').trigger('click')
    await flushPromises()
    expect([uiState.toast?.title, fake.logins]).toEqual(['暂无可提现奖励~', 0])
  })

  it('the invitee popup adds a repeated id once and starts again from page 1 when closed', async () => {
    const { sent, wrapper } = await open(
      RedEnvelopeActivity,
      'pages/subActive/redEnvelopeActivity',
      base({ 'pcapi/RedPacket/invitationList': (b) => ({ code: 200, data: { items: b.page_no === 1 ? invitees(1, 14) : invitees(14, 3) } }) }),
    )
    await wrapper.get('[alt="查看邀请"]').trigger('click')
    await flushPromises()
    const list = document.querySelector<HTMLElement>('[data-testid="invitee-list"]')!
    // A bare scroll event is enough to make the list load page 2 here.
    list.dispatchEvent(new Event('scroll'))
    await flushPromises()
    // Page 1 brings ids 1 to 14 and page 2 brings 14 to 16. That is 17 records, but id 14 comes
    // twice, so 16 rows remain.
    expect(document.querySelectorAll('[data-testid="invitee-row"]')).toHaveLength(16)
    // The 3 comes from the amounts answer and not from the rows, which number 16 at this point.
    expect(document.body.textContent).toContain('我的邀请(3人)')
    document.querySelector<HTMLElement>('.red__popup-close')!.click()
    await flushPromises()
    const pages = sent.filter((s) => s.path === 'pcapi/RedPacket/invitationList').map((s) => s.body.page_no)
    // Page 1 loads with the page itself, page 2 on the scroll, and page 1 again on closing.
    // Opening the popup sends no request of its own.
    expect(pages).toEqual([1, 2, 1])
  })
})

describe('activity hall', () => {
  // One answer fails or is empty while the other is good, in both directions, so neither part may
  // wait for the other or be emptied by its failure.
  it.each([
    ['banners alone', { code: 200, data: { data: [{ id: 1, image: 'http://h/1.png' }, { id: 2, image: 'http://h/2.png' }] } }, { code: 0, message: '配置不存在' }, 2, false],
    ['rules alone', { code: 200, data: { data: [] } }, { code: 200, data: { vtlactive_description: '<p>规则</p>' } }, 0, true],
  ])('%s: each part fills by itself', async (_n, list, rules, banners, hasRules) => {
    const { sent, wrapper } = await open(ActiveHome, 'pages/subActive/activeHome', { 'api/activity/list': () => list, 'pcapi/zozActivity/configs': () => rules })
    expect(sent.map((s) => s.path)).toEqual(expect.arrayContaining(['api/activity/list', 'pcapi/zozActivity/configs']))
    expect(wrapper.findAll('[data-testid="activity-banner"]')).toHaveLength(banners)
    expect(wrapper.find('.active-home__rules').exists()).toBe(hasRules)
  })
})

describe('red-envelope flows', () => {
  it('an empty first page shows the totals and "暂无邀请记录"', async () => {
    const { wrapper } = await open(RedEnvelopeDetail, 'pages/subActive/redEnvelopeDetail', {
      'pcapi/RedPacket/flows': () => ({ code: 200, data: { items: [], amount: '3.00', used_amount: '1.00' } }),
    })
    expect([wrapper.get('[data-testid="flows-total"]').text(), wrapper.get('[data-testid="flows-used"]').text()]).toEqual(['3.00元', '1.00元'])
    expect(wrapper.text()).toContain('暂无邀请记录')
  })

  it('a reward, a withdrawal and a flow of another kind: icons and signs', async () => {
    const items = [
      { id: 1, type: 1, description: '邀请好友奖励', updated_at: 't1', amount: '1.23' },
      { id: 2, type: 2, description: '提现到微信零钱', updated_at: 't2', amount: '1.23' },
      { id: 3, type: 5, description: '活动补发', updated_at: 't3', amount: '0.50' },
    ]
    const { sent, wrapper } = await open(RedEnvelopeDetail, 'pages/subActive/redEnvelopeDetail', { 'pcapi/RedPacket/flows': () => ({ code: 200, data: { items, amount: '1.73', used_amount: '1.23' } }) })
    const rows = wrapper.findAll('[data-testid="flow-row"]')
    // Only type 2 is shown as money going out. Type 5 stands for a kind the page has no special
    // case for: it gets the plus sign and the same icon as a reward.
    expect(rows.map((r) => r.get('.red-detail__amount').text())).toEqual(['+1.23', '-1.23', '+0.50'])
    expect(rows.map((r) => r.get('img').attributes('src')!.split('/').pop())).toEqual(['icon-red.png', 'icon-tixian.png', 'icon-red.png'])
    // Three rows are fewer than the page size of 20, and no second page is requested.
    expect(sent.filter((s) => s.path === 'pcapi/RedPacket/flows').map((s) => s.body)).toEqual([{ page_size: 20, page_no: 1 }])
  })
})
