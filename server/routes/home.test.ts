// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { startsTestServers } from '../test/testServer'
import { surveyAnswers } from './home'

const start = startsTestServers()

describe('survey', () => {
  it('offers sections of questions without a login and takes one answer per question', async () => {
    const { app, state } = await start()
    const post = async (path: string, body: unknown) => (await app.inject({ method: 'POST', url: `/${path}`, headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body) })).json()
    const survey = (await post('api/survey/list', {})).data.data
    // Flattens the sections into one list, since answers are sent per question, not per section.
    const questions = survey.list.flatMap((s: { childList: unknown[] }) => s.childList)
    // Type 2 takes several choices, so its empty answer is a list rather than an empty string.
    expect(questions[1]).toMatchObject({ type: 2, questValue: [], questArea: '', optionsini: [{ name: '顺序练习' }, { name: '模拟考试' }, { name: '错题重做' }] })
    expect((await post('api/survey/add', { wenjuan_id: survey.id, data: [] })).code).toBe(0)
    // The number of answers is right here, so the refusal comes from the unknown survey id alone.
    expect((await post('api/survey/add', { wenjuan_id: 99, data: questions.map(() => ({})) })).code).toBe(0)
    const data = questions.map((q: { content: string }) => ({ options: 'x', zidingyi: '', content: q.content }))
    expect((await post('api/survey/add', { wenjuan_id: survey.id, data })).code).toBe(200)
    // Exactly one entry also proves that the two refused posts stored nothing.
    expect(surveyAnswers(state)).toEqual([{ wenjuan_id: survey.id, data }])
  })
})
