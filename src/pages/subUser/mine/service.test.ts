/*
 * Runs the service page's two text helpers as plain functions, then mounts the page itself against
 * canned replies. `open` stores a token, sets the replies and opens the page, returning the log of
 * requests beside the wrapper. `opener` swaps the link opener for one that records addresses, and
 * has to be installed before the tap that follows a link. Dialogs and toasts are read from the
 * shared `uiState`, so a test can answer a dialog by resolving it.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { uiState } from '@/platform/ui'
import { setStorageSync } from '@/platform/storage'
import * as device from '@/platform/device'
import { installLinkOpener, type LinkOpener } from '@/platform/links'
import { settings } from '@/settings'
import Service from './service.vue'
import { descriptionLines, qqGroupLink } from './serviceText'
import { setUp, openPage, flushPromises, type Answer } from '@/pages/public/agree.harness'

describe('group description lines', () => {
  // Blanks between two parts make a line, nothing between them makes none. After 《甲》 in the fourth
  // row the rest starts with three blanks, so they are cut off as a piece and trimmed to ''; in
  // 《甲》《乙》 the next 《 is at index 0 and no piece is pushed. An empty text still gives one line.
  it.each([
    ['扫码加群 《学员群》 有问必答', ['扫码加群', '《学员群》', '有问必答']],
    ['  只有一句话  ', ['只有一句话']],
    ['《甲》《乙》', ['《甲》', '《乙》']],
    ['前 《甲》   《乙》 后', ['前', '《甲》', '', '《乙》', '后']],
    ['未闭合《甲', ['未闭合《甲']],
    ['', ['']],
  ])('%j gives %j', (text, lines) => {
    expect(descriptionLines(text)).toEqual(lines)
  })

  // Without a number `uin` keeps its place with an empty value, hence the `&` straight after it.
  it('the group link is the QQ card of the group, empty without a number', () => {
    expect(qqGroupLink('123')).toBe('mqqapi://card/show_pslcard?src_type=internal&version=1&uin=123&card_type=group&source=external')
    expect(qqGroupLink(undefined)).toContain('uin=&')
  })
})

/**
 * The middle name is blanks only and must give no row; the last phone is a number, not text, and
 * must still be shown and copied as digits.
 */
const config = {
  code: 200,
  data: { kefuall: [{ name: '在线客服', phone: '400-000-0000' }, { name: '   ', phone: '111' }, { name: '投诉', phone: 4000001 }] },
}
const group = { code: 200, data: { kefu_qq_group: '9988', kefu_qq_group_qrcode: 'http://h/qq.png', kefu_qq_group_description: '加群 《学员群》 答疑' } }

/**
 * The returned arrays are the ones the opener pushes into, so they fill up as the page is used.
 * With `opens` false an app link is recorded and then rejected, which is how the page learns that
 * QQ did not open.
 */
function opener(opens: boolean) {
  const seen: string[] = []
  const web: string[] = []
  const o: LinkOpener = {
    openAppLink: (u) => (seen.push(u), opens ? Promise.resolve() : Promise.reject(new Error('none'))),
    openWebAddress: (u) => void web.push(u),
  }
  installLinkOpener(o)
  return { seen, web }
}

afterEach(() => {
  installLinkOpener(null)
  vi.restoreAllMocks()
})

async function open(answers: Record<string, Answer> = { 'api/user/config': () => config, 'api/user/serviceConfigs': () => group }) {
  setStorageSync('token', 't')
  const sent = setUp(answers)
  const { wrapper } = await openPage(Service, 'pages/subUser/mine/service')
  return { sent, wrapper }
}

