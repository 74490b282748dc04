/**
 * The actions of an order page's footer and cards, for the order detail and the pages
 * that show an order the same way: cancel (with a reason or at the deadline), pay,
 * delete, confirm the arrival, withdraw a refund request, apply for a refund, review,
 * call, open the store on the map, copy the number, and the links to the technician
 * and the course. Every change is reported to the lists with the order's number.
 */
import type { Ref } from 'vue'
import { confirm_order, postDelOrder, refundUndo } from '@/api/orders'
import { usePage } from '@/host/lifecycle'
import { bus } from '@/lib/bus'
import { message } from '@/kit/message'
import { utils } from '@/kit/utils'
import { platform } from '@/platform'
import { BookingEntry, bookingQuery, RefundOpener, routes } from '@/routes'
import type { Order, OrderListName } from '@/types/orders'
import { useCancelReasons, useDeadlineCancel } from './cancel'
import { tellLists, useLeaveAfterSuccess } from './events'
import { awaitsPayment, bookedTime } from './rules'

export const ACCENT = '#FF629D'

export interface OrderActionsOptions {
  model: Ref<Order>
  /** The order type the page was opened with (passed on to the cashier and the review). */
  orderType: Ref<string>
  /** The order's row in the list that opened the page (a hint), if any. */
  itemIndex: Ref<number | undefined>
  list: OrderListName
  /** Reads the order again; answers the order read, or null. */
  read: () => Promise<Order | null>
}

/** Calling a technician or a store: the number in a question, then the phone's dialer. */
export function useOrderPhone() {
  return async function phone(number: string): Promise<void> {
    const { confirm } = await utils.showModal({ content: number, cancelText: '取消', confirmText: '拨打电话', confirmColor: ACCENT })
    if (confirm) await platform.phone.makePhoneCall({ phoneNumber: number })
  }
}

export function useOrderActions({ model, orderType, itemIndex, list, read }: OrderActionsOptions) {
  const page = usePage()
  const cancel = useCancelReasons({ keepChoice: true })
  const cancelAtDeadline = useDeadlineCancel()
  const leaveAfter = useLeaveAfterSuccess(page)
  const sn = () => model.value.order_sn
  const report = (orderSn: string) => ({ order_sn: orderSn, itemIndex: itemIndex.value, list })
  let deleting = false

  async function cancelOrder(): Promise<void> {
    const orderSn = sn()
    if (!(await cancel.cancelWithReason(orderSn))) return
    void read()
    tellLists(1, report(orderSn), '取消订单')
  }

  /**
   * The header's count-down has ended. The order is read first, so an order paid in
   * the meantime is never cancelled; one still waiting for payment is cancelled once.
   */
  async function onDeadline(): Promise<void> {
    const fresh = await read()
    if (!fresh || !awaitsPayment(fresh)) return
    if (!(await cancelAtDeadline(fresh))) return
    void read()
    tellLists(1, report(fresh.order_sn), '取消订单')
  }

  async function delOrder(): Promise<void> {
    const orderSn = sn()
    const { confirm } = await utils.showModal({ title: '确认删除此订单?', content: '删除后不可恢复', confirmColor: ACCENT })
    if (!confirm || deleting) return
    deleting = true
    const reply = await postDelOrder({ order_sn: orderSn })
    if (!reply.ok) {
      deleting = false
      if (!reply.failed) message.info(reply.msg)
      return
    }
    message.info('删除成功')
    leaveAfter(1000, () => tellLists(2, report(orderSn), '删除订单'))
  }

  async function confirmArrival(): Promise<void> {
    const orderSn = sn()
    const reply = await confirm_order({ order_sn: orderSn })
    if (reply.failed) return
    message.info(reply.msg)
    if (!reply.ok) return
    void read()
    tellLists(5, report(orderSn), '刷新列表')
  }

  async function revocation(): Promise<void> {
    const reply = await refundUndo({ order_sn: sn() })
    if (reply.failed) return
    if (!reply.ok) {
      message.info(reply.msg)
      return
    }
    void read()
    bus.emit('OrderList', { msg: '更新列表吧' })
  }

  const toPay = () => void routes.cashier.open({ order_sn: sn(), order_type: orderType.value })

  const toAftermarket = () =>
    void routes.afterSaleApply.open({ order_sn: sn(), type: RefundOpener.list, index: itemIndex.value, ClassTpye: model.value.type })

  const evaluateOrder = () => void routes.orderEvaluation.open({ order_sn: sn(), order_type: orderType.value, type: model.value.type })

  const goTechnician = () =>
    void routes.technicianDetail.open(bookingQuery({ type: BookingEntry.technician, technicianId: model.value.technician_id }))

  function goCourse(): void {
    const { day, slot } = bookedTime(model.value.course_time)
    void routes.courseDetail.open(
      bookingQuery({
        type: BookingEntry.technician,
        projectId: model.value.course_id,
        technicianId: model.value.technician_id,
        selectDataTime: day,
        selectParagraphTime: slot,
        shopId: model.value.shop_id,
      }),
    )
  }

  const phone = useOrderPhone()

  function openMap(): void {
    const shop = model.value.shop_info
    if (!shop) return
    void platform.maps.openLocation({ latitude: shop.latitude, longitude: shop.longitude, name: shop.shop_name, address: shop.address })
  }

  async function copyOrderSn(): Promise<void> {
    if (await platform.share.copy(sn())) message.info('复制成功')
  }

  return {
    cancel,
    cancelOrder,
    onDeadline,
    delOrder,
    confirmArrival,
    revocation,
    toPay,
    toAftermarket,
    evaluateOrder,
    goTechnician,
    goCourse,
    phone,
    openMap,
    copyOrderSn,
  }
}
