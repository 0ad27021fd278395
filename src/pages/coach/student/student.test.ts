/*
 * Checks the student form rules, the identity mask and the column offset as plain functions, then
 * drives the list and the form pages against a scripted server. Each page test scripts its answers
 * with `setUp` before mounting, acts on the page, and reads the request bodies from `sent` in the
 * order they went out. Toast titles, the open modal and the page stack show the rest of the
 * outcome.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import * as ui from '@/platform/ui'
import { stack } from '@/platform/router'
import { blankPage, freshApp, scriptedServer, mountOnStack, flushPromises, type Sent, type Answer } from '@/test/pageHarness'
import Index from './index.vue'
import Edit from './edit.vue'
import { addProblem, emptyForm, maskId, saveProblem, type StudentForm } from './studentForm'
import { offsetFor } from '@/components/sideCategory/offset'

const HOME = 'pages/tabbar/index'
const PATHS = [HOME, 'pages/coach/student/index', 'pages/coach/student/edit']
let sent: Sent[]
function setUp(answers: Record<string, Answer> = {}) {
  freshApp(PATHS.map((p) => blankPage(p, p === HOME)), { fullUiReset: true })
  sent = scriptedServer(answers, { stripQuery: true })
}
/**
 * Drops the leading slash so an entry compares directly with the names in `PATHS`; a query would
 * stay on the end.
 */
const routes = () => stack.map((p) => p.fullPath.replace(/^\//, ''))
const titles = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((c) => (c[0] as ui.ToastOptions).title)

beforeEach(() => {
  setStorageSync('token', 't')
  setStorageSync('userInfo', { id: 70, level: 2 })
  setUp()
})
afterEach(() => vi.restoreAllMocks())

/**
 * Passes every save check, so each row below spoils it by one change and the last row, with none,
 * gives null.
 */
const full: StudentForm = { name: '甲', phone: '13900000001', cid: '110101199001011234', jiaxiao: '南城', kaochang: '一号', baoming_time: '2026-01-02', kemu: '科一', jiaofei: 1, car: 'C1', type: 1 }

describe('student form checks', () => {
  // Adding needs only a name or a phone, but a phone that is given must be valid: this one has ten
  // digits.
  it.each([
    [{ name: '甲' }, null],
    [{ phone: '1390000000' }, '手机号码不正确'],
    [{}, '学员姓名或手机号码至少填写一项哦'],
  ])('add %o → %s', (change, problem) => {
    expect(addProblem({ ...emptyForm(), ...change })).toBe(problem)
  })

  // A text choice counts as unchosen while it holds the prompt '请选择', a numeric one while it is 0.
  // The row with two faults pins the order: the exam state is reported before the missing place.
  it.each([
    [{ name: '' }, '请输入学生姓名'],
    [{ phone: '139' }, '手机号码不正确'],
    [{ cid: '12345' }, '身份证号格式不正确'],
    [{ kemu: '请选择' }, '请选择科目进度'],
    [{ type: 0 }, '请选择考试情况'],
    [{ jiaofei: 0 }, '请选择缴费情况'],
    [{ baoming_time: '请选择' }, '请选择报名时间'],
    [{ car: '请选择' }, '请选择报考车型'],
    [{ jiaxiao: '' }, '请输入驾校'],
    [{ kaochang: '' }, '请输入考场'],
    [{ type: 0, kaochang: '' }, '请选择考试情况'],
    [{}, null],
  ])('save %o → %s', (change, problem) => {
    expect(saveProblem({ ...full, ...change })).toBe(problem)
  })

  it('masks identity numbers on cards and never scrolls the subject column above its top', () => {
    // Six digits, eight stars and four digits, so the masked number keeps its length of 18.
    expect(maskId('110101199001011234')).toBe('110101********1234')
    expect(offsetFor({ top: 0, height: 50 }, { top: 0, height: 400 })).toBe(0)
    expect(offsetFor({ top: 500, height: 50 }, { top: 0, height: 400 })).toBe(350)
  })
})

describe('student list', () => {
  it('keeps a search key on its later pages until a tab clears it; a subject goes back to 预约', async () => {
    // Builds n rows. Page 1 gets 5, a full page by `page_size`, so the list goes on to ask for a
    // second; page 2 gets a single row.
    const page = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `学员${i}`, type: 1 }))
    setUp({ 'pcapi/teacher/xueyuan_list': (b) => ({ code: 200, data: { data: page(b.page_no === 1 ? 5 : 1), tongji: { yuyue: 6, bukao: 0, tongguo: 2 } } }) })
    const { wrapper, page: p } = await mountOnStack(Index, [HOME, 'pages/coach/student/index'])
    const tabs = () => wrapper.findAll('[data-testid="student-tab"]')
    // A count of 0 is left off, so the middle tab shows its name alone.
    expect(tabs().map((t) => t.text())).toEqual(['预约 6', '待补考', '已过关 2'])
    await wrapper.find('[data-testid="student-search"]').setValue('王')
    await wrapper.find('[data-testid="student-search-icon"]').trigger('click')
    await flushPromises()
    // Calls the page's reach-bottom hooks directly, as no real scrolling takes place here.
    p.hooks.reachBottom?.forEach((fn) => fn())
    await flushPromises()
    const bodies = sent.map((s) => s.body)
    // Only the last two requests matter, as the list had already loaded once before the search.
    // Both carry the key: without it, page 2 would bring rows that do not match the search.
    expect(bodies.slice(-2)).toEqual([
      { page_size: 5, page_no: 1, type: 0, kemu: '科一', key: '王' },
      { page_size: 5, page_no: 2, type: 0, kemu: '科一', key: '王' },
    ])
    // A search belongs to no tab, so none is marked while its key is in force.
    expect(wrapper.findAll('.coach-students__tab.is-active')).toHaveLength(0)
    await tabs()[2]!.trigger('click')
    await flushPromises()
    // The tab sends its own type, starts again at page 1 and empties the key.
    expect(sent.at(-1)!.body).toEqual({ page_size: 5, page_no: 1, type: 2, kemu: '科一', key: '' })
    await wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    await flushPromises()
    // Type 2 was chosen just before, so the 1 here shows that changing the subject resets the tab
    // as well.
    expect(sent.at(-1)!.body).toEqual({ page_size: 5, page_no: 1, type: 1, kemu: '科二', key: '' })
  })
})

