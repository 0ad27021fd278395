/*
 * Drives the award form through a real page stack against scripted replies, once for a new
 * certificate, once for an edit and once for an edit whose record fails to load. Some replies are
 * held back as promises, which lets a test decide what happens while a request is still pending.
 * The assertions read the recorded requests, the route stack and the toast.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateBack, navigateTo, reLaunch, stack } from '@/platform/router'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import { emitEvent, EVENTS } from '@/utils/lib/events'
import { mountPages, routes, serve, top, unmountPages } from '@/pages/user/mine/testStack'
import Form from './index.vue'

// The stack and the token outlive a single test, so both are cleared here.
afterEach(() => {
  unmountPages()
  removeStorageSync('token')
})

/**
 * A stored record chosen to differ from the defaults served in open(), so that each field sent
 * back shows where it came from. It has an empty date, and it carries chengji1 and updated_at,
 * which must not return to the server.
 */
const STORED = { id: 7, notice_id: 80007, name: '王五', teacher_name: '周教练', teacher_tel: '13800000503', kemu: '科目三', image: 'http://h/bg7.png', biaoyang: '表现突出', touxian: '驾考传奇', awarddate: '', music_name: '荣耀时刻', music: 'http://h/12.wav', dashang: 1, erweima: 'http://h/old-code.png', avatar: '', jiaxiao: '星河驾校', yinzhang: 'http://h/old-seal.png', chengji: '', chengji1: [], updated_at: 'x', user_id: 5 }

/**
 * The order counts: token, pages, user and replies are all in place before the first navigation,
 * because the form sends its requests as it opens. The query decides between a new certificate
 * (empty) and an edit (?id=7).
 */
async function open(query: string, script: Record<string, (b: any) => unknown>) {
  setStorageSync('token', 't1')
  mountPages({ 'pages/coach/award/index': Form }, ['pages/coach/award/post', 'pages/coach/award/bg', 'pages/coach/bless/music'])
  useUserStore().setUserInfo({ ...useUserStore().userInfo, id: 5, level: 2, nickname: '周教练', jiaxiao_tel: '13800000503', jiaxiao: '星河驾校', jiaxiao_teacher: '周教练' })
  // The script is spread last, so a test can replace a default reply, as the edit test does to
  // serve two music tracks.
  const net = serve({
    'api/user/xcx_ewm': () => ({ code: 200, data: { erweima: 'http://h/code.png' } }),
    'pcapi/teacher/music': () => ({ code: 200, data: { data: [{ id: 11, name: '颁奖进行曲', url: 'http://h/11.wav' }] } }),
    'pcapi/teacher/jiangzhuang': () => ({ code: 200, data: { data: [{ image: 'http://h/bg1.png' }, { image: 'http://h/bg2.png' }] } }),
    'pcapi/teacher/yinzhang': () => ({ code: 200, data: { url: 'http://h/seal.png' } }),
    ...script,
  })
  await reLaunch('/pages/tabbar/index')
  await navigateTo(`/pages/coach/award/index${query}`)
  await flushPromises()
  return net
}
/**
 * Looks in the top page only, so a page opened over the form has to be closed before its fields
 * can be found again.
 */
const input = (label: string) => top().querySelector<HTMLInputElement>(`[aria-label="${label}"]`)!
const button = () => [...top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '生成奖状')!

