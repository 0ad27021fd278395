/*
 * Opens the certificate page as a coach or business manager and checks when its poster is painted,
 * which code it shows, what it shares and how its music behaves. The record and the invite
 * parameter load separately, so the tests control when each reply arrives. The painter, share
 * channel and audio are replaced, leaving the page's own decisions to be observed in the DOM and
 * in recorded calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo, reLaunch } from '@/platform/router'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { installShare } from '@/platform/share'
import { createShareFake } from '@/platform/share.fake'
import { useUserStore } from '@/store/user'
import { audioManager } from '@/utils/audioManager'
import { mountPages, serve, top, unmountPages } from '@/pages/user/mine/testStack'
import Post from './post.vue'

// The painter rasterises in a browser; here it only shows that it was made.
vi.mock('@/components/painter/nested.vue', async () => {
  // Vitest hoists `vi.mock` above the imports, so the factory loads Vue itself instead of relying
  // on a top-level import.
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ render: () => h('div', { 'data-testid': 'poster-painter' }) }) }
})

// Token, share channel and spies outlive a mounted page, so they are reset here to keep one test
// from changing the next.
afterEach(() => {
  unmountPages()
  removeStorageSync('token')
  installShare(null)
  vi.restoreAllMocks()
})

const RECORD = { id: 7, notice_id: 80007, name: '王五', kemu: '科目二', biaoyang: '凭借努力', touxian: '驾考传奇', image: 'http://h/bg.png', erweima: 'http://h/code.png', awarddate: '2024-03-05', teacher_name: '周教练', teacher_tel: '13800000503', music: 'http://h/m.wav', dashang: 2 }

/** Answers held until the test lets them go, so the three load replies can arrive in any order. */
function held() {
  // A gate appears under its name when the page makes that request. Opening it earlier would call
  // undefined, so the page must be opened first.
  const gates: Record<string, () => void> = {}
  const hold = (name: string, answer: unknown) => () => new Promise((resolve) => (gates[name] = () => resolve(answer)))
  return { gates, hold }
}

/**
 * Each test supplies the user fields and answers it cares about. `script` is spread last, so a
 * test can also replace the seal answer.
 */
async function open(user: Record<string, unknown>, script: Record<string, (b: any) => unknown>) {
  setStorageSync('token', 't1')
  mountPages({ 'pages/coach/award/post': Post }, ['pages/coach/award/list'])
  // Has to run before the navigation, so that the page finds this level and phone when it opens.
  useUserStore().setUserInfo({ ...useUserStore().userInfo, id: 5, jiaxiao: '星河驾校', jiaxiao_teacher: '周教练', ...user })
  const net = serve({ 'pcapi/teacher/yinzhang': () => ({ code: 200, data: { url: 'http://h/seal.png' } }), ...script })
  await reLaunch('/pages/tabbar/index')
  await navigateTo('/pages/coach/award/post?id=7')
  await flushPromises()
  return net
}
const painters = () => top().querySelectorAll('[data-testid="poster-painter"]').length
/**
 * Null means that no code image is rendered, which differs from an image showing the default
 * picture.
 */
const codeShown = () => top().querySelector<HTMLImageElement>('[data-testid="award-code"]')?.getAttribute('src') ?? null

