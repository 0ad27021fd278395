/*
 * Checks the pure rules of the study tab: the current subject tab, the request parameters derived
 * from it, the feature tiles and the action behind a tap. User and tab go in and plain values or
 * action objects come out, so nothing is mounted or opened. Learners and certificate holders
 * (`k_m` 50) take different branches in most groups, which is why many cases come in pairs.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { installPages } from '@/platform/router'
import { pageDefs } from '@/pages'
import { subjectTabList } from '@/utils/licence'
import { bannerAction, bannerType, featureTiles, initialTab, progressBody, regionText, setTabBody, targetAction, tipsArticleType } from './rules'

// The target cases tell existing pages from unknown ones, so the page table has to be filled
// before they run.
beforeAll(() => installPages(pageDefs()))

/**
 * Id 5 matters as well: it equals the `user_id` of the driving-school banner below, which makes
 * this user its owner.
 */
const learner = { id: 5, k_m: 1, car_type: 10 }

describe('current subject tab', () => {
  // `position` is the place in the tab list and `id` the subject, so a stored id 3 gives position
  // 2. A stored id that is not in the list, such as 20, is kept while the position falls back to
  // 0.
  it.each([
    ['car 10, nothing stored', { k_m: 1, car_type: 10 }, '', ['科一', '科四', '满分', '注销'], { id: 1, position: 0 }],
    ['car 10, stored 满分', { k_m: 1, car_type: 10 }, { index: 2, id: 3 }, ['科一', '科四', '满分', '注销'], { id: 3, position: 2 }],
    ['trailer 41', { k_m: 2, car_type: 41 }, '', ['科四'], { id: 2, position: 0 }],
    ['freight, stored picks the new one', { k_m: 50, car_type: 62 }, { index: 1, id: 72 }, ['货运(老)', '货运(新)'], { id: 72, position: 1 }],
    ['freight, nothing stored', { k_m: 50, car_type: 72 }, '', ['货运(老)', '货运(新)'], { id: 72, position: 0 }],
    ['a certificate', { k_m: 50, car_type: 63 }, '', ['客运'], { id: 63, position: 0 }],
    ['a stored id that is not among the tabs', { k_m: 1, car_type: 10 }, { index: -1, id: 20 }, ['科一', '科四', '满分', '注销'], { id: 20, position: 0 }],
  ])('%s', (_name, user, stored, names, expected) => {
    const list = subjectTabList(user)
    expect(list.map((t) => t.name)).toEqual(names)
    expect(initialTab(user, stored, list)).toEqual(expected)
  })

  it('set_tab carries the vehicle of a learner and the new tab id of a certificate holder', () => {
    expect(setTabBody(learner, 3, 4)).toEqual({ car_type: 10, tab: { index: 3, id: 4 } })
    // For a certificate the new tab id is itself the vehicle code: the user still has 62, but 72
    // is sent.
    expect(setTabBody({ k_m: 50, car_type: 62 }, 1, 72)).toEqual({ car_type: 72, tab: { index: 1, id: 72 } })
  })
})

describe('region text', () => {
  // Three characters fit as they are; the five of the second row are cut to two plus dots. A
  // missing name gives an empty text.
  it.each([
    ['北京市', '北京市'],
    ['呼和浩特市', '呼和...'],
    ['', ''],
    [undefined, ''],
  ])('%s -> %s', (name, shown) => expect(regionText(name)).toBe(shown))
})

