import { describe, it, expect, beforeEach, vi } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import * as router from '@/platform/router'
import * as ui from '@/platform/ui'
import { emitEvent, onEvent } from '@/utils/lib/events'
import { pageLifecycleBus } from '@/common/hooks/usePageLifecycle'
import UserMine from './userMine.vue'
import { setUp, openTab, routes, flushPromises, type Answer, type Sent } from './mine/harness'

const reset = vi.hoisted(() => ({ fail: false, calls: 0 }))
vi.mock('@/db/bankCheck', async (orig) => {
  const real = await orig<typeof import('@/db/bankCheck')>()
  return {
    ...real,
    resetBankAll: async () => {
      reset.calls++
      if (reset.fail) throw new Error('file busy')
      return real.resetBankAll()
    },
  }
})

const learner = { id: 7, token: 't', leixing: 1, level: 1, k_m: 1, car_type: 10, diqu_name: '北京市', nickname: '学员一号', phone: '13800000001' }

let sent: Sent[]
const of = (path: string) => sent.filter((s) => s.path === path)
const progress = (body: Record<string, any>) => ({ code: 200, data: { data: { timu_num: 100 * Number(body.k_m), weizuo_num: 10, kaoshi_num: Number(body.k_m) } } })

function serve(user: Record<string, unknown>, extra: Record<string, Answer> = {}) {
  setStorageSync('token', 't')
  setStorageSync('userInfo', user)
  setStorageSync('tab', { index: 0, id: 1 })
  sent = setUp({
    'api/user/get_tab': () => ({ code: 200, data: { tab: getStorageSync('tab') } }),
    'api/user/center': () => ({ code: 200, data: { ...user } }),
    'pcapi/subject/jindu': progress,
    'pcapi/vip/vipbuylog': () => ({ code: 200, data: [] }),
    ...extra,
  })
}

const slideText = (w: any, i: number) => w.find(`[data-testid="mine-slide-${i}"]`).text()
const tap = (w: any, label: string) => w.findAll('.user-mine__cell').find((c: any) => c.find('.user-mine__cell-label').text() === label)!.trigger('click')

beforeEach(() => {
  reset.fail = false
  reset.calls = 0
})

