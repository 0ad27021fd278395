/*
 * Exercises the choose-then-crop flow without a component, using an image chooser installed by
 * each test and spies for the three events. show starts the chooser, whose answer arrives through
 * a promise, and a confirm, a cancel or a hide ends the run. Tests therefore flush before they
 * look at crop.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { installImageChooser, type ChooseImageResult } from '@/platform/media'
import { createCropFlow } from './flow'

const picked = (path: string): ChooseImageResult => ({ errMsg: 'chooseImage:ok', tempFilePaths: [path], tempFiles: [] })
/**
 * A zero timeout fires after the pending promise callbacks, so the chooser's answer has been
 * handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

function setup() {
  const events = { crop: vi.fn(), cancel: vi.fn(), confirm: vi.fn() }
  return { events, flow: createCropFlow(events) }
}

afterEach(() => installImageChooser(null))

describe('crop flow', () => {
  it('a second show while choosing starts no second choice', async () => {
    const chooser = vi.fn(() => Promise.resolve(picked('blob:a')))
    installImageChooser(chooser)
    const { flow, events } = setup()
    flow.show()
    // The phase is already 'choosing', so this call returns before it reaches the chooser.
    flow.show()
    await flush()
    expect(chooser).toHaveBeenCalledTimes(1)
    expect(chooser).toHaveBeenCalledWith({ count: 1, sizeType: ['compressed'] })
    expect(events.crop).toHaveBeenCalledWith('blob:a')
  })

  it('a cancelled choice reports one cancel and opens no crop', async () => {
    installImageChooser(() => Promise.reject({ errMsg: 'chooseImage:fail cancel', code: 0 }))
    const { flow, events } = setup()
    flow.show()
    await flush()
    // The rejection has already put the phase back to 'idle', so this hide returns early and the
    // count stays at 1.
    flow.hide()
    expect(events.cancel).toHaveBeenCalledTimes(1)
    expect(events.crop).not.toHaveBeenCalled()
  })

  it('a confirm reports exactly one path and the hide after it reports nothing', async () => {
    installImageChooser(() => Promise.resolve(picked('blob:a')))
    const { flow, events } = setup()
    flow.show()
    await flush()
    flow.confirm('blob:crop')
    // The first confirm left the phase at 'idle', so this one fails the 'cropping' check and the
    // hide below finds nothing to cancel.
    flow.confirm('blob:again')
    flow.hide()
    expect(events.confirm).toHaveBeenCalledTimes(1)
    expect(events.confirm).toHaveBeenCalledWith(['blob:crop'])
    expect(events.cancel).not.toHaveBeenCalled()
  })

  it('hiding while the chooser is open cancels once and drops its late answer', async () => {
    // Holds the promise's resolver so the test can answer after the hide; it is assigned when show
    // calls the chooser.
    let answer!: (r: ChooseImageResult) => void
    installImageChooser(() => new Promise((r) => (answer = r)))
    const { flow, events } = setup()
    flow.show()
    flow.hide()
    // show took run number 1 and hide raised it to 2, so the callback that still holds 1 ignores
    // this path.
    answer(picked('blob:late'))
    await flush()
    expect(events.cancel).toHaveBeenCalledTimes(1)
    expect(events.crop).not.toHaveBeenCalled()
  })
})
