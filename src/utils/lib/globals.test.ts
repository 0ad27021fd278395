/*
 * Checks which failures of the address check reach the error sink: `$goodsAddressTipDialog` gets a
 * stubbed `$request`, and a spy sink counts the reports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createGlobals } from './globals'
import { installErrorSink } from '@/platform/errors'

afterEach(() => installErrorSink(null))

describe('address check', () => {
  it.each([
    ['a failed transfer, already shown by the request layer', () => Promise.reject({ errMsg: 'request:fail' }), 0],
    ['a refusal record', () => Promise.reject({ code: 500, msg: 'no' }), 0],
    [
      'a fault in the reply handler',
      () =>
        Promise.resolve({
          code: 200,
          data: {
            status: 0,
            // Code 200 with status 0 leads the handler to `message`, whose getter throws inside
            // the `then`; that `Error` is reported, while the plain-object rejections above are
            // not.
            get message(): string {
              throw new Error('broken reply')
            },
          },
        }),
      1,
    ],
  ])('%s: reported %i times', async (_name, reply, times) => {
    const sink = vi.fn()
    installErrorSink(sink)
    createGlobals().$goodsAddressTipDialog({ $request: reply as never })
    // The helper returns no promise, so its chain has to be drained before the sink is checked.
    await flushPromises()
    expect(sink).toHaveBeenCalledTimes(times)
    if (times) expect(sink).toHaveBeenCalledWith('error', expect.any(Error), 'address check')
  })
})
