/*
 * Checks that the promise from showToast settles whether its toast is replaced, times out or is
 * hidden early.
 */
import { describe, expect, it, vi } from 'vitest'
import { hideToast, showToast, uiState } from './ui'

describe('toasts', () => {
  it('a toast replaced by a newer one still settles, the newer one shows its time', async () => {
    vi.useFakeTimers()
    try {
      const first = vi.fn()
      const second = vi.fn()
      void showToast({ title: '一', duration: 3000 }).then(first)
      void showToast({ title: '二', duration: 1000 }).then(second)
      // Replacing the first toast resolves its promise at once; this microtask turn lets its
      // callback run without moving the fake clock.
      await Promise.resolve()
      expect(first).toHaveBeenCalledTimes(1)
      expect(second).not.toHaveBeenCalled()
      expect(uiState.toast?.title).toBe('二')
      await vi.advanceTimersByTimeAsync(1000)
      expect(second).toHaveBeenCalledTimes(1)
      expect(uiState.toast).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })

  it('a toast hidden early settles', async () => {
    const done = vi.fn()
    void showToast({ title: '三', duration: 60_000 }).then(done)
    // Clears the 60-second real timer, so the test need not wait for it.
    hideToast()
    await Promise.resolve()
    expect(done).toHaveBeenCalledTimes(1)
  })
})
