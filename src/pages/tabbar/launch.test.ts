/*
 * Checks the launch planner as a pure function: a query and a context go in, a plan comes out, and
 * nothing is stored or opened. The cases follow its decisions in order: which scene wins, whether
 * it binds an inviter, which pages open, and what a mini-program build does without a scene. The
 * default region is decided apart from all of these.
 */
import { describe, expect, it } from 'vitest'
import { planLaunch, type LaunchContext } from './launch'

const full = { id: 5, level: 1, leixing: 1, diqu_name: '北京市', car_type: 10 }
/**
 * Defaults to a full account in the app with no scene from elsewhere, so each test names just what
 * differs.
 */
const ctx = (over: Partial<LaunchContext> = {}): LaunchContext => ({ user: full, storedScene: '', installCode: '', preview: 0, ...over })

describe('planLaunch', () => {
  it('a query scene of a full account is stored and binds its inviter fields', () => {
    const plan = planLaunch({ scene: '123-1' }, ctx())
    expect(plan.scene).toBe('123-1')
    expect(plan.binding).toEqual({ user_id: '123', type: '1' })
    expect(plan.binding).not.toHaveProperty('yaoqingren')
  })

  // The first well-formed scene wins, in the order query, stored, install code. A malformed one is
  // skipped rather than ending the search: `x-1` falls through to the stored `7-2`, while `1-3`
  // with nothing behind it gives undefined.
  it.each([
    [{ scene: '1-2-3' }, '7-1', '8-1', '1-2-3'],
    [{}, '7-1', '8-1', '7-1'],
    [{}, '', '52-1-8', '52-1-8'],
    [{}, '', '', undefined],
    [{ scene: '1-3' }, '', '', undefined],
    [{ scene: 'x-1' }, '7-2', '', '7-2'],
    [{ scene: '1-1-' }, 'st', '', undefined],
    [{ scene: '1-1-2-3' }, '', '1-1;drop', undefined],
  ])('query %j, stored %s, install code %s: scene %s', (query, storedScene, installCode, scene) => {
    expect(planLaunch(query, ctx({ storedScene, installCode })).scene).toBe(scene)
  })

  // `leixing` 2 marks the guest: the scene is kept, but the binding step is skipped.
  it('a guest keeps the scene stored without binding', () => {
    const plan = planLaunch({ scene: '9-1' }, ctx({ user: { ...full, leixing: 2 } }))
    expect(plan.scene).toBe('9-1')
    expect(plan.binding).toBeUndefined()
  })

  it('opens the shared article and video with their values encoded', () => {
    const item = JSON.stringify({ id: 1, title: 'a&b' })
    const plan = planLaunch({ scene: '1-1', detail: '7&x=1', videoUrl: '1', item }, ctx())
    expect(plan.open).toEqual([`/pages/subUser/news/detail?id=7%26x%3D1`, `/pages/subUser/video/index?item=${encodeURIComponent(item)}`])
  })

  // The first user has a scene but no level; the second has a level but no scene while `preview`
  // is 0. Both leave `open` at its empty start value.
  it('opens nothing for a user without a level, or without a scene in the app', () => {
    expect(planLaunch({ scene: '1-1', detail: '7' }, ctx({ user: { id: 5 } })).open).toEqual([])
    expect(planLaunch({ detail: '7' }, ctx()).open).toEqual([])
  })

  // A level and a region open the content, a level without a region relaunches at the licence
  // choice, and no level asks for guest login.
  it.each([
    [full, { open: ['/pages/subUser/news/detail?id=7'], guestLogin: false }],
    [{ ...full, diqu_name: '' }, { open: [], relaunch: '/pages/subUser/start/option?back=false', guestLogin: false }],
    [null, { open: [], guestLogin: true }],
    [{ id: 3 }, { open: [], guestLogin: true }],
  ])('mini-program build without a scene, user %j', (user, want) => {
    expect(planLaunch({ detail: '7' }, ctx({ user, preview: 1 }))).toMatchObject(want)
  })

  // The bound is exclusive at 99, so 100 qualifies and 99 does not. An empty and an undefined
  // vehicle type both count as absent; the last account keeps its 10.
  it.each([
    [{ ...full, caozuo: 1000, car_type: '' }, true],
    [{ ...full, caozuo: 100, car_type: undefined }, true],
    [{ ...full, caozuo: 99, car_type: '' }, false],
    [{ ...full, caozuo: 1000 }, false],
  ])('default region for %j: %s', (user, want) => {
    expect(planLaunch({}, ctx({ user })).defaultRegion).toBe(want)
  })
})