describe('mine tab: loading', () => {
  it('loads once: the profile, four subjects, the progress of the first and the latest order', async () => {
    serve(learner)
    const w = await openTab(UserMine)
    expect(w.find('[data-testid="mine-nickname"]').text()).toBe('学员一号')
    expect(w.find('[data-testid="mine-phone"]').text()).toContain('13800000001')
    expect(w.find('[data-testid="mine-subject"]').text()).toBe('科一')
    expect(w.find('[data-testid="mine-licence"]').text()).toContain('小车')
    expect(w.findAll('.slide-swiper__page')).toHaveLength(4)
    expect(slideText(w, 0)).toContain('90/100')
    expect(slideText(w, 0)).toContain('精简题库')
    expect(of('pcapi/subject/jindu').map((s) => s.body)).toEqual([{ k_m: '1', car_type: 10, class_bdbx_id: 224 }])
    expect(of('pcapi/vip/vipbuylog').map((s) => s.body)).toEqual([{ type: 1, vip_duankou: 2, daifu: 2 }])
    expect(w.find('[data-testid="mine-order"]').exists()).toBe(false)
    // A later show of the tab changes nothing.
    pageLifecycleBus.onShow('mine')
    await flushPromises()
    expect(sent.length).toBe(4)
    expect(w.attributes('style')).toContain('padding-bottom: 60px')
  })

  it('a licence change announced with checkUpdate loads the tab again with the new licence', async () => {
    let current: Record<string, unknown> = learner
    serve(learner, { 'api/user/center': () => ({ code: 200, data: { ...current } }) })
    const w = await openTab(UserMine)
    expect(w.find('[data-testid="mine-licence"]').text()).toContain('小车')
    current = { ...learner, car_type: 20 }
    setStorageSync('userInfo', current)
    emitEvent('checkUpdate', true)
    await flushPromises()
    expect(of('api/user/center')).toHaveLength(2)
    expect(w.find('[data-testid="mine-licence"]').text()).toContain('货车')
  })

  it('a light-trailer learner sees one slide 科四, asked with subject 2 and its set', async () => {
    serve({ ...learner, k_m: 2, car_type: 41 })
    const w = await openTab(UserMine)
    expect(w.findAll('.slide-swiper__page')).toHaveLength(1)
    expect(w.find('[data-testid="mine-subject"]').text()).toBe('科四')
    expect(of('pcapi/subject/jindu')[0]!.body).toEqual({ k_m: '2', car_type: 41, class_bdbx_id: 230 })
  })

  it('a certificate holder sees one slide by its name, without the slim set, and opens pages with subject 50', async () => {
    serve({ ...learner, k_m: 50, car_type: 63 })
    setStorageSync('tab', { index: 0, id: 63 })
    const w = await openTab(UserMine)
    expect(w.find('[data-testid="mine-subject"]').text()).toBe('客运')
    expect(w.find('[data-testid="mine-licence"]').text()).toContain('客运')
    expect(w.find('[data-testid="mine-slim"]').exists()).toBe(false)
    expect(of('pcapi/subject/jindu')[0]!.body).toEqual({ k_m: 50, car_type: 63, class_bdbx_id: 271 })
    await tap(w, '我的收藏')
    await flushPromises()
    await tap(w, '成绩单')
    await flushPromises()
    expect(routes().slice(1)).toEqual(['pages/user/mine/collect/index?id=1&km=50', 'pages/pack/score/index?id=50'])
  })

  it.each([
    [{ index: 1, id: 20 }, '科一', 1],
    [{ index: 0, id: 2 }, '科四', 2],
  ])('the server study tab %o shows %s', async (tab, name, asked) => {
    serve(learner, { 'api/user/get_tab': () => ({ code: 200, data: { tab } }) })
    const w = await openTab(UserMine)
    expect(w.find('[data-testid="mine-subject"]').text()).toBe(name)
    expect(of('pcapi/subject/jindu')).toHaveLength(asked)
  })

  it('failed replies leave zeros, no order and the first slide', async () => {
    serve(learner, {
      'api/user/get_tab': () => ({ code: 500, message: 'x' }),
      'pcapi/subject/jindu': () => ({ code: 0, message: '失败' }),
      'pcapi/vip/vipbuylog': () => ({ code: 0, message: '失败' }),
    })
    const w = await openTab(UserMine)
    expect(slideText(w, 0)).toContain('0/0')
    expect(w.find('[data-testid="mine-order"]').exists()).toBe(false)
  })

  it('shows the latest order with its state and opens the order history', async () => {
    serve(learner, {
      'pcapi/vip/vipbuylog': () => ({ code: 200, data: [{ id: 3, title: '科一VIP', refund_status: 1, order_sn: 'SN1', end_time: '2027-01-01' }, { id: 2, title: 'old' }] }),
    })
    const w = await openTab(UserMine)
    const box = w.find('[data-testid="mine-order"]')
    expect(box.text()).toContain('科一VIP')
    expect(box.find('.is-red').text()).toBe('已退款')
    expect(box.text()).toContain('订单编号:SN1')
    expect(box.text()).toContain('到期时间:2027-01-01')
    await box.trigger('click')
    await flushPromises()
    expect(routes().at(-1)).toBe('pages/subUser/mine/order/index')
  })
})

