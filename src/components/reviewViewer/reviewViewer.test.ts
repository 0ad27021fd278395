/*
 * Checks the review viewer through its opening, turning, footer, decisions, closing and paging,
 * and the pure helpers behind some of these. `make` mounts the viewer and hands back lookups plus
 * an `open` that waits for the redraw. The zoom module is replaced, so a test plays a pinch by
 * calling the scale callback the viewer handed over. One wrapper at a time is kept in `mounted`
 * and removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import EPicker from '@/kit/picker/picker.vue'
import PageSwiper from '@/components/pageSwiper/index.vue'
import Viewer from './index.vue'
import { openIndex, turn, turnedScale } from './review'

const scales: Array<(s: number) => void> = []
// Vitest moves this call above the imports. The factory may still name `scales`, because the list
// is touched only when `createZoom` runs, long after it has been set up.
vi.mock('./zoom', () => ({
  createZoom: (_el: HTMLElement, onScale: (s: number) => void) => {
    scales.push(onScale)
    return { reset: () => {}, destroy: () => {} }
  },
}))

/**
 * The first and third records share a picture on purpose: its address alone leads to the first,
 * and only an index reaches the third. The statuses cover the three known states.
 */
const records = [
  { id: 11, img: '/a.png', realname: '张三', cid: '110101199001011234', status: 0 },
  { id: 12, img: '/b.png', realname: '李四', cid: '110101199202025678', status: 1 },
  { id: 13, img: '/a.png', realname: '王五', cid: '110101199303039012', status: 2 },
]
type Api = { open: (a: string, i?: number) => void }

let mounted: VueWrapper | null = null
// A viewer left in the document would be found by the next test's lookups, which search the whole
// body.
afterEach(() => {
  mounted?.unmount()
  mounted = null
})

// The viewer lies above the page, so it is read from the document.
function make(props: Record<string, unknown> = { urls: records, type: 1 }) {
  const vm = mount(Viewer, { attachTo: document.body, props, global: { stubs: { 'e-popup': { template: '<div><slot /></div>' }, 'e-loading-icon': true } } })
  mounted = vm
  const body = new DOMWrapper(document.body)
  // Elements are searched from the body, while components and events come from the mounted
  // wrapper, as they belong to the component and not to the DOM.
  const w = {
    find: (sel: string) => body.find(sel),
    findAll: (sel: string) => body.findAll(sel),
    findComponent: vm.findComponent.bind(vm),
    emitted: vm.emitted.bind(vm),
  }
  // The comma expression opens the viewer and then returns the promise of the next tick, so
  // awaiting it gives an updated document.
  return { w, open: async (a: string, i?: number) => ((vm.vm as unknown as Api).open(a, i), nextTick()) }
}
type W = ReturnType<typeof make>['w']
const angles = (w: W) => w.findAll('.zoom-picture').map((e) => e.attributes('data-rotate'))
/**
 * A button whose text is not found gives undefined, and the `trigger` that follows then throws and
 * fails the test.
 */
const button = (w: W, text: string) => w.findAll('button').find((b) => b.text() === text)!

