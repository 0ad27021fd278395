/*
 * Mounts the bottom bar with a fresh store and a scripted HTTP transport, then checks its tab
 * switching, questionnaire prompt, version check and the items shown to each side. The active tab
 * comes in as modelValue and a tap goes out as an update event, alongside the tab kept in the
 * store. A download percent can block that tap, and the shared bank popup flags hold the prompt
 * back. These flags, the toast and the transport live outside the component, so they are reset
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installHttpTransport, type HttpRequestOptions } from '@/platform/http'
import { installSystemInfo } from '@/platform/system'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { uiState, resetUi } from '@/platform/ui'
import { installKit } from '@/kit'
import { useCustomTabbarStore } from '@/store/customTabbar'
import CustomTabbar from './customTabbar.vue'
import QuestPopup from '@/components/questPopup/index.vue'
import { canSwitchAt } from './tabbarRules'
import { bankCheckState, resetBankCheckState } from '@/db/bankCheck'

type Answer = (body: any) => unknown
/**
 * Answers are keyed by the path with scheme and host cut off. A path without an answer still gets
 * code 200 with null data, so requests a test does not care about succeed quietly, and `calls`
 * records them too.
 */
function serve(answers: Record<string, Answer>) {
  const calls: { path: string; body: any }[] = []
  installHttpTransport(async (o: HttpRequestOptions) => {
    const path = o.url.replace(/^https?:\/\/[^/]+\//, '')
    calls.push({ path, body: o.data })
    const answer = answers[path]
    return { statusCode: 200, header: {}, data: answer ? answer(o.data) : { code: 200, data: null } }
  })
  return calls
}

const survey = { code: 200, data: { data: { id: 1, list: [] } } }
const kit = { install: (app: any) => installKit(app, {}) }

/**
 * Attached to the real document because one test reaches the popup through document.querySelector;
 * afterEach empties the body again. Without an update handler in the props, modelValue stays put
 * after a tap.
 */
function mountBar(props: Record<string, unknown> = {}) {
  return mount(CustomTabbar, { props: { modelValue: 'exam', percent: 0, ...props }, global: { plugins: [kit] }, attachTo: document.body })
}

const labels = (w: ReturnType<typeof mountBar>) => w.findAll('.custom-tabbar__label').map((l) => l.text())

describe('customTabbar', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    installSystemInfo({ platform: 'android' })
  })
  afterEach(() => {
    installHttpTransport(null)
    installSystemInfo(null)
    resetBankCheckState()
    resetUi()
    document.body.innerHTML = ''
  })

  // Switching is blocked strictly between 0 and 100, for numbers and numeric strings alike. 99.5
  // still blocks, so nothing is rounded up, and text that is not a number, such as '下载完成', allows
  // it.
  it.each([
    [0, true],
    [100, true],
    [50, false],
    ['0', true],
    ['100', true],
    ['50', false],
    ['下载完成', true],
    [99.5, false],
  ])('percent %s allows switching: %s', (p, ok) => {
    expect(canSwitchAt(p)).toBe(ok)
  })

  it.each([
    [0, true],
    [50, false],
    [100, true],
    ['50', false],
  ])('a bar mounted at percent %s lets tabs switch: %s', async (percent, ok) => {
    serve({})
    const w = mountBar({ percent })
    await w.findAll('.custom-tabbar__item')[2]!.trigger('click')
    // emitted() has no entry for an event that never fired, so the fallback turns a blocked tap
    // into an empty list.
    expect(w.emitted('update:modelValue') ?? []).toEqual(ok ? [['mine']] : [])
    expect(uiState.toast?.title ?? null).toBe(ok ? null : '数据初始化中...')
  })

  it('the questionnaire prompt waits while a bank popup shows', async () => {
    setStorageSync('token', 't')
    serve({ 'api/survey/list': () => survey })
    bankCheckState.downloadShow = true
    const w = mountBar()
    await flushPromises()
    const popup = w.findComponent(QuestPopup)
    expect(popup.props('show')).toBe(false)
    // One flag drops as the other rises within the same tick, so the prompt gets no gap to slip
    // through. It shows only when both are false.
    bankCheckState.downloadShow = false
    bankCheckState.summaryShow = true
    await flushPromises()
    expect(popup.props('show')).toBe(false)
    bankCheckState.summaryShow = false
    await flushPromises()
    expect(popup.props('show')).toBe(true)
  })

  it('refuses to switch while the bank downloads and switches once it is done', async () => {
    serve({})
    // Feeds the event back into the prop as a parent's v-model would; without it the bar would
    // never mark 'mine' as active.
    const w = mountBar({ percent: 0, 'onUpdate:modelValue': (v: string) => w.setProps({ modelValue: v }) })
    await w.setProps({ percent: '50' })
    await w.findAll('.custom-tabbar__item')[2]!.trigger('click')
    expect(uiState.toast?.title).toBe('数据初始化中...')
    // A refused tap must leave the store alone too, or the store and the visible tab would
    // disagree.
    expect(useCustomTabbarStore().appCustomTabbarIndex).toBe('exam')
    await w.setProps({ percent: 100 })
    await w.findAll('.custom-tabbar__item')[2]!.trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([['mine']])
    expect(useCustomTabbarStore().appCustomTabbarIndex).toBe('mine')
    expect(w.find('.is-active .custom-tabbar__label').text()).toBe('个人中心')
  })

  it('shows the questionnaire prompt once per mount, asked on every tab change', async () => {
    setStorageSync('token', 't')
    const calls = serve({ 'api/survey/list': () => survey })
    const w = mountBar()
    await flushPromises()
    const popup = w.findComponent(QuestPopup)
    expect(popup.props()).toMatchObject({ show: true, type: 'user' })
    // The store is moved first and then the prop, so both name the same tab when the bar reacts to
    // the change.
    useCustomTabbarStore().setAppCustomTabbarIndex('helps')
    await w.setProps({ modelValue: 'helps' })
    await flushPromises()
    useCustomTabbarStore().setAppCustomTabbarIndex('exam')
    await w.setProps({ modelValue: 'exam' })
    await flushPromises()
    // The trace is exam, helps, exam, asked as types 1, 2 and 1. The last answer holds a survey
    // again, yet the popup stays closed because it has already been shown in this mount.
    expect(calls.filter((c) => c.path === 'api/survey/list').map((c) => c.body.type)).toEqual([1, 2, 1])
    expect(popup.props('show')).toBe(false)
  })

  // Either silencing key stops the prompt on the exam tab, the coach one included. The refused
  // case carries a survey in its data, so the reply code has to be checked before the data.
  it.each([
    ['no token', {}, survey],
    ['learner silenced', { token: 't', isQuestExamNorePrompt: true }, survey],
    ['coach silenced', { token: 't', isQuestCoachNorePrompt: true }, survey],
    ['no survey', { token: 't' }, { code: 200, data: { data: null } }],
    ['refused', { token: 't' }, { code: 0, message: 'x', data: { data: { id: 1 } } }],
  ])('no prompt: %s', async (_name, stored, reply) => {
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
    const calls = serve({ 'api/survey/list': () => reply })
    const w = mountBar()
    await flushPromises()
    expect(w.findComponent(QuestPopup).props('show')).toBe(false)
    // Only a missing token prevents the request itself; in the silenced cases the survey is still
    // asked for and merely not shown.
    expect(calls.some((c) => c.path === 'api/survey/list')).toBe('token' in stored)
  })

  it('"不再提示" in the learner prompt silences both sides', async () => {
    setStorageSync('token', 't')
    serve({ 'api/survey/list': () => survey })
    mountBar()
    await flushPromises()
    ;(document.querySelector('.quest-popup .e-checkbox__label-wrap') as HTMLElement).click()
    await flushPromises()
    // Ticking the box writes the learner key alone; the coach key stays unset.
    expect(getStorageSync('isQuestExamNorePrompt')).toBe(true)
    expect(getStorageSync('isQuestCoachNorePrompt')).toBe('')
  })

  it('on the coach side shows only the help item and the way back to learning', async () => {
    serve({})
    const w = mountBar({ modelValue: 'home', 'onUpdate:modelValue': (v: string) => w.setProps({ modelValue: v }) })
    await flushPromises()
    expect(labels(w)).toEqual(['使用方法', '学习考试'])
    await w.findAll('.custom-tabbar__item')[1]!.trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([['exam']])
    expect(labels(w)).toEqual(['使用方法', '学习考试', '个人中心'])
    // The help tab keeps the side it was on.
    await w.setProps({ modelValue: 'me' })
    await w.setProps({ modelValue: 'helps' })
    expect(labels(w)).toEqual(['使用方法', '学习考试'])
  })

  it('runs the version check silently when the app is current and reports its height', async () => {
    const calls = serve({ 'api/user/config': () => ({ code: 200, data: { gengxin: { oldxiazai: { value: '1.9.10' }, androidbanben: { value: '1.9.10' } } } }) })
    const w = mountBar()
    await flushPromises()
    expect(calls.some((c) => c.path === 'api/user/config')).toBe(true)
    expect(uiState.toast).toBeNull()
    expect(w.find('.updaters').exists()).toBe(false)
    // Only the kind of value is checked, since the measured height depends on layout.
    expect(w.emitted('tabbarChange')?.[0]).toEqual([expect.any(Number)])
  })

  it('offers a newer version in its dialog', async () => {
    // 1.10.0 has to count as newer than the 1.9.10 accepted as current above. A plain text
    // comparison would put it lower, because "1" sorts before "9" in the second part. The
    // description arrives as markup and is read back as bare text.
    serve({ 'api/user/config': () => ({ code: 200, data: { gengxin: { oldxiazai: { value: '1.10.0' }, oldaddd: { value: 'https://x/a.wgt' }, androidmiaoshu: { value: '<p>新版</p>' } } } }) })
    const w = mountBar()
    await flushPromises()
    expect(w.find('.updaters__content').text()).toBe('新版')
    expect(w.find('.updaters__button').text()).toBe('立即升级')
  })

  it('staff get one more item on the learner side, "工作台", which switches to the coach home', async () => {
    serve({})
    const { useUserStore } = await import('@/store/user')
    useUserStore().setUserInfo({ id: 5, level: 2 })
    const w = mountBar()
    await flushPromises()
    expect(labels(w)).toEqual(['使用方法', '学习考试', '个人中心', '工作台'])
    await w.findAll('.custom-tabbar__item').at(-1)!.trigger('click')
    expect(useCustomTabbarStore().appCustomTabbarIndex).toBe('home')
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual(['home'])
    // Losing the staff level must drop the extra item without a remount. The earlier tap was not
    // fed back into the prop, which is still 'exam', so the labels are the learner side's even
    // though the store already says 'home'.
    useUserStore().setUserInfo({ id: 1, level: 1 })
    await flushPromises()
    expect(labels(w)).toEqual(['使用方法', '学习考试', '个人中心'])
  })
})
