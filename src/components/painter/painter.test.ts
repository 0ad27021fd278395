/*
 * Checks poster painting at three levels: what `paintBoard` draws and where, the rule that one
 * painter runs at a time, and the events of the mounted component. The drawing tests hand
 * `paintBoard` a context that logs text instead of pixels, so order and geometry can be compared
 * as plain strings. The press tests run the hook inside a small host component and read the shared
 * `uiState`, which is reset after each of them. The component tests replace the canvas methods on
 * their prototype and wait for the emitted events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { resetUi, uiState } from '@/platform/ui'
import { usePosterMaker } from '@/common/hooks/usePosterMaker'
import { image, setSlot, text, view, type PosterBoard } from './board'
import { paintBoard, type LoadedImage, type Paint2D } from './paint'
import Painter from './index.vue'
import { tempFile } from '@/platform/media'

/** A 2D context that writes down what is painted; every character is 10 px wide. */
function recorder() {
  const ops: string[] = []
  // The callbacks read `ctx.fillStyle`, `ctx.font` and `ctx.textAlign` when they are called, so a
  // logged line carries the style in force at that moment. `save` and `restore` do nothing here: a
  // style stays until the next one is set, and the end of a clip does not show in the log.
  const ctx: Paint2D = {
    fillStyle: '',
    font: '',
    textAlign: 'left',
    textBaseline: 'alphabetic',
    save: () => {},
    restore: () => {},
    beginPath: () => {},
    closePath: () => {},
    moveTo: () => {},
    lineTo: () => {},
    arcTo: () => {},
    rect: () => {},
    // The path calls leave no trace, so this entry is how a rounded picture or board shows in the
    // log.
    clip: () => ops.push('clip'),
    fill: () => ops.push(`fill ${String(ctx.fillStyle)}`),
    fillRect: (x, y, w, hh) => ops.push(`rect ${String(ctx.fillStyle)} ${x},${y} ${w}x${hh}`),
    // The first two words of the font are weight and size, as in `bold 20px`; the family list is
    // cut off.
    fillText: (t, x, y) => ops.push(`text "${t}" ${x},${y} ${ctx.font.split(' ').slice(0, 2).join(' ')} ${String(ctx.fillStyle)} ${ctx.textAlign}`),
    // Counts code points, the same units `wrapLines` splits by, so measuring and splitting agree.
    measureText: (t) => ({ width: Array.from(t).length * 10 }),
    drawImage: (img, x, y, w, hh) => ops.push(`image ${(img as unknown as { name: string }).name} ${x},${y} ${w}x${hh}`),
  }
  return { ctx, ops }
}

/**
 * A source without a listed size resolves to null and does not reject, so these tests take the
 * null path of `paintBoard`, not its `catch`.
 */
const loader = (sizes: Record<string, [number, number]>) => async (src: string): Promise<LoadedImage | null> => {
  const s = sizes[src]
  return s ? { source: { name: src } as unknown as CanvasImageSource, width: s[0], height: s[1] } : null
}

/**
 * Built anew on each call because `setSlot` changes the board it is given. The positions matter:
 * slots 0 and 4 are pictures still to be filled, 2 is a text without content and 3 a view without
 * a background.
 */
function board(): PosterBoard {
  return {
    width: '600rpx',
    height: '1080rpx',
    background: '#fff',
    views: [
      image({ left: '10rpx', top: '10rpx', width: '584rpx', height: '850rpx' }),
      text({ left: '220rpx', top: '916rpx', fontSize: '24rpx', color: '#000' }, 'Dizedid'),
      text({ left: '120rpx', top: '916rpx' }),
      view(),
      image({ left: '30rpx', top: '888rpx', width: '100rpx', height: '100rpx', borderRadius: '16rpx' }),
      image({ left: '288rpx', top: '1034rpx', width: '30rpx' }, 'tick'),
      text({ top: '680rpx', fontSize: '34rpx', color: '#fff', lineHeight: '45rpx', textAlign: 'center', width: '640rpx' }, '居中'),
      text({ left: '500rpx', top: '10rpx', fontSize: '20rpx', lineHeight: '30rpx', width: '606rpx', fontWeight: 'bold' }, '一二三四五六七八九十甲乙'),
    ],
  }
}

