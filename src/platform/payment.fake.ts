import type { PaymentFailure, PaymentService, WxPayOrder } from './payment'

export type PaymentOrder = { provider: 'wxpay'; order: WxPayOrder } | { provider: 'alipay'; order: string }

/**
 * A scripted payment service for tests: records every order; `result` says how the next ones end ('ok',
 * 'fail', 'cancel', or 'hold' to keep them open until `settle` is called).
 */
export interface PaymentFake extends PaymentService {
  orders: PaymentOrder[]
  result: 'ok' | 'fail' | 'cancel' | 'hold'
  /** Ends every held payment: ok, or failed with the failure given. */
  settle(failure?: PaymentFailure): void
}

const FAILURES: Record<'fail' | 'cancel', PaymentFailure> = {
  fail: { errMsg: 'requestPayment:fail' },
  cancel: { errMsg: 'requestPayment:fail cancel' },
}

export function createPaymentFake(result: PaymentFake['result'] = 'ok'): PaymentFake {
  const held: { resolve: () => void; reject: (f: PaymentFailure) => void }[] = []
  const run = (o: PaymentOrder): Promise<void> => {
    fake.orders.push(o)
    const r = fake.result
    if (r === 'ok') return Promise.resolve()
    if (r === 'hold') return new Promise((resolve, reject) => held.push({ resolve, reject }))
    return Promise.reject(FAILURES[r])
  }
  const fake: PaymentFake = {
    orders: [],
    result,
    wxpay: (order) => run({ provider: 'wxpay', order: { ...order } }),
    alipay: (order) => run({ provider: 'alipay', order }),
    settle(failure) {
      for (const h of held.splice(0)) {
        if (failure) h.reject(failure)
        else h.resolve()
      }
    },
  }
  return fake
}