describe('service page', () => {
  it('lists the named phones and the group block with its lines', async () => {
    const { sent, wrapper } = await open()
    expect(sent.map((s) => [s.path, s.body])).toEqual([
      ['api/user/config', {}],
      ['api/user/serviceConfigs', {}],
    ])
    // Everything but digits and hyphens is dropped from the phone cell, so the check does not
    // depend on other text around the number.
    expect(wrapper.findAll('[data-testid="service-row"]').map((r) => [r.get('.service__name').text(), r.get('.service__phone').text().replace(/[^\d-]/g, '')])).toEqual([
      ['在线客服', '400-000-0000'],
      ['投诉', '4000001'],
    ])
    expect(wrapper.findAll('[data-testid="service-line"]').map((l) => l.text())).toEqual(['加群', '《学员群》', '答疑'])
    expect(wrapper.get('[data-testid="service-group"] img').attributes('src')).toBe('http://h/qq.png')
    expect(wrapper.text()).toContain('客服工作时间：09:00-18:00')
  })

  it('copy puts the number on the clipboard, then says so; a call also copies it silently', async () => {
    const copy = vi.spyOn(device, 'setClipboardData').mockResolvedValue(true)
    const call = vi.spyOn(device, 'makePhoneCall').mockImplementation(() => {})
    const { wrapper } = await open()
    // Taps a row, waits for the action sheet, then picks the entry containing `name`. The sheet is
    // looked up in the whole document, so it is found even if rendered outside the page's own
    // element.
    const choose = async (row: number, name: string) => {
      await wrapper.findAll('[data-testid="service-row"]')[row]!.trigger('click')
      await flushPromises()
      const item = Array.from(document.querySelectorAll<HTMLElement>('.e-action-sheet__item-wrap__item')).find((i) => i.textContent?.includes(name))
      item!.click()
      await flushPromises()
    }
    // Row 1 is 投诉, the third configured phone, because the blank name took no row.
    await choose(1, '复制手机号')
    expect(copy).toHaveBeenLastCalledWith('4000001')
    expect(uiState.toast?.title).toBe('已复制手机号')
    // Cleared by hand: the toast of the copy would otherwise still be there, and the last check
    // could not show that a call raises none.
    uiState.toast = null
    await choose(0, '拨打电话')
    expect(call).toHaveBeenCalledWith('400-000-0000')
    expect(copy).toHaveBeenLastCalledWith('400-000-0000')
    expect(uiState.toast).toBeNull()
  })

  it('the group block opens the QQ card of the group', async () => {
    const { seen } = opener(true)
    const { wrapper } = await open()
    await wrapper.get('[data-testid="service-group"]').trigger('click')
    await flushPromises()
    expect(seen).toEqual([qqGroupLink('9988')])
    expect(uiState.modals).toHaveLength(0)
  })

  // Both buttons lead somewhere: cancel opens the web page and confirm the download, so `confirm`
  // alone decides the expected address.
  it.each([
    ['网页加群', false, settings.qqGroupWebUrl],
    ['下载QQ', true, settings.qqDownloadUrl],
  ])('without QQ the dialog offers the web page and the download; "%s" opens its address', async (_name, confirm, address) => {
    const { web } = opener(false)
    const { wrapper } = await open()
    await wrapper.get('[data-testid="service-group"]').trigger('click')
    await flushPromises()
    const modal = uiState.modals[0]!
    expect(modal).toMatchObject({ title: '提示', content: '跳转QQ失败，可能未安装QQ。请选择以下方式：', cancelText: '网页加群', confirmText: '下载QQ' })
    modal.resolve({ confirm, cancel: !confirm })
    await flushPromises()
    expect(web).toEqual([address])
  })

  // The block stays on the page and can be tapped although no group came, so the tap must end in a
  // toast and not in a link without a number.
  it('refused replies leave no phones and an empty group block, which says there is no group and opens nothing', async () => {
    const { seen } = opener(true)
    const { wrapper } = await open({ 'api/user/config': () => ({ code: 0, message: 'x' }), 'api/user/serviceConfigs': () => ({ code: 0, message: 'x' }) })
    expect(wrapper.find('[data-testid="service-row"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="service-group"] img').exists()).toBe(false)
    await wrapper.get('[data-testid="service-group"]').trigger('click')
    await flushPromises()
    expect(seen).toEqual([])
    expect(uiState.toast?.title).toBe('暂未配置客服群')
    expect(uiState.modals).toHaveLength(0)
  })
})
