/*
 * Drives the installer page through its two download buttons and its share panel. The server, the
 * browser opener and the share service are all replaced, so a case reads what the page asked for
 * from plain arrays. The opener and the share fake are installed for the whole module and must be
 * taken out after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { blankPage, freshApp, scriptedServer, mountOnStack, flushPromises, type Answer } from '@/test/pageHarness'
import { installWebOpener } from '@/platform/web'
import { installShare } from '@/platform/share'
import { createShareFake } from '@/platform/share.fake'
import { settings } from '@/settings'
import DownPC from './index.vue'

const PAGE = 'pages/subPublic/downPCFile/index'
/**
 * The two installer addresses sit under separate keys of the configuration, which lets a case give
 * each button a different one.
 */
const config = (pc: string, web: string) => () => ({ code: 200, data: { gengxin: { pcxiazai: { value: pc }, webxaizai: { value: web } } } })

/**
 * The replacements go in before the page is mounted, so it cannot reach a real opener or share
 * service.
 */
async function open(service: Answer) {
  freshApp([blankPage('pages/tabbar/index', true), blankPage(PAGE)], { fullUiReset: true })
  scriptedServer({ 'api/user/config': service })
  const opened: string[] = []
  installWebOpener((u) => opened.push(u))
  const share = createShareFake()
  installShare(share)
  const { wrapper } = await mountOnStack(DownPC, ['pages/tabbar/index', PAGE])
  return { wrapper, opened, share }
}
// Passing null removes the replacements, so that one case's fakes do not receive calls from the
// next.
afterEach(() => {
  installWebOpener(null)
  installShare(null)
})

describe('installer page', () => {
  it('each "安全下载" opens its own installer in the browser; other addresses are not opened', async () => {
    const { wrapper, opened } = await open(config('https://h/x64.exe', 'javascript:alert(1)'))
    await wrapper.get('[data-testid="download-pcxiazai"]').trigger('click')
    await wrapper.get('[data-testid="download-webxaizai"]').trigger('click')
    // Both buttons were clicked, but the javascript: address must leave no entry; the list also
    // proves that the first button did not open the second address.
    expect(opened).toEqual(['https://h/x64.exe'])
  })

  it('before the configuration (or when it failed) "安全下载" does nothing', async () => {
    // A failed reply carries null data, so the click has to cope with there being no address at
    // all.
    const { wrapper, opened } = await open(() => ({ code: 0, message: 'x', data: null }))
    await wrapper.get('[data-testid="download-pcxiazai"]').trigger('click')
    expect(opened).toEqual([])
  })

  it.each([
    ['分享微信', 'chat'],
    ['分享QQ', 'qq'],
  ])('%s shares the page link and closes when the share ends; the dark area closes without sharing', async (label, target) => {
    const { wrapper, share } = await open(config('https://h/a', 'https://h/b'))
    // The panel is searched in document.body because it is drawn outside the mounted wrapper.
    const overlay = () => document.body.querySelector('.down-pc__panel')
    await wrapper.get('[data-testid="share"]').trigger('click')
    await flushPromises()
    ;(document.body.querySelector('.e-overlay') as HTMLElement).click()
    await flushPromises()
    // Checked after the dark area was clicked and before a target is chosen, so any call here
    // would come from closing.
    expect(share.calls).toEqual([])
    await wrapper.get('[data-testid="share"]').trigger('click')
    await flushPromises()
    // The entries are told apart by their label, so the case does not depend on their order.
    const item = [...document.body.querySelectorAll('.down-pc__item')].find((e) => e.textContent?.includes(label)) as HTMLElement
    item.click()
    await flushPromises()
    expect(share.calls).toEqual([
      {
        kind: 'link',
        target,
        url: `${settings.shareHostUrl}/#/pages/index/pc`,
        title: '电脑系统【Diriva驾考】安装包下载',
        text: '请您先在电脑中登陆微信，再把本【安装包】下载到电脑桌面点击安装',
        image: `${settings.imgBaseUrl}/image/vuvu_logo.png`,
      },
    ])
    // Closing takes some time, so the check waits 350 ms and then accepts a panel that is either
    // gone or hidden.
    await new Promise((r) => setTimeout(r, 350))
    expect(overlay() === null || (overlay()!.closest('.e-overlay') as HTMLElement).style.display === 'none').toBe(true)
    // Unmounting takes the panel out of document.body before the next label is tried.
    wrapper.unmount()
  })
})
