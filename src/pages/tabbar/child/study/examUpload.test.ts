import { describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { examsHandedIn, handInAllPapers } from './examUpload'

const reply = (code: number) => Promise.resolve({ code, data: null })

describe('hand-in of all papers', () => {
  it('marks the user only once the server took the papers', async () => {
    // Replies in order: refused, rejected, then accepted. The first two must leave no mark, so the
    // following call sends again; the fourth call finds the mark and sends nothing.
    const send = vi.fn().mockReturnValueOnce(reply(500)).mockReturnValueOnce(Promise.reject({ errMsg: 'request:fail' })).mockReturnValue(reply(200))
    await handInAllPapers({ id: 7 }, send)
    expect(getStorageSync('7')).toBe('')
    await handInAllPapers({ id: 7 }, send)
    expect(examsHandedIn({ id: 7 })).toBe(false)
    await handInAllPapers({ id: 7 }, send)
    expect(getStorageSync('7')).toBe('7')
    await handInAllPapers({ id: 7 }, send)
    expect(send).toHaveBeenCalledTimes(3)
  })

  it('sends one call at a time; callers meanwhile wait for it', async () => {
    // Keeps the reply open, so the second caller arrives while the first call is still running and
    // shares it.
    let answer!: (v: unknown) => void
    const send = vi.fn(() => new Promise((r) => (answer = r)))
    const first = handInAllPapers({ id: 8 }, send as never)
    const second = handInAllPapers({ id: 8 }, send as never)
    expect(send).toHaveBeenCalledTimes(1)
    answer({ code: 200 })
    await Promise.all([first, second])
    expect(getStorageSync('8')).toBe('8')
  })

  it('sends nothing when the mark is there or there is no user id', async () => {
    setStorageSync('9', '9')
    const send = vi.fn(() => reply(200))
    await handInAllPapers({ id: 9 }, send)
    await handInAllPapers({}, send)
    expect(send).not.toHaveBeenCalled()
  })
})