describe('student form', () => {
  it('edits a record read without its stamps, refuses an unchosen state and deletes after asking', async () => {
    // Type 0 overrides the 1 from `full`, which makes the exam state the one unchosen field. The
    // stamps are extras of the server's record.
    setUp({
      'pcapi/teacher/xueyuan_ini': () => ({ code: 200, data: { data: { ...full, id: 9, type: 0, updated_at: 'x', user_id: 70, chengji1: '' } } }),
      'pcapi/teacher/xueyuan_del': () => ({ code: 200, message: '删除成功' }),
    })
    const toast = vi.spyOn(ui, 'showToast')
    const { wrapper } = await mountOnStack(Edit, [HOME, 'pages/coach/student/index', 'pages/coach/student/edit'], 'id=9')
    // The id is text here because it comes from the page's query; the delete below sends the
    // number 9 from the record.
    expect(sent[0]).toMatchObject({ path: 'pcapi/teacher/xueyuan_ini', body: { id: '9' } })
    expect(wrapper.find('[data-testid="choose-type"]').text()).toContain('请选择')
    await wrapper.find('[data-testid="student-save"]').trigger('click')
    expect(titles(toast)).toEqual(['请选择考试情况'])
    await wrapper.find('[data-testid="student-delete"]').trigger('click')
    await flushPromises()
    expect(ui.uiState.modals[0]).toMatchObject({ title: '提示', content: '确定删除学员信息吗？' })
    // Answers the modal as a tap on confirm would; the delete request is looked for only after
    // this.
    ui.uiState.modals[0]!.resolve({ confirm: true, cancel: false })
    await flushPromises()
    expect(sent.at(-1)).toMatchObject({ path: 'pcapi/teacher/xueyuan_del', body: { ids: 9 } })
    // Timers are real in these tests, so this waits 250 ms for the page to go back before the
    // stack is read.
    await new Promise((r) => setTimeout(r, 250))
    await flushPromises()
    expect(routes().at(-1)).toBe('pages/coach/student/index')
  })

  it('adds with a name only and leaves the unchosen fields as they are', async () => {
    setUp({ 'pcapi/teacher/xueyuan_add': () => ({ code: 200, message: '添加成功' }) })
    const { wrapper } = await mountOnStack(Edit, [HOME, 'pages/coach/student/edit'])
    await wrapper.find('input[name="name"]').setValue('新人')
    await wrapper.find('[data-testid="student-submit"]').trigger('click')
    await flushPromises()
    // Comparing the whole list shows that the add was the only request: opened without an id, the
    // page reads no record. The body is `emptyForm()` plus the name, so unchosen fields go out
    // with their starting values.
    expect(sent).toEqual([{ path: 'pcapi/teacher/xueyuan_add', method: 'POST', body: { ...emptyForm(), name: '新人' } }])
  })
})