describe('review viewer', () => {
  // An index outside the list, such as 7 of 3 records, is dropped and the address decides; an
  // address that is not there falls back to record 0.
  it.each([
    ['/b.png', undefined, 1],
    ['/a.png', undefined, 0],
    ['/a.png', 2, 2],
    ['/missing.png', undefined, 0],
    ['/a.png', 7, 0],
  ])('open(%s, %s) shows record %i', (address, index, want) => expect(openIndex(records, address, index)).toBe(want))

  it('is hidden until opened; the counter counts from 1', async () => {
    const { w, open } = make()
    expect(w.find('[data-testid="review-viewer"]').exists()).toBe(false)
    await open('/a.png', 2)
    expect(w.find('.review-viewer__counter').text()).toBe('3 / 3')
    expect(w.find('.review-viewer__footer').text()).toContain('姓名：王五')
  })

  it('+90° twice turns the shown picture upside down, the others stay upright; a new open resets', async () => {
    const { w, open } = make()
    await open('/b.png')
    await button(w, '+90°').trigger('click')
    await button(w, '+90°').trigger('click')
    expect(angles(w)).toEqual(['0', '180', '0'])
    await button(w, '-90°').trigger('click')
    await button(w, '-90°').trigger('click')
    await button(w, '-90°').trigger('click')
    // From 180, three turns of -90 give -90, which is kept as 270.
    expect(angles(w)).toEqual(['0', '270', '0'])
    await open('/b.png')
    expect(angles(w)).toEqual(['0', '0', '0'])
  })

  // Kind 1 shows name, state and identity number; kind 2 shows the name without number or badge.
  it.each([
    [1, ['姓名：张三', '待审核', '身份证号：110101199001011234']],
    [2, ['姓名：张三']],
  ])('footer for kind %i', async (type, want) => {
    const { w, open } = make({ urls: records, type })
    await open('/a.png')
    const text = w.find('.review-viewer__footer').text()
    for (const t of want) expect(text).toContain(t)
    if (type === 2) {
      expect(text).not.toContain('身份证号')
      expect(w.find('.review-viewer__badge').exists()).toBe(false)
    }
  })

  it('without a kind it shows the counter and pictures but no footer', async () => {
    const { w, open } = make({ urls: [{ img: '/p1.png' }, { img: '/p2.png' }] })
    await open('/p2.png')
    expect(w.find('.review-viewer__counter').text()).toBe('2 / 2')
    expect(w.find('.review-viewer__footer').exists()).toBe(false)
    expect(w.findAll('.zoom-picture__img').map((i) => i.attributes('src'))).toEqual(['/p1.png', '/p2.png'])
  })

  it('sends the decisions with the record id and position; only a refusal carries a reason', async () => {
    const { w, open } = make()
    await open('/b.png')
    await button(w, '通过审核').trigger('click')
    await button(w, '取消审核').trigger('click')
    await button(w, '拒绝').trigger('click')
    const picker = w.findComponent(EPicker)
    expect(picker.props('show')).toBe(true)
    // The picker's answer is emitted by hand, in the shape the viewer reads: a list of chosen
    // items carrying a `title`.
    picker.vm.$emit('confirm', { indexs: [1], value: [{ title: '证件信息与填写不符' }], values: [] })
    await nextTick()
    // The arguments are record id, new status and position: 12 is the record of `/b.png`, at index
    // 1. The statuses are 1 for passed, 0 for back to pending and 2 for refused, and the refusal
    // adds its reason as a fourth.
    expect(w.emitted('okVerify')).toEqual([[12, 1, 1]])
    expect(w.emitted('reviewVerify')).toEqual([[12, 0, 1]])
    expect(w.emitted('batchVerify')).toEqual([[12, 2, 1, '证件信息与填写不符']])
    expect(picker.props('show')).toBe(false)
    // The viewer stays open on the record.
    expect(w.find('[data-testid="review-viewer"]').exists()).toBe(true)
  })

  it('a cancelled reason sends nothing', async () => {
    const { w, open } = make()
    await open('/a.png')
    await button(w, '拒绝').trigger('click')
    w.findComponent(EPicker).vm.$emit('cancel')
    await nextTick()
    expect(w.findComponent(EPicker).props('show')).toBe(false)
    expect(w.emitted('batchVerify')).toBeUndefined()
  })

  it('a tap on the ground closes it, a tap on the footer or the picture does not', async () => {
    const { w, open } = make()
    await open('/a.png')
    // These taps bubble up towards the ground element, so the viewer has to tell them from a tap
    // on the ground itself. They come first because the last tap hides the viewer.
    await w.find('.review-viewer__footer').trigger('click')
    await w.find('.zoom-picture__area').trigger('click')
    expect(w.find('[data-testid="review-viewer"]').exists()).toBe(true)
    await w.find('[data-testid="review-viewer"]').trigger('click')
    expect(w.find('[data-testid="review-viewer"]').exists()).toBe(false)
  })

  it('a zoomed picture holds the pager still', async () => {
    // Drops the callbacks collected by earlier tests, whose viewers are gone; `at(-1)` below is
    // then the last one this viewer registered.
    scales.length = 0
    const { w, open } = make()
    await open('/a.png')
    expect(w.findComponent(PageSwiper).props('locked')).toBe(false)
    scales.at(-1)!(2.5)
    await nextTick()
    expect(w.findComponent(PageSwiper).props('locked')).toBe(true)
    // Scale 1 is the picture's unzoomed size, at which paging is free again.
    scales.at(-1)!(1)
    await nextTick()
    expect(w.findComponent(PageSwiper).props('locked')).toBe(false)
  })

  it('keeps quarter turns within one turn and a turned tall picture within the width', () => {
    expect(turn(270, 90)).toBe(0)
    expect(turn(0, -90)).toBe(270)
    // A picture of 600 by 1200 would lie 1200 wide when turned, so it shrinks by 600 / 1200 = 0.5.
    // The wide one gives 2 and is capped at 1, and a half turn keeps the upright width, so nothing
    // is scaled.
    expect(turnedScale(90, 600, 1200)).toBe(0.5)
    expect(turnedScale(90, 1200, 600)).toBe(1)
    expect(turnedScale(180, 600, 1200)).toBe(1)
  })
})
