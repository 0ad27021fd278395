/*
 * Mounts the poster page with the screenshot library replaced by a spy, then triggers the painting
 * by hand. The spy shows when painting happens and with which options, and the console spy catches
 * the logged path.
 */
import { describe, expect, it, vi } from 'vitest'
import { blankPage, freshApp, scriptedServer, mountOnStack } from '@/test/pageHarness'
import Demo from './demo.vue'

/**
 * vi.mock is lifted above ordinary declarations, so the spy must be created through vi.hoisted to
 * exist when the mock factory uses it.
 */
const paint = vi.hoisted(() => vi.fn(async (_el: unknown, o: { type: string }) => new Blob(['x'], { type: o.type })))
vi.mock('modern-screenshot', () => ({ domToBlob: paint }))

describe('painter demo', () => {
  it('lays the poster out in flex rows and paints it only on getImage, as a jpg of quality 1, logging the path', async () => {
    freshApp([blankPage('pages/tabbar/index', true), blankPage('pages/subPublic/demo')], { fullUiReset: true })
    scriptedServer({})
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const { wrapper } = await mountOnStack(Demo, ['pages/tabbar/index', 'pages/subPublic/demo'])
    // Mounting alone must not paint; the check has to come before getImage is called.
    expect(paint).not.toHaveBeenCalled()
    expect(wrapper.html()).not.toContain('position: absolute')
    expect(wrapper.text()).toContain('测试教练')
    expect(wrapper.text()).toContain('Diriva驾考-学车快人一步')
    await (wrapper.vm as unknown as { getImage: () => Promise<void> }).getImage()
    expect(paint).toHaveBeenCalledTimes(1)
    // The second argument of domToBlob holds the options; the first is the painted element.
    expect(paint.mock.calls[0]![1]).toMatchObject({ type: 'image/jpeg', quality: 1 })
    expect(log).toHaveBeenCalledWith('[demo] poster painted', expect.stringMatching(/^blob:|jpg/))
    log.mockRestore()
  })
})
