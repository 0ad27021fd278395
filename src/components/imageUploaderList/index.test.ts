/*
 * Drives the uploader through a faked picture chooser and through the shared `uiState`, where its
 * confirm dialogs and previews are recorded. A test taps a tile control, lets the pending promises
 * run, and then reads the tiles and the emitted events. Chooser and UI state are shared by the
 * tests, so both are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { uiState, resetUi } from '@/platform/ui'
import ImageUploaderList from './index.vue'

/**
 * `vi.mock` is moved above the imports, so the mock function has to be created by `vi.hoisted`; a
 * plain constant would not be initialised yet when the factory reads it.
 */
const chooser = vi.hoisted(() => ({ choose: vi.fn() }))
vi.mock('@/utils/permision', () => ({ chooseImageWithPermission: chooser.choose }))

/**
 * Builds a chooser result of `n` pictures numbered from `from`: `picks(3, 6)` gives blob:p6 to
 * blob:p8. Passing the count already chosen keeps the names distinct, so a deleted picture can be
 * told by its name.
 */
function picks(n: number, from = 0) {
  return { errMsg: 'chooseImage:ok', tempFilePaths: Array.from({ length: n }, (_, i) => `blob:p${from + i}`), tempFiles: [] }
}

/**
 * Answers the newest dialog. The first flush gives the tap's handler time to open it, the second
 * lets the handler act on the answer; without an open dialog `at(-1)` is undefined and the helper
 * throws.
 */
async function confirmModal(confirm: boolean) {
  await flushPromises()
  uiState.modals.at(-1)!.resolve({ confirm, cancel: !confirm })
  await flushPromises()
}

describe('imageUploaderList', () => {
  afterEach(() => {
    chooser.choose.mockReset()
    resetUi()
  })

  it('asks only for the pictures still allowed; the add tile goes at the limit and comes back after a delete', async () => {
    const w = mount(ImageUploaderList, { props: { maxCount: 9 } })
    chooser.choose.mockResolvedValueOnce(picks(6))
    await w.find('.image-uploader__add').trigger('click')
    await flushPromises()
    expect(chooser.choose).toHaveBeenLastCalledWith(expect.objectContaining({ count: 9, sizeType: ['compressed'], sourceType: ['album'] }))
    chooser.choose.mockResolvedValueOnce(picks(3, 6))
    await w.find('.image-uploader__add').trigger('click')
    await flushPromises()
    // Six of nine are taken, so the second request may ask for 9 - 6 = 3.
    expect(chooser.choose).toHaveBeenLastCalledWith(expect.objectContaining({ count: 3 }))
    expect(w.findAll('.image-uploader__tile')).toHaveLength(9)
    expect(w.find('.image-uploader__add').exists()).toBe(false)
    expect(w.emitted('chooseFile')!.at(-1)![0]).toHaveLength(9)

    await w.findAll('.image-uploader__delete')[2]!.trigger('click')
    expect(uiState.modals.at(-1)?.content).toBe('确定删除吗？')
    await confirmModal(true)
    // The event carries the list after the delete, the index the picture had, and the picture
    // itself: 9 - 1 = 8 left, and index 2 was blob:p2.
    const [list, index, removed] = w.emitted('imgDelete')![0] as [string[], number, string]
    expect([list.length, index, removed]).toEqual([8, 2, 'blob:p2'])
    expect(w.findAll('.image-uploader__tile')).toHaveLength(8)
    expect(w.find('.image-uploader__add').exists()).toBe(true)
  })

  it('deletes from the preset pictures it shows, and keeps them when the delete is cancelled', async () => {
    const w = mount(ImageUploaderList, { props: { mode: ['a.png', 'b.png'] } })
    await w.findAll('.image-uploader__delete')[0]!.trigger('click')
    await confirmModal(false)
    expect(w.findAll('.image-uploader__image').map((i) => i.attributes('src'))).toEqual(['a.png', 'b.png'])
    await w.findAll('.image-uploader__delete')[0]!.trigger('click')
    await confirmModal(true)
    expect(w.findAll('.image-uploader__image').map((i) => i.attributes('src'))).toEqual(['b.png'])
    // The preview must be built from what is left: b.png has moved from index 1 to index 0.
    await w.find('.image-uploader__image').trigger('click')
    expect(uiState.preview).toEqual({ urls: ['b.png'], current: 0 })
  })

  it('takes the owner\'s pictures, hides the controls without control, and clears', async () => {
    const w = mount(ImageUploaderList, { props: { control: false } })
    // The pictures arrive after mounting, so this covers a change of the prop and not its initial
    // value.
    await w.setProps({ returnImg: ['x.png'] })
    expect(w.findAll('.image-uploader__tile')).toHaveLength(1)
    expect(w.find('.image-uploader__add').exists()).toBe(false)
    expect(w.find('.image-uploader__delete').exists()).toBe(false)
    ;(w.vm as unknown as { clear: () => void }).clear()
    await w.vm.$nextTick()
    expect(w.findAll('.image-uploader__tile')).toHaveLength(0)
  })
})