describe('mine tab: slides', () => {
  const swipe = async (w: any, dx: number) => {
    const frame = w.find('.slide-swiper__frame')
    await frame.trigger('pointerdown', { clientX: 200 })
    await frame.trigger('pointermove', { clientX: 200 + dx })
    await frame.trigger('pointerup', { clientX: 200 + dx })
  }

  it('every swipe asks again, and replies in reverse order land on their own slides', async () => {
    const held: { body: any; done: (v: unknown) => void }[] = []
    serve(learner, {
      // The load's own ask is answered at once; the swipes' asks wait for the test.
      'pcapi/subject/jindu': (body) => (of('pcapi/subject/jindu').length === 1 ? progress(body) : new Promise((done) => held.push({ body, done }))),
    })
    const w = await openTab(UserMine)
    await swipe(w, -120)
    await swipe(w, -120)
    expect(w.find('[data-testid="mine-subject"]').text()).toBe('满分')
    await flushPromises()
    expect(held.map((h) => h.body)).toEqual([
      { k_m: '2', car_type: 10, class_bdbx_id: 230 },
      { k_m: '3', car_type: 10, class_bdbx_id: 236 },
    ])
    held[1]!.done(progress(held[1]!.body))
    await flushPromises()
    held[0]!.done(progress(held[0]!.body))
    await flushPromises()
    expect(slideText(w, 1)).toContain('190/200')
    expect(slideText(w, 2)).toContain('290/300')
    await swipe(w, 120)
    await flushPromises()
    expect(held.at(-1)!.body.k_m).toBe('2')
    // The click that ends a drag is not a tap on what moved along under the finger; a plain tap is.
    await swipe(w, -120)
    await w.find('[data-testid="mine-slim"]').trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['pages/tabbar/index'])
    await w.find('[data-testid="mine-slim"]').trigger('click')
    await flushPromises()
    expect(routes()).toHaveLength(2)
    await swipe(w, 120)
    // No swipe past the ends.
    await swipe(w, 120)
    await swipe(w, 120)
    expect(w.find('[data-testid="mine-subject"]').text()).toBe('科一')
  })
})

