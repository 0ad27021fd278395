/*
 * Checks how the fan pages turn their options, typed searches and taps into list queries and
 * addresses, using plain function calls without mounting. Queries start from generalQuery,
 * agentQuery, serviceQuery or searchQuery, and searched then derives a new one from the current
 * query. The duration helper of the collect page is checked here as well.
 */
import { describe, it, expect } from 'vitest'
import { agentQuery, drillDown, generalQuery, searchQuery, searched, serviceQuery, summaryAll, summaryDepth } from './logic'
import { duration } from '@/pages/user/mine/collect/logic'

describe('fan list queries', () => {
  it.each([
    [{ is_all: '1', type: '99' }, { key: '', all: 1, type: '99' }],
    [{ is_all: 1 as unknown as string }, { key: '', all: 1 }],
    [{ is_all: '2' }, { key: '', all: '' }],
    [{}, { key: '', all: '' }],
    // Without setid the list is the viewer's own, whatever id says.
    [{ id: '7', type: '2' }, { key: '', all: '', type: '2' }],
    [{ id: '7', setid: '1', type: '' }, { key: '', all: '', type: '', user_id: '7' }],
  ])('general list %j sends %j', (options, query) => {
    expect(generalQuery(options)).toEqual(query)
  })

  it('the agent, service and keyword pages', () => {
    expect(agentQuery(5)).toEqual({ key: '', type: '', all: '', user_id: 5 })
    expect(serviceQuery()).toEqual({ key: '', type: '', all: '1' })
    // A step in the options is not copied into the keyword query.
    expect(searchQuery({ keyword: '学员', step: '2' })).toEqual({ key: '学员', all: 1 })
  })

  it.each([
    ['教练#', { key: '', type: 1 }],
    ['业务员#', { key: '', type: 3 }],
    ['业务经理#', { key: '', type: 4 }],
    ['教练', { key: '教练', type: 99 }],
    ['138', { key: '138', type: 99 }],
  ])('a search for %s gives %j', (typed, expected) => {
    // A shortcut must match in full, including the '#': '教练#' sets type 1 and clears the key, but
    // '教练' becomes the key and leaves type 99 alone. Either way all is carried over and the old
    // key is replaced.
    expect(searched({ key: 'old', type: 99, all: '' }, typed)).toEqual({ all: '', ...expected })
  })

  it('a type set by a shortcut stays for a later plain keyword', () => {
    // The first call gives key '' and type 3; '王' is no shortcut, so the second call changes only
    // the key and the spread keeps type 3.
    const q = searched(searched(serviceQuery(), '业务员#'), '王')
    expect(q).toEqual({ key: '王', type: 3, all: '1' })
  })
})

describe('drill-down and depth', () => {
  // Step 2 is decided first and ignores moshi. The fan list opens only for step 1 together with
  // moshi '2', and there the step is raised to 2; the other pages receive the step as it was
  // passed, text or number.
  it.each([
    ['2', undefined, '/pages/coach/team/detail', { id: 9, step: '2', setid: 1 }],
    [2, '2', '/pages/coach/team/detail', { id: 9, step: 2, setid: 1 }],
    ['1', '2', '/pages/coach/fans/index', { id: 9, step: 2, setid: 1, type: '', is_all: '' }],
    ['1', '1', '/pages/coach/fans/info', { id: 9, step: '1', setid: 1 }],
    [undefined, '2', '/pages/coach/fans/info', { id: 9, step: undefined, setid: 1 }],
  ])('step %s, moshi %s opens %s', (step, moshi, path, query) => {
    expect(drillDown({ id: 9 }, step, moshi)).toEqual({ path, query })
  })

  // A missing or empty step counts as the top, and a given one is converted before 1 is added, so
  // '1' gives 2 and not '11'.
  it.each([
    [undefined, 1],
    ['', 1],
    ['1', 2],
    [2, 3],
  ])('a summary opened at step %s has depth %i', (step, depth) => {
    expect(summaryDepth(step)).toBe(depth)
  })

  it('the summary asks every depth only for type 1', () => {
    expect([summaryAll('1'), summaryAll(1), summaryAll('3'), summaryAll(undefined)]).toEqual([1, 1, '', ''])
  })
})

describe('exam durations', () => {
  it.each([
    [754, '12分34秒'],
    [3725, '62分05秒'],
    [0, '00分00秒'],
  ])('%i seconds read %s', (s, text) => {
    expect(duration(s)).toBe(text)
  })
})
