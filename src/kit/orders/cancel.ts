/**
 * Cancelling an unpaid order: the reason popup's state with the server's reasons, and
 * the cancel when the payment time is up. "确定" sends once for a double tap, and only
 * while the popup is open (not while it slides away after a cancel); the deadline
 * cancels an order at most once per page, and only while it still waits for payment.
 */
import { ref } from 'vue'
import { getReasonList, postCancelOrder } from '@/api/orders'
import { hideLoading, showLoading } from '@/host/ui'
import { tapGuard } from '@/kit/busy'
import { message } from '@/kit/message'
import type { CancelReason } from '@/types/orders'
import { awaitsPayment } from './rules'

export function useCancelReasons(options: { keepChoice: boolean }) {
  const reasonList = ref<CancelReason[]>([])
  const shown = ref(false)
  /** The chosen reason's position; -1 for none. */
  const chosen = ref(-1)
  const guard = tapGuard()

  async function loadReasons(): Promise<void> {
    const reply = await getReasonList()
    if (reply.ok) reasonList.value = reply.data
  }

  function open(): void {
    if (!options.keepChoice) chosen.value = -1
    shown.value = true
  }

  /** Cancels with the chosen reason; answers whether the server cancelled the order. */
  async function cancelWithReason(orderSn: string): Promise<boolean> {
    if (!shown.value || guard.busy.value) return false
    const reason = reasonList.value[chosen.value]
    if (!reason) {
      message.info('请选择取消原因')
      return false
    }
    let cancelled = false
    await guard.run(async () => {
      showLoading({ title: '操作中', mask: true })
      const reply = await postCancelOrder({ order_sn: orderSn, return_id: reason.id })
      hideLoading()
      if (reply.failed) return
      message.info(reply.msg)
      if (!reply.ok) return
      shown.value = false
      if (!options.keepChoice) chosen.value = -1
      cancelled = true
    })
    return cancelled
  }

  return { reasonList, shown, chosen, loadReasons, open, cancelWithReason }
}

/** The cancel at the payment deadline: once per order, only while it waits for payment. */
export function useDeadlineCancel() {
  const tried = new Set<string>()
  return async function cancelAtDeadline(order: { order_sn: string; status: number }, returnId?: number): Promise<boolean> {
    if (!order.order_sn || !awaitsPayment(order) || tried.has(order.order_sn)) return false
    tried.add(order.order_sn)
    const reply = await postCancelOrder(returnId === undefined ? { order_sn: order.order_sn } : { order_sn: order.order_sn, return_id: returnId })
    return reply.ok
  }
}
