/*
 * Checks the pure rules of the mine tab: which slides a user gets, where the swiper starts, what
 * is asked for a slide and how the reply becomes numbers. Most cases turn on `k_m`, since 50 and
 * above means one certificate slide instead of the subjects.
 */
import { describe, it, expect } from 'vitest'
import { orderState, pageKm, progressBody, slideNumbers, startSlide, subjectSlides, tagWidth } from './rules'

/**
 * Reduces slides to "id:name". The default tab record only matters for certificate users, whose
 * slide id comes from it.
 */
const names = (user: Record<string, unknown>, tab: Record<string, unknown> | null = { id: 1 }) => subjectSlides(user, tab).map((s) => `${s.id}:${s.name}`)

describe('mine tab slides', () => {
  it.each([
    [{ k_m: 1, car_type: 10 }, ['1:科一', '2:科四', '3:满分', '4:注销']],
    [{ k_m: 2, car_type: 20 }, ['1:科一', '2:科四', '3:满分', '4:注销']],
    [{ k_m: 2, car_type: 41 }, ['2:科四']],
    [{ k_m: 50, car_type: 10 }, ['63:客运']],
  ])('%o gives %o', (user, expected) => {
    expect(names(user, { id: 63 })).toEqual(expected)
  })

  it('every slide starts at zero', () => {
    expect(subjectSlides({ k_m: 1, car_type: 10 }, null)[0]).toEqual({ id: '1', name: '科一', count: 0, totalCount: 0, examCount: 0 })
  })

  // The result is a position, not an id: tab 2 is at position 1. An unknown 99 falls back to 0,
  // while 20 and 30 give null, which keeps the current slide.
  it.each([
    [20, null],
    [30, null],
    [2, 1],
    ['4', 3],
    [99, 0],
  ])('the study-tab record %s starts on %s', (tabId, expected) => {
    expect(startSlide(subjectSlides({ k_m: 1, car_type: 10 }, null), tabId)).toBe(expected)
  })
})

describe('progress of a slide', () => {
  // A learner is asked about the slide's subject, so slide 3 sends "3" although the user's `k_m`
  // is 1. A certificate sends 50 and takes `car_type` from the tab record.
  it.each([
    ['2', { k_m: 2, car_type: 41 }, { id: 2 }, { k_m: '2', car_type: 41, class_bdbx_id: 230 }],
    ['3', { k_m: 1, car_type: 10 }, { id: 1 }, { k_m: '3', car_type: 10, class_bdbx_id: 236 }],
    ['63', { k_m: 50, car_type: 63 }, { id: 63 }, { k_m: 50, car_type: 63, class_bdbx_id: 271 }],
  ])('slide %s of %o asks %o', (id, user, tab, body) => {
    expect(progressBody(id, user, tab)).toEqual(body)
  })

  // Done is total minus not done: 1000 - 600 = 400. Missing fields count as 0.
  it.each([
    [{ timu_num: 1000, weizuo_num: 600, kaoshi_num: 3 }, { count: 400, totalCount: 1000, examCount: 3 }],
    [{ timu_num: 10, weizuo_num: 10 }, { count: 0, totalCount: 10, examCount: 0 }],
    [null, { count: 0, totalCount: 0, examCount: 0 }],
  ])('%o shows %o', (rec, shown) => {
    expect(slideNumbers(rec)).toEqual(shown)
  })
})

describe('small rules', () => {
  it('certificates count as subject 50 on the favourites and score pages', () => {
    // Only codes above 50 are replaced, so "50" stays a string while "63" becomes the number 50.
    expect([pageKm('1'), pageKm('4'), pageKm('50'), pageKm('63')]).toEqual(['1', '4', '50', 50])
  })

  it('the tag picture is twice the text plus 80, at least 160', () => {
    expect([tagWidth(0), tagWidth(40), tagWidth(60)]).toEqual([160, 160, 200])
  })

  it.each([
    [1, '已退款', true],
    [2, '已关闭', false],
    [3, '已完成', false],
    [0, '', false],
  ])('refund status %s reads %s', (status, text, red) => {
    expect(orderState(status)).toEqual({ text, red })
  })
})
