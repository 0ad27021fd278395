/*
 * Mounts the compensation pages on a page stack and follows the user's path through them: the
 * overview that polls for the card, the card form, the claim form with its video upload, the claim
 * list and the video player. Requests end in a fake transport that records them, so the tests
 * compare what was sent as well as what is shown. Toasts, the page stack and the claimant handed
 * over in memory are module state shared by pages and tests, so app() has to run before a page is
 * mounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { blankPage, freshApp, mountOnStack, flushPromises, type Answer } from '@/test/pageHarness'
import { installVideoChooser, keepTempFile, type ChooseVideoResult } from '@/platform/media'
import { installHttpTransport } from '@/platform/http'
import { setStorageSync } from '@/platform/storage'
import { firePageEvent, stack } from '@/platform/router'
import { uiState } from '@/platform/ui'
import Subsidy from './subsidy/index.vue'
import Guarantee from './guarantee/index.vue'
import Claim from './subMaterial/index.vue'
import Picker from '@/kit/picker/picker.vue'
import ClaimList from './apply/index.vue'
import Tutorial from './tutorial/index.vue'
import { installKeyboardSource } from '@/platform/keyboard'
import { handClaimant, emptyCard } from './logic'

const HOME = 'pages/tabbar/index'
const SUBSIDY = 'pages/coach/compensate/subsidy/index'
const GUARANTEE = 'pages/coach/compensate/guarantee/index'
const CLAIM = 'pages/coach/compensate/subMaterial/index'
const LIST = 'pages/coach/compensate/apply/index'
const TUTORIAL = 'pages/coach/compensate/tutorial/index'
/**
 * Progress 5 with claim state 3 reads as "已达标" for the first subject, and the stored name makes
 * this an activated card.
 */
const CARD = { id: 9, realname: '张三', phone: '13800138000', cid: '11010119900307123X', address: '', kaoshi_time: '2027-01-10', k1: 5, k4: 0, k1_bucang: 3, k4_bucang: 3 }

interface Call {
  path: string
  body: Record<string, any>
  header: Record<string, string | number>
}

