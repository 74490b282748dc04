/** The cashier's rules: the default way by balance, and what the payment service's answers mean. */
import type { Order, PayType } from '@/types/order'
import type { PaymentAnswer, PaymentProvider } from '@/platform/payment'
import { PAY_CANCELED, PAY_OK } from '@/platform/payment'

export interface DefaultWay {
  payType: PayType
  /** The balance row shows and may be chosen. */
  balanceUsable: boolean
  /** The mixed way (whole balance, the rest by WeChat Pay) may be chosen. */
  mixUsable: boolean
}

/** Balance 0 → WeChat Pay; below the amount → mixed; at least the amount → balance. */
export function defaultPayWay(balance: number, amount: number): DefaultWay {
  if (balance === 0) return { payType: 'wxpay', balanceUsable: false, mixUsable: false }
  if (balance > 0 && balance < amount) return { payType: 'mix', balanceUsable: false, mixUsable: true }
  return { payType: 'balance', balanceUsable: true, mixUsable: false }
}

/** An amount as the cashier writes it: yuan with two decimals. */
export const yuanText = (value: number): string => (Math.round(value * 100) / 100).toFixed(2)

/** What the mixed way takes: the whole balance, and the rest by WeChat Pay (reckoned in fen). */
export function mixSplit(balance: number, amount: number): { balance: string; rest: string } {
  const rest = Math.max(0, Math.round(amount * 100) - Math.round(balance * 100))
  return { balance: yuanText(balance), rest: yuanText(rest / 100) }
}

/** The phone payment provider of a way ("mix" pays its rest by WeChat Pay). */
export function providerOf(payType: PayType | string): PaymentProvider | null {
  if (payType === 'wxpay' || payType === 'mix') return 'wxpay'
  if (payType === 'alipay') return 'alipay'
  return null
}

/** Only the success answer with exactly the ok text counts as paid. */
export function isPaid(answer: PaymentAnswer): boolean {
  return answer.success && answer.errMsg === PAY_OK
}

export function isCanceled(answer: PaymentAnswer): boolean {
  return !answer.success && answer.errMsg === PAY_CANCELED
}

/** The order states in which it can be paid: to be paid (0) and a bargain running (7). */
const PAYABLE_STATES = [0, 7]

/** Whether an order still waits for payment; one that gives no state is taken as waiting. */
export function awaitsPayment(order: Pick<Partial<Order>, 'status'>): boolean {
  return order.status === undefined || PAYABLE_STATES.includes(order.status)
}

/** What the cashier says of an order that waits for payment no longer. */
export function settledText(order: Pick<Partial<Order>, 'status'>): string {
  const status = order.status
  if (status === -1) return '该订单已取消'
  if (status === 6) return '该订单已关闭'
  return '该订单已支付'
}

/** The server's refusal text of a wrong payment password. */
export const WRONG_PAY_PASSWORD = '支付密码错误！'

export const OFF_SALE_TEXT = '该订单下包含有已下架商品，请重新下单'
