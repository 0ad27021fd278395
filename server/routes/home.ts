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

const SURVEY = {
  id: 1,
  title: '学车体验调研',
  list: [
    { id: 11, title: '您目前处于哪个学车阶段？', type: 1, options: [{ id: 1, name: '科目一' }, { id: 2, name: '科目二' }, { id: 3, name: '科目三' }, { id: 4, name: '科目四' }] },
    { id: 12, title: '您最常用的练习方式有哪些？', type: 2, options: [{ id: 5, name: '顺序练习' }, { id: 6, name: '模拟考试' }, { id: 7, name: '错题重做' }] },
  ],
}

const routes: RouteModule = (r) => {
  r.api('surveyList', ({ body }) => {
    const side = Number(body.type) === 2 ? 2 : 1
    return { code: 200, message: 'ok', data: { data: homeState(r.state).survey[side] ? { ...SURVEY, type: side } : null } }
  })

  r.api('xiazhai_show', () => ({ code: 200, message: 'ok', data: { show: homeState(r.state).share ? 1 : 0 } }))
}

export default routes
