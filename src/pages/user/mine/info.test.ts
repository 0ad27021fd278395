/*
 * Drives the personal info page against a scripted server and checks what it sends, shows and
 * stores. One mutable record plays the server's user: the update handler merges the sent fields
 * into it and the centre handler returns a copy, so a refresh brings a change back only once the
 * server took it. Before each test the record, the stored login and the handlers are set anew; a
 * test that needs another answer calls serve again. Requests are read from sent and messages from
 * a spy on showToast.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { nextTick } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import * as ui from '@/platform/ui'
import * as http from '@/platform/http'
import { installImageChooser } from '@/platform/media'
import { installWechat } from '@/platform/wechat'
import { settings } from '@/settings'
import { useUserStore } from '@/store/user'
import Info from './info.vue'
import { setUp, openPage, routes, flushPromises, type Answer, type Sent } from '@/pages/tabbar/child/mine/harness'

const INFO = 'pages/user/mine/info'
const UPLOAD = 'system/uploadImage'
const CHANGE = 'api/user/user_update'
const CENTER = 'api/user/center'

/**
 * The server's side of the user. A test may edit it before the page opens to decide what the
 * centre call replies.
 */
let record: Record<string, unknown>
let sent: Sent[]

/**
 * Builds a new object per call, so an update merged into one test's record cannot reach the next
 * test.
 */
const learner = () => ({ id: 7, token: 't', leixing: 1, level: 1, nickname: '学员一号', sex: 1, phone: '13800000001', avatar: '' })

/**
 * Extra handlers are spread last and replace a default of the same path. Each call also points
 * sent at the list of the new setup, so counts taken before a second serve belong to the earlier
 * list.
 */
function serve(extra: Record<string, Answer> = {}): void {
  sent = setUp({
    // The spread hands out a copy, so the page cannot change the record by editing the object it
    // received.
    [CENTER]: () => ({ code: 200, data: { ...record } }),
    [CHANGE]: (body) => {
      // Merging before the reply matters: a centre call made after it already returns the new
      // values. A refusing handler leaves this out, and the record keeps the old ones.
      Object.assign(record, body)
      return { code: 200, message: '修改成功', data: null }
    },
    ...extra,
  })
}

/**
 * Reads the titles from the recorded calls, in order, so the spy has to be in place before the
 * action that raises the toast.
 */
const toasts = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((c) => (c[0] as ui.ToastOptions).title)
const changes = () => sent.filter((s) => s.path === CHANGE).map((s) => s.body)
const text = (w: any, id: string) => w.find(`[data-testid="${id}"]`).text()
/**
 * Waits in real time; no fake timers are installed in these tests.
 */
const later = (ms: number) => new Promise((r) => setTimeout(r, ms))

function pickFile(): void {
  const file = new File(['png'], 'me.png', { type: 'image/png' })
  // The chosen picture comes as a blob path and as the File itself. The upload test relies on the
  // name me.png reaching uploadFile.
  installImageChooser(async () => ({ errMsg: 'chooseImage:ok', tempFilePaths: ['blob:me'], tempFiles: [{ path: 'blob:me', size: 3, name: 'me.png', file }] }))
}

/**
 * Index 0 takes the WeChat profile and index 1 a local picture. The sheet's items exist only after
 * the avatar tap has rendered, hence the nextTick before they are looked up.
 */
async function avatarChoice(w: any, index: number): Promise<void> {
  await w.find('[data-testid="info-avatar"]').trigger('click')
  await nextTick()
  await w.findAll('[data-testid="action-sheet-item"]')[index]!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  record = learner()
  setStorageSync('token', 't')
  // The stored nickname differs from the record's, so a page showing 学员一号 must have taken it from
  // the centre reply and not from storage.
  setStorageSync('userInfo', { ...record, nickname: 'old' })
  serve()
})
afterEach(() => {
  // The chooser and the WeChat service stay installed until replaced, so they are removed here to
  // keep one test's answers out of the next.
  installImageChooser(null)
  installWechat(null)
  vi.restoreAllMocks()
})

