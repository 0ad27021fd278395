/*
 * Checks the exam mode page from its figures and rules box through to the page that "开始考试" opens.
 * The beforeEach stores a user and calls serve(), which fills the shared `sent` list; a test
 * needing other replies calls serve() again before mounting. Most checks then open the popup, pick
 * a mode or filter, press start, and read the route stack and the stored values.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { orientation } from '@/platform/device'
import Select from './select.vue'
import { setUp, openPage, routes, flushPromises, type Answer, type Sent } from './harness'

const HOME = 'pages/tabbar/index'
const SELECT = 'pages/user/exam/imitate/select'
const RULES = { car_type: 10, k_m: 1, time: 45, num: 100, total: 100, hege: 90, fen: 1, kaoshibiaozhun: '45分钟，100题', hegebiaozhun: '满分100分，90分及格', kaoshiguize: '' }

let sent: Sent[]
/**
 * Sets up a new server and reassigns `sent`, so requests must be read after the last call.
 * Overrides are spread last and replace a default reply with the same path.
 */
function serve(over: Record<string, Answer> = {}) {
  sent = setUp({
    'pcapi/subject/huoquksgz': () => ({ code: 200, data: { data: RULES, gz: { xingui: 1, duoxuan: 1 } } }),
    'pcapi/subject/shijuanlist': () => ({ code: 200, data: { sj: [], data: { tongguo: 66, kaoshi_num: 3, hege_num: 2, pingjun: 88 } } }),
    'api/user/baozhangkaini': () => ({ code: 200, data: { realname: '', phone: '', cid: '' } }),
    ...over,
  })
}

beforeEach(() => {
  setStorageSync('token', 't')
  setStorageSync('userInfo', { id: 7, nickname: '小明', k_m: 1, car_type: 10, diqu_name: '北京市' })
  serve()
})

/**
 * The popup is searched in the document on each call, so it's found outside the wrapper and never
 * held from an earlier render.
 */
const popup = () => document.querySelector('[data-testid="mode-popup"]') as HTMLElement
/**
 * Flushes after the click, so the state and route changes it triggers are settled when the caller
 * checks them.
 */
const click = async (el: Element | null) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}
const startButton = () => [...popup().querySelectorAll('button')].find((b) => b.textContent === '开始考试')!

