/*
 * Drives the video lesson page through its tabs, lesson rows and player, with scripted replies for
 * the categories and for the lessons of one category. The page tests enter through open, which can
 * hold the lesson reply behind a gate so that the delay before the first source can be measured.
 * The small readers below it turn the page into plain values: the video element, the row states
 * and the highlighted tab. The last table calls locksPortrait directly and needs no page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo, reLaunch } from '@/platform/router'
import Index from './index.vue'
import { locksPortrait } from './logic'
import { mountPages, serve, top, unmountPages } from '@/pages/user/mine/testStack'

afterEach(() => {
  unmountPages()
  // Undoes the spies on the media element prototype, which would otherwise stay in place for later
  // tests.
  vi.restoreAllMocks()
})

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * Keyed by the category id as a string. 705 has a lesson but is missing from the tabs served
 * below, 703 is a tab with no lessons, and an unlisted id such as 702 falls back to an empty list.
 */
const lessons: Record<string, unknown[]> = {
  '701': [
    { id: 1, title: '第一节', image: '/files/a.png', video: '/files/1.mp4', content: '<p>讲解一</p>' },
    { id: 2, title: '第二节', image: '/files/b.png', video: '/files/2.mp4', content: '<p>讲解二</p>' },
  ],
  '705': [{ id: 3, title: '第三节', image: '', video: 'javascript:alert(1)', content: '' }],
  '703': [],
}

/** `gate`, when given, holds the lesson lists until it resolves. */
async function open(id: string, gate?: Promise<void>) {
  const net = serve({
    'api/notice/jiangjielx': () => ({ code: 200, data: { data: [{ id: 701, title: '倒车入库' }, { id: 702, title: '侧方停车' }, { id: 703, title: '直角转弯' }] } }),
    'api/notice/jiangjiejx': async (b) => {
      // Without a gate this awaits undefined and goes on at once.
      await gate
      return { code: 200, data: { data: lessons[String(b.lx_id)] ?? [] } }
    },
  })
  mountPages({ 'pages/subUser/skill/index': Index })
  await reLaunch('/pages/tabbar/index')
  // The id comes back as lx_id in the lesson request and the type as k_m in the category request.
  await navigateTo(`/pages/subUser/skill/index?id=${id}&type=70&car_type=10&km=20`)
  await flushPromises()
  return { net, page: top() }
}

const video = (page: HTMLElement) => page.querySelector<HTMLVideoElement>('[data-testid="lesson-video"]')!
/**
 * Strips whitespace and private-use characters, the range icon fonts draw from, so that a state
 * compares as bare text.
 */
const states = (page: HTMLElement) => [...page.querySelectorAll('[data-testid="lesson-state"]')].map((e) => e.textContent!.replace(/[\ue000-\uf8ff\s]/g, ''))
/**
 * The highlight is found by its inline colour, which may be serialised as hex or as decimal:
 * 0075d0 is 0, 117, 208.
 */
const activeTab = (page: HTMLElement) =>
  [...page.querySelectorAll<HTMLElement>('.e-tabs__wrapper__nav__item__text')].filter((e) => e.style.color !== '' && /0075d0|0, 117, 208/i.test(e.getAttribute('style') ?? '')).map((e) => e.textContent)

describe('video lessons', () => {
  it('lists the category, sets the first video 100 ms after the list and marks it current', async () => {
    let release = () => {}
    // A promise runs its executor at once, so release already holds the resolver when open starts
    // waiting.
    const { net, page } = await open('701', new Promise<void>((r) => (release = r)))
    // The page's clock stands still from the list's arrival, so the 100 ms are measured, not raced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      release()
      await flushPromises()
      expect(net.of('api/notice/jiangjielx')[0]!.body).toEqual({ k_m: '70' })
      expect(net.of('api/notice/jiangjiejx')[0]!.body).toEqual({ lx_id: '701' })
      expect(page.querySelector('[data-testid="lesson-heading"]')!.textContent).toBe('第一节')
      // The list is there before the source: it comes about 100 ms later.
      expect(video(page).getAttribute('src')).toBeNull()
      // 99 ms must leave the source unset, and the one further millisecond completes the 100.
      vi.advanceTimersByTime(99)
      expect(video(page).getAttribute('src')).toBeNull()
      vi.advanceTimersByTime(1)
    } finally {
      // Runs even when an expectation throws; a clock left fake would hang the real waits of later
      // tests.
      vi.useRealTimers()
    }
    await vi.waitFor(() => expect(video(page).getAttribute('src')).toMatch(/\/files\/1\.mp4$/))
    expect(video(page).getAttribute('poster')).toMatch(/\/files\/1\.mp4\?vframe\/jpg\/offset\/0$/)
    expect(states(page)).toEqual(['观看中', '点击播放'])
    expect(activeTab(page)).toEqual(['倒车入库'])
  })

  it('a category outside the tabs highlights none but still plays', async () => {
    const { page } = await open('705')
    await vi.waitFor(() => expect(states(page)).toEqual(['观看中']))
    // 120 ms outlasts the 100 ms delay, so a missing source means the address was refused, not
    // that it is still to come.
    await wait(120)
    expect(activeTab(page)).toEqual([])
    // An address that is neither a web nor a file-host one never reaches the player.
    expect(video(page).getAttribute('src')).toBeNull()
    expect(states(page)).toEqual(['观看中'])
  })

  it('a lesson tap makes it current and keeps the heading; an empty category keeps heading and video', async () => {
    const { page } = await open('701')
    await vi.waitFor(() => expect(video(page).getAttribute('src')).toMatch(/\/files\/1\.mp4$/))
    ;(page.querySelectorAll('[data-testid="lesson-row"]')[1] as HTMLElement).click()
    await flushPromises()
    expect(states(page)).toEqual(['点击播放', '观看中'])
    // A tap sets the source without the delay used for the first video, so no wait is needed here.
    expect(video(page).getAttribute('src')).toMatch(/\/files\/2\.mp4$/)
    expect(page.querySelector('[data-testid="lesson-heading"]')!.textContent).toBe('第一节')

    // The third tab clicked next is 703, the empty category. It must pause the running video, and
    // as it has no first lesson, the second one's address stays.
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
    ;(page.querySelectorAll('.e-tabs__wrapper__nav__item')[2] as HTMLElement).click()
    await flushPromises()
    await wait(120)
    expect(pause).toHaveBeenCalled()
    expect(page.querySelectorAll('[data-testid="lesson-row"]')).toHaveLength(0)
    expect(page.querySelector('[data-testid="lesson-heading"]')!.textContent).toBe('第一节')
    expect(video(page).getAttribute('src')).toMatch(/\/files\/2\.mp4$/)
  })

  it('leaves no timer behind: a page gone before 100 ms sets no source and plays nothing', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    const { page } = await open('701')
    // Taken before the unmount, because the element can no longer be looked up on the page
    // afterwards.
    const el = video(page)
    unmountPages()
    await wait(350)
    expect(el.getAttribute('src')).toBeNull()
    expect(play).not.toHaveBeenCalled()
  })

  // Both conditions must hold: the direction is vertical and the platform is android or ios. The
  // last two rows each break one of them.
  it.each([
    ['vertical', 'android', true],
    ['vertical', 'ios', true],
    ['vertical', 'web', false],
    ['horizontal', 'android', false],
  ])('full-screen change %s on %s locks portrait: %s', (direction, platform, locks) => {
    expect(locksPortrait(direction, platform)).toBe(locks)
  })
})
