import type { RouteModule } from '../app'
import { store, type ServerState } from '../context'

/**
 * The home page's own lookups: the questionnaire on offer and the share-task button. Tests change the
 * record of `homeState` in place (no survey, no share button).
 */
export function homeState(state: ServerState) {
  return store(state, 'home', () => ({
    /** A questionnaire is on offer for each side (1 learner, 2 coach). */
    survey: { 1: true, 2: true } as Record<number, boolean>,
    /** The floating share-task button shows. */
    share: true,
  }))
}

const question = (id: number, sort: number, content: string, type: number, options: string[], zidingyi = '') => ({
  id,
  sort,
  content,
  type,
  optionsini: options.map((name) => ({ name })),
  zidingyi,
  questValue: type === 2 ? [] : '',
  questArea: '',
})

/** The survey on offer: sections of questions, answered in `questValue` / `questArea`. */
const SURVEY = {
  id: 1,
  title: '学车体验调研',
  list: [
    {
      biaoqian: '学车情况',
      childList: [
        question(11, 1, '您目前处于哪个学车阶段？', 1, ['科目一', '科目二', '科目三', '科目四']),
        question(12, 2, '您最常用的练习方式有哪些？', 2, ['顺序练习', '模拟考试', '错题重做']),
      ],
    },
    {
      biaoqian: '意见建议',
      childList: [question(13, 3, '您觉得还有哪些地方需要改进？', 0, [], '请输入您的建议')],
    },
  ],
}

/** Answers the stand-in took, newest last. */
export function surveyAnswers(state: ServerState): { wenjuan_id: number; data: { options: string; zidingyi: string; content: string }[] }[] {
  return store(state, 'surveyAnswers', () => [])
}

const routes: RouteModule = (r) => {
  r.api('surveyList', ({ body }) => {
    const side = Number(body.type) === 2 ? 2 : 1
    return { code: 200, message: 'ok', data: { data: homeState(r.state).survey[side] ? { ...SURVEY, type: side } : null } }
  })

  r.api('surveyAdd', ({ body }) => {
    if (Number(body.wenjuan_id) !== SURVEY.id || !Array.isArray(body.data)) return { code: 0, message: '问卷不存在', data: null }
    const count = SURVEY.list.reduce((n, s) => n + s.childList.length, 0)
    if (body.data.length !== count) return { code: 0, message: '请全部答完后再提交', data: null }
    const text = (v: unknown) => (typeof v === 'string' ? v.slice(0, 500) : '')
    const data = (body.data as Record<string, unknown>[]).map((d) => ({ options: text(d?.options), zidingyi: text(d?.zidingyi), content: text(d?.content) }))
    surveyAnswers(r.state).push({ wenjuan_id: SURVEY.id, data })
    return { code: 200, message: '提交成功', data: null }
  })

  r.api('xiazhai_show', () => ({ code: 200, message: 'ok', data: { show: homeState(r.state).share ? 1 : 0 } }))
}

export default routes
