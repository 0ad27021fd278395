/*
 * Checks the sequential-practice home at two levels: the pure functions that word its lines and
 * build its request fields, and the mounted page against a scripted server. `serve` sets the app
 * up afresh and installs the replies, so it has to run before a page is opened. The requests of
 * the latest `serve` call collect in `sent`, which tests read through `bodies`, while `routes()`
 * tells where a tap led.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { firePageEvent } from '@/platform/router'
import Sort from './sort.vue'
import DatetimePicker from '@/kit/datetime-picker/datetime-picker.vue'
import { countdownLine, dateLineText, showsSelected, continueQuery, progressBody, sequentialName } from './sortLogic'
import { bankClassIds } from '@/common/hooks/classIds'
import { setUp, openPage, routes, flushPromises, type Answer, type Sent } from './special/harness'

const SORT = 'pages/user/exam/sort'
const DJS = 'api/user/kaoshi_djs'
const ADD = 'api/user/add_kaoshi'
const PROGRESS = 'pcapi/subject/jindu'

let sent: Sent[]
/**
 * `over` is spread last, so a test's reply replaces the default for the same path and the other
 * defaults stay.
 */
function serve(over: Record<string, Answer> = {}) {
  sent = setUp({
    [DJS]: () => ({ code: 200, data: { day: 5 } }),
    // `cuowu_num` and `cuowu` differ on purpose of the assertion: the expected "12%" can come from
    // `cuowu` only, not from the 8.
    [PROGRESS]: () => ({ code: 200, data: { data: { tongguo: 72, weizuo_num: 900, cuowu_num: 8, cuowu: 12 } } }),
    'api/user/center': () => ({ code: 200, data: { id: 7, k_m: 1, car_type: 10, nickname: '学员一号', diqu_name: '北京市' } }),
    ...over,
  })
}
const bodies = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body)

beforeEach(() => {
  setStorageSync('token', 't')
  setStorageSync('userInfo', { id: 7, k_m: 1, car_type: 10, diqu_name: '北京市' })
  serve()
})
afterEach(() => document.body.replaceChildren())

describe('sequential home rules', () => {
  it.each([
    [0, '今天考试'],
    [5, '还有5天考试'],
    [-1, '请填写预约考试时间'],
    [undefined, '请填写预约考试时间'],
  ])('day %s reads %s', (day, text) => {
    expect(countdownLine(day)).toBe(text)
  })

  it('a chosen date carries its label', () => {
    expect(dateLineText('2026-03-08')).toBe('预约考试时间:2026-03-08')
    expect(dateLineText('今天考试')).toBe('今天考试')
  })

  it.each([
    [1, 10, true],
    [3, 20, true],
    [4, 30, false],
    [1, 40, false],
    [2, 41, true],
    [3, 41, false],
    [50, 10, false],
  ])('精选500题 at stage %s for vehicle %s: %s', (id, car, shown) => {
    // Vehicles 10, 20 and 30 are refused at stage 4 alone; others need a stage below 3, so 41
    // passes at 2 and fails at 3. Vehicle 40 is turned away before that split.
    expect(showsSelected(id, car)).toBe(shown)
  })

  it('a certificate runs its own set under km 50 with its sequential name', () => {
    const q = { id: '50', carType: '67' }
    expect(sequentialName(q)).toBe('危险品押运')
    // Id 50 counts as a certificate, so the set is looked up by vehicle 67 instead of by the id.
    // `km` stays the text '50' because only ids above 50 are replaced by the number, and `city` is
    // empty as this user has no `diqu_name`.
    expect(continueQuery(q, { car_type: 67 })).toEqual({ class: bankClassIds[67], km: '50', sort: 1, car_type: '67', title: '危险品押运顺序练习', city: '' })
    expect(progressBody(q, 67)).toMatchObject({ k_m: '50', car_type: '67', class_bdbx_id: bankClassIds[67] })
  })
})

describe('sequential home', () => {
  it('shows the countdown and figures, asks progress on every show, and opens practice and scores', async () => {
    const { wrapper } = await openPage(Sort, SORT, 'id=1&carType=10')
    expect(wrapper.find('.sort__title').text()).toBe('科目一顺序练习')
    expect(wrapper.find('[data-testid="date-line"]').text()).toBe('还有5天考试')
    expect(wrapper.find('[data-testid="pass-rate"]').text()).toBe('72')
    expect(wrapper.find('[data-testid="wrong-rate"]').text()).toBe('12%')
    expect(bodies(DJS)).toEqual([{ k_m: '1', car_type: '10' }])
    expect(bodies(PROGRESS)).toEqual([{ k_m: '1', car_type: '10', class_bdbx_id: 224 }])
    expect(bodies('api/user/center')).toHaveLength(1)
    firePageEvent('show')
    await flushPromises()
    expect(bodies(PROGRESS)).toHaveLength(2)
    await wrapper.find('.sort__button').trigger('click')
    await flushPromises()
    expect(routes().at(-1)).toBe('pages/user/exam/topic/index?class=224&km=1&sort=1&car_type=10&title=科目一顺序练习&city=北京市')
    await wrapper.find('.sort__score').trigger('click')
    await flushPromises()
    expect(routes().at(-1)).toBe('pages/pack/score/index?id=1')
  })

  it('a booked date shows at once and stays on 200; a refused one toasts 操作失败 and puts the old line back', async () => {
    serve({ [DJS]: () => ({ code: 200, data: { day: -1 } }), [ADD]: () => ({ code: 200 }) })
    const { wrapper } = await openPage(Sort, SORT, 'id=1&carType=10')
    // Opens the picker by tapping the date line, then emits its `confirm` directly instead of
    // working the columns.
    const pick = async (ms: number) => {
      await wrapper.find('[data-testid="date-line"]').trigger('click')
      const picker = wrapper.findComponent(DatetimePicker)
      expect(picker.props('show')).toBe(true)
      picker.vm.$emit('confirm', { value: ms, mode: 'date' })
      await flushPromises()
    }
    // Months count from 0, so 2 is March. The date is built in local time and `dayText` reads
    // local fields, which keeps the expected text the same in every time zone.
    await pick(new Date(2026, 2, 8).getTime())
    expect(bodies(ADD)).toEqual([{ k_m: '1', car_type: '10', time: '2026-03-08' }])
    expect(wrapper.find('[data-testid="date-line"]').text()).toBe('预约考试时间:2026-03-08')
    expect(uiState.toast?.title).toBe('操作成功')
    // This starts a new request log while the page stays mounted. The toast must be the fixed
    // 操作失败, not the server's message, and the line returns to the booked date rather than to the
    // first invitation.
    serve({ [ADD]: () => ({ code: 0, message: '考试时间不能早于今天' }) })
    await pick(new Date(2026, 4, 1).getTime())
    expect(uiState.toast?.title).toBe('操作失败')
    expect(wrapper.find('[data-testid="date-line"]').text()).toBe('预约考试时间:2026-03-08')
  })

  it('精选500题 opens the grid; refused replies keep zeros and the booking invitation', async () => {
    serve({ [DJS]: () => ({ code: 0 }), [PROGRESS]: () => ({ code: 0 }) })
    const { wrapper } = await openPage(Sort, SORT, 'id=2&carType=10')
    expect(wrapper.find('[data-testid="date-line"]').text()).toBe('请填写预约考试时间')
    expect(wrapper.find('[data-testid="undone"]').text()).toBe('0')
    await wrapper.findAll('.sort__button')[1]!.trigger('click')
    expect(routes().at(-1)).toBe('pages/user/vip/subject?id=2&type=2&tabid=2&carType=10')
  })
})
