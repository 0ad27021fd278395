/*
 * Checks the pure helpers of the nested board: turning board styles into CSS, and reading or
 * writing an entry by its index path. No component is mounted; the writes change the board object
 * in place.
 */
import { describe, expect, it } from 'vitest'
import { boardCss, entryAt, setEntry, type NestedBoard } from './nested'

describe('nested board', () => {
  it('paints rpx as px and keeps % and em', () => {
    expect(boardCss({ width: '640rpx', height: '100%', lineHeight: '2em', border: '2rpx solid #fff', marginTop: '-10rpx' })).toEqual({ width: '640px', height: '100%', lineHeight: '2em', border: '2px solid #fff', marginTop: '-10px' })
  })

  it('keeps a one-line clamp in its line and clamps more lines as a block', () => {
    expect(boardCss({ lineClamp: '1' })).toMatchObject({ display: 'inline-block', whiteSpace: 'nowrap', textOverflow: 'ellipsis' })
    expect(boardCss({ lineClamp: '2' })).toMatchObject({ display: '-webkit-box', webkitLineClamp: '2' })
  })

  it('writes entries by index path and ignores a path that leads nowhere', () => {
    const b: NestedBoard = { css: {}, views: [{ type: 'image' }, { type: 'view', views: [{ type: 'text', text: '' }] }] }
    setEntry(b, [0], '/bg.png')
    setEntry(b, [1, 0], '王五')
    // Entry 1 has a single child, so index 3 misses, and entry 2 does not exist at all. Both
    // writes return quietly instead of throwing or creating entries.
    setEntry(b, [1, 3], 'x')
    setEntry(b, [2, 0], 'x')
    expect(b.views[0]!.src).toBe('/bg.png')
    expect(entryAt(b, [1, 0])!.text).toBe('王五')
    expect(entryAt(b, [5])).toBeUndefined()
  })
})
