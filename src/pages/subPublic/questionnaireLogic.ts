/** One question of the survey, its answer written in place. */
export interface SurveyQuestion {
  id: number | string
  sort: number | string
  content: string
  type: number | string
  optionsini: { name: string }[]
  zidingyi: string
  questValue: string | string[]
  questArea: string
}

export interface SurveySection {
  biaoqian: string
  childList: SurveyQuestion[]
}

/**
 * The sections as the page works on them: a multiple choice always holds an array (a server's "" becomes []),
 * missing lists are empty, texts are texts.
 */
export function readSections(list: unknown): SurveySection[] {
  if (!Array.isArray(list)) return []
  return list.map((s: Record<string, unknown>) => ({
    biaoqian: String(s?.biaoqian ?? ''),
    childList: (Array.isArray(s?.childList) ? s.childList : []).map((q: Record<string, unknown>) => {
      const multiple = Number(q?.type) === 2
      const value = q?.questValue
      return {
        id: q?.id as number,
        sort: q?.sort as number,
        content: String(q?.content ?? ''),
        type: Number(q?.type),
        optionsini: Array.isArray(q?.optionsini) ? (q.optionsini as { name: unknown }[]).map((o) => ({ name: String(o?.name ?? '') })) : [],
        zidingyi: q?.zidingyi ? String(q.zidingyi) : '',
        questValue: multiple ? (Array.isArray(value) ? value.map(String) : []) : typeof value === 'string' ? value : '',
        questArea: typeof q?.questArea === 'string' ? q.questArea : '',
      }
    }),
  }))
}

const hasChoices = (q: SurveyQuestion) => (Number(q.type) === 1 || Number(q.type) === 2) && q.optionsini.length > 0

/**
 * The `sort` of every unanswered question in display order. A question is answered by a choice or by its
 * free text; one that offers neither can never be answered and is not held against the user.
 */
export function unanswered(sections: SurveySection[]): (number | string)[] {
  return sections.flatMap((s) =>
    s.childList
      .filter((q) => hasChoices(q) || q.zidingyi)
      .filter((q) => (q.questValue === '' || (Array.isArray(q.questValue) && q.questValue.length === 0)) && q.questArea === '')
      .map((q) => q.sort),
  )
}

/** The ticked names in option order, whatever order they were ticked in. */
export function inOptionOrder(q: SurveyQuestion, names: string[]): string[] {
  return q.optionsini.map((o) => o.name).filter((n) => names.includes(n))
}

/** The body of the answer. */
export function answerBody(id: unknown, sections: SurveySection[]) {
  return {
    wenjuan_id: id,
    data: sections.flatMap((s) =>
      s.childList.map((q) => ({
        options: Array.isArray(q.questValue) ? inOptionOrder(q, q.questValue).join(';') : q.questValue,
        zidingyi: q.questArea,
        content: q.content,
      })),
    ),
  }
}
