/*
 * Mounts the ID copy page against scripted answers and compares the requests it sends with the
 * table it draws. Each case goes through one helper that prepares the server, the login and the
 * route before the page opens. The cases cover cells holding markup, a search with an empty
 * result, and a visit without a login.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { installPages, pageDefs } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { setUp, openPage, type Answer } from '@/pages/public/agree.harness'
import CopyId from './copyId.vue'

/**
 * Pass an empty token to open the page logged out: nothing is stored then. The token has to be in
 * storage before openPage, since the page sends its first request while opening.
 */
async function open(query: string, answers: Record<string, Answer>, token = 't') {
  const sent = setUp(answers)
  if (token) setStorageSync('token', token)
  const blank = defineComponent({ render: () => h('div') })
  // The route entry loads an empty component, while the real page is handed to openPage directly.
  installPages([...pageDefs(), { path: 'pages/subPublic/copyId', title: '批量复制', customBar: false, noScroll: false, orientation: 'portrait', titleColor: '#000000', isEntry: false, load: async () => blank }])
  const { wrapper } = await openPage(CopyId, `pages/subPublic/copyId${query}`)
  return { sent, wrapper }
}

describe('desktop ID copy', () => {
  it('draws a markup cell as its text, and sends all three fields', async () => {
    const { sent, wrapper } = await open('?user_id=8', {
      'pcapi/vip/fuzhiip': () => ({ code: 200, data: { tou: ['电脑端ID', '到期日期', '备注'], result: [['<b>PC1</b>', '2027-01-01', '<img src=x onerror=alert(1)>']] } }),
    })
    // The query has no type here, yet type and phone are still sent, as empty texts.
    expect(sent.map((s) => s.body)).toEqual([{ user_id: '8', type: '', phone: '' }])
    const table = wrapper.get('[data-test="id-table"]')
    expect(table.findAll('th').map((t) => t.text())).toEqual(['电脑端ID', '到期日期', '备注'])
    // Were the cells inserted as HTML, the first would read 'PC1' and the third would be empty.
    expect(table.findAll('td').map((t) => t.text())).toEqual(['<b>PC1</b>', '2027-01-01', '<img src=x onerror=alert(1)>'])
    expect(table.find('b').exists()).toBe(false)
    expect(table.find('img').exists()).toBe(false)
    // Without a type in the query there is no search field; the next case passes type=1 and uses
    // one.
    expect(wrapper.find('input').exists()).toBe(false)
  })

  it('a search that finds nothing shows "暂无数据", not the rows before it', async () => {
    let n = 0
    // The counter gives one row to the opening request and an empty list to each later one.
    const { sent, wrapper } = await open('?user_id=8&type=1', {
      'pcapi/vip/fuzhiip': () => ({ code: 200, data: { tou: ['电脑端ID', '到期日期'], result: n++ === 0 ? [['PC1', '2027-01-01']] : [] } }),
    })
    expect(wrapper.findAll('td')).toHaveLength(2)
    await wrapper.get('input').setValue('139')
    await wrapper.get('[alt="搜索"]').trigger('click')
    // A timer turn lets the pending promises of the search settle before the table is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(sent.at(-1)!.body).toEqual({ user_id: '8', type: '1', phone: '139' })
    expect(wrapper.findAll('td')).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无数据')
  })

  it('asks nothing without a login and shows the empty state', async () => {
    // The scripted answer does hold a row, so the empty state cannot come from an empty reply.
    const { sent, wrapper } = await open('?user_id=8', { 'pcapi/vip/fuzhiip': () => ({ code: 200, data: { tou: [], result: [['PC1']] } }) }, '')
    expect(sent).toEqual([])
    expect(wrapper.text()).toContain('暂无数据')
  })
})
