/** What a bargain order's detail shows by its state. */
import { flag, type FooterButton } from '@/kit/orders/rules'
import { num } from '@/kit/values'
import type { Order } from '@/types/orders'

/** The footer's buttons, left to right; none for an order in service. */
export function bargainFooter(order: Order): FooterButton[] {
  const shown = (list: Array<[FooterButton, boolean]>) => list.filter(([, on]) => on).map(([b]) => b)
  switch (num(order.status)) {
    case 0:
    case 7:
      return shown([
        ['cancel', flag(order.if_cancel)],
        ['pay', flag(order.if_pay)],
      ])
    case 1:
      return shown([
        ['refund', true],
        ['confirm', num(order.user_status) === 0 && flag(order.if_confirm)],
        ['arrived', flag(order.user_status) && flag(order.if_confirm)],
      ])
    case 3:
      return shown([
        ['delete', flag(order.if_delete)],
        ['review', true],
        ['second', flag(order.if_second)],
      ])
    case 4:
      return shown([['undo', flag(order.if_undo)]])
    case 5:
    case 6:
    case -1:
      return ['delete']
    default:
      return []
  }
}
