/*
 * Tests the survey twice: first its answer functions on plain data, then the mounted page with the
 * same list. Raw sections are first normalised, and the check for gaps and the request body both
 * work on that form. The page case follows the same path by hand, from a refusal naming the
 * missing questions to a complete submission.
 */
import { describe, expect, it } from 'vitest'
import { blankPage, freshApp, scriptedServer, mountOnStack, flushPromises } from '@/test/pageHarness'
import { uiState } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import Survey from './questionnaire.vue'
import { answerBody, readSections, unanswered } from './questionnaireLogic'

/**
 * Builds a raw question whose sort also serves as its id. Type 2 is the multiple choice; zidingyi
 * labels a free text field and questArea holds what was written in it.
 */
const q = (sort: number, type: number, options: string[], extra: Record<string, unknown> = {}) => ({ id: sort, sort, content: `问题${sort}`, type, optionsini: options.map((name) => ({ name })), zidingyi: '', questValue: '', questArea: '', ...extra })
const LIST = [
  { biaoqian: '一', childList: [q(1, 1, ['A', 'B'], { questValue: 'A' }), q(2, 2, ['A', 'B'])] },
  { biaoqian: '二', childList: [q(3, 0, []), q(4, 1, ['A'], { zidingyi: '其他', questArea: '都行' }), q(5, 0, [], { zidingyi: '建议' })] },
]

describe('survey answers', () => {
  it('unanswered by sort; choices or free text answer; a question offering neither counts as answered; a multiple "" is []', () => {
    const sections = readSections(LIST)
    // The server sends '' for an untouched multiple choice, and it has to become a list before
    // values can be ticked.
    expect(sections[0]!.childList[1]!.questValue).toEqual([])
    // Question 1 has a choice and 4 has free text; 3 offers neither, so it cannot be missed. That
    // leaves 2 and 5.
    expect(unanswered(sections)).toEqual([2, 5])
  })

  it('a multiple choice goes in option order, a blank choice with free text sends empty options', () => {
    const sections = readSections(LIST)
    // Ticked in reverse on purpose: the body must read 'A;B', following the options and not the
    // clicks.
    sections[0]!.childList[1]!.questValue = ['B', 'A']
    expect(answerBody(7, sections).data.map((d) => d.options)).toEqual(['A', 'A;B', '', '', ''])
    // In the body zidingyi carries the text the user wrote, 都行, and not the label 其他 it held in
    // the question.
    expect(answerBody(7, sections).data[3]).toEqual({ options: '', zidingyi: '都行', content: '问题4' })
  })
})

describe('survey page', () => {
  async function open(level: number) {
    freshApp([blankPage('pages/tabbar/index', true), blankPage('pages/subPublic/questionnaire')], { fullUiReset: true })
    const sent = scriptedServer({ 'api/survey/list': () => ({ code: 200, data: { data: { id: 7, list: LIST } } }), 'api/survey/add': () => ({ code: 200, data: null }) })
    // The level has to be set after the fresh app is made and before mounting, since the page
    // chooses its look from it.
    useUserStore().userInfo = { level } as never
    const { wrapper } = await mountOnStack(Survey, ['pages/tabbar/index', 'pages/subPublic/questionnaire'], 'type=user')
    return { sent, wrapper }
  }

  it('numbers every question over the sections, refuses with the sorts missing, then sends', async () => {
    const { sent, wrapper } = await open(1)
    // Questions 3 to 5 sit in the second section, so numbering does not start again there.
    expect(wrapper.findAll('.survey__text').map((t) => t.text().split('.')[0])).toEqual(['1', '2', '3', '4', '5'])
    await wrapper.get('.survey__submit').trigger('click')
    expect(uiState.modals[0]).toMatchObject({ title: '温馨提示', content: '第2,5题未作答，请全部答完后再提交', showCancel: false })
    // The list request is still the sole one, so the refused submission sent nothing.
    expect(sent.map((s) => s.path)).toEqual(['api/survey/list'])
    // Emptied so that the first entry further down is the message after sending, not the refusal.
    uiState.modals = []
    const boxes = wrapper.findAll('.e-checkbox__label')
    // B is ticked before A, which checks the option order through the real boxes as well.
    await boxes[1]!.trigger('click')
    await boxes[0]!.trigger('click')
    // The last text area belongs to question 5, the other gap named in the refusal.
    await wrapper.findAll('textarea').at(-1)!.setValue('很好')
    await wrapper.get('.survey__submit').trigger('click')
    await flushPromises()
    expect(sent[1]!.body.data.map((d: { options: string }) => d.options)).toEqual(['A', 'A;B', '', '', ''])
    expect(uiState.modals[0]!.content).toBe('您的调研已提交，感谢参与！')
  })

  it.each([
    [1, 'exam'],
    [3, 'coach'],
  ])('level %i takes the %s look whatever the query says', async (level, folder) => {
    const { wrapper } = await open(level)
    // The query says type=user in both runs, so the different folders can come only from the
    // level.
    expect(wrapper.get('.survey__head-img').attributes('src')).toContain(`/image/questImage/${folder}/head-icon.jpeg`)
  })
})