describe('mode choice', () => {
  it('shows the figures, the rules and the banner, and sends the calls with the stage and vehicle', async () => {
    const { wrapper } = await openPage(Select, [HOME, SELECT], 'id=1&type=1&carType=10')
    expect(wrapper.find('[data-testid="pass-rate"]').text()).toBe('66%')
    expect(wrapper.find('[data-testid="exam-count"]').text()).toBe('3')
    const box = wrapper.find('[data-testid="rules-box"]').text()
    expect(box).toContain('考试类型：小车，科目一')
    expect(box).toContain('合格标准：满分100分，90分及格')
    // The rules reply leaves kaoshiguize empty, so the page has to show its own default sentence.
    expect(box).toContain('考试规则：根据公安部出题规则组卷')
    expect(wrapper.find('[data-testid="compensation-banner"]').exists()).toBe(true)
    expect(sent.find((s) => s.path === 'pcapi/subject/huoquksgz')!.body).toEqual({ car_type: '10', k_m: '1' })
    expect(sent.find((s) => s.path === 'api/user/baozhangkaini')!.body).toEqual({})
  })

  it('a stored mode is ticked and starts at once; the filters tick into the code; the exam time is kept', async () => {
    // Mode 2 is stored before mounting, so the test can press start without choosing a row.
    setStorageSync('kaoshioshiselect', 2)
    const { wrapper } = await openPage(Select, [HOME, SELECT], 'id=1&type=1&carType=10')
    await wrapper.find('.exam-select__start').trigger('click')
    expect(popup().querySelector('[data-mode="2"]')!.getAttribute('aria-checked')).toBe('true')
    await click(popup().querySelector('[data-filter="1"]'))
    await click(popup().querySelector('[data-filter="2"]'))
    await click(startButton())
    // Both filters ticked give xingui 3, against 4 with none. The stack has two entries because
    // the exam takes the place of this page.
    expect(routes()).toEqual([HOME, 'pages/user/exam/imitate/topic?k_m=1&sort=2&xingui=3&car_type=10&city=北京市'])
    // The 45 minutes of the rules are kept as seconds: 45 * 60 = 2700.
    expect(getStorageSync('examTime')).toBe(2700)
    expect(getStorageSync('kaoshioshiselect')).toBe(2)
  })

  it('mode 3 locks portrait and opens the exam-hall intro without a city', async () => {
    const { wrapper } = await openPage(Select, [HOME, SELECT], 'id=61&type=1&carType=63')
    // Set to landscape first, so the portrait value checked later can only come from pressing
    // start.
    orientation.value = 'landscape'
    await wrapper.find('.exam-select__start').trigger('click')
    await click(popup().querySelector('[data-mode="3"]'))
    expect(getStorageSync('kaoshioshiselect')).toBe(3)
    await click(startButton())
    expect(orientation.value).toBe('portrait-primary')
    // Id 61 is sent as stage 50, and the city is absent although the stored user has one.
    expect(routes()).toEqual([HOME, 'pages/user/exam/real/bg?k_m=50&sort=2&xingui=4&car_type=63'])
    // A certificate: no pre-exam set, no subject name.
    expect(wrapper.find('.exam-select__pre').exists()).toBe(false)
    expect(wrapper.find('[data-testid="rules-box"]').text()).toContain('考试类型：客运')
  })

  it('after failed rules, start keeps 0 seconds and offers no filters', async () => {
    // Two calls fail here. The failed card call hides the banner even though stage 1 and vehicle
    // 10 would otherwise qualify.
    serve({ 'pcapi/subject/huoquksgz': () => ({ code: 500, message: '服务繁忙' }), 'api/user/baozhangkaini': () => ({ code: 0 }) })
    const { wrapper } = await openPage(Select, [HOME, SELECT], 'id=1&type=1&carType=10')
    expect(wrapper.find('[data-testid="compensation-banner"]').exists()).toBe(false)
    await wrapper.find('.exam-select__start').trigger('click')
    expect(popup().querySelector('[data-filter]')).toBeNull()
    await click(popup().querySelector('[data-mode="2"]'))
    await click(startButton())
    // With no rules there is no exam time to convert, so 0 is stored, and the exam still opens.
    expect(getStorageSync('examTime')).toBe(0)
    expect(routes()[1]).toBe('pages/user/exam/imitate/topic?k_m=1&sort=2&xingui=4&car_type=10&city=北京市')
  })

  it('a stored mock practice is ignored where its row is hidden; start without a mode only says so', async () => {
    // Mode 1 is stored, but type=2 hides its row, so the popup starts with nothing chosen.
    setStorageSync('kaoshioshiselect', 1)
    const { wrapper } = await openPage(Select, [HOME, SELECT], 'id=1&type=2&carType=10')
    await wrapper.find('.exam-select__start').trigger('click')
    expect(popup().querySelector('[data-mode="1"]')).toBeNull()
    await click(startButton())
    expect(uiState.toast?.title).toBe('请选择考试模式')
    expect(routes()).toEqual([HOME, SELECT + '?id=1&type=2&carType=10'])
    // An empty string is what storage returns for a key not written, so the refused start saved no
    // time.
    expect(getStorageSync('examTime')).toBe('')
  })

  it('"考前密卷" opens the stage pre-exam set in timed practice', async () => {
    const { wrapper } = await openPage(Select, [HOME, SELECT], 'id=2&type=1&carType=10')
    await wrapper.find('.exam-select__pre').trigger('click')
    await flushPromises()
    // Read at index 2 because this page stays beneath the practice page, unlike after "开始考试".
    expect(routes()[2]).toBe('pages/user/exam/practice/index?class=329&km=2&car_type=10&isSend=1')
  })
})
