/*
 * Mounts the rules card with scripted rules and checks the figures it draws, the title, the
 * request it sends and the page its start button opens. A second test has the rules call fail and
 * checks that no broken figures appear.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import Card from './index.vue'
import { setUp, openPage, routes, flushPromises } from './harness'

const HOME = 'pages/tabbar/index'
const CARD = 'pages/user/exam/imitate/index'

beforeEach(() => {
  setStorageSync('token', 't')
  // The stored stage is 2, yet the first case opens with id 1 and expects stage 1 throughout, so
  // the query must win over the stored user.
  setStorageSync('userInfo', { id: 7, nickname: '小明', k_m: 2, car_type: 10 })
})

describe('rules card', () => {
  // The allowed mistakes follow from the rules: (100 - 90) / 1 gives 10, and (100 - 90) / 2 gives
  // 5.
  it.each([
    [{ car_type: 10, k_m: 1, time: 45, total: 100, hege: 90, fen: 1 }, '小车-科目一', '45分钟，100题', '90分及格（满分100分）', '每错1题扣1分，错题累计超过10道'],
    [{ car_type: 10, k_m: 2, time: 30, total: 50, hege: 90, fen: 2 }, '小车-科目四', '30分钟，50题', '90分及格（满分100分）', '每错1题扣2分，错题累计超过5道'],
  ])('rules %j', async (rules, type, standard, pass, note) => {
    const sent = setUp({ 'pcapi/subject/huoquksgz': () => ({ code: 200, data: { data: rules, gz: {} } }) })
    const { wrapper, drawnTitle } = await openPage(Card, [HOME, CARD], `id=${rules.k_m}`)
    const rows = wrapper.find('[data-testid="rules-rows"]').text()
    expect(rows).toContain(type)
    expect(rows).toContain(standard)
    expect(rows).toContain(pass)
    expect(wrapper.find('[data-testid="scoring-note"]').text()).toContain(note)
    expect(drawnTitle()).toBe(rules.k_m === 1 ? '科目一' : '科目四')
    expect(sent[0]!.body).toEqual({ car_type: 10, k_m: String(rules.k_m) })
    await wrapper.find('.rules-card__start').trigger('click')
    await flushPromises()
    expect(routes()[2]).toBe(`pages/user/exam/imitate/select?id=${rules.k_m}`)
  })

  it('without rules no figures are made up', async () => {
    setUp({ 'pcapi/subject/huoquksgz': () => ({ code: 500 }) })
    const { wrapper } = await openPage(Card, [HOME, CARD], 'id=1')
    expect(wrapper.find('[data-testid="scoring-note"]').exists()).toBe(false)
    expect(wrapper.text()).not.toMatch(/undefined|NaN/)
  })
})
