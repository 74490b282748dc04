/**
 * A further service of a finished order with the same technician at the same store:
 * the free days, a slot from the time-slot picker, a confirmation, then the new order.
 */
import { ref, type Ref } from 'vue'
import { add_second_order, get_aliable_time } from '@/api/orders'
import { usePage } from '@/host/lifecycle'
import { message } from '@/kit/message'
import { utils } from '@/kit/utils'
import type { ScheduleDay, TimeChoice } from '@/types/catalogue'
import type { Order } from '@/types/orders'
import { ACCENT } from './use-order-actions'

export interface SecondServiceOptions {
  model: Ref<Order>
  /** The picker: `close()` opens it when closed and closes it when open. */
  picker: Ref<{ close(): void } | null>
  /** The order kind of the new order. */
  orderType: () => string | number
  /** Whether the free-times request names the service type (the order detail does). */
  withType: boolean
  /** The new order has been made. */
  onBooked: (orderSn: string, msg: string) => void
}

export function useSecondService({ model, picker, orderType, withType, onBooked }: SecondServiceOptions) {
  const page = usePage()
  const date_list = ref<ScheduleDay[]>([])
  const selectDataTime = ref('')
  const selectParagraphTime = ref('')

  async function startSecondService(): Promise<void> {
    const order = model.value
    const reply = await get_aliable_time({
      technician_id: order.technician_id,
      shop_id: order.shop_id,
      // The service type as text; '' when the order does not say.
      ...(withType ? { type: order.type === undefined ? '' : String(order.type) } : {}),
    })
    if (!reply.ok) {
      if (!reply.failed) message.info(reply.msg)
      return
    }
    date_list.value = reply.data?.date_list ?? []
    page.setTimeout(() => picker.value?.close(), 100)
  }

  async function onTimeChoice(choice: TimeChoice): Promise<void> {
    selectDataTime.value = choice.selectDataTime
    selectParagraphTime.value = choice.selectParagraphTime
    picker.value?.close()
    const { confirm } = await utils.showModal({ title: '提示?', content: '确认提交二次服务?', cancelText: '取消', confirmText: '确认', confirmColor: ACCENT })
    if (!confirm) return
    const reply = await add_second_order({
      order_sn: model.value.order_sn,
      order_type: orderType(),
      date: selectDataTime.value,
      time: selectParagraphTime.value,
    })
    if (!reply.ok) {
      if (!reply.failed) message.info(reply.msg)
      return
    }
    const sn = reply.data?.order_sn ?? ''
    if (sn) onBooked(sn, reply.msg)
  }

  return { date_list, selectDataTime, selectParagraphTime, startSecondService, onTimeChoice }
}
