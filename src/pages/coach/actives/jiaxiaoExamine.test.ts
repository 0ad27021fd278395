/*
 * Mounts the review list over a scripted server and follows its requests as tabs, search and the
 * show event change the filters. The server's answers are the same whatever is asked, so the
 * checks rest on the bodies sent and on the badge shown, not on filtered rows. Steps inside the
 * first test build on each other: the phone search typed midway stays in the later requests.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { firePageEvent } from '@/platform/router'
import { blankPage, freshApp, mountOnStack, scriptedServer, flushPromises, type Sent } from '@/test/pageHarness'
import { setStorageSync } from '@/platform/storage'
import ReviewList from './jiaxiaoExamine.vue'

const PATHS = ['pages/tabbar/index', 'pages/coach/actives/jiaxiaoExamine', 'pages/coach/actives/schoolPreview', 'pages/coach/actives/activeBanner']
const LIST = 'api/DrivingSchool/list'
const TABLE = 'api/DrivingSchool/table'
let sent: Sent[]

beforeEach(() => {
  // Only the first path is flagged as the entry page. The state is rebuilt before each test, so
  // requests recorded by one never count in the next.
  freshApp(PATHS.map((p, i) => blankPage(p, i === 0)))
  setStorageSync('token', 't')
  sent = scriptedServer({
    [LIST]: () => ({ code: 200, data: { result: [{ id: 31, user_id: 7, jiaxiao: '星河驾校', jiaxiao_address: '', jiaxiao_tel: '1', daoqi: '' }] } }),
    [TABLE]: () => ({ code: 200, data: [{ id: 5, value: '30天内到期' }, { id: 6, value: '已过期' }] }),
  })
})

/**
 * Reads the log afresh at each call, so at(-1) is the newest list request at that moment.
 */
const lists = () => sent.filter((s) => s.path === LIST).map((s) => s.body)

describe('school review list', () => {
  it('asks the pending tab from page 1 on show; the certificate tab asks the periods and takes the first', async () => {
    const { wrapper } = await mountOnStack(ReviewList, PATHS.slice(0, 2))
    expect(lists()).toEqual([{ page_size: 10, page_no: 1, status: 2, key: '', expirydate: '' }])
    expect(wrapper.text()).toContain('驾校地址：未填写')
    expect(wrapper.find('.school-review__badge').text()).toBe('待审核')
    // Tabs are picked by screen position, not by status: REVIEW_TABS runs 2, 1, 3, 4, so index 3
    // sends status 4.
    await wrapper.findAll('[role="tab"]')[3]!.trigger('click')
    await flushPromises()
    expect(sent.filter((s) => s.path === TABLE)).toHaveLength(1)
    // The period goes out as the id of the table's first row, 5, and not as its text.
    expect(lists().at(-1)).toEqual({ page_size: 10, page_no: 1, status: 4, key: '', expirydate: 5 })
    expect(wrapper.find('.school-review__badge').text()).toBe('证件提醒')

    // A search from the certificate tab lands on the pending tab with no period.
    await wrapper.find('input[placeholder="手机号搜索"]').setValue('138')
    await wrapper.find('img[alt="搜索"]').trigger('click')
    await flushPromises()
    expect(lists().at(-1)).toEqual({ page_size: 10, page_no: 1, status: 2, key: '138', expirydate: '' })

    // Index 1 is status 1. The search key survives the tab change while the period stays empty.
    await wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    await flushPromises()
    expect(lists().at(-1)).toEqual({ page_size: 10, page_no: 1, status: 1, key: '138', expirydate: '' })
    expect(wrapper.find('.school-review__badge').text()).toBe('已通过')

    // Showing again starts over on the pending tab.
    firePageEvent('show')
    await flushPromises()
    expect(lists().at(-1)).toMatchObject({ page_no: 1, status: 2, expirydate: '' })
    wrapper.unmount()
  })

  it('refuses an empty system code locally', async () => {
    const { wrapper } = await mountOnStack(ReviewList, PATHS.slice(0, 2))
    await wrapper.find('.school-review__add').trigger('click')
    await wrapper.find('[data-testid="input-popup-submit"]').trigger('click')
    await flushPromises()
    // Filtering on the add path leaves the list request made on show out of the count.
    expect(sent.filter((s) => s.path === 'api/DrivingSchool/add')).toHaveLength(0)
    wrapper.unmount()
  })
})
