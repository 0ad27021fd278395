/*
 * Runs the invitation helpers against replaced platform edges: scenes and sharer ids, the choice
 * between a code and the logo, the share and save variants, and the server-drawn poster. `serve`
 * plays the server and records the requests in `sent`, so a case can check what was asked as well
 * as what came back. Sharing, the album and downloads are faked too. Results are read from the
 * return values and from `uiState`, which holds the current toast and loading box.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installHttpTransport, type HttpRequestOptions } from '@/platform/http'
import * as http from '@/platform/http'
import { installShare } from '@/platform/share'
import { createAlbumFake, createShareFake } from '@/platform/share.fake'
import { installAlbumSaver, keepTempFile, tempFile } from '@/platform/media'
import { resetUi, uiState } from '@/platform/ui'
import { setStorageSync } from '@/platform/storage'
import { resetRequestState } from '@/utils/lib/request'
import { settings } from '@/settings'
import { isInvitationScene, ownScene, sharePath, sharerId } from './scene'
import { askActivityQrcode, fetchServerPoster, levelCode, phoneListed, posterCode } from './codes'
import { saveImageAs, shareImageAs, sharePermitted, type ShareVariant } from './share'

type Answer = (body: Record<string, any>) => unknown
/**
 * The transport pushes to this variable, not to a captured array, so a case may assign an empty
 * list midway and count from there.
 */
let sent: { path: string; body: Record<string, any> }[] = []

