/**
 * Creating the order and taking the reply's way on: the bargain page for a bargain,
 * the booking result when there is nothing to pay, the cashier when there is. The
 * footer is blocked from the send until the page has moved on (also while another page
 * covers this one); a reply after the page has closed moves nothing. The booking's
 * submission key goes with the order, so a repeat of the submission (a reload while the
 * first was on its way) makes no second order; it is forgotten once the page moved on.
 */
import { ref } from 'vue'
import { add_order, readNewOrder, type NewOrderFields } from '@/api/ordering'
import type { PageScope } from '@/host/lifecycle'
import { message } from '@/kit'
import { cashierOrderType } from '@/kit/order/entry'
import { useReplyMove } from '@/kit/order/move'
import { endSubmission, submissionHeader } from '@/kit/order/submission-key'
import { routes } from '@/routes'
import type { NewOrder } from '@/types/order'
import type { CourseInfo } from '@/types/orders'

/** The course as the bargain page shows it. */
type Shown = Pick<CourseInfo, 'thumb' | 'title'> | undefined

export function useOrderCreation(page: PageScope) {
  const replyMove = useReplyMove(page)
  /** Set from an order's send until the page has moved on. */
  const submitting = ref(false)

  /** Where a new order leads; null when the reply names no way on. */
  function wayOn(order: NewOrder, fields: NewOrderFields, course: Shown): (() => Promise<boolean>) | null {
    if (fields.order_type === 4)
      return () =>
        routes.bargainToPay.replace({
          order_sn: order.order_sn,
          bargain_amount: order.bargain_amount,
          pass_bargain_amount: order.pass_bargain_amount,
          diff_time: order.diff_time,
          bargain_id: order.bargain_id,
          course_info: course?.thumb ?? '',
          course_text: course?.title ?? '',
        })
    if (order.is_pay === 0) return () => routes.makeSuccess.replace()
    if (order.pay_status === 0) return () => routes.cashier.replace({ order_sn: order.order_sn, order_type: cashierOrderType(fields.order_type) })
    return null
  }

  /** Sends the order (`order_type` 4 for a bargain); `course` is shown on the bargain page. */
  async function create(fields: NewOrderFields, course: Shown): Promise<void> {
    if (submitting.value) return
    submitting.value = true
    const reply = await add_order(fields, { header: submissionHeader(fields) })
    if (!reply.ok) {
      submitting.value = false
      if (!reply.failed) message.info(reply.msg)
      return
    }
    const go = wayOn(reply.data ?? readNewOrder({}), fields, course)
    if (!go) {
      // Created, but neither to pay nor done: say what the server said.
      submitting.value = false
      message.info(reply.msg || '订单已提交')
      return
    }
    const outcome = replyMove(() => {
      void go().then((moved) => {
        if (moved) endSubmission(fields)
        else submitting.value = false
      })
    })
    if (outcome === 'dropped') submitting.value = false
  }

  return { submitting, create }
}
