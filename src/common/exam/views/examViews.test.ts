import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useExam, type ExamState } from '@/common/exam/useExam'
import { provideExamContext, type ExamPaperSide } from '@/common/exam/context'
import { themeVariable } from '@/store/theme'

/** A stand-in view: keeps what it was handed (props and listeners alike) and offers the calls the exam makes. */
function standIn(name: string) {
  // No props are declared, so everything passed in, listeners included, lands in `$attrs`. With
  // `inheritAttrs` off none of it is put on the drawn element.
  return defineComponent({
    name,
    inheritAttrs: false,
    setup(_, { expose }) {
      // The exam calls these through the view's template ref, which sees only what is exposed.
      // Each instance gets its own mocks, so the call counts of two pages don't mix.
      expose({ init: vi.fn(), refresh: vi.fn(), flipToNext: vi.fn(), flipToPrev: vi.fn() })
      return () => h('i', { 'data-view': name })
    },
    // The attrs of the last render, for the test to read.
    computed: { handed(): Record<string, unknown> { return this.$attrs } },
  })
}
// Hoisted above the imports, which works because `standIn` is a function declaration and the
// factories run only when the module below is loaded.
vi.mock('./nav.vue', () => ({ default: standIn('NavView') }))
vi.mock('./apprework.vue', () => ({ default: standIn('CardView') }))
vi.mock('./rework.vue', () => ({ default: standIn('SlotCardView') }))
vi.mock('./tabbar.vue', () => ({ default: standIn('BarView') }))
vi.mock('@/components/showModal/index.vue', () => ({ default: standIn('PromptView') }))
vi.mock('@/components/answerPostModal/index.vue', () => ({ default: standIn('HandInView') }))

const { ExamBar, ExamCard, ExamHandIn, ExamLastPrompt, ExamNav, ExamSlotCard } = await import('./examViews')

/** A paper's side as a paper page hands it to its views. */
function paperSide(patterns: Record<string, string | undefined> = {}) {
  // The refs and mocks are new at each call, so a test can change the paper's state and count its
  // calls without touching another test.
  return {
    time: ref(1800),
    lastPrompt: ref(false),
    lastText: '这是最后一题了,是否交卷',
    // A view that isn't listed gets undefined, as the paper would answer for a view without a
    // pattern.
    pattern: (view: string) => patterns[view],
    back: vi.fn(),
    changeTime: vi.fn(),
    timeEnd: vi.fn(),
    lastConfirmed: vi.fn(),
    handIn: vi.fn(),
  }
}

beforeEach(() => {
  setActivePinia(createPinia())
})

type Handed = Record<string, any>

/** A question page drawing the views with the attributes it states itself. */
function page(views: [Component, Record<string, unknown>][], paper: ExamPaperSide | null = null) {
  // Assigned inside `setup`, which `mount` runs before it returns, so it is set by the time `page`
  // hands it out.
  let exam!: ExamState
  const Page = defineComponent({
    setup() {
      exam = useExam({})
      // Has to happen in the page's own `setup`, before its children are created, because each
      // connected view asks for the context in its `setup`.
      provideExamContext(exam, paper)
      return () => h('div', views.map(([view, attrs]) => h(view, attrs)))
    },
  })
  const w = mount(Page)
  // Looks the view up anew at every call, so it gives the attributes of the latest render.
  const handed = (name: string): Handed => (w.findComponent({ name }) as VueWrapper<any>).vm.handed
  return { w, exam, handed }
}

