/*
 * Follows a new user through the profile form, the guide picture and the enrolment question. Each
 * part mounts the real page, acts on its DOM through tapText, touch or plain clicks, and then
 * reads the requests and the routes in the stack. All timers are faked, so the guide's 2000 ms and
 * the form's repeat guard move only through tick(). After an action a tick is needed even at 0 ms,
 * because the pages go on in promises.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { reLaunch, stack } from '@/platform/router'
import { uiState } from '@/platform/ui'
import { clearEvents } from '@/utils/lib/events'
import { setStorageSync } from '@/platform/storage'
import User from './user.vue'
import Guide from '../tabbar/guide.vue'
import Question from '../subUser/start/question.vue'
import { mountStack, routes, serve, unmountStack } from './testPages'

const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)
/**
 * Looked up anew at every call, since the top page changes as the tests navigate; pages below it
 * may still be in the document.
 */
const top = () => document.querySelector(`[data-page="${stack.at(-1)!.route}"]`) as HTMLElement

/**
 * Taps the first button of the top page whose text contains the given words. It throws when there
 * is none, so a missing button fails here with its text and not later at an unrelated check.
 */
async function tapText(text: string) {
  const el = [...top().querySelectorAll<HTMLElement>('button, [role="button"]')].find((e) => e.textContent?.includes(text))
  if (!el) throw new Error(`nothing shows "${text}"`)
  el.click()
  await tick()
}

function touch(el: HTMLElement, kind: 'touchstart' | 'touchend', x: number) {
  // A plain Event has no changedTouches, so the list is defined on it by hand with the one
  // coordinate the swipe needs.
  const e = new Event(kind, { bubbles: true }) as Event & { changedTouches: { clientX: number }[] }
  Object.defineProperty(e, 'changedTouches', { value: [{ clientX: x }] })
  el.dispatchEvent(e)
}

beforeEach(() => {
  vi.useFakeTimers()
  clearEvents()
})
afterEach(() => {
  unmountStack()
  vi.useRealTimers()
})

describe('first-login profile', () => {
  async function openProfile() {
    mountStack({ 'pages/public/user': User })
    await reLaunch('/pages/public/user')
    await tick()
  }

  it('asks for a nickname before sending anything', async () => {
    const net = serve({})
    await openProfile()
    await tapText('确认')
    expect(uiState.toast?.title).toBe('请输入您的昵称')
    expect(net.seen).toHaveLength(0)
  })

  // The value comes from the user record fetched after the update: 2 opens the guide above the
  // form, 0 goes straight home and clears the stack.
  it.each([
    [2, ['pages/public/user', 'pages/tabbar/guide']],
    [0, ['pages/tabbar/index']],
  ])('sends the default sex once per second; the refreshed baoming %i decides the way on', async (baoming, want) => {
    const net = serve({ 'api/user/user_update': { code: 200, data: { user: {} } }, 'api/user/center': { code: 200, data: { id: 3, leixing: 1, baoming } } })
    setStorageSync('token', 't3')
    await openProfile()
    const input = top().querySelector('input[name="nickname"]') as HTMLInputElement
    input.value = '小明'
    // Setting value in code fires no event, so the input event is sent by hand for the form to
    // take the name over.
    input.dispatchEvent(new Event('input'))
    const button = [...top().querySelectorAll('button')].find((b) => b.textContent?.trim() === '确认')!
    button.click()
    // The second tap comes 500 ms after the first, inside the one-second guard, so just one update
    // may be sent.
    await tick(500)
    button.click()
    await tick()
    expect(net.calls('api/user/user_update').map((c) => c.data)).toEqual([{ nickname: '小明', sex: 1 }])
    expect(routes()).toEqual(want)
  })
})

describe('guide page', () => {
  async function openGuide() {
    mountStack({ 'pages/tabbar/guide': Guide })
    await reLaunch('/pages/tabbar/guide')
    await tick()
    return top().querySelector('[data-testid="guide"]') as HTMLElement
  }

  it('moves on after 2000 ms by itself', async () => {
    await openGuide()
    // 1999 ms and then 1 ms more fix the moment of the move at 2000 ms.
    await tick(1999)
    expect(routes()).toEqual(['pages/tabbar/guide'])
    await tick(1)
    expect(routes()).toEqual(['pages/tabbar/guide', 'pages/subUser/start/question'])
  })

  // The swipe must go left by more than 10 px: from 200 to 189 counts, from 200 to 190 does not. A
  // swipe to the right does nothing, however long.
  it.each([
    [-11, true],
    [-10, false],
    [40, false],
  ])('a swipe of %i px opens the question at once: %s (and the timer never opens a second)', async (dx, opens) => {
    const el = await openGuide()
    touch(el, 'touchstart', 200)
    touch(el, 'touchend', 200 + dx)
    await tick()
    expect(routes().length).toBe(opens ? 2 : 1)
    // After the full time both cases end with one question page: the timer opens it if the swipe
    // did not, and adds no second one if it did.
    await tick(2000)
    expect(routes()).toEqual(['pages/tabbar/guide', 'pages/subUser/start/question'])
  })

  it('a picture that fails to load leaves no broken-image mark and the page still moves on', async () => {
    const el = await openGuide()
    const img = el.querySelector('img')!
    // The load failure is simulated by the event alone, and hiding the picture must not stop the
    // timer.
    img.dispatchEvent(new Event('error'))
    expect(img.style.visibility).toBe('hidden')
    await tick(2000)
    expect(routes()).toEqual(['pages/tabbar/guide', 'pages/subUser/start/question'])
  })

  it('a guide closed early opens nothing', async () => {
    await openGuide()
    // The relaunch closes the guide with its timer still running; if the timer outlived the page,
    // it would push the question over the home page.
    await reLaunch('/pages/tabbar/index')
    await tick(2000)
    expect(routes()).toEqual(['pages/tabbar/index'])
  })
})

describe('enrolment question', () => {
  it('a double tap answers once and opens one licence choice', async () => {
    const net = serve({ 'api/user/user_update': { code: 200, data: { user: {} } } })
    mountStack({ 'pages/subUser/start/question': Question })
    await reLaunch('/pages/subUser/start/question')
    await tick()
    const row = [...top().querySelectorAll<HTMLElement>('[role="button"]')].find((e) => e.textContent?.includes('已报名'))!
    // Both clicks happen before the reply can arrive, so the page has to block the second one by
    // itself.
    row.click()
    row.click()
    await tick()
    expect(net.calls('api/user/user_update').map((c) => c.data)).toEqual([{ baoming: 1 }])
    expect(routes()).toEqual(['pages/subUser/start/question', 'pages/subUser/start/option'])
    // Options come from the address of the page, so the value is the text '1', while the request
    // carried the number 1.
    expect(stack[1]!.options).toEqual({ load: '1' })
  })

  it('a refusal opens nothing and keeps the mark', async () => {
    serve({ 'api/user/user_update': { code: 0, message: '失败' } })
    mountStack({ 'pages/subUser/start/question': Question })
    await reLaunch('/pages/subUser/start/question')
    await tick()
    const row = [...top().querySelectorAll<HTMLElement>('[role="button"]')].find((e) => e.textContent?.includes('未报名'))!
    row.click()
    await tick()
    expect(routes()).toEqual(['pages/subUser/start/question'])
    // The row keeps its mark after the refusal, although no page has opened.
    expect(row.classList.contains('is-marked')).toBe(true)
  })
})
