import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setActivePinia, createPinia } from 'pinia'
import { installPages, pageDefs } from '@/platform/router'
import { uiState } from '@/platform/ui'
import { setStorageSync } from '@/platform/storage'
import { settings } from '@/settings'
import { useUserStore } from '@/store/user'
import { pageDefs as appPages } from '@/pages'
import { setUp, openPage, routes, type Answer } from '@/pages/public/agree.harness'
import Duanzi from './duanzi/post.vue'
import StudentPost from './student/post.vue'

const code = (b: Record<string, any>) => ({ code: 200, data: { erweima: `http://h/${b.id}.png` } })

/**
 * The given user fields are spread over the defaults, so a test can blank the teacher name or
 * raise the level without repeating the rest. The new Pinia has to be active before the user is
 * stored.
 */
async function open(component: object, path: string, user: Record<string, unknown>, answers: Record<string, Answer>) {
  setActivePinia(createPinia())
  const sent = setUp(answers)
  setStorageSync('token', 't')
  // The harness knows its own pages; these tests open the poster pages of the app's table.
  const blank = defineComponent({ render: () => h('div') })
  // The pages already installed are kept and the invite pages are added with a blank loader, so
  // navigating to them succeeds without loading the real components.
  installPages([...pageDefs(), ...appPages().filter((d) => d.path.startsWith('pages/coach/invite/')).map((d) => ({ ...d, load: async () => blank }))])
  useUserStore().setUserInfo({ id: 31, level: 2, moshi: 0, avatar: '/a.png', jiaxiao_teacher: '王教练', jiaxiao_tel: '13800000102', ...user })
  const { wrapper } = await openPage(component, path)
  return { sent, wrapper }
}

/** A canvas that paints nothing but exports a picture; pictures "load" at once and say which address they were given. */
function fakeCanvas(): string[] {
  const drawn: string[] = []
  // Reading an unknown member yields a function that does nothing, so any drawing call works. The
  // set trap must return true, since a false result makes an assignment throw in strict mode.
  // Every text measures 10 wide.
  const ctx = new Proxy({ measureText: () => ({ width: 10 }) } as Record<string, unknown>, { get: (t, k) => (k in t ? t[k as string] : () => {}), set: () => true })
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D)
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb) => cb(new Blob(['png'], { type: 'image/png' })))
  // A normal function is needed because this is the image being loaded. The load event waits for a
  // timer, so code that assigns onload after src still receives it.
  vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement, v: string) {
    drawn.push(v)
    setTimeout(() => this.onload?.(new Event('load')))
  })
  return drawn
}

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('recruitment-text page', () => {
  it('paints only a file-host background and says so when the code is refused, closing its cover', async () => {
    const { sent, wrapper } = await open(Duanzi, 'pages/coach/invite/duanzi/post?id=https://elsewhere.example/x.png', {}, { 'api/user/xcx_ewm': () => ({ code: 0, message: '繁忙' }) })
    // Comparing the whole list also proves that the page sent nothing else. The id joins the
    // user's 31 and a 1 with a hyphen.
    expect(sent.map((s) => [s.path, s.body])).toEqual([['api/user/xcx_ewm', { page: 'pages/tabbar/index', id: '31-1' }]])
    expect(wrapper.find('[data-testid="loading-overlay"]').exists()).toBe(false)
    expect(uiState.toast?.title).toBe('二维码生成失败')
    expect(wrapper.find('[data-testid="poster-painter"]').exists()).toBe(false)
  })

  it('a manager whose parameter is unreadable gets no painting either', async () => {
    // The code request succeeds here and only the parameter query fails, yet the message is the
    // same one as for a refused code.
    const { wrapper } = await open(Duanzi, 'pages/coach/invite/duanzi/post?id=/poster/bg/1.png', { level: 4, phone: '1' }, { 'api/user/xcx_ewm': code, 'api/xtcanshuchaxun': () => ({ code: 0 }) })
    expect(uiState.toast?.title).toBe('二维码生成失败')
    expect(wrapper.find('[data-testid="poster-painter"]').exists()).toBe(false)
  })

  it('with the code it paints itself, over the file-host picture', async () => {
    const drawn = fakeCanvas()
    const { wrapper } = await open(Duanzi, 'pages/coach/invite/duanzi/post?id=/poster/bg/1.png', {}, { 'api/user/xcx_ewm': code })
    // Painting passes through several asynchronous steps, including the timers of the fake images,
    // so the test polls for the result.
    await vi.waitFor(() => expect(wrapper.find('[data-testid="painted-poster"]').exists()).toBe(true))
    // The bare path from the page address was given the file host before it was drawn.
    expect(drawn).toContain(`${settings.imgBaseUrl}/poster/bg/1.png`)
    expect(drawn).toContain('http://h/31-1.png')
    // The painter stays as the page's content; the cover is gone.
    expect(wrapper.find('[data-testid="loading-overlay"]').exists()).toBe(false)
  })
})

describe('student-invite page', () => {
  it('opened without iscreate paints nothing until asked; the checks come in order', async () => {
    const { sent, wrapper } = await open(StudentPost, 'pages/coach/invite/student/post?id=105', { jiaxiao_teacher: '' }, {
      'api/user/xcx_ewm': code,
      'pcapi/teacher/jiangzhuangys_ini': () => ({ code: 200, data: { data: { image: '/poster/bg/105.png' } } }),
    })
    // The paths are sorted because the order of these requests is not part of the test.
    expect(sent.map((s) => s.path).sort()).toEqual(['api/user/xcx_ewm', 'pcapi/teacher/jiangzhuangys_ini', 'pcapi/teacher/tupian_log'])
    expect(wrapper.find('[data-testid="poster-painter"]').exists()).toBe(false)
    expect(uiState.loading).toBeNull()
    // The teacher name was blanked when the page was opened, so the first tap stops at the check
    // for unfilled fields.
    await wrapper.get('button').trigger('click')
    expect(uiState.toast?.title).toBe('有未填项')
    const name = wrapper.get('input[aria-label="教练名"]')
    await name.setValue('李教练')
    await name.trigger('blur')
    // Leaving the field updates the name in the store only. The stored copy, which wraps its value
    // in v, must not take it over.
    expect(useUserStore().userInfo.jiaxiao_teacher).toBe('李教练')
    expect(JSON.parse(localStorage.getItem('userInfo') ?? 'null')?.v?.jiaxiao_teacher ?? '').not.toBe('李教练')
    // The canvas is replaced only now, as nothing before this point may paint.
    fakeCanvas()
    await wrapper.get('button').trigger('click')
    // The search covers the whole document, so it also finds a picture rendered outside the
    // wrapper's own elements.
    await vi.waitFor(() => expect(document.querySelector('[data-testid="poster-picture"]')).not.toBeNull())
    expect(wrapper.find('[data-testid="poster-painter"]').exists()).toBe(false)
  })

  it('"更换图片" replaces the page by the gallery when not opened from it', async () => {
    const { wrapper } = await open(StudentPost, 'pages/coach/invite/student/post?id=105', {}, { 'api/user/xcx_ewm': code })
    await wrapper.findAll('button')[1]!.trigger('click')
    // The gallery stands directly above the home page, which shows that the poster page was
    // replaced and not left underneath.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/tabbar/index', 'pages/coach/invite/student/index']))
  })
})
