/*
 * Covers the explanation section: the title lookup, the two article lists and the article page
 * itself. setUp fakes the server and returns the requests sent, openPage mounts a component at a
 * route, and the assertions compare those requests with the rendered rows, frame or video. The
 * article page takes its title from the id in its URL and its body from the notice it loads, so
 * the two are checked separately.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { stack } from '@/platform/router'
import { installSystemInfo } from '@/platform/system'
import { installVideoDriver } from '@/platform/media'
import { settings } from '@/settings'
import Index from './index.vue'
import IndexJiaolian from './index_jiaolian.vue'
import Detail from './detail.vue'
import { explainTitle } from './explainTitle'
import { setUp, openPage, routes, flushPromises } from '@/pages/public/agree.harness'

// The screen size and the video driver are installed globally, so they are cleared here to keep
// one test's values out of the next.
afterEach(() => {
  installSystemInfo(null)
  installVideoDriver(null)
})

describe('explanation titles', () => {
  // Ids come both as numbers and as text, since the lookup compares them as text. 351 and
  // undefined are not in the table and get the fallback title.
  it.each([
    [353, '系统简介'],
    ['536', '苹果用户如何下载app'],
    [539, '苹果用户如何下载app'],
    [538, '安卓用户如何下载app'],
    [362, '安卓用户如何下载app'],
    [530, '不过包赔服务的条件及申请流程'],
    [541, '驾考头条的操作流程及对教练的好处'],
    [540, '代理商教练邀请流程'],
    [527, '如何进行收益提现申请'],
    [351, '驾校代理使用说明'],
    [undefined, '驾校代理使用说明'],
  ])('id %s is titled %s', (id, title) => {
    expect(explainTitle(id)).toBe(title)
  })
})

describe('explanation lists', () => {
  // Both lists use the same endpoint and row markup; the type in the request, 10 or 101, is what
  // sets them apart.
  it.each([
    [Index, 'pages/subUser/mine/explain/index', 10],
    [IndexJiaolian, 'pages/subUser/mine/explain/index_jiaolian', 101],
  ])('%#: asks for its type, shows the titles, and a tap opens the article', async (component, path, type) => {
    const sent = setUp({ 'api/notice/list': () => ({ code: 200, data: { data: [{ id: 353, title: '系统简介' }, { id: 540, title: '代理商教练邀请流程' }] } }) })
    const { wrapper } = await openPage(component, path)
    // Comparing the complete list of requests also proves that the page asks once and sends
    // nothing else.
    expect(sent.map((s) => [s.path, s.body])).toEqual([['api/notice/list', { type }]])
    const rows = wrapper.findAll('[data-testid="explain-row"]')
    expect(rows.map((r) => r.text())).toEqual(['系统简介', '代理商教练邀请流程'])
    await rows[1]!.trigger('click')
    await flushPromises()
    expect(routes().at(-1)).toBe('pages/subUser/mine/explain/detail?id=540')
  })

  // The first answer has code 0 yet its row still appears, so the list reads the data without
  // looking at the code. Do not add a code check to the page without changing this test.
  it('rows are shown whatever the code, and a failed request leaves the list empty', async () => {
    setUp({ 'api/notice/list': () => ({ code: 0, message: 'x', data: { data: [{ id: 1, title: '甲' }] } }) })
    expect((await openPage(Index, 'pages/subUser/mine/explain/index')).wrapper.findAll('[data-testid="explain-row"]')).toHaveLength(1)
    setUp({ 'api/notice/list': () => Promise.reject({ errMsg: 'request:fail' }) })
    expect((await openPage(Index, 'pages/subUser/mine/explain/index')).wrapper.findAll('[data-testid="explain-row"]')).toHaveLength(0)
  })
})

describe('explanation article', () => {
  it('a page notice is the API host\'s notice page in a frame of the screen height less 50', async () => {
    // The frame's height comes from this value: 800 - 50 = 750, checked below as 750px.
    installSystemInfo({ screenHeight: 800 })
    const sent = setUp({ 'api/notice/ini': () => ({ code: 200, data: { data: { id: 538, title: 't' } } }), 'api/notice/ini_xieyi': () => '<p>安卓下载步骤</p>' })
    const { wrapper } = await openPage(Detail, 'pages/subUser/mine/explain/detail?id=538')
    await flushPromises()
    expect(stack.at(-1)!.title).toBe('安卓用户如何下载app')
    // The order matters: the notice is read first, and only one without a video leads to the
    // second request for its page.
    expect(sent.map((s) => [s.method, s.url.replace(settings.apiBaseUrl, '')])).toEqual([
      ['GET', '/api/notice/ini'],
      ['GET', '/api/notice/ini_xieyi?id=538'],
    ])
    expect(sent[0]!.body).toEqual({ id: '538' })
    const frame = wrapper.get('[data-testid="web-frame"]')
    expect(frame.attributes('style')).toContain('height: 750px')
    expect(frame.text()).toBe('安卓下载步骤')
    expect(wrapper.find('video').exists()).toBe(false)
  })

  it('a video notice shows only its player, started at once, and no frame', async () => {
    const started: string[] = []
    // Records the address of each player that is started, in place of real playback, so the
    // automatic start can be checked without a media engine.
    installVideoDriver({ start: (el) => void started.push(el.getAttribute('src')!), stop: () => {} })
    const sent = setUp({ 'api/notice/ini': () => ({ code: 200, data: { data: { id: 9, video: '/v/guide.mp4' } } }) })
    const { wrapper } = await openPage(Detail, 'pages/subUser/mine/explain/detail?id=351')
    await flushPromises()
    expect(stack.at(-1)!.title).toBe('驾校代理使用说明')
    const video = wrapper.get('[data-testid="explain-video"]')
    // The server sent a relative path; the page puts the image host in front of it. An empty
    // controls attribute is how a boolean attribute that is switched on appears.
    expect(video.attributes()).toMatchObject({ src: `${settings.imgBaseUrl}/v/guide.mp4`, controls: '' })
    expect(started).toEqual([`${settings.imgBaseUrl}/v/guide.mp4`])
    expect(wrapper.find('[data-testid="web-frame"]').exists()).toBe(false)
    // A single request means the notice page was never asked for once a video was found.
    expect(sent).toHaveLength(1)
  })

  it('a refused notice leaves the page blank under its title', async () => {
    setUp({ 'api/notice/ini': () => ({ code: 0, message: '内容不存在', data: null }) })
    const { wrapper } = await openPage(Detail, 'pages/subUser/mine/explain/detail?id=353')
    // The title still stands because it depends on the id 353 in the URL and not on the refused
    // notice.
    expect(stack.at(-1)!.title).toBe('系统简介')
    expect(wrapper.find('[data-testid="web-frame"]').exists()).toBe(false)
    expect(wrapper.find('video').exists()).toBe(false)
  })
})