describe('painting a board', () => {
  it('paints in entry order; empty entries paint nothing and keep the indices', async () => {
    const b = board()
    setSlot(b, 0, 'bg')
    setSlot(b, 4, 'avatar')
    expect(b.views[2]!.text).toBe('')
    const { ctx, ops } = recorder()
    await paintBoard(ctx, b, loader({ bg: [292, 425], avatar: [80, 80], tick: [20, 10] }))
    // Without a line height, 24 px text gets round(24 * 1.4) = 34, so its middle lies at 916 + 17
    // = 933. The tick has only a width, so its height is 30 * 10 / 20 = 15. The centred text takes
    // the middle of its own 640 box, 320, not of the 600 board, and 680 + 45 / 2 = 702.5. The clip
    // belongs to the avatar's 16 px radius.
    expect(ops).toEqual([
      'rect #fff 0,0 600x1080',
      'image bg 10,10 584x850',
      'text "Dizedid" 220,933 normal 24px #000 left',
      'clip',
      'image avatar 30,888 100x100',
      'image tick 288,1034 30x15',
      'text "居中" 320,702.5 normal 34px #fff center',
      // A box past the board's right edge wraps at the edge (100 px: ten characters of 10 px).
      'text "一二三四五六七八九十" 500,25 bold 20px #000 left',
      'text "甲乙" 500,55 bold 20px #000 left',
    ])
  })

  it('a picture that fails to load is left out and painting goes on', async () => {
    const b = board()
    setSlot(b, 0, 'missing')
    const { ctx, ops } = recorder()
    await paintBoard(ctx, b, loader({ tick: [20, 20] }))
    // Slot 4 was not filled either, so the tick is the one picture left; its natural size is
    // square here, which makes it 30 high.
    expect(ops.filter((o) => o.startsWith('image'))).toEqual(['image tick 288,1034 30x30'])
    expect(ops.at(-1)).toContain('甲乙')
  })

  it('long text wraps by width; a transparent board is not filled', async () => {
    // Three characters measure exactly 30 and still fit, since a line breaks only above the limit;
    // the fourth would make 40. The line middles are 0 + 10 and 20 + 10.
    const b: PosterBoard = { width: '100rpx', height: '100rpx', background: 'transparent', views: [text({ left: '0rpx', top: '0rpx', width: '30rpx', lineHeight: '20rpx' }, '甲乙丙丁戊')] }
    const { ctx, ops } = recorder()
    await paintBoard(ctx, b, loader({}))
    expect(ops).toEqual(['text "甲乙丙" 0,10 normal 24px #000 left', 'text "丁戊" 0,30 normal 24px #000 left'])
  })

  it('a right-aligned text ends at its box’s right edge', async () => {
    // The anchor is left plus width, 20 + 70 = 90; the context's own right alignment then lets the
    // text end there.
    const b: PosterBoard = { width: '100rpx', height: '100rpx', background: 'transparent', views: [text({ left: '20rpx', top: '0rpx', width: '70rpx', lineHeight: '20rpx', textAlign: 'right' }, '甲乙')] }
    const { ctx, ops } = recorder()
    await paintBoard(ctx, b, loader({}))
    expect(ops).toEqual(['text "甲乙" 90,10 normal 24px #000 right'])
  })
})