/** Answers by path and records each call with its headers; the upload host answers `upload`. */
function app(answers: Record<string, Answer>, upload: () => string = () => JSON.stringify({ code: 200, data: { url: '/uploadfile/v.mp4' } })) {
  // The pages a test opens or moves to are registered here; the last one gets a title because the
  // player tests compare it.
  freshApp([blankPage(HOME, true), blankPage(SUBSIDY), blankPage(GUARANTEE), blankPage(CLAIM), blankPage(LIST), blankPage(TUTORIAL, false, { title: '如何证明' })], { fullUiReset: true })
  setStorageSync('token', 't')
  const sent: Call[] = []
  installHttpTransport(async (o) => {
    // Drops scheme and host, so the answers can be keyed by the bare path.
    const path = o.url.replace(/^https?:\/\/[^/]+\//, '')
    const body = o.data instanceof FormData ? {} : ((o.data ?? {}) as Record<string, any>)
    // Recorded before it is answered, so a request whose answer fails still counts. A FormData
    // body is recorded as {}.
    sent.push({ path, body, header: o.header ?? {} })
    // A path without an answer gets code 200 with null data. Refusals are told by the code in the
    // body, since the HTTP status is 200 throughout.
    const data = path === 'system/uploadImage' ? upload() : answers[path] ? await answers[path](body) : { code: 200, data: null }
    return { statusCode: 200, data, header: {} }
  })
  return sent
}

afterEach(() => {
  // The chooser is module state; left in place, it would serve a later test that installed none.
  installVideoChooser(null)
  vi.useRealTimers()
})

describe('overview', () => {
  it('polls on show until the 8000 ms end, then shows the failure, drops the overlay and stops; a hide stops a run', async () => {
    // Faked before mounting, so that the page's polling timers are created on the fake clock.
    vi.useFakeTimers()
    const sent = app({ 'api/user/baozhangkaini': () => ({ code: 200, data: [] }) })
    const { wrapper } = await mountOnStack(Subsidy, [HOME, SUBSIDY])
    firePageEvent('show')
    expect(wrapper.find('[data-testid="loading-overlay"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(8000)
    expect(uiState.toast?.title).toBe('获取保障卡失败')
    expect(wrapper.find('[data-testid="loading-overlay"]').exists()).toBe(false)
    // The empty reply left the empty card in place.
    expect(wrapper.get('[data-testid="k1"]').text()).toBe('去考科一')
    const n = sent.length
    await vi.advanceTimersByTimeAsync(3000)
    expect(sent).toHaveLength(n)
    firePageEvent('show')
    // The run has polled at 0 and 1000 ms and is due again at 2000, so the hide falls in the
    // middle of it.
    await vi.advanceTimersByTimeAsync(1500)
    firePageEvent('hide')
    const m = sent.length
    await vi.advanceTimersByTimeAsync(10_000)
    expect(sent).toHaveLength(m)
    expect(sent.every((s) => s.body.car_type === 10)).toBe(true)
  })

  it('a held card: the claim opens with the date and id only, name and number in memory', async () => {
    app({ 'api/user/baozhangkaini': () => ({ code: 200, data: CARD }) })
    const { wrapper } = await mountOnStack(Subsidy, [HOME, SUBSIDY])
    firePageEvent('show')
    await flushPromises()
    expect(wrapper.get('[data-testid="activate"]').text()).toBe('已激活')
    // This needs both values: progress below 5 would show the exam text whatever the claim state.
    expect(wrapper.get('[data-testid="k1"]').text()).toBe('已达标')
    await wrapper.get('[data-testid="k1"]').trigger('click')
    expect(uiState.toast?.title).toBe('您已达标')
    await wrapper.get('[data-testid="claim"]').trigger('click')
    await flushPromises()
    expect(stack.at(-1)!.route).toBe(CLAIM)
    // An exact comparison, so a name or identity number added to the address would fail it.
    expect(stack.at(-1)!.options).toEqual({ date: '2027-01-10', id: '9' })
  })
})

describe('guarantee card', () => {
  async function open(card: Record<string, unknown>) {
    const sent = app({ 'api/user/baozhangkaini': () => ({ code: 200, data: card }), 'api/user/baozhangkaup': () => ({ code: 200, data: null }) })
    const { wrapper } = await mountOnStack(Guarantee, [HOME, SUBSIDY, GUARANTEE])
    return { sent, wrapper }
  }
  // The inputs are name, phone and identity number, in that order. The name is padded with spaces
  // to show that it is trimmed. The submit button sends nothing yet: it opens a popup, and the
  // save goes out when that is confirmed.
  const fill = async (w: Awaited<ReturnType<typeof open>>['wrapper'], phone: string) => {
    const inputs = w.findAll('input')
    await inputs[0]!.setValue(' 李四 ')
    await inputs[1]!.setValue(phone)
    await inputs[2]!.setValue('11010119900307123X')
    await w.get('.guarantee__submit').trigger('click')
  }

  it('a phone typed in groups is taken without its spaces; only the writable fields go out', async () => {
    // k1, k1_bucang and end_time are filled in so that the exact body check below would catch them
    // being sent back.
    const { sent, wrapper } = await open({ ...emptyCard(), id: 4, k1: 3, k1_bucang: 3, end_time: '2027-12-01' })
    await fill(wrapper, '138 0013 8000')
    await wrapper.get('.guarantee__popup-ok').trigger('click')
    await flushPromises()
    expect(sent.find((s) => s.path === 'api/user/baozhangkaup')!.body).toEqual({ id: 4, realname: '李四', phone: '13800138000', cid: '11010119900307123X', address: '' })
    expect(uiState.toast?.title).toBe('保存成功')
  })

  // Ten digits are refused with a toast and no popup; eleven raise no toast and open the popup.
  it.each([
    ['1380013800', '手机号码格式不正确'],
    ['13800138000', null],
  ])('phone %s', async (phone, fault) => {
    const { wrapper } = await open({ ...emptyCard(), id: 4 })
    await fill(wrapper, phone)
    expect(uiState.toast?.title ?? null).toBe(fault)
    expect(wrapper.find('.guarantee__popup-ok').exists()).toBe(fault === null)
  })

  it('a stored name locks the form: the button only goes back, an empty phone stays editable', async () => {
    const { sent, wrapper } = await open({ ...CARD, phone: '' })
    const inputs = wrapper.findAll('input')
    // Name and identity number are read-only once a name is stored. The phone stays open here
    // because it is empty.
    expect(inputs.map((i) => i.attributes('readonly') !== undefined)).toEqual([true, false, true])
    expect(wrapper.get('.guarantee__submit').text()).toBe('返回')
    await wrapper.get('.guarantee__submit').trigger('click')
    await flushPromises()
    expect(stack.at(-1)!.route).toBe(SUBSIDY)
    // The one request is the load, so going back saved nothing.
    expect(sent.map((s) => s.path)).toEqual(['api/user/baozhangkaini'])
  })
})

describe('claim form', () => {
  // The overrides are spread last, so `{ duration: undefined }` really removes the default 12
  // seconds.
  const video = (o: Partial<ChooseVideoResult> = {}) =>
    installVideoChooser(async () => ({ errMsg: 'chooseVideo:ok', tempFilePath: keepTempFile(new Blob(['v'], { type: 'video/mp4' }), 'v.mp4'), duration: 12, size: 1, name: 'v.mp4', ...o }))

  async function open(answers: Record<string, Answer>, upload?: () => string) {
    const all = app(answers, upload)
    const isUpload = (c: Call) => c.path === 'system/uploadImage'
    // Uploads are kept apart from the other calls, so a test can say that nothing was submitted
    // although a video went up.
    const sent = { filter: (f: (c: Call) => boolean) => all.filter((c) => !isUpload(c)).filter(f) }
    const uploads = () => all.filter(isUpload)
    // Must come before mounting, and the id must match the one in the query: the card's 9 is
    // stored as '9' and compared with the address's text.
    handClaimant({ ...emptyCard(), ...CARD })
    const { wrapper } = await mountOnStack(Claim, [HOME, SUBSIDY, CLAIM], 'date=2027-01-10&id=9')
    return { sent, uploads, wrapper }
  }

  // Fills phone, score and subject, then taps the video tile, which chooses a file and uploads it
  // without waiting for submit.
  async function fillAll(w: Awaited<ReturnType<typeof open>>['wrapper']) {
    const inputs = w.findAll('input')
    await inputs[0]!.setValue('13800138000')
    await inputs[1]!.setValue('80')
    w.findComponent(Picker).vm.$emit('confirm', { indexs: [0], value: [{ label: '科目一', id: 1 }], values: [] })
    await w.get('[data-testid="video-tile"]').trigger('click')
    await flushPromises()
  }

  it('name and number from memory; the video goes up at once with the token', async () => {
    video()
    const { uploads, wrapper } = await open({})
    expect(wrapper.text()).toContain('张三')
    expect(wrapper.text()).toContain('11010119900307123X')
    await fillAll(wrapper)
    expect(uploads()).toHaveLength(1)
    expect(uploads()[0]!.header.token).toBe('t')
    expect(wrapper.get('[data-testid="video-tile"]').text()).toBe('上传成功')
  })

  // The columns are the case, what the chooser reports, the upload host's answer, the expected
  // toast and the number of uploads. 61 seconds is refused before anything is sent, while an
  // unknown length is let through. With no answer given, app()'s default reply with an address is
  // used.
  it.each([
    ['over 60 s', { duration: 61 }, (): string => '{}', '视频时长不能超过60秒', 0],
    ['a reply that is not JSON', {}, (): string => '<html>', '视频上传失败，请重试', 1],
    ['no address in the reply', {}, (): string => JSON.stringify({ code: 0, data: null }), '视频上传失败，请重试', 1],
    ['an unknown length', { duration: undefined }, undefined, null, 1],
  ] as const)('video %s', async (_, o, upload, toast, ups) => {
    video(o)
    const { uploads, wrapper } = await open({}, upload)
    await fillAll(wrapper)
    expect(uploads()).toHaveLength(ups)
    expect(uiState.toast?.title ?? null).toBe(toast)
    expect(wrapper.find('.claim__done').exists()).toBe(!toast)
  })

  // Filing takes two requests: a check for an open claim, then the claim itself, which goes out
  // only on code 200 with stare 0. The refused check also carries stare 0, so the code has to be
  // looked at as well.
  it.each([
    ['no open claim', { code: 200, data: { stare: 0 } }, true, '已提交审核'],
    ['a claim under review', { code: 200, data: { stare: 1 } }, false, '审核中,请勿重复提交!'],
    ['a refused check', { code: 0, message: '稍后再试', data: { stare: 0 } }, false, '稍后再试'],
    ['a check without data', { code: 200, data: null }, false, null],
  ])('submit with %s', async (_, check, filed, toast) => {
    video()
    const { sent, wrapper } = await open({ 'pcapi/vip/buchang_sf': () => check, 'pcapi/vip/shenqingbuchang': () => ({ code: 200, data: null }) })
    await fillAll(wrapper)
    // Faked only now, when the form is filled, so that the delay before the page change can be run
    // by hand.
    vi.useFakeTimers()
    await wrapper.get('.claim__submit').trigger('click')
    // The second tap comes while the first is still being handled and must not send a second check
    // or claim.
    await wrapper.get('.claim__submit').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    const refunds = sent.filter((s) => s.path === 'pcapi/vip/shenqingbuchang')
    expect(sent.filter((s) => s.path === 'pcapi/vip/buchang_sf')).toHaveLength(1)
    expect(refunds).toHaveLength(filed ? 1 : 0)
    // The score goes out as typed, k_m is the picked entry's id, and the card id and date come
    // from the address. The pattern leaves the host in front of the uploaded path open.
    if (filed) expect(refunds[0]!.body).toEqual({ chengji: '80', zhengming: expect.stringMatching(/\/uploadfile\/v\.mp4$/), Alipay: '13800138000', k_m: 1, buchangka_id: '9', time: '2027-01-10' })
    expect(uiState.toast?.title ?? null).toBe(toast)
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    // A filed claim and one already under review both lead to the list. After a refused check or
    // one without data the form stays, so the user can try again.
    expect(stack.at(-1)!.route).toBe(filed || check.data?.stare === 1 ? LIST : CLAIM)
  })

  // The fields are filled in the order they are checked, so the toast names the first one missing:
  // with 2 filled, phone and score are there and the subject is asked for.
  it.each([
    [0, '请填写支付宝号'],
    [1, '请填写考试成绩'],
    [2, '请选择科目'],
    [3, '请上传视频'],
  ])('with %s fields filled: %s', async (filled, toast) => {
    const { sent, wrapper } = await open({})
    const inputs = wrapper.findAll('input')
    if (filled > 0) await inputs[0]!.setValue('13800138000')
    if (filled > 1) await inputs[1]!.setValue('80')
    if (filled > 2) wrapper.findComponent(Picker).vm.$emit('confirm', { indexs: [1], value: [{ label: '科目四', id: 2 }], values: [] })
    await flushPromises()
    await wrapper.get('.claim__submit').trigger('click')
    expect(uiState.toast?.title).toBe(toast)
    // Neither the check nor the claim is sent while a field is missing.
    expect(sent.filter(() => true)).toEqual([])
  })

  it('opened without the hand-off (a reload) asks for the card', async () => {
    const sent = app({ 'api/user/baozhangkaini': () => ({ code: 200, data: CARD }) })
    // The hand-off from earlier tests may still be in memory under id '9'. Asking for 77 makes it
    // not match, as if the page had been reloaded.
    const { wrapper } = await mountOnStack(Claim, [HOME, CLAIM], 'date=2027-01-10&id=77')
    expect(sent.map((s) => s.path)).toEqual(['api/user/baozhangkaini'])
    expect(wrapper.text()).toContain('11010119900307123X')
  })
})

describe('keyboard room on the guarantee page', () => {
  it('a focused field with the keyboard up grows the spacer by its height; down again, 88', async () => {
    let report: (h: number) => void = () => {}
    // Captures the page's listener, so the test can report keyboard heights itself; the returned
    // function stands in for the unsubscribe.
    installKeyboardSource((l) => ((report = l), () => {}))
    app({ 'api/user/baozhangkaini': () => ({ code: 200, data: { ...emptyCard(), id: 4 } }) })
    const { wrapper } = await mountOnStack(Guarantee, [HOME, SUBSIDY, GUARANTEE])
    const spacer = () => wrapper.get('[data-testid="keyboard-spacer"]').attributes('style')
    expect(spacer()).toContain('calc(88 * var(--rpx')
    await wrapper.findAll('input')[0]!.trigger('focus')
    report(300)
    await flushPromises()
    // 88 at rest plus the reported 300 gives 388.
    expect(spacer()).toContain('calc(388 * var(--rpx')
    report(0)
    await flushPromises()
    expect(spacer()).toContain('calc(88 * var(--rpx')
    // The shared afterEach does not remove the keyboard source, so it is done here.
    installKeyboardSource(null)
  })
})

describe('claim list and proof player', () => {
  it('reads each row: subject, payment, dates and the reply; "播放证明" opens the claim\u2019s own video as "我的证明"', async () => {
    // k_m 2 reads as "科目四" and status 2 as "审核失败". The empty updated_at and beizhu bring out the
    // texts for a claim not yet handled, and the space in the address tests its encoding on the
    // way to the player.
    const row = { id: 1, k_m: 2, name: '张三', money: '68.00', pay_status: 0, time: '2027-01-10', created_at: '2027-01-12 08:00:00', updated_at: '', beizhu: '', status: 2, zhengming: 'https://h/v 1.mp4' }
    app({ 'pcapi/vip/buchang_list': () => ({ code: 200, data: { data: [row] } }) })
    const { wrapper } = await mountOnStack(ClaimList, [HOME, SUBSIDY, LIST])
    const text = wrapper.get('[data-testid="claim-row"]').text()
    for (const part of ['审核失败', '申请科目：科目四', '支付状态：未支付', '补偿金额：68.00元', '申请日期：2027-01-12', '还没有回复哦！']) expect(text).toContain(part)
    expect(text).toMatch(/处理日期：\s*还没有/)
    await wrapper.get('.claims__play').trigger('click')
    await flushPromises()
    expect(stack.at(-1)!.route).toBe(TUTORIAL)
    // The option holds the address as the row had it, space included, so nothing is lost or
    // encoded twice in the move.
    expect(stack.at(-1)!.options.url).toBe('https://h/v 1.mp4')
    const player = await mountOnStack(Tutorial, [HOME, LIST, TUTORIAL], `url=${encodeURIComponent('https://h/v 1.mp4')}`)
    expect(stack.at(-1)!.title).toBe('我的证明')
    // The player uses the parsed address, where the space has become %20.
    expect(player.wrapper.get('video').attributes('src')).toBe('https://h/v%201.mp4')
  })

  // Both cases fall back to the tutorial video: an address that is missing or not http(s) is not
  // played, and the title stays as registered.
  it.each([
    ['no address', ''],
    ['a script address', `url=${encodeURIComponent('javascript:alert(1)')}`],
  ])('with %s the tutorial plays, its name encoded, under its own title', async (_, query) => {
    app({})
    const { wrapper } = await mountOnStack(Tutorial, [HOME, SUBSIDY, TUTORIAL], query)
    expect(stack.at(-1)!.title).not.toBe('我的证明')
    // The encoded characters are "申请", the start of the tutorial's file name.
    expect(wrapper.get('video').attributes('src')).toMatch(/\/video\/prove\/%E7%94%B3%E8%AF%B7.*\.mp4$/)
  })

  it('no claims: "暂无数据"', async () => {
    app({ 'pcapi/vip/buchang_list': () => ({ code: 200, data: { data: [] } }) })
    const { wrapper } = await mountOnStack(ClaimList, [HOME, SUBSIDY, LIST])
    expect(wrapper.text()).toContain('暂无数据')
  })
})