describe('what the loaders ask for', () => {
  it.each([
    [1, 1],
    [2, 4],
    [3, 5],
    [4, 6],
    [20, 2],
    [30, 3],
  ])('tab %i asks for banner type %i', (tab, type) => expect(bannerType(learner, tab)).toBe(type))

  // The vehicle decides here: the same tab 2 gives type 4 for the learner above.
  it('the light trailer asks for banner type 9 on 科四', () => expect(bannerType({ k_m: 2, car_type: 41 }, 2)).toBe(9))

  it('practical tabs list operating tips and load no progress', () => {
    expect([tipsArticleType(20), tipsArticleType(30), tipsArticleType(1)]).toEqual([7, 8, 6])
    // Null means there is no progress to ask for, unlike a body with empty fields.
    expect(progressBody(learner, 20)).toBeNull()
    // `k_m` is the tab being viewed, not the user's own value of 1.
    expect(progressBody(learner, 2)).toEqual({ k_m: 2, class_bdbx_id: 230, car_type: 10 })
    // A certificate keeps `k_m` at 50 and sends the tab 72 as `car_type`, not the user's 62.
    expect(progressBody({ k_m: 50, car_type: 62 }, 72)).toEqual({ k_m: 50, class_bdbx_id: 2282, car_type: 72 })
  })
})

describe('feature grid', () => {
  it('a certificate holder gets seven tiles with sequential practice and no pre-exam papers', () => {
    const tiles = featureTiles({ k_m: 50, car_type: 63 }, 63)
    expect(tiles.map((t) => t.label)).toEqual(['顺序练习', '错题·收藏', '三力题库', '推荐好友', '模拟成绩', '图标技巧', '任务入口'])
    expect(tiles[0]!.action).toEqual({ kind: 'goTo', path: '/pages/user/exam/sort', query: { id: 63, carType: 63 }, encoded: true })
    // The score page takes the shared code 50 for certificates, while the practice tile above
    // carries the real id 63.
    expect(tiles[4]!.action).toMatchObject({ query: { id: 50 } })
  })

  it('a learner gets eight tiles; the pre-exam papers carry the stage class', () => {
    const tiles = featureTiles(learner, 2)
    expect(tiles.map((t) => t.label)).toEqual(['分类·顺序', '错题·收藏', '三力题库', '推荐好友', '考前密卷', '模拟成绩', '图标技巧', '任务入口'])
    expect(tiles[0]!.action).toEqual({ kind: 'goTo', path: '/pages/user/exam/special/index', query: { id: 2, car_type: 10 } })
    // With the pre-exam papers at index 4, the score tile and those after it sit one place later
    // than for a certificate.
    expect(tiles[4]!.action).toMatchObject({ query: { class: 329, km: 2, car_type: 10, isSend: 1 }, encoded: true })
  })
})

describe('targets named by the server', () => {
  // A known page path gets its leading slash if it lacks one and keeps its query; an https address
  // becomes a web action. The remaining rows give null, on which `runAction` does nothing.
  it.each([
    ['pages/user/news/index', { kind: 'goTo', path: '/pages/user/news/index' }],
    ['/pages/subUser/news/detail?id=7', { kind: 'goTo', path: '/pages/subUser/news/detail?id=7' }],
    ['https://example.com/a?b=1', { kind: 'web', url: 'https://example.com/a?b=1' }],
    ['pages/not/there', null],
    ['javascript:alert(1)', null],
    ['//evil.example/x', null],
    ['pages/user/../../x', null],
    ['', null],
    [undefined, null],
  ])('%s', (url, action) => expect(targetAction(url)).toEqual(action))

  it('a driving-school banner opens the editor for its owner, with the record encoded, and the preview for others', () => {
    const school = { id: 31, user_id: 5, jiaxiao: '星河&驾校', jiaxiao_tel: '1' }
    // The record travels as JSON in the query, and its name contains "&", so the action has to ask
    // for encoding.
    expect(bannerAction({ url: '', jiaxiaoxq: school }, learner)).toEqual({ kind: 'goTo', path: '/pages/coach/actives/activeBanner', query: { item: JSON.stringify(school) }, encoded: true })
    // User 6 does not match `user_id` 5, so only the two ids go to the preview instead of the
    // whole record.
    expect(bannerAction({ url: '', jiaxiaoxq: school }, { id: 6 })).toEqual({ kind: 'goTo', path: '/pages/coach/actives/schoolPreview', query: { id: 31, banner_user_id: 5 }, encoded: true })
    expect(bannerAction({ url: 'pages/unknown' }, learner)).toBeNull()
  })
})
