/*
 * Checks the score rules directly, then the score and ranking pages mounted against scripted
 * replies. serve() installs the replies and keeps the list of sent calls in the shared variable
 * sent, which bodies() filters by path; calling serve() again inside a test replaces both, so it
 * has to happen before the page opens. The pages are judged by their request bodies, the rendered
 * text and the route on top of the stack.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { setStorageSync } from '@/platform/storage'
import { stack } from '@/platform/router'
import Score from './index.vue'
import Rank from './rank.vue'
import { chartOption, improveTarget, podium, subjectWord } from './logic'
import { setUp, openPage, routes, flushPromises, type Answer, type Sent } from '@/pages/user/exam/special/harness'

const SCORE = 'pcapi/subject/shijuanlist'
const RANK = 'pcapi/subject/paihangbang'
const ME = 'api/user/center'
/**
 * Stands in for the chart component and prints its scores joined by commas, so a test can read the
 * data passed to the chart as plain text, without any drawing.
 */
const ChartStub = defineComponent({ props: { scores: { type: Array, default: () => [] } }, setup: (p) => () => h('div', { 'data-testid': 'score-chart' }, p.scores.join(',')) })
const stubs = { ScoreChart: ChartStub }
/**
 * One history record, passed with 92 of 100 right in 3725 seconds. That is 62 full minutes (3720
 * seconds) and 5 seconds over, which the page has to show as 62分05秒, with minutes running past 60.
 */
const record = (over: Record<string, unknown> = {}) => ({ id: 601, created_at: '2026-01-02 10:00', typename: '模拟考试', car_typename: '小车', k_mname: '科目一', long_time: 3725, num: 100, zhengque: 92, fenshu: 92, jige: 1, ...over })
/**
 * Score and time both follow from n: entry 1 has 99 points and 60 seconds, entry 5 has 95 points
 * and 300 seconds.
 */
const entry = (n: number, avatar = 'a.png') => ({ id: n, user: { nickname: `学员${n}号`, avatar }, fenshu: 100 - n, long_time: 60 * n })

let sent: Sent[]
/**
 * The overrides are spread last, so a test replaces the reply of a single path and keeps the other
 * defaults.
 */
function serve(over: Record<string, Answer> = {}) {
  sent = setUp({
    [ME]: () => ({ code: 200, data: { id: 7, car_type: 20, nickname: '学员一号', jiaxiao: '星河驾校', username: '110101199001011234' } }),
    [SCORE]: () => ({ code: 200, data: { sj: [record(), record({ id: 602, typename: '三力测试', jige: 0 })], data: { zuigaofen: 96, tongguo: 50, hege_num: 1, kaoshi_num: 2, weizuo_num: { count: 880 }, cichengji: [88, 92, 96] } } }),
    // Entry 3 has an empty avatar, which the podium test uses to see the fallback picture.
    [RANK]: () => ({ code: 200, data: { paihang: [1, 2, 3, 4, 5].map((n) => entry(n, n === 3 ? '' : 'a.png')), ziji: { paiming: 12, min: '最好成绩80分', chengji: { fenshu: 80 } } } }),
    ...over,
  })
}
const bodies = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body)
// The router tells a mounted page it is ready; the page's requests run from there.
const ready = () => flushPromises()

beforeEach(() => {
  setStorageSync('token', 't')
  // The stored vehicle is 10 while the user reply says 20, so the car_type in a request body tells
  // which of the two a page has used.
  setStorageSync('userInfo', { id: 7, k_m: 1, car_type: 10, avatar: 'me.png' })
  serve()
})
afterEach(() => document.body.replaceChildren())

describe('score rules', () => {
  // Stages 20 and 30 are not in the word table and fall back to subject one, so they also improve
  // at stage 1. Stage 50 has a word but fails the "below 50" test, so it has no target.
  it.each([
    ['1', '科目一', 1],
    ['6', '三力测试', 6],
    ['20', '科目一', 1],
    ['30', '科目一', 1],
    ['50', '资格证', null],
  ])('stage %s reads %s and improves at stage %s', (id, word, code) => {
    expect(subjectWord(id)).toBe(word)
    expect(improveTarget(id)?.query.id ?? null).toBe(code)
  })

  it('five entries: three on the podium, rows numbered 4 and 5; fewer leave places empty', () => {
    const five = podium([1, 2, 3, 4, 5].map((n) => entry(n)))
    expect(five.top.map((e) => e?.id)).toEqual([1, 2, 3])
    expect(five.rows.map((r) => [r.place, r.entry.id])).toEqual([
      [4, 4],
      [5, 5],
    ])
    // The podium keeps its length of three even with one entry; the free places are undefined, not
    // left out.
    expect(podium([entry(1)]).top.map((e) => e?.id)).toEqual([1, undefined, undefined])
  })

  it('the chart: ten categories, one series of the scores in order', () => {
    const o = chartOption([88, 92, 96])
    expect(o.xAxis.data).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])
    expect(o.series[0]).toMatchObject({ name: '成绩', type: 'line', smooth: true, data: [88, 92, 96] })
    expect(o.grid).toMatchObject({ top: 15, right: 10, bottom: 0, left: 15 })
  })
})

