/**
 * The phone's app payments: WeChat Pay given the order fields the server signed, Alipay given the order
 * string it built. The web build has neither; a payment there fails as "unavailable", which is the
 * failure path every payment already has ("支付失败").
 */
export interface WxPayOrder {
  appid: string
  noncestr: string
  /** Always "Sign=WXPay" for an app payment. */
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

export interface PaymentFailure {
  errMsg: string
}

export interface PaymentService {
  /** Resolves once the payment went through; rejects a PaymentFailure when it failed or was cancelled. */
  wxpay(order: WxPayOrder): Promise<void>
  /** As `wxpay`, for an Alipay order string. */
  alipay(orderInfo: string): Promise<void>
}

const unavailable = (): Promise<void> => Promise.reject({ errMsg: 'requestPayment:fail unavailable' } satisfies PaymentFailure)

const browserPayment: PaymentService = { wxpay: unavailable, alipay: unavailable }

let service: PaymentService = browserPayment

/** Tests put a scripted platform here; null brings back the web build's. */
export function installPayment(s: PaymentService | null): void {
  service = s ?? browserPayment
}

export function requestWxPay(order: WxPayOrder): Promise<void> {
  return service.wxpay(order)
}

export function requestAlipay(orderInfo: string): Promise<void> {
  return service.alipay(orderInfo)
}
