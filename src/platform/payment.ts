/**
 * The phone's payment service. A page hands it the provider's name and the order
 * information that the server prepared, unchanged, and gets one answer back with the
 * provider's result text ("requestPayment:ok", "requestPayment:fail canceled", ...).
 *
 * A browser has no payment app: outside the sandbox build every payment fails as not
 * supported. The sandbox build simulates the provider instead (./sandbox/payment.ts).
 */
export type PaymentProvider = 'wxpay' | 'alipay'

/** @internal the tests' fake payment takes it */
export interface PaymentRequest {
  provider: PaymentProvider
  /** The `data` of the server's prepare reply, passed through as it came. */
  orderInfo: unknown
  /** Aborted when the asking page closes: a payment still open answers as a cancel. */
  signal?: AbortSignal
}

export interface PaymentAnswer {
  /** true for the service's success callback, false for its failure callback. */
  success: boolean
  errMsg: string
}

export interface PaymentService {
  /** Settles once per call, never rejects. */
  requestPayment(request: PaymentRequest): Promise<PaymentAnswer>
}

export const PAY_OK = 'requestPayment:ok'
export const PAY_CANCELED = 'requestPayment:fail canceled'

export const browserPayment: PaymentService = {
  async requestPayment() {
    return { success: false, errMsg: 'requestPayment:fail not supported' }
  },
}