describe('score page', () => {
  it('when ready: the page asks its own user record, then the scores with that vehicle', async () => {
    const { wrapper } = await openPage(Score, 'pages/pack/score/index', 'id=1', stubs)
    await ready()
    // The order matters here: the score request needs the vehicle from the user reply, so it can
    // only follow it.
    expect(sent.map((s) => s.path).filter((p) => p === ME || p === SCORE)).toEqual([ME, SCORE])
    // The stage stays the text '1' from the page query, while the vehicle is the number 20 from
    // the reply, not the stored 10.
    expect(bodies(SCORE)).toEqual([{ k_m: '1', car_type: 20 }])
    expect(wrapper.find('[data-testid="best"]').text()).toBe('96')
    expect(wrapper.find('[data-testid="undone"]').text()).toBe('880')
    expect(wrapper.find('[data-testid="score-chart"]').text()).toBe('88,92,96')
    const rows = wrapper.findAll('[data-testid="history-row"]')
    expect(rows[0]!.text()).toContain('考试账号：110101199001011234')
    expect(rows[0]!.text()).toContain('考试用时：62分05秒')
    expect(rows[0]!.text()).toContain('及格')
    expect(rows[1]!.text()).toContain('不及格')
    await rows[1]!.trigger('click')
    await flushPromises()
    // The second row differs from the first in id, typename and pass mark; a 三力测试 record opens its
    // result with pattern=sanli.
    expect(routes().at(-1)).toBe('pages/subUser/exam/imitate/result?id=602&pattern=sanli')
  })

  it('a refused user record leaves the page empty: 0 and 暂无数据 for chart and history', async () => {
    serve({ [ME]: () => ({ code: 0, message: '繁忙' }) })
    const { wrapper } = await openPage(Score, 'pages/pack/score/index', 'id=1', stubs)
    await ready()
    // Without a user record there is no vehicle to ask with, so the score request is not sent at
    // all.
    expect(bodies(SCORE)).toEqual([])
    expect(wrapper.find('[data-testid="best"]').text()).toBe('0')
    expect(wrapper.find('[data-testid="score-chart"]').exists()).toBe(false)
    expect(wrapper.findAll('.empty')).toHaveLength(2)
  })

  it('快速提升通过率 opens the grid of the stage; the tabs replace each other', async () => {
    const { wrapper } = await openPage(Score, 'pages/pack/score/index', 'id=20', stubs)
    await wrapper.find('.score__improve').trigger('click')
    await flushPromises()
    // Stage 20 reads as 科目一, whose code is 1, so the target carries id=1 and not the page's own
    // id=20.
    expect(routes().at(-1)).toBe('pages/user/vip/subject?id=1&type=2')
    const before = stack.length
    await wrapper.findAll('.score-tabs__tab')[1]!.trigger('click')
    await flushPromises()
    // An equal depth with a new top route shows a replacement; a pushed page would have made the
    // stack one longer.
    expect(stack.length).toBe(before)
    expect(routes().at(-1)).toBe('pages/pack/score/rank?id=20')
  })
})

describe('ranking page', () => {
  it('podium second-first-third, list from 4, own row fixed with its score', async () => {
    const { wrapper } = await openPage(Rank, 'pages/pack/score/rank', 'id=1')
    // This page sends the stored vehicle 10 and makes its request without a wait for ready().
    expect(bodies(RANK)).toEqual([{ car_type: 10, k_m: '1' }])
    const podiumText = wrapper.findAll('.rank__place').map((p) => p.find('.rank__badge').text())
    // This is the order in the markup, second place to the left of first, and not the order of the
    // ranking.
    expect(podiumText).toEqual(['2', '1', '3'])
    expect(wrapper.find('.rank__place--3 .rank__avatar').attributes('src')).toMatch(/uploadfile/)
    // 学员1号 keeps its first two characters, and the rest is masked with two stars.
    expect(wrapper.find('.rank__place--1 .rank__name').text()).toBe('学员**')
    expect(wrapper.findAll('[data-testid="rank-row"]').map((r) => r.find('.rank__no').text())).toEqual(['4', '5'])
    // The texts of the row run together: place 12, 本人, the line 最好成绩80分 and the score 80分.
    expect(wrapper.find('[data-testid="own-row"]').text()).toBe('12本人最好成绩80分80分')
    expect(wrapper.find('[data-testid="own-row"] img').attributes('src')).toBe('me.png')
  })

  it('an own entry without a score shows no score; the tab back replaces the page', async () => {
    serve({ [RANK]: () => ({ code: 200, data: { paihang: [entry(1)], ziji: { paiming: '未上榜', min: '暂无' } } }) })
    const { wrapper } = await openPage(Rank, 'pages/pack/score/rank', 'id=2')
    expect(wrapper.find('[data-testid="own-row"] .rank__row-score').exists()).toBe(false)
    // All three podium places can be drawn, but only the one that has an entry gets an avatar.
    expect(wrapper.findAll('.rank__place .rank__avatar')).toHaveLength(1)
    const before = stack.length
    await wrapper.findAll('.score-tabs__tab')[0]!.trigger('click')
    await flushPromises()
    expect(stack.length).toBe(before)
    expect(routes().at(-1)).toBe('pages/pack/score/index?id=2')
  })
})
