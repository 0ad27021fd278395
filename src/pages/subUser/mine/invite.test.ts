/*
 * Checks when the invitation page refuses to paint a poster. A poster needs both a background and
 * the user's own code, which come from two separate requests; each test withholds one of them,
 * presses the button and expects a toast and no painter.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { installPages, pageDefs } from '@/platform/router'
import { uiState } from '@/platform/ui'
import { setStorageSync } from '@/platform/storage'
import { useUserStore } from '@/store/user'
import { setUp, openPage, flushPromises, type Answer } from '@/pages/public/agree.harness'
import Invite from './invite.vue'

/**
 * Prepares everything the page reads before mounting it: the faked answers, a token, a route and
 * the user. The page sends its requests on opening, so a user stored later would come too late for
 * the code request.
 */
async function open(answers: Record<string, Answer>) {
  const sent = setUp(answers)
  setStorageSync('token', 't')
  const blank = defineComponent({ render: () => h('div') })
  // Adds the page's route to those already defined, with a blank component to load, because
  // openPage mounts the real one itself.
  installPages([...pageDefs(), { path: 'pages/subUser/mine/invite', title: '推荐好友', customBar: false, noScroll: false, orientation: 'portrait', titleColor: '#000000', isEntry: false, load: async () => blank }])
  useUserStore().setUserInfo({ id: 8, level: 1, pid: 0, avatar: '/image/avatar/1.png' })
  const { wrapper } = await openPage(Invite, 'pages/subUser/mine/invite')
  return { sent, wrapper }
}

describe('invitation poster page', () => {
  it('asks the backgrounds and the own code once; with no background "推荐好友" says so and paints nothing', async () => {
    const { sent, wrapper } = await open({
      'pcapi/teacher/jiangzhuang': () => ({ code: 200, data: { data: [], num: 0 } }),
      'api/activity/qrcode': () => ({ code: 200, data: { erweima: 'http://h/8-1.png' } }),
    })
    // Both requests go out on opening, before any press. The 8 in the code's id is the user id
    // stored by open.
    expect(sent.map((s) => [s.path, s.body])).toEqual([
      ['pcapi/teacher/jiangzhuang', { page_size: 1000, page_no: 1, type: 8 }],
      ['api/activity/qrcode', { page: 'pages/tabbar/index', id: '8-1' }],
    ])
    expect(wrapper.findAll('[data-testid="swiper-card"]')).toHaveLength(0)
    await wrapper.get('[data-testid="invite-generate"]').trigger('click')
    await flushPromises()
    expect(uiState.toast?.title).toBe('暂无海报背景')
    expect(wrapper.find('[data-testid="poster-painter"]').exists()).toBe(false)
  })

  it('without the code the press waits for it and paints nothing', async () => {
    const { wrapper } = await open({
      'pcapi/teacher/jiangzhuang': () => ({ code: 200, data: { data: [{ image: 'http://h/bg.png' }], num: 1 } }),
      'api/activity/qrcode': () => ({ code: 0, message: '生成失败' }),
    })
    // The background did arrive and has its card, so the refusal below can only come from the
    // missing code.
    expect(wrapper.findAll('[data-testid="swiper-card"]')).toHaveLength(1)
    await wrapper.get('[data-testid="invite-generate"]').trigger('click')
    await flushPromises()
    expect(uiState.toast?.title).toBe('生成二维码中,请稍等')
    expect(wrapper.find('[data-testid="poster-painter"]').exists()).toBe(false)
  })
})