describe('mine tab: guest check and functions', () => {
  it('a guest tapping the avatar twice gets one toast and one login page', async () => {
    serve({ ...learner, leixing: 2 })
    const toast = vi.spyOn(ui, 'showToast')
    const w = await openTab(UserMine)
    await w.find('[data-testid="mine-avatar"]').trigger('click')
    await w.find('[data-testid="mine-avatar"]').trigger('click')
    await flushPromises()
    expect(toast.mock.calls.map((c) => (c[0] as ui.ToastOptions).title)).toEqual(['请先登录', '一键登录环境不佳，请使用验证码登录'])
    expect(routes()).toEqual(['pages/tabbar/index', 'pages/public/wxLogin'])
    toast.mockRestore()
  })

  it('without a login each row that needs one leads to the sign-in, once per double tap; open rows open', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      serve(learner)
      removeStorageSync('token')
      const w = await openTab(UserMine)
      const nav = vi.spyOn(router, 'navigateTo')
      const opened = () => nav.mock.calls.map((c) => (c[0] as { url: string }).url.split('?')[0])
      setStorageSync('app', { db: 'bank-1', id: 9 })
      for (const label of ['我的收藏', '成绩单', '更新题库', '邀请好友', '爆题有奖', '设置']) {
        const before = opened().length
        await tap(w, label)
        await tap(w, label)
        await flushPromises()
        expect(opened().slice(before)).toEqual(['/pages/public/wxLogin'])
        vi.advanceTimersByTime(600)
      }
      for (const id of ['mine-avatar', 'mine-slim']) {
        const before = opened().length
        await w.find(`[data-testid="${id}"]`).trigger('click')
        await flushPromises()
        expect(opened().slice(before)).toEqual(['/pages/public/wxLogin'])
        vi.advanceTimersByTime(600)
      }
      const before = opened().length
      await tap(w, '客服')
      await w.find('[data-testid="mine-licence"]').trigger('click')
      await flushPromises()
      expect(opened().slice(before)).toEqual(['/pages/subUser/mine/service', '/pages/subUser/start/option'])
      // The bank stays: its download would need the login.
      expect(reset.calls).toBe(0)
      expect(getStorageSync('app')).toEqual({ db: 'bank-1', id: 9 })
    } finally {
      vi.useRealTimers()
    }
  })

  it('a full account opens the personal info', async () => {
    serve(learner)
    const w = await openTab(UserMine)
    await w.find('[data-testid="mine-gear"]').trigger('click')
    await flushPromises()
    expect(routes().at(-1)).toBe('pages/user/mine/info')
  })

  it('opens the licence choice, the slim set and the grid pages', async () => {
    serve(learner)
    const w = await openTab(UserMine)
    await w.find('[data-testid="mine-licence"]').trigger('click')
    await flushPromises()
    await w.find('[data-testid="mine-slim"]').trigger('click')
    await flushPromises()
    for (const label of ['客服', '邀请好友', '爆题有奖', '设置']) {
      await tap(w, label)
      await flushPromises()
    }
    expect(routes().slice(1)).toEqual([
      'pages/subUser/start/option?id=2',
      'pages/user/vip/subject?id=1&type=1&tabid=3&carType=10',
      'pages/subUser/mine/service',
      'pages/subUser/mine/invite',
      'pages/user/exam/reveal',
      'pages/subUser/mine/setting/index',
    ])
  })

  it('the bank reset without any bank file resets the record and the page, drops the mark and asks for a check', async () => {
    serve(learner)
    setStorageSync('app', { db: 'bank-1', id: 9 })
    setStorageSync('page_no', 4)
    setStorageSync('北京市10', '北京市10')
    const heard: unknown[] = []
    onEvent('checkUpdate', (v) => heard.push(v))
    const w = await openTab(UserMine)
    await tap(w, '更新题库')
    await vi.waitFor(() => expect(heard).toEqual([true]))
    expect(getStorageSync('app')).toEqual({ db: 0, id: 0 })
    expect(getStorageSync('page_no')).toBe(1)
    expect(getStorageSync('北京市10')).toBe('')
  })

  it('a failed deletion leaves the bank record and sends nothing', async () => {
    serve(learner)
    reset.fail = true
    setStorageSync('app', { db: 'bank-1', id: 9 })
    const heard: unknown[] = []
    onEvent('checkUpdate', (v) => heard.push(v))
    const w = await openTab(UserMine)
    await tap(w, '更新题库')
    await flushPromises()
    expect(reset.calls).toBe(1)
    expect(heard).toEqual([])
    expect(getStorageSync('app')).toEqual({ db: 'bank-1', id: 9 })
  })
})

describe('mine tab: licence change', () => {
  it('checkUpdate rebuilds the slides from the stored records, so 成绩单 opens the new stage', async () => {
    serve(learner)
    const w = await openTab(UserMine)
    setStorageSync('userInfo', { ...learner, k_m: 50, car_type: 63 })
    setStorageSync('tab', { index: 0, id: 63 })
    emitEvent('checkUpdate', true)
    await flushPromises()
    expect(w.findAll('.slide-swiper__page')).toHaveLength(1)
    expect(w.find('[data-testid="mine-subject"]').text()).toBe('客运')
    expect(of('pcapi/subject/jindu').at(-1)!.body).toMatchObject({ k_m: 50, car_type: 63 })
    await tap(w, '成绩单')
    await flushPromises()
    expect(routes().at(-1)).toBe('pages/pack/score/index?id=50')
  })

  it('a change of stage on the same licence moves to that stage', async () => {
    serve(learner)
    const w = await openTab(UserMine)
    setStorageSync('tab', { index: 3, id: 2 })
    emitEvent('checkUpdate', true)
    await flushPromises()
    expect(w.find('[data-testid="mine-subject"]').text()).toBe('科四')
    await tap(w, '成绩单')
    await flushPromises()
    expect(routes().at(-1)).toBe('pages/pack/score/index?id=2')
  })
})
