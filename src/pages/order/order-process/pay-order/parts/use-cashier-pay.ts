/**
 * The cashier's payments: by balance with the payment password, by WeChat Pay, by
 * Alipay, or by the whole balance plus WeChat Pay for the rest.
 *
 * Only one runs at a time: `paying` holds "确认支付" while a request or the payment
 * service runs, each entry of the password sends one balance payment and entries are
 * ignored while it runs, and the way to the result is taken once. The password goes
 * out in the request only. The payment sheet closes with the cashier, answering as a
 * cancel, so nothing is paid from a sheet whose cashier has gone.
 */
import { ref, type Ref } from 'vue'
import * as ordering from '@/api/ordering'
import type { Reply } from '@/api/request'
import { onUnload, type PageScope } from '@/host/lifecycle'
import { message } from '@/kit'
import { useReplyMove } from '@/kit/order/move'
import { OFF_SALE_TEXT, WRONG_PAY_PASSWORD, isCanceled, isPaid } from '@/kit/order/pay'
import { platform } from '@/platform'
import type { PaymentProvider } from '@/platform/payment'
import { routes } from '@/routes'
import type { CashierOrder } from './use-cashier-order'

export interface CashierQuery {
  order_sn: string
  order_type: string
  mygroupList: string
}

/** What the cashier uses of the password keyboard. */
export interface KeyboardHandle {
  clear(): void
  close(): void
}

export function useCashierPay(page: PageScope, cashier: CashierOrder, query: Ref<CashierQuery>, keyboard: Ref<KeyboardHandle | null>) {
  const replyMove = useReplyMove(page)
  const paying = ref(false)
  const showKeyboard = ref(false)
  const showWrong = ref(false)
  let balancePaying = false
  let leaving = false
  const closing = new AbortController()
  onUnload(() => closing.abort())

  function submit(): void {
    if (leaving || cashier.readState.value === 'reading' || cashier.settled.value) return
    if (cashier.readState.value === 'failed') {
      // Nothing is paid without the order on screen: read it again.
      void cashier.load(query.value.order_sn, query.value.order_type)
      return
    }
    if (cashier.goodsIsSale.value === 0) {
      message.info(OFF_SALE_TEXT)
      page.backLater(1000)
      return
    }
    if (paying.value) return
    paying.value = true
    void pay()
  }

  function pay(): Promise<void> {
    const way = cashier.payType.value
    if (way === 'wxpay') return payThrough('wxpay', ordering.wxpayOrder({ order_sn: query.value.order_sn, wxpaytype: 'apppay' }), '订单无效，支付失败!')
    if (way === 'alipay') return payThrough('alipay', ordering.alipayOrder({ order_sn: query.value.order_sn }), '订单无效，支付失败')
    if (way === 'mix')
      return payThrough('wxpay', ordering.mixinpayOrder({ order_sn: query.value.order_sn, ismini: 0, balance: cashier.balanceText.value }), null)
    return askPassword()
  }

  /** A balance payment asks for the password when one is set, else leads to setting one. */
  async function askPassword(): Promise<void> {
    const reply = await ordering.isSetPay({ pay_money: cashier.payableText.value || cashier.amount.value })
    paying.value = false
    if (reply.failed) return
    if (!reply.ok) message.info(reply.msg)
    else if (reply.data?.falg === 1) showKeyboard.value = true
    else page.later(800, () => void routes.changePayPassword.open())
  }

  /** The keyboard's six digits: one balance payment per entry, none while one runs. */
  async function payByBalance(value: string): Promise<void> {
    if (balancePaying || leaving) return
    balancePaying = true
    const sent = ordering.balancepayOrder({ order_sn: query.value.order_sn, pay_password: value })
    // The digits leave the page with the request; the keypad starts empty again.
    keyboard.value?.clear()
    const reply = await sent
    balancePaying = false
    if (reply.ok) {
      message.info('支付成功')
      keyboard.value?.close()
      paySuccess()
      return
    }
    keyboard.value?.clear()
    if (reply.failed) return
    message.info(reply.msg)
    keyboard.value?.close()
    if (reply.msg === WRONG_PAY_PASSWORD) showWrong.value = true
  }

  /**
   * Prepares the payment with the server, then hands it to the phone's payment service.
   * `invalid` is what a refused preparation says (null: the server's own text); a
   * mixed payment (no `invalid`) also names why the service failed.
   */
  async function payThrough(provider: PaymentProvider, prepared: Promise<Reply<unknown>>, invalid: string | null): Promise<void> {
    const reply = await prepared
    if (!reply.ok) {
      paying.value = false
      if (!reply.failed) message.info(invalid ?? reply.msg)
      return
    }
    const answer = await platform.payment.requestPayment({ provider, orderInfo: reply.data, signal: closing.signal })
    paying.value = false
    if (closing.signal.aborted) return
    if (isPaid(answer)) {
      paySuccess()
      return
    }
    if (answer.success) return
    if (invalid !== null || isCanceled(answer)) message.info('取消支付')
    else message.info('支付失败,原因为: ' + answer.errMsg)
  }

  /** Once per visit; a cashier that has closed meanwhile moves nothing. */
  function paySuccess(): void {
    if (leaving) return
    leaving = true
    const { order_sn, order_type, mygroupList } = query.value
    const result = { order_sn, order_type, pay_type: cashier.payType.value, money: cashier.payableText.value, mygroupList }
    replyMove(() => {
      void routes.paySuccess.replace(result).then((moved) => {
        if (!moved) leaving = false
      })
    })
  }

  function forgetPassword(): void {
    showWrong.value = false
    void routes.modifyPayPassword.open()
  }

  function retry(): void {
    showWrong.value = false
    if (paying.value || leaving) return
    paying.value = true
    void pay()
  }

  return { paying, showKeyboard, showWrong, submit, payByBalance, forgetPassword, retry }
}