function serve(answers: Record<string, Answer>): void {
  sent = []
  installHttpTransport(async (o: HttpRequestOptions) => {
    const path = o.url.replace(/^https?:\/\/[^/]+\//, '')
    const body = (o.data ?? {}) as Record<string, any>
    sent.push({ path, body })
    const a = answers[path]
    // A path without an entry still gets code 200 with null data, so an unexpected request does
    // not fail by itself; only a check of `sent` reveals it.
    return { statusCode: 200, data: a ? await a(body) : { code: 200, data: null }, header: {} }
  })
}

beforeEach(() => {
  resetUi()
  resetRequestState()
  setStorageSync('token', 't')
})
// The installed fakes and the fake clock outlive a case, so they are taken out here before the
// next one starts.
afterEach(() => {
  installHttpTransport(null)
  installShare(null)
  installAlbumSaver(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('sharer and scenes', () => {
  it.each([
    [{ id: 9, level: 1, pid: 0 }, '1000000'],
    [{ id: 9, level: 1 }, '1000000'],
    [{ id: 9, level: 1, pid: '' }, '1000000'],
    [{ id: 9, level: 1, pid: 57 }, '57'],
    [{ id: 9, level: '1', pid: '57' }, '57'],
    [{ id: 9, level: 2, pid: 57 }, '9'],
    [{ id: 9, level: 4, pid: 0 }, '9'],
  ])('%j shares under %s', (user, id) => {
    // Level 1 shares under its pid, and a missing, empty or zero pid gives 1000000. The level
    // passes through Number(), so '1' as text counts as well. Levels 2 and 4 use id 9 whatever the
    // pid.
    expect(sharerId(user)).toBe(id)
    expect(sharePath(user, 1)).toBe(`/pages/tabbar/index?scene=${id}-1`)
  })

  it('a code always carries the own id', () => {
    // The contrast with the share path: the same learner with pid 57 shares as "57-1" but asks for
    // a code as "9-1".
    expect(ownScene({ id: 9, level: 1, pid: 57 }, 1)).toBe('9-1')
    expect(ownScene({ id: 9, level: 2 }, 2)).toBe('9-2')
  })

  // The row with a trailing line break fails because `$` without the m flag matches only at the
  // very end of the text in JavaScript. null is turned away by the type test before the pattern
  // runs.
  it.each([
    ['12-1', true],
    ['12-2', true],
    ['12-1-57', true],
    ['12-3', false],
    ['12', false],
    ['-1', false],
    ['12-1-', false],
    ['12-1-5-6', false],
    ['12-1\n', false],
    ['a-1', false],
    [null, false],
  ])('scene %j is sound: %s', (scene, ok) => expect(isInvitationScene(scene)).toBe(ok))
})

describe('level-4 code rule', () => {
  const listed = (ini: unknown) => ({ 'api/xtcanshuchaxun': () => ({ code: 200, data: { result: { ini } } }) })

  it('keeps the code for other levels without asking the parameter', async () => {
    serve(listed('13800000004'))
    expect(await levelCode({ level: 2, phone: '1' }, 'C')).toBe('C')
    expect(sent).toEqual([])
  })

  // 138000000041 contains the manager's number and still gets the logo, which rules out substring
  // matching. The empty parameter splits into one empty entry, which equals no phone.
  it.each([
    ['13800000004,13800000044', 'C'],
    ['13800000044', `${settings.imgBaseUrl}/image/vuvu_logo.png`],
    ['138000000041', `${settings.imgBaseUrl}/image/vuvu_logo.png`],
    ['', `${settings.imgBaseUrl}/image/vuvu_logo.png`],
  ])('a manager with the parameter %j gets %s', async (ini, want) => {
    serve(listed(ini))
    expect(await levelCode({ level: 4, phone: '13800000004' }, 'C')).toBe(want)
    expect(sent).toEqual([{ path: 'api/xtcanshuchaxun', body: { code: settings.inviteListParam } }])
  })

  it('a manager whose parameter cannot be read gets an empty slot', async () => {
    serve({ 'api/xtcanshuchaxun': () => ({ code: 0, message: '参数不存在' }) })
    // An unreadable parameter gives "", kept apart from the logo, which means the list was read
    // and the phone was not in it.
    expect(await levelCode({ level: 4, phone: '13800000004' }, 'C')).toBe('')
  })

  it('asks the own scene and gives null when the code is refused', async () => {
    // Refusing every id but "5-1" also proves that pid 57 is not used. For "5-2" the refusal
    // becomes "" in askQrcode and then null in posterCode.
    serve({ 'api/user/xcx_ewm': (b) => (b.id === '5-1' ? { code: 200, data: { erweima: 'http://h/5-1.png' } } : { code: 0 }) })
    expect(await posterCode({ id: 5, level: 1, pid: 57 }, 1)).toBe('http://h/5-1.png')
    expect(await posterCode({ id: 5, level: 1 }, 2)).toBeNull()
    expect(sent.map((s) => s.body)).toEqual([
      { page: 'pages/tabbar/index', id: '5-1' },
      { page: 'pages/tabbar/index', id: '5-2' },
    ])
  })

  it('the invitation code is asked with the login and the own id', async () => {
    serve({ 'api/activity/qrcode': () => ({ code: 200, data: { erweima: 'E' } }) })
    expect(await askActivityQrcode({ id: 33, level: 1, pid: 57 })).toBe('E')
    expect(sent).toEqual([{ path: 'api/activity/qrcode', body: { page: 'pages/tabbar/index', id: '33-1' } }])
  })

  it('phoneListed compares whole numbers only', () => {
    // The spaces around the full-width comma belong to one separator run, so the text splits into
    // exactly two numbers.
    expect(phoneListed('13800000004 ， 13900000000', '13900000000')).toBe(true)
    expect(phoneListed(['13800000004'], '13800000004')).toBe(true)
    // An empty own phone returns false before any comparison; otherwise it would match the empty
    // entry of an empty parameter.
    expect(phoneListed('13800000004', '')).toBe(false)
    expect(phoneListed(undefined, '13800000004')).toBe(false)
  })
})

describe('share permission and variants', () => {
  // The comparison is strict, so true is refused although it is truthy.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    ['2', false],
    [undefined, false],
    [true, false],
  ])('share_permissions %j allows: %s', (v, ok) => expect(sharePermitted(v)).toBe(ok))

  // For undefined the field is left out of the data, which gives a successful reply that says
  // nothing about permission.
  const permission = (v: unknown) => ({ 'api/user/share_permissions': () => ({ code: 200, data: v === undefined ? {} : { share_permissions: v } }) })

  it.each<[ShareVariant, unknown, string, boolean]>([
    ['full', 1, 'shared', true],
    ['full', '1', 'shared', true],
    ['full', 0, 'refused', false],
    ['full', 2, 'refused', false],
    ['full', undefined, 'refused', false],
    ['quiet', 1, 'shared', false],
    ['quiet', '1', 'shared', false],
    ['quiet', 0, 'refused', false],
    ['quiet', undefined, 'refused', false],
    ['direct', 0, 'shared', false],
    ['direct', undefined, 'shared', false],
  ])('%s with permission %j: %s, overlay closed: %s', async (variant, perm, outcome, closed) => {
    vi.useFakeTimers()
    serve(permission(perm))
    const fake = createShareFake()
    installShare(fake)
    const close = vi.fn()
    const got = await shareImageAs({ variant, target: 'chat', path: 'blob:p', closeOverlay: close })
    expect(got).toBe(outcome)
    // The direct variant skips the permission request, which is why its rows share even with
    // permission 0.
    expect(sent.length).toBe(variant === 'direct' ? 0 : 1)
    expect(fake.calls).toEqual(outcome === 'shared' ? [{ kind: 'image', target: 'chat', filePath: 'blob:p' }] : [])
    expect(uiState.toast?.title).toBe(outcome === 'shared' ? '分享成功' : '暂无权限')
    await vi.advanceTimersByTimeAsync(1000)
    // Only the full variant sets the closing timer, and it does so after the permission check, so
    // a refused share leaves the overlay open.
    expect(close).toHaveBeenCalledTimes(closed ? 1 : 0)
  })

  it('full: the overlay closes 1000 ms after the start even while the share is open, and after a failure', async () => {
    vi.useFakeTimers()
    serve(permission(1))
    const fake = createShareFake('hold')
    installShare(fake)
    const close = vi.fn()
    const done = shareImageAs({ variant: 'full', target: 'timeline', path: 'blob:p', closeOverlay: close })
    // Advancing by 0 ms lets the permission reply settle, so the share has started and its 1000 ms
    // timer is set before the clock moves.
    await vi.advanceTimersByTimeAsync(0)
    expect(uiState.loading?.title).toBe('分享中...')
    await vi.advanceTimersByTimeAsync(999)
    expect(close).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(close).toHaveBeenCalledTimes(1)
    // The timer hides the loading box itself, so it is gone here although the share is still
    // unsettled.
    expect(uiState.loading).toBeNull()
    fake.settle({ errMsg: 'share:fail cancel' })
    expect(await done).toBe('failed')
    expect(uiState.toast?.title).toBe('分享失败')

    fake.result = { errMsg: 'shareImage:fail unavailable' }
    const close2 = vi.fn()
    expect(await shareImageAs({ variant: 'full', target: 'chat', path: 'blob:p', closeOverlay: close2 })).toBe('failed')
    // A share that fails at once does not cancel the timer, so the overlay still closes after 1000
    // ms.
    await vi.advanceTimersByTimeAsync(1000)
    expect(close2).toHaveBeenCalledTimes(1)
  })

  it('a reply that is not 200 stops silently; a share without a picture asks to wait and sends nothing', async () => {
    serve({ 'api/user/share_permissions': () => ({ code: 0, message: '服务繁忙' }) })
    const fake = createShareFake()
    installShare(fake)
    // Code 0 makes the check return null, hence 'stopped' rather than 'refused'. The server's
    // message is not raised by shareImageAs itself.
    expect(await shareImageAs({ variant: 'quiet', target: 'chat', path: 'blob:p' })).toBe('stopped')
    expect(uiState.toast?.title).toBe('服务繁忙')
    // Emptied so that the last check counts the second share alone, which returns on its empty
    // path before asking for permission.
    sent = []
    expect(await shareImageAs({ variant: 'full', target: 'chat', path: '' })).toBe('no-file')
    expect(uiState.toast?.title).toBe('海报生成中,请稍等')
    expect(sent).toEqual([])
    expect(fake.calls).toEqual([])
  })

  it('completing: the error text of a coded failure, then the loaders hidden', async () => {
    serve(permission(1))
    installShare(createShareFake({ errMsg: '微信未安装', errCode: -3 }))
    const finished = vi.fn()
    expect(await shareImageAs({ variant: 'completing', target: 'chat', path: 'blob:p', finished })).toBe('failed')
    // "分享失败" is raised first and then replaced, because errCode -3 is defined and not 0.
    expect(uiState.toast?.title).toBe('微信未安装')
    expect(finished).toHaveBeenCalled()
  })

  it('album save: "保存成功" and the page hook; a failure says what the page asks', async () => {
    const album = createAlbumFake()
    installAlbumSaver(album.save)
    const saved = vi.fn()
    expect(await saveImageAs({ path: 'blob:p', saved })).toBe('saved')
    expect(album.saved).toEqual(['blob:p'])
    expect(uiState.toast?.title).toBe('保存成功')
    expect(saved).toHaveBeenCalled()
    album.fail = true
    // Clears the earlier "保存成功", so the null toast below proves that a failure without failText is
    // silent.
    resetUi()
    expect(await saveImageAs({ path: 'blob:p', saved })).toBe('failed')
    expect(uiState.toast).toBeNull()
    expect(await saveImageAs({ path: 'blob:p', failText: '保存失败' })).toBe('failed')
    expect(uiState.toast?.title).toBe('保存失败')
    expect(await saveImageAs({ path: '' })).toBe('no-file')
    expect(uiState.toast?.title).toBe('海报生成中,请稍等')
  })
})

describe('server poster fetch', () => {
  it('shows the address at once and gives the file only after the download', async () => {
    serve({ 'api/activity/investqrcode': () => ({ code: 200, data: { imgs: 'http://h/p.png' } }) })
    // Keeps the download open until the case calls `finish`, so the address can be checked while
    // the file is still on its way.
    let finish!: (v: http.DownloadResult) => void
    vi.spyOn(http, 'download').mockImplementation(() => new Promise((r) => (finish = r)))
    const poster = await fetchServerPoster({ yaoqingren: 5 })
    expect(poster?.imgs).toBe('http://h/p.png')
    expect(sent).toEqual([{ path: 'api/activity/investqrcode', body: { yaoqingren: 5 } }])
    let file: string | undefined
    void poster!.file.then((f) => (file = f))
    await Promise.resolve()
    expect(file).toBeUndefined()
    finish({ statusCode: 200, data: new Uint8Array([137, 80]), header: { 'content-type': 'image/png' } })
    await poster!.file
    expect(file).toMatch(/^blob:/)
    expect(tempFile(file!)?.type).toBe('image/png')
  })

  it('a failed download leaves no file; a refused poster gives nothing', async () => {
    serve({ 'api/activity/investqrcode': () => ({ code: 200, data: { imgs: 'http://h/p.png' } }) })
    vi.spyOn(http, 'download').mockRejectedValue({ errMsg: 'downloadFile:fail' })
    expect(await (await fetchServerPoster({}))!.file).toBe('')
    // A 404 resolves instead of rejecting, and must still end as an empty file path.
    vi.spyOn(http, 'download').mockResolvedValue({ statusCode: 404, data: new Uint8Array(), header: {} })
    expect(await (await fetchServerPoster({}))!.file).toBe('')
    serve({ 'api/activity/investqrcode': () => ({ code: 0, message: 'x' }) })
    expect(await fetchServerPoster({})).toBeNull()
  })

  it('temporary files of every source share one registry', () => {
    const p = keepTempFile(new Blob(['x'], { type: 'image/png' }))
    expect(tempFile(p)?.type).toBe('image/png')
  })
})
