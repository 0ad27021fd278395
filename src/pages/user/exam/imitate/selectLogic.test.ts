/*
 * Checks the pure decisions behind the mode page without mounting it: which stored mode counts,
 * where each mode leads, and when the pre-exam entry and the banner appear. Inputs are query
 * strings as the router gives them.
 */
import { describe, it, expect } from 'vitest'
import { modeTarget, preExamTarget, showsCompensation, storedMode, subjectName } from './selectLogic'

describe('mode choice', () => {
  // An empty string converts to 0 and 7 is no mode, so both give null. Mode 1 needs type 1 or no
  // type.
  it.each([
    [2, '1', 2],
    [3, '2', 3],
    [1, '1', 1],
    [1, undefined, 1],
    [1, '2', null],
    ['', '1', null],
    [7, '1', null],
  ])('stored mode %j with type %j preselects %j', (stored, type, mode) => {
    expect(storedMode(stored, type)).toBe(mode)
  })

  it('targets: a certificate sends stage 50; the exam hall gets no city and locks portrait', () => {
    expect(modeTarget(2, { id: '61', carType: '63' }, 3, '北京市')).toEqual({
      url: '/pages/user/exam/imitate/topic',
      params: { k_m: 50, sort: 2, xingui: 3, car_type: '63', city: '北京市' },
      lockPortrait: false,
    })
    expect(modeTarget(1, { id: '1', carType: '10' }, 4, '').url).toBe('/pages/user/exam/imitate/imitate')
    expect(modeTarget(3, { id: '1', carType: '10' }, 4, '北京市')).toEqual({
      url: '/pages/user/exam/real/bg',
      params: { k_m: '1', sort: 2, xingui: 4, car_type: '10' },
      lockPortrait: true,
    })
  })

  it('without a vehicle type none is passed on', () => {
    // The whole object is compared, so a car_type holding the text "undefined" would fail here.
    expect(modeTarget(2, { id: '1' }, 4, 'x').params).toEqual({ k_m: '1', sort: 2, xingui: 4, city: 'x' })
  })

  it('"考前密卷" only for stages below 20, with the stage pre-exam class', () => {
    expect(preExamTarget({ id: '2', carType: '10' })).toEqual({
      url: '/pages/user/exam/practice/index',
      params: { class: 329, km: '2', car_type: '10', isSend: 1 },
    })
    // Id 61 isn't below 20, so there is no target.
    expect(preExamTarget({ id: '61', carType: '63' })).toBeNull()
  })

  // One empty field is enough to count the card as unfilled. The last two rows fail on stage 3 and
  // vehicle 20 before the card matters.
  it.each([
    [{ id: '2', carType: '10' }, { realname: '张三', phone: '1', cid: '' }, true],
    [{ id: '1', carType: '10' }, {}, true],
    [{ id: '1', carType: '10' }, { realname: '张三', phone: '1', cid: '2' }, false],
    [{ id: '3', carType: '10' }, {}, false],
    [{ id: '1', carType: '20' }, {}, false],
  ])('compensation banner for %j with card %j: %s', (query, card, shown) => {
    expect(showsCompensation(query, card)).toBe(shown)
  })

  it('stage names of the page', () => {
    // Ids without an entry, here 6 and 50, give an empty string.
    expect(['1', '2', '3', '4', '6', '50'].map(subjectName)).toEqual(['科目一', '科目四', '满分学习', '注销恢复', '', ''])
  })
})