describe('personal info page', () => {
  it('asks the user centre on show and follows the refreshed record; the sex label comes from the reply', async () => {
    // Storage was filled with sex 1 before this line, so the label 女 can only come from the
    // server's 2.
    record.sex = 2
    const { wrapper } = await openPage(Info, INFO)
    expect(sent.filter((s) => s.path === CENTER).length).toBeGreaterThanOrEqual(1)
    expect(text(wrapper, 'info-sex-text')).toBe('女')
    expect(text(wrapper, 'info-nickname-text')).toBe('学员一号')
    expect(text(wrapper, 'info-phone-text')).toBe('13800000001')
  })

  it('shows the chosen sex once the server took it and says so 500 ms after the reply', async () => {
    let release!: () => void
    // Holds the reply back. release is assigned when the update request arrives, so it can be
    // called only after the choice was sent; calling it first merges the body into the record and
    // then resolves, so the refresh that follows reads sex 2.
    serve({ [CHANGE]: (body) => new Promise((r) => (release = () => r((Object.assign(record, body), { code: 200, data: null }))) ) })
    const toast = vi.spyOn(ui, 'showToast')
    const { wrapper } = await openPage(Info, INFO)
    expect(text(wrapper, 'info-sex-text')).toBe('男')
    await wrapper.find('[data-testid="info-sex"]').trigger('click')
    await flushPromises()
    // The sheet's entry is searched in the whole document by its label, not through the page
    // wrapper.
    const female = [...document.querySelectorAll('.e-action-sheet__item-wrap__item')].find((e) => e.textContent?.includes('女')) as HTMLElement
    female.click()
    await flushPromises()
    expect(changes()).toEqual([{ sex: 2 }])
    // The request is out but unanswered, so the label must still be the old one: the page does not
    // show a choice ahead of the server.
    expect(text(wrapper, 'info-sex-text')).toBe('男')
    const centreCalls = sent.filter((s) => s.path === CENTER).length
    release()
    await flushPromises()
    expect(text(wrapper, 'info-sex-text')).toBe('女')
    // Exactly one more centre call follows the accepted change.
    expect(sent.filter((s) => s.path === CENTER).length).toBe(centreCalls + 1)
    expect(toasts(toast)).not.toContain('修改成功')
    // The message is due 500 ms after the reply, so it is absent right after release and present
    // after 550 ms.
    await later(550)
    expect(toasts(toast)).toContain('修改成功')
  })

  it('a refused change keeps the old avatar, nickname and sex, and shows the server message', async () => {
    installWechat({ login: () => Promise.resolve(), getProfile: () => Promise.resolve({ avatarUrl: 'https://wx.example/a.jpg', nickName: '微信名' }) })
    // This handler does not touch the record, so the centre call keeps returning the old values
    // however often the page asks.
    serve({ [CHANGE]: () => ({ code: 0, message: '资料审核中', data: null }) })
    const toast = vi.spyOn(ui, 'showToast')
    const { wrapper } = await openPage(Info, INFO)
    await avatarChoice(wrapper, 0)
    expect(changes()).toEqual([{ avatar: 'https://wx.example/a.jpg', nickname: '微信名' }])
    // The learner starts with an empty avatar, for which no image is rendered; a missing image
    // therefore means the old avatar was kept.
    expect(wrapper.find('[data-testid="info-avatar-img"]').exists()).toBe(false)
    expect(text(wrapper, 'info-nickname-text')).toBe('学员一号')
    // The store is checked besides the page, since a refused name must not reach other readers of
    // userInfo either.
    expect(useUserStore().userInfo.nickname).toBe('学员一号')
    await wrapper.find('[data-testid="info-sex"]').trigger('click')
    await flushPromises()
    const female = [...document.querySelectorAll('.e-action-sheet__item-wrap__item')].find((e) => e.textContent?.includes('女')) as HTMLElement
    female.click()
    await flushPromises()
    expect(text(wrapper, 'info-sex-text')).toBe('男')
    expect(toasts(toast)).toContain('资料审核中')
    expect(toasts(toast)).not.toContain('修改成功')
  })

  it('nickname popup: an empty text is refused and the popup stays; cancel empties it; a sent name is kept for the next opening', async () => {
    const toast = vi.spyOn(ui, 'showToast')
    const { wrapper } = await openPage(Info, INFO)
    const popup = () => wrapper.find('[data-testid="input-popup"]')
    const field = () => popup().find('input')
    await wrapper.find('[data-testid="info-nickname"]').trigger('click')
    await popup().find('[data-testid="input-popup-submit"]').trigger('click')
    await flushPromises()
    // An exact match: the refusal of the empty text is the only message so far, and no request has
    // led to another.
    expect(toasts(toast)).toEqual(['请填写昵称'])
    expect(popup().exists()).toBe(true)
    await field().setValue('半途')
    await popup().find('[data-testid="input-popup-cancel"]').trigger('click')
    expect(popup().exists()).toBe(false)
    await wrapper.find('[data-testid="info-nickname"]').trigger('click')
    // The half-typed 半途 is dropped by cancel, so the next opening starts empty.
    expect((field().element as HTMLInputElement).value).toBe('')
    await field().setValue('新名字')
    await popup().find('[data-testid="input-popup-submit"]').trigger('click')
    await flushPromises()
    expect(changes()).toEqual([{ nickname: '新名字' }])
    expect(toasts(toast)).toContain('修改成功')
    expect(popup().exists()).toBe(false)
    expect(text(wrapper, 'info-nickname-text')).toBe('新名字')
    await wrapper.find('[data-testid="info-nickname"]').trigger('click')
    // After a successful save the typed text survives the closing, unlike after cancel.
    expect((field().element as HTMLInputElement).value).toBe('新名字')
  })

  it('nickname popup closes on a refusal without refreshing the record, and stays when no reply came', async () => {
    serve({ [CHANGE]: () => ({ code: 0, message: '昵称不可用', data: null }) })
    const { wrapper } = await openPage(Info, INFO)
    const centreCalls = sent.filter((s) => s.path === CENTER).length
    await wrapper.find('[data-testid="info-nickname"]').trigger('click')
    await wrapper.find('[data-testid="input-popup"] input').setValue('坏名字')
    await wrapper.find('[data-testid="input-popup-submit"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-testid="input-popup"]').exists()).toBe(false)
    // A refusal changes nothing on the server, so the number of centre calls stays as it was
    // before the popup opened.
    expect(sent.filter((s) => s.path === CENTER).length).toBe(centreCalls)

    // Now the update call rejects instead of replying with a code. That is the difference under
    // test: a refusal closes the popup, a missing reply leaves it open.
    serve({ [CENTER]: () => ({ code: 200, data: { ...record } }), [CHANGE]: () => Promise.reject({ errMsg: 'request:fail' }) })
    await wrapper.find('[data-testid="info-nickname"]').trigger('click')
    await wrapper.find('[data-testid="input-popup-submit"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-testid="input-popup"]').exists()).toBe(true)
  })

  it('uploads a local picture with the login and sends the file host address with the current nickname', async () => {
    pickFile()
    const toast = vi.spyOn(ui, 'showToast')
    // The upload reply is JSON text and not an object, so the page has to parse it before it can
    // read data.url.
    serve({ [UPLOAD]: () => JSON.stringify({ code: 200, data: { url: '/uploadfile/a.png' } }) })
    const uploader = vi.spyOn(http, 'uploadFile')
    const { wrapper } = await openPage(Info, INFO)
    await avatarChoice(wrapper, 1)
    expect(uploader).toHaveBeenCalledTimes(1)
    expect(uploader.mock.calls[0]![0]).toMatchObject({ name: 'image', fileName: 'me.png', header: { token: 't' } })
    // The upload carries the token header but must not carry this one.
    expect(uploader.mock.calls[0]![0].header).not.toHaveProperty('duankou')
    const upload = sent.find((s) => s.path === UPLOAD)!
    expect(upload.body).toBeInstanceOf(FormData)
    expect((upload.body as unknown as FormData).get('image')).toBeInstanceOf(Blob)
    // The server returns a path without a host; the page puts imgBaseUrl in front, and that full
    // address is what gets sent, shown and stored.
    const avatar = `${settings.imgBaseUrl}/uploadfile/a.png`
    expect(changes()).toEqual([{ avatar, nickname: '学员一号' }])
    expect(toasts(toast)).toContain('修改成功')
    expect(wrapper.find('[data-testid="info-avatar-img"]').attributes('src')).toBe(avatar)
    expect((getStorageSync('userInfo') as Record<string, unknown>).avatar).toBe(avatar)
  })

  // Three ways to end up without a file address: text that does not parse, JSON whose data has no
  // url, and a rejected request. None of them may lead to an update call.
  it.each([
    ['a reply that is not JSON', () => '<html>busy</html>'],
    ['a reply without a file address', () => JSON.stringify({ code: 0, data: {} })],
    ['no reply at all', () => Promise.reject({ errMsg: 'uploadFile:fail timeout' })],
  ])('a failed upload (%s) shows nothing and changes nothing', async (_name, answer) => {
    pickFile()
    serve({ [UPLOAD]: answer })
    const toast = vi.spyOn(ui, 'showToast')
    const { wrapper } = await openPage(Info, INFO)
    await avatarChoice(wrapper, 1)
    expect(changes()).toEqual([])
    // Not even an error message is expected, so the list of toasts must be empty and not merely
    // lack 修改成功.
    expect(toasts(toast)).toEqual([])
    expect(wrapper.find('[data-testid="info-avatar-img"]').exists()).toBe(false)
  })

  // Each row breaks one step while the other would succeed, so the message shows which step
  // stopped the flow. In the first row the profile is available, yet nothing may be sent because
  // the sign-in failed.
  it.each([
    ['the sign-in fails', { login: () => Promise.reject(new Error('no app')), getProfile: () => Promise.resolve({ avatarUrl: 'x', nickName: 'y' }) }, '登录失败'],
    ['the profile read fails', { login: () => Promise.resolve(), getProfile: () => Promise.reject(new Error('denied')) }, '获取用户信息失败'],
  ])('WeChat profile: when %s the page says so and sends nothing', async (_name, service, message) => {
    installWechat(service)
    const toast = vi.spyOn(ui, 'showToast')
    const { wrapper } = await openPage(Info, INFO)
    await avatarChoice(wrapper, 0)
    expect(toasts(toast)).toEqual([message])
    expect(changes()).toEqual([])
  })

  it('WeChat profile: its avatar and nickname are set and sent', async () => {
    installWechat({ login: () => Promise.resolve(), getProfile: () => Promise.resolve({ avatarUrl: 'https://wx.example/a.jpg', nickName: '微信名' }) })
    const toast = vi.spyOn(ui, 'showToast')
    const { wrapper } = await openPage(Info, INFO)
    await avatarChoice(wrapper, 0)
    expect(changes()).toEqual([{ avatar: 'https://wx.example/a.jpg', nickname: '微信名' }])
    expect(toasts(toast)).toContain('修改成功')
    // The default update handler merged the nickname into the record, so the store can pick it up
    // from the refreshed centre reply.
    expect(useUserStore().userInfo.nickname).toBe('微信名')
  })

  it('logs out after the confirmation and starts again at the login page', async () => {
    const { wrapper } = await openPage(Info, INFO)
    await wrapper.find('[data-testid="info-logout"]').trigger('click')
    expect(ui.uiState.modals[0]).toMatchObject({ title: '提示', content: '退出登录将清除您的做题记录，是否退出?' })
    // Answers the dialog through its waiting entry in uiState instead of a button; the logout goes
    // on once this promise settles.
    ui.uiState.modals[0]!.resolve({ confirm: true, cancel: false })
    await flushPromises()
    // The login page is the whole stack, so there is no page left to go back to.
    expect(routes()).toEqual(['pages/public/appLogin'])
    expect(getStorageSync('token')).toBe('')
  })
})