describe('question views drawn in their page', () => {
  it('the card gets the exam state and the page options, and follows the state', async () => {
    const { exam, handed } = page([[ExamCard, { pattern: 'xinti', km: 4 }]])
    exam.topic.value = [11, 12]
    exam.index.value = 1
    await nextTick()
    expect(handed('CardView')).toMatchObject({ pattern: 'xinti', km: 4, list: [11, 12], posistion_index: 1, right_num: 0, error_num: 0 })
    expect('live' in handed('CardView')).toBe(false)
    exam.index.value = 0
    await nextTick()
    expect(handed('CardView').posistion_index).toBe(0)
  })

  it.each([
    ['onRight', 'right_num'],
    ['onError', 'error_num'],
  ] as const)('%s counts the answer the card has just marked', (listener, count) => {
    // Both cards share one set of answer listeners but draw different views. A new page for each
    // keeps the first card's count out of the second's.
    for (const card of [ExamCard, ExamSlotCard]) {
      const { exam, handed } = page([[card, {}]])
      handed(card === ExamCard ? 'CardView' : 'SlotCardView')[listener](2)
      expect(exam[count].value).toBe(3)
    }
  })

  it('keeps the same listeners across renders; the views of another page move that page only', async () => {
    const a = page([[ExamCard, {}], [ExamBar, {}]])
    const b = page([[ExamCard, {}]])
    const before = a.handed('CardView').onRight
    a.exam.index.value = 3
    await nextTick()
    // Listeners are built once in the view's `setup`, so a render caused by the index must hand
    // over the very same function.
    expect(a.handed('CardView').onRight).toBe(before)
    b.handed('CardView').onRight(0)
    // Only page b's card reported an answer, so its count becomes 1 and page a's stays 0.
    expect([a.exam.right_num.value, b.exam.right_num.value]).toEqual([0, 1])
    expect(a.handed('BarView')).toMatchObject({ onNext: a.exam.next, onPre: a.exam.pre, onJump: a.exam.jump, collect: [] })
  })

  it('hands the top bar the state it shows and the moves it calls', async () => {
    const { exam, handed } = page([[ExamNav, {}]])
    exam.index.value = 4
    exam.collect_list.value = [12]
    exam.is_type.value = 2
    await nextTick()
    expect(handed('NavView')).toMatchObject({ posistion_index: 4, collect: [12], is_type: 2, is_key: false, onType: exam.type, onCollect: exam.collect, onExplain: exam.explain })
  })

  it('a page may count the pass and fail marks itself', () => {
    const counted: number[] = []
    // Attributes are spread after the exam's listeners, so the page's handler replaces the
    // counting one and `right_num` isn't raised.
    const { exam, handed } = page([[ExamCard, { onRight: (n: number) => void counted.push(n) }]])
    handed('CardView').onRight(5)
    expect(counted).toEqual([5])
    expect(exam.right_num.value).toBe(0)
  })

  it('the exam reaches the drawn top bar and card: a jump refreshes the card, a move stops the bar', () => {
    const { exam } = page([[ExamNav, {}], [ExamCard, {}]])
    // Works only if the drawn views have been stored in `navRef` and `answerRef`: the jump calls
    // `init` on the bar and `refresh` on the card, once each.
    exam.jump(2)
    expect((exam.navRef.value as unknown as { init: ReturnType<typeof vi.fn> }).init).toHaveBeenCalledOnce()
    expect((exam.answerRef.value as unknown as { refresh: ReturnType<typeof vi.fn> }).refresh).toHaveBeenCalledOnce()
  })

  it('both bars open the one settings panel of the page', async () => {
    const { handed } = page([[ExamNav, {}], [ExamBar, {}]])
    // The open flag lives in the page's shared theme state, not in either bar, so what one bar
    // sets the other shows.
    handed('BarView').onSetting(true)
    await nextTick()
    expect([handed('NavView').is_setting, handed('BarView').is_setting]).toEqual([true, true])
    handed('NavView').onSetting(false)
    await nextTick()
    expect(handed('BarView').is_setting).toBe(false)
  })

  it("a paper page's top bar runs the paper's back arrow and countdown; a page's own back wins", async () => {
    const paper = paperSide()
    const own = vi.fn()
    const { handed } = page([[ExamNav, {}], [ExamSlotCard, {}]], paper)
    expect(handed('NavView').time).toBe(1800)
    handed('NavView').onBack()
    handed('NavView').onChangeTime(12)
    handed('NavView').onTimeEnd()
    expect([paper.back.mock.calls.length, paper.changeTime.mock.calls, paper.timeEnd.mock.calls.length]).toEqual([1, [[12]], 1])
    // A second page on the same paper. Its own handler takes the place of the paper's, so
    // `paper.back` stays at the one call made above.
    const other = page([[ExamNav, { onBack: own }]], paper)
    other.handed('NavView').onBack()
    expect([own.mock.calls.length, paper.back.mock.calls.length]).toEqual([1, 1])
  })

  it("a paper page's views take their patterns from the paper, and a page may state its own", async () => {
    const paper = paperSide({ nav: 'practice', card: 'sanli', tabbar: undefined })
    // The paper answers `sanli` for both cards, since they ask under the same name, but the slot
    // card's own `cuoti` wins. The bottom bar shows that an undefined pattern is passed on as it
    // is.
    const { handed } = page([[ExamNav, {}], [ExamCard, {}], [ExamSlotCard, { pattern: 'cuoti' }], [ExamBar, {}]], paper)
    expect([handed('NavView').pattern, handed('CardView').pattern, handed('SlotCardView').pattern, handed('BarView').pattern]).toEqual(['practice', 'sanli', 'cuoti', undefined])
  })

  it("the last-question prompt and the hand-in dialog are the paper's: shown from its state, confirmed into it", async () => {
    const paper = paperSide()
    const { exam, handed } = page([[ExamLastPrompt, {}], [ExamHandIn, {}]], paper)
    exam.topic.value = [1, 2, 3]
    exam.error_num.value = 1
    exam.postModalShow.value = true
    paper.lastPrompt.value = true
    await nextTick()
    expect(handed('PromptView')).toMatchObject({ show: true, text: '这是最后一题了,是否交卷' })
    // Three questions with one wrong and none right leave 2 unanswered.
    expect(handed('HandInView')).toMatchObject({ show: true, num: 2, err: 1 })
    // The prompt's argument is dropped on the way, and the paper is told only that the prompt was
    // confirmed.
    handed('PromptView').onModalChange(true)
    handed('HandInView').onPost()
    expect([paper.lastConfirmed.mock.calls.length, paper.handIn.mock.calls.length]).toEqual([1, 1])
    handed('HandInView').onClose()
    expect(exam.postModalShow.value).toBe(false)
  })

  it("the screen wears the page's theme, and a theme chosen in the top bar changes it", async () => {
    const { default: ExamScreen } = await import('./examScreen.vue')
    const { w, handed } = page([[ExamScreen, {}], [ExamNav, {}]])
    const before = w.find('.exam-screen').attributes('style')
    handed('NavView').onTheme(1)
    await nextTick()
    expect(w.find('.exam-screen').attributes('style')).not.toBe(before)
    expect(w.find('.exam-screen').attributes('style')).toContain(`--bg: ${themeVariable(1, '--bg')}`)
  })

  it('a view drawn outside a question page says so', () => {
    // Vue also warns while the setup fails; the warning is silenced because the thrown error is
    // what counts here.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(() => mount(ExamNav)).toThrow(/outside a question page/)
  })
})