describe('award certificate, coach view', () => {
  // Both arrival orders must end the same. A page that decided on the first reply would fail one
  // of them.
  it.each([
    ['record first', ['info', 'param']],
    ['parameter first', ['param', 'info']],
  ])('decides the code once record and parameter are in (%s), then paints once', async (_n, order) => {
    vi.spyOn(audioManager, 'play').mockResolvedValue()
    const { gates, hold } = held()
    await open({ level: 4, phone: '13800000505' }, {
      'pcapi/teacher/jiangzhuang_ini': hold('info', { code: 200, data: { data: RECORD } }),
      'api/xtcanshuchaxun': hold('param', { code: 200, data: { result: { ini: '13800000504' } } }),
    })
    // Nothing may be painted while either reply is outstanding, because the code slot is still
    // undecided. Painting then would put the wrong picture into the poster.
    expect(painters()).toBe(0)
    gates[order[0]!]!()
    await flushPromises()
    expect(painters()).toBe(0)
    gates[order[1]!]!()
    await flushPromises()
    // An unlisted business manager: no code and no caption.
    expect(codeShown()).toBeNull()
    expect(top().textContent).not.toContain('长按识别程序码免费体验')
    // Exactly one painter shows that the second reply did not start another painting.
    expect(painters()).toBe(1)
  })

  it('keeps the default picture and level 4 without a parameter answer; a link before the poster carries the background', async () => {
    vi.spyOn(audioManager, 'play').mockResolvedValue()
    const links = createShareFake('ok')
    installShare(links)
    await open({ level: 2 }, {
      'pcapi/teacher/jiangzhuang_ini': () => ({ code: 200, data: { data: RECORD } }),
      'api/xtcanshuchaxun': () => ({ code: 0, message: '参数不存在' }),
      'api/user/share_permissions': () => ({ code: 200, data: { share_permissions: 1 } }),
    })
    // The refused parameter gives a null code, so the record's own `erweima` is left out and the
    // default picture stays.
    expect(codeShown()).toMatch(/image\/2024logo\.png$/)
    expect(painters()).toBe(1)
    // Sharing goes through two taps: the menu button opens the overlay, whose button then sends
    // the link.
    top().querySelectorAll<HTMLElement>('.award-post__menu button')[0]!.click()
    await flushPromises()
    ;[...document.querySelectorAll<HTMLElement>('[data-testid="poster-overlay"] button')].find((b) => b.textContent?.includes('分享朋友圈'))!.click()
    await flushPromises()
    // The user has level 2, yet the link says level=4, since the hint comes from the code decision
    // and not from the user. The image is the record's background because no finished poster
    // exists with the painter mocked.
    expect(links.calls).toEqual([{ kind: 'link', target: 'timeline', url: expect.stringMatching(/\/#\/pages\/index\/award\?id=7&level=4$/), title: '颁发奖状', text: '恭喜王五, 顺利通过科目二考试', image: 'http://h/bg.png' }])
  })

  // The parameter does arrive here, so this shows that one reply is not enough to paint.
  it('never paints when the record does not come', async () => {
    await open({ level: 2 }, {
      'pcapi/teacher/jiangzhuang_ini': () => ({ code: 0, message: '奖状不存在' }),
      'api/xtcanshuchaxun': () => ({ code: 200, data: { result: { ini: '' } } }),
    })
    expect(painters()).toBe(0)
  })

  it('turns the music icon only once sound started, and stops the music when hidden', async () => {
    let started: (() => void) | undefined
    // The mock keeps the page's start callback without calling it. That separates asking for
    // playback, which resolves at once, from sound having begun.
    vi.spyOn(audioManager, 'play').mockImplementation((_s, _e, onStart) => {
      started = onStart
      return Promise.resolve()
    })
    const stop = vi.spyOn(audioManager, 'stop')
    await open({ level: 2 }, {
      'pcapi/teacher/jiangzhuang_ini': () => ({ code: 200, data: { data: RECORD } }),
      'api/xtcanshuchaxun': () => ({ code: 200, data: { result: { ini: '' } } }),
    })
    const icon = () => top().querySelector('[data-testid="award-music-icon"]')!
    // `play` has already resolved here, so an icon driven by that promise would be turning too
    // early.
    expect(icon().classList.contains('award-post__music--on')).toBe(false)
    started!()
    await flushPromises()
    expect(icon().classList.contains('award-post__music--on')).toBe(true)
    // Opening another page hides this one without closing it, so the stop has to come from the
    // hide step and not from unmounting.
    await navigateTo('/pages/coach/award/list')
    await flushPromises()
    expect(stop).toHaveBeenCalled()
  })
})
