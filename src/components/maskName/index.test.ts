/*
 * Runs `maskName` on inputs around its length limits: ten letters keep 3, eleven keep 6 (half,
 * rounded up), and the all-digit '12345' keeps 3 but still gets four stars.
 */
import { describe, expect, it } from 'vitest'
import { maskName } from './index'

describe('maskName', () => {
  it.each([
    ['', '游客******'],
    [null, '游客******'],
    ['李', '李***'],
    ['张三', '张*'],
    ['王小明', '王小*'],
    ['abcdef', 'ab****'],
    ['abcdefg', 'abc****'],
    ['abcdefghij', 'abc*******'],
    ['13800138000', '138********'],
    ['12345', '123****'],
    ['12', '12****'],
    ['abcdefghijkl', 'abcdef******'],
    ['abcdefghijk', 'abcdef*****'],
    ['😀😀', '😀*'],
    ['a😀b', 'a😀*'],
    ['😀', '😀***'],
  ])('%s → %s', (input, out) => {
    expect(maskName(input as string | null)).toBe(out)
  })
})