describe('award certificate form', () => {
  it('sends one new certificate for two quick taps, with the picture the background page answered', async () => {
    // A placeholder until the request arrives; the handler then stores its resolve function here,
    // and the save stays pending until the test calls it.
    let answer: (v: unknown) => void = () => {}
    const net = await open('', { 'pcapi/teacher/jiangzhuang_add': () => new Promise((r) => (answer = r)) })
    expect(input('教练名称').value).toBe('周教练')
    input('恭喜学员').value = '李四'
    // Setting value from script fires no event, so the input event has to be sent by hand for the
    // form to notice the text.
    input('恭喜学员').dispatchEvent(new Event('input'))
    ;[...top().querySelectorAll<HTMLElement>('.award-form__subject')][0]!.click()
    emitEvent(EVENTS.index, { index: 1, image: 'http://h/bg2.png' })
    await flushPromises()
    // Both taps fall before the reply is released, which is the moment a second request could slip
    // out.
    button().click()
    button().click()
    await flushPromises()
    answer({ code: 200, data: { id: 9 } })
    await flushPromises()
    const adds = net.of('pcapi/teacher/jiangzhuang_add')
    expect(adds).toHaveLength(1)
    // The switch was not touched, and a new certificate goes out with dashang 2; the stored one
    // has 1 and shows the switch on. The music is the single track in the library.
    expect(adds[0]!.body).toMatchObject({ name: '李四', kemu: '科目一', image: 'http://h/bg2.png', chengji: '', dashang: 2, erweima: 'http://h/code.png', yinzhang: 'http://h/seal.png', music_name: '颁奖进行曲' })
    // The library is not asked again for the picture.
    expect(net.of('pcapi/teacher/jiangzhuang')).toHaveLength(1)
    expect(routes().at(-1)).toBe('pages/coach/award/post')
  })

  it('edits the stored certificate: its tip, background, music and code stay, the seal is the current one', async () => {
    let info: (v: unknown) => void = () => {}
    const net = await open('?id=7', {
      'pcapi/teacher/jiangzhuang_ini': () => new Promise((r) => (info = r)),
      'pcapi/teacher/jiangzhuang_up': () => ({ code: 200 }),
      'pcapi/teacher/music': () => ({ code: 200, data: { data: [{ id: 11, name: '颁奖进行曲', url: 'http://h/11.wav' }, { id: 12, name: '荣耀时刻', url: 'http://h/12.wav' }] } }),
    })
    // The seal answered before the stored certificate.
    expect(net.of('pcapi/teacher/yinzhang')).toHaveLength(1)
    // Released after the seal has been served, so the old seal in the record arrives last and must
    // still not replace the current one.
    info({ code: 200, data: { data: STORED } })
    await flushPromises()
    expect(top().querySelector('.e-switch')!.getAttribute('aria-checked')).toBe('true')
    // No code is requested, since the record brings its own.
    expect(net.of('api/user/xcx_ewm')).toHaveLength(0)
    // The music page opens with the stored music marked, by its library id.
    top().querySelector<HTMLElement>('[data-testid="award-music"]')!.click()
    await flushPromises()
    // The record holds only the track's name and address, so id 12 has to come from matching it
    // against the served library.
    expect(stack.at(-1)!.fullPath).toBe('pages/coach/bless/music?id=12')
    await navigateBack()
    await flushPromises()
    button().click()
    await flushPromises()
    const up = net.of('pcapi/teacher/jiangzhuang_up')[0]!.body
    expect(up).toMatchObject({ id: 7, dashang: 1, image: 'http://h/bg7.png', music_name: '荣耀时刻', music: 'http://h/12.wav', erweima: 'http://h/old-code.png', yinzhang: 'http://h/seal.png' })
    // The stored date was empty, so the form has filled one in before sending.
    expect(up.awarddate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(up).not.toHaveProperty('chengji1')
    expect(up).not.toHaveProperty('updated_at')
    expect(uiState.toast?.title).toBe('修改成功')
  })

  it('sends nothing while editing a certificate that would not load', async () => {
    const net = await open('?id=7', { 'pcapi/teacher/jiangzhuang_ini': () => ({ code: 0, message: '奖状不存在' }) })
    // Name and subject are filled in so that the refusal cannot be blamed on an empty field.
    input('恭喜学员').value = '李四'
    input('恭喜学员').dispatchEvent(new Event('input'))
    ;[...top().querySelectorAll<HTMLElement>('.award-form__subject')][0]!.click()
    button().click()
    await flushPromises()
    expect(uiState.toast?.title).toBe('奖状加载失败')
    // The pattern covers both the add and the update path: a failed load must neither overwrite
    // the record nor create a new one.
    expect(net.seen.filter((s) => /jiangzhuang_(add|up)$/.test(s.path))).toEqual([])
  })
})