describe('one painter per press', () => {
  afterEach(() => {
    vi.useRealTimers()
    resetUi()
  })

  // The hook is called in `setup` so that it can tie its clean-up to a component, which the
  // unmount test relies on. `maker` is filled during `mount`, and the `i` element stands for the
  // painter, present while `painting` is true.
  function host(opts: Parameters<typeof usePosterMaker>[0] = {}) {
    let maker!: ReturnType<typeof usePosterMaker>
    const Host = defineComponent({
      setup() {
        maker = usePosterMaker(opts)
        return () => h('div', maker.painting.value ? [h('i', { class: 'painter' })] : [])
      },
    })
    const w = mount(Host)
    return { w, maker: () => maker }
  }

  it('two quick presses make one painter; its report opens the overlay with the path', async () => {
    const { w, maker } = host({ loadingText: '生成中...' })
    expect(maker().paint()).toBe(true)
    expect(maker().paint()).toBe(false)
    expect(uiState.loading?.title).toBe('生成中...')
    // Without `immediate` the painter is looked for after two ticks; the tests that pass
    // `immediate` need one at most.
    await nextTick()
    await nextTick()
    expect(w.findAll('.painter')).toHaveLength(1)
    maker().succeeded('blob:a')
    await nextTick()
    expect(w.findAll('.painter')).toHaveLength(0)
    expect(maker().path.value).toBe('blob:a')
    expect(maker().overlay.value).toBe(true)
    expect(uiState.loading).toBeNull()
    // A finished painter frees the hook for the next press, and that press empties the old path at
    // once.
    expect(maker().paint()).toBe(true)
    expect(maker().path.value).toBe('')
  })

  it('a painter silent for 15 s, or one that fails, is removed with "海报生成失败"', async () => {
    vi.useFakeTimers()
    const { w, maker } = host({ loadingText: '生成中...', immediate: true })
    maker().paint()
    await nextTick()
    expect(w.findAll('.painter')).toHaveLength(1)
    // Stops 1 ms short of the limit, so the next step of 1 ms proves that the time-out falls at
    // exactly 15000 ms.
    await vi.advanceTimersByTimeAsync(14999)
    expect(maker().painting.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await nextTick()
    expect(w.findAll('.painter')).toHaveLength(0)
    expect(uiState.loading).toBeNull()
    expect(uiState.toast?.title).toBe('海报生成失败')
    // A late report of the removed painter changes nothing.
    maker().succeeded('blob:late')
    expect(maker().path.value).toBe('')
    // Clears the toast of the time-out; otherwise the same title below could be left over from it
    // and would prove nothing about `failed`.
    resetUi()
    maker().paint()
    maker().failed()
    expect(maker().painting.value).toBe(false)
    expect(uiState.toast?.title).toBe('海报生成失败')
    expect(maker().paint()).toBe(true)
  })

  it('the time-out ends with the page', async () => {
    vi.useFakeTimers()
    const { w, maker } = host({ immediate: true })
    maker().paint()
    expect(maker().busy.value).toBe(true)
    w.unmount()
    // Counts all pending fake timers, so nothing is left that could raise a toast after the page
    // has gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('painter component', () => {
  // The spies sit on `HTMLCanvasElement.prototype`, which all canvases share, so they must be
  // taken off after each test.
  afterEach(() => vi.restoreAllMocks())

  function canvasStub(toBlob: (cb: BlobCallback) => void) {
    // Any method not listed reads as a function that does nothing. `measureText` has to return an
    // object because `wrapLines` reads its width. The `set` trap must return true, or assigning
    // `fillStyle` would throw in strict mode.
    const ctx = new Proxy({ measureText: () => ({ width: 10 }) } as Record<string, unknown>, { get: (t, k) => (k in t ? t[k as string] : () => {}), set: () => true })
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D)
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(toBlob)
  }

  const small: PosterBoard = { width: '10rpx', height: '10rpx', background: '#fff', views: [text({}, 'a')] }

  it('reports the PNG as a temporary file', async () => {
    canvasStub((cb) => cb(new Blob(['p'], { type: 'image/png' })))
    const w = mount(Painter, { props: { board: small } })
    await vi.waitFor(() => expect(w.emitted('success')).toBeTruthy())
    const path = w.emitted('success')![0]![0] as string
    expect(tempFile(path)?.type).toBe('image/png')
  })

  it('a tainted canvas fails instead of reporting nothing', async () => {
    // Throws from the call itself, as a browser does for a tainted canvas, so the callback never
    // runs and the error has to reach the `fail` event another way.
    canvasStub(() => {
      throw new DOMException('Tainted canvases may not be exported.', 'SecurityError')
    })
    const w = mount(Painter, { props: { board: small } })
    await vi.waitFor(() => expect(w.emitted('fail')).toBeTruthy())
    expect(String(w.emitted('fail')![0]![0])).toContain('Tainted')
    expect(w.emitted('success')).toBeUndefined()
  })

  it('paints only when asked to, and exports on request', async () => {
    canvasStub((cb) => cb(new Blob(['p'], { type: 'image/png' })))
    const w = mount(Painter, { props: { board: small, renderToImage: false } })
    // Waiting for `painted` first gives the next check its meaning: `success` is missing after the
    // painting is done, not merely before it.
    await vi.waitFor(() => expect(w.emitted('painted')).toBeTruthy())
    expect(w.emitted('success')).toBeUndefined()
    const out = await (w.vm as unknown as { exportImage(): Promise<{ tempFilePath: string }> }).exportImage()
    expect(out.tempFilePath).toMatch(/^blob:/)
  })
})
