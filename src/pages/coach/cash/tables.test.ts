/*
 * Mounts two turnover pages on a scripted server and checks that the rows and labels shown belong
 * to the choice that last took effect, even when a reply comes late or is refused. Replies wait in
 * a queue that the answer functions shift from, so the order of the requests decides which reply
 * goes to which month or manager. Each test sets up its own app and server before mounting,
 * because the pages ask for data as they open.
 */
import { describe, it, expect } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import EPicker from '@/kit/picker/picker.vue'
import { blankPage, freshApp, mountOnStack, scriptedServer, flushPromises, type Answer } from '@/test/pageHarness'
import XiajiTotal from './xiajiTotal.vue'
import JingliTotal from './jinglitotal.vue'

const PATHS = ['pages/coach/index', 'pages/coach/cash/xiajiTotal', 'pages/coach/cash/jinglitotal', 'pages/coach/cash/total', 'pages/coach/cash/child/jingliDetail']

/** A reply the test hands over when it chooses. */
function later() {
  // The promise executor runs synchronously, so the real resolver has replaced this placeholder by
  // the time later() returns.
  let give: (v: unknown) => void = () => {}
  const reply = new Promise((r) => (give = r))
  return { reply, give }
}

function server(answers: Record<string, Answer>) {
  freshApp(PATHS.map((p, i) => blankPage(p, i === 0)))
  setStorageSync('token', 't')
  return scriptedServer(answers, { stripQuery: true })
}

const agentRows = (name: string) => ({ code: 200, data: { result: [{ id: 1, user_id: 7, realname: name, phone: '1', mobile: '1.00', ios: '0.00', pc: '0.00' }], gongji: '1.00' } })

describe('subordinate turnover table', () => {
  it('shows the latest month\'s rows when an earlier month\'s reply comes last', async () => {
    const first = later()
    // The first request, made on opening, is left pending; the second gets its rows at once. The
    // replies therefore land in the reverse order of the requests.
    const replies = [() => first.reply, () => agentRows('十二月')]
    server({ 'pcapi/teacher/pt_yingye': () => replies.shift()!() })
    const { wrapper } = await mountOnStack(XiajiTotal, PATHS.slice(0, 2))
    await wrapper.findAll('span[role="button"]').find((s) => s.text() === '上个月')!.trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('十二月')
    first.give(agentRows('一月'))
    await flushPromises()
    expect(wrapper.text()).toContain('十二月')
    // "十二月" does not contain "一月" as a substring, so this check can tell the two replies apart. A
    // name such as "十一月" would fail here even with the right rows.
    expect(wrapper.text()).not.toContain('一月')
  })

  it('empties the table when the next month is refused', async () => {
    const replies = [agentRows('本月'), { code: 403, message: '暂无权限', data: null }]
    server({ 'pcapi/teacher/pt_yingye': () => replies.shift() })
    const { wrapper } = await mountOnStack(XiajiTotal, PATHS.slice(0, 2))
    expect(wrapper.text()).toContain('本月')
    await wrapper.findAll('span[role="button"]').find((s) => s.text() === '下个月')!.trigger('click')
    await flushPromises()
    expect(wrapper.text()).not.toContain('本月')
    expect(wrapper.find('[data-test="table-row"]').exists()).toBe(false)
  })
})

describe('manager turnover table', () => {
  const days = (d: string) => ({ code: 200, data: { data: [{ id: d, day: d, yingyee_td_mobile: '1', yingyee_td_ios: '2', yingyee_td_pc: '3' }], zong: { yingyee_td_mobile: '1', yingyee_td_ios: '2', yingyee_td_pc: '3' } } })
  const managers = { code: 200, data: [{ id: 41, nickname: '王经理', phone: '1' }] }

  it('takes the chosen manager\'s label with that manager\'s rows, and keeps the old one when refused', async () => {
    // One reply per request, in order: the load on opening, the refused pick, the accepted pick.
    const replies: unknown[] = [days('01'), { code: 403, message: '暂无权限', data: null }, days('02')]
    const sent = server({ 'pcapi/teacher/xiaji_yingyee': () => managers, 'pcapi/teacher/jingli_yuebao': () => replies.shift() })
    const { wrapper } = await mountOnStack(JingliTotal, [PATHS[0]!, PATHS[2]!])
    const label = () => wrapper.get('.manager-table__name').text()
    expect(label()).toBe('选择经理')
    await wrapper.get('[data-test="manager"]').trigger('click')
    const picker = wrapper.findAllComponents(EPicker).find((p) => p.props('keyName') === 'nickname')!
    // The page puts its own "全部" entry, with an empty id, ahead of the server's list, which is why
    // the first manager is confirmed with index 1.
    expect(picker.props('columns')).toEqual([[{ id: '', nickname: '全部', phone: '' }, managers.data[0]]])

    picker.vm.$emit('confirm', { value: [managers.data[0]], indexs: [1], values: [] })
    await flushPromises()
    // A refusal removes the day rows but leaves the label as it was and the picker open for
    // another try.
    expect(label()).toBe('选择经理')
    expect(wrapper.find('[data-test="day-row"]').exists()).toBe(false)
    expect(picker.props('show')).toBe(true)

    picker.vm.$emit('confirm', { value: [managers.data[0]], indexs: [1], values: [] })
    await flushPromises()
    expect(label()).toBe('王经理')
    expect(wrapper.get('[data-test="day-row"]').text()).toContain('02')
    expect(picker.props('show')).toBe(false)
    // '' is the load on opening; the first 41 was refused and the second accepted.
    expect(sent.filter((s) => s.path === 'pcapi/teacher/jingli_yuebao').map((s) => s.body.user_id)).toEqual(['', 41, 41])
  })
})
