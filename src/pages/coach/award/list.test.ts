/*
 * Runs the certificate list page against a scripted server and follows one deletion from tap to
 * empty list. The two handlers share `rows`: the delete answer empties it, so the next list
 * request returns nothing and the page has to show its empty text. The dialog is answered by hand
 * through `uiState.modals`, first with a refusal and then with a confirmation.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo, reLaunch } from '@/platform/router'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { mountPages, serve, top, unmountPages } from '@/pages/user/mine/testStack'
import List from './list.vue'

afterEach(() => {
  unmountPages()
  removeStorageSync('token')
})

describe('issued certificates', () => {
  it('asks before deleting, lists the month again and shows "暂无数据" when the last one went', async () => {
    setStorageSync('token', 't1')
    mountPages({ 'pages/coach/award/list': List })
    // Both handlers close over this variable and read it when called, so replacing the array
    // changes what the second list request gets.
    let rows = [{ id: 3, image: '', name: '王五', kemu: '科目二' }]
    const net = serve({
      'pcapi/teacher/jiangzhuang_list': () => ({ code: 200, data: { data: rows, num: rows.length } }),
      'pcapi/teacher/jiangzhuang_del': () => {
        rows = []
        return { code: 200 }
      },
    })
    await reLaunch('/pages/tabbar/index')
    await navigateTo('/pages/coach/award/list')
    await flushPromises()
    const first = net.of('pcapi/teacher/jiangzhuang_list')[0]!.body
    expect(first).toMatchObject({ page_no: 1, page_size: 10, time: expect.stringMatching(/^\d{4}-\d{2}$/) })
    expect(top().querySelector('[data-testid="award-item"]')!.textContent).toContain('恭喜 王五 通过了 科目二考试')

    // Searches the DOM again on each call, because a button held from before a re-render could be
    // detached.
    const remove = () => [...top().querySelectorAll<HTMLElement>('.award-list__actions [role="button"]')].find((b) => b.textContent?.includes('删除'))!
    remove().click()
    await flushPromises()
    expect(uiState.modals[0]).toMatchObject({ content: '确定要删除此奖状吗？' })
    // A refusal must send no delete request. The next dialog is read at index 0 again, so an
    // answered one has to leave the queue.
    uiState.modals[0]!.resolve({ confirm: false, cancel: true })
    await flushPromises()
    expect(net.of('pcapi/teacher/jiangzhuang_del')).toHaveLength(0)

    remove().click()
    await flushPromises()
    uiState.modals[0]!.resolve({ confirm: true, cancel: false })
    await flushPromises()
    expect(net.of('pcapi/teacher/jiangzhuang_del')[0]!.body).toEqual({ ids: 3 })
    // Two requests, the first load and the reload after deleting, show that the page asks the
    // server again.
    expect(net.of('pcapi/teacher/jiangzhuang_list')).toHaveLength(2)
    expect(top().querySelector('[data-testid="award-item"]')).toBeNull()
    expect(top().textContent).toContain('暂无数据')
    expect(uiState.toast?.title).toBe('删除成功')
  })
})
