/*
 * Mounts the report page on top of a home page, with a scripted server and a fake image chooser,
 * and drives it by clicks. `open` resets the app and returns the request log, so tests can check
 * both the bodies and the order in which pictures and report go out. What the user would see is
 * read from the toast, the modals and the page stack. The chooser's two module variables are
 * shared by the tests: the list starts afresh on each `open`, the counter runs on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { blankPage, freshApp, scriptedServer, mountOnStack, flushPromises, type Answer } from '@/test/pageHarness'
import { installImageChooser, keepTempFile, type ChooseImageOptions } from '@/platform/media'
import { setStorageSync } from '@/platform/storage'
import { stack } from '@/platform/router'
import { uiState } from '@/platform/ui'
import Report from './index.vue'

const HOME = 'pages/tabbar/index'
const PAGE = 'pages/subPublic/report/index'

let asked: ChooseImageOptions[] = []
/**
 * Not reset between tests, so no two picked files share a name.
 */
let picked = 0
function chooser(): void {
  asked = []
  installImageChooser(async (o) => {
    asked.push(o)
    // Hands back as many pictures as were asked for: a first tap with `count` 3 fills the form,
    // and a test that needs fewer removes some.
    const paths = Array.from({ length: o.count ?? 1 }, () => keepTempFile(new Blob(['x'], { type: 'image/png' }), `p${++picked}.png`))
    return { errMsg: 'chooseImage:ok', tempFilePaths: paths, tempFiles: [] }
  })
}

async function open(answers: Record<string, Answer> = {}) {
  freshApp([blankPage(HOME, true), blankPage(PAGE)], { fullUiReset: true })
  setStorageSync('token', 't')
  let n = 0
  // `answers` is spread last, so a test can replace the upload reply as well as add endpoints. `n`
  // restarts with each `open`, which makes the first upload r1.png.
  const sent = scriptedServer({ 'system/uploadImage': () => ({ code: 200, data: { url: `/uploadfile/r${++n}.png` } }), ...answers })
  chooser()
  const { wrapper } = await mountOnStack(Report, [HOME, PAGE])
  return { sent, wrapper }
}

// The thank-you test leaves fake timers on, so the real ones are restored here, even after a
// failed assertion.
afterEach(() => {
  installImageChooser(null)
  vi.useRealTimers()
})

describe('report form', () => {
  it('asks only for the pictures still free, drops the add tile at three and keeps order on removal', async () => {
    const { wrapper } = await open()
    const add = () => wrapper.find('[aria-label="添加图片"]')
    await add().trigger('click')
    await flushPromises()
    expect(asked[0]).toMatchObject({ count: 3, sourceType: ['album'] })
    // Keep two of the three: remove the last.
    await wrapper.findAll('[aria-label="删除图片"]')[2]!.trigger('click')
    await add().trigger('click')
    await flushPromises()
    // Three places less the two pictures kept leaves 1.
    expect(asked[1]!.count).toBe(1)
    expect(add().exists()).toBe(false)
    const before = wrapper.findAll('.report__image').map((i) => i.attributes('src'))
    await wrapper.findAll('[aria-label="删除图片"]')[1]!.trigger('click')
    // Removing the middle of three must leave the first and third in their old order.
    expect(wrapper.findAll('.report__image').map((i) => i.attributes('src'))).toEqual([before[0], before[2]])
    expect(add().exists()).toBe(true)
  })

  it('a description of spaces only is refused and nothing goes out', async () => {
    const { sent, wrapper } = await open()
    await wrapper.get('textarea').setValue('   ')
    await wrapper.get('.report__submit').trigger('click')
    await flushPromises()
    expect(uiState.toast?.title).toBe('请输入你要反馈的内容')
    expect(sent).toEqual([])
  })

  it('uploads the pictures first and sends the report with the marked reason; thanks, then back after 1000 ms', async () => {
    const { sent, wrapper } = await open({ 'api/notice/feedback': () => ({ code: 200, data: null }) })
    await wrapper.get('[aria-label="添加图片"]').trigger('click')
    await flushPromises()
    await wrapper.findAll('[aria-label="删除图片"]')[2]!.trigger('click')
    await wrapper.get('textarea').setValue('  主播辱骂观众  ')
    await wrapper.get('textarea').trigger('blur')
    await wrapper.get('.report__submit').trigger('click')
    await flushPromises()
    expect(sent.map((s) => s.path)).toEqual(['system/uploadImage', 'system/uploadImage', 'api/notice/feedback'])
    // No reason was tapped, so the prefix carries the one marked on opening. The text arrives
    // without its outer spaces, and the image list follows upload order.
    expect(sent[2]!.body).toEqual({ content: '【举报-违法违规】主播辱骂观众', image: ['/uploadfile/r1.png', '/uploadfile/r2.png'] })
    const modal = uiState.modals[0]!
    expect(modal).toMatchObject({ title: '反馈成功', showCancel: false })
    expect(modal.content).toBe('感谢您对Diriva驾考的关注与支持，我们会认真处理你的反馈，提供一个良好的直播环境。')
    // Switched on before the modal is answered, so the page's delay starts on the fake clock: both
    // pages are still there at 999 ms, and one more millisecond goes back.
    vi.useFakeTimers()
    modal.resolve({ confirm: true, cancel: false })
    await flushPromises()
    vi.advanceTimersByTime(999)
    expect(stack).toHaveLength(2)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(stack).toHaveLength(1)
  })

  // Each row gives the replies to override, the requests expected in order and the toast. In the
  // first two rows the path list ends at the upload: a picture that fails stops the report, even
  // when the refusal carries a url.
  it.each([
    ['a failed picture', { 'system/uploadImage': (): unknown => '<html>busy</html>' }, ['system/uploadImage'], '图片上传失败，请重试'],
    ['a refused picture', { 'system/uploadImage': (): unknown => ({ code: 0, message: '图片不能超过10MB', data: { url: '/uploadfile/x.png' } }) }, ['system/uploadImage'], '图片不能超过10MB'],
    ['a refused report', { 'api/notice/feedback': () => ({ code: 0, message: '稍后再试', data: null }) }, ['system/uploadImage', 'api/notice/feedback'], '稍后再试'],
  ] as const)('%s shows no thanks and keeps the form', async (_, answers, paths, toast) => {
    const { sent, wrapper } = await open(answers as Record<string, Answer>)
    await wrapper.get('[aria-label="添加图片"]').trigger('click')
    await flushPromises()
    await wrapper.findAll('[aria-label="删除图片"]')[2]!.trigger('click')
    // Removing from the end keeps index 1 valid; one picture remains, hence a single upload.
    await wrapper.findAll('[aria-label="删除图片"]')[1]!.trigger('click')
    await wrapper.findAll('.report__reason')[7]!.trigger('click')
    await wrapper.get('textarea').setValue('刷屏')
    await wrapper.get('.report__submit').trigger('click')
    await flushPromises()
    expect(sent.map((s) => s.path)).toEqual(paths)
    if (paths.length === 2) expect(sent[1]!.body.content).toBe('【举报-谩骂攻击】刷屏')
    expect(uiState.modals).toEqual([])
    expect(uiState.toast?.title).toBe(toast)
    expect(wrapper.findAll('.report__image')).toHaveLength(1)
  })
})
