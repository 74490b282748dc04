/**
 * The order check of the submission: the server prices the booking at load, after a
 * store choice and after each coupon choice. Only the answer to the latest check is
 * applied, and `checking` holds the footer while one runs, so what the customer sees
 * is what is sent. A refused check puts back the store and coupon of the check on
 * screen; a refused group start or flash sale leaves the page.
 */
import { ref, type Ref } from 'vue'
import { getGroupOrderCheck, getOrderCheck, getShopOrderCheck, get_user_coupn, readOrderCheck } from '@/api/ordering'
import type { PageScope } from '@/host/lifecycle'
import { message } from '@/kit'
import { latestOnly, type StillLatest } from '@/kit/latest'
import { isBuy, type EntryRule } from '@/kit/order/entry'
import { BookingEntry } from '@/routes'
import type { BookingContext, Coupon, OrderCheck } from '@/types/order'

export function useOrderCheck(
  page: PageScope,
  booking: Ref<Required<BookingContext>>,
  rule: Ref<EntryRule>,
  onApplied: (check: OrderCheck) => void,
) {
  const check = ref<OrderCheck>(readOrderCheck({}))
  const coupons = ref<Coupon[]>([])
  const couponId = ref('')
  /** Set while the latest check is on its way. */
  const checking = ref(false)

  const latest = latestOnly()
  /** The store and coupon of the check on screen. */
  let applied: { shopId: string; couponId: string } | null = null

  function send() {
    const b = booking.value
    if (rule.value.check === 'getGroupOrderCheck')
      return getGroupOrderCheck({
        course_id: b.projectId,
        technician_id: b.technicianId,
        shop_id: b.shopId,
        goods_activity_details_id: b.athleticEvents,
        group_id: b.groupId,
        is_buy: isBuy(b.groupId),
      })
    if (rule.value.check === 'getShopOrderCheck') return getShopOrderCheck({ course_id: b.projectId, shop_id: b.shopId, coupon_id: couponId.value })
    return getOrderCheck({
      course_id: b.projectId,
      technician_id: b.technicianId,
      shop_id: b.shopId,
      coupon_id: couponId.value,
      activity_id: b.activityId,
      activity_details_id: b.athleticEvents,
    })
  }

  async function refresh(): Promise<void> {
    const stillLatest = latest()
    const sent = { shopId: booking.value.shopId, couponId: couponId.value }
    checking.value = true
    const reply = await send()
    if (!stillLatest()) return
    checking.value = false
    if (reply.failed) return
    if (reply.ok) {
      check.value = reply.data ?? readOrderCheck({})
      applied = sent
      onApplied(check.value)
      void loadCoupons(stillLatest)
      return
    }
    message.info(reply.msg)
    // The amounts on screen are those of the last check: so are the store and coupon sent.
    if (applied) {
      booking.value.shopId = applied.shopId
      couponId.value = applied.couponId
    }
    if (booking.value.type === BookingEntry.groupStart || booking.value.type === BookingEntry.flashSale) page.backLater(500)
  }

  /** The coupons for the check `stillLatest` stands for, while it is the latest. */
  async function loadCoupons(stillLatest: StillLatest): Promise<void> {
    const reply = await get_user_coupn({ type: 2, order_price: check.value.payable_money })
    if (stillLatest() && reply.ok) coupons.value = reply.data
  }

  /** A coupon chosen ('' for none): the booking is priced again. */
  function chooseCoupon(id: string): void {
    couponId.value = id
    void refresh()
  }

  return { check, coupons, couponId, checking, refresh, chooseCoupon }
}
