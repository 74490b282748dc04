/** What a bargain order's detail shows by its state. */
import { footerButtons, type FooterButton } from '@/kit/orders/rules'
import type { Order } from '@/types/orders'

/**
 * The footer's buttons, left to right: those of the order detail, except that a paid
 * bargain always offers the refund and a finished one always the review.
 */
export function bargainFooter(order: Order): FooterButton[] {
  const status = order.status
  const shown = status === 1 ? { ...order, order_type_text: '' } : status === 3 ? { ...order, if_comment: 1 } : order
  return footerButtons(shown) ?? []
}
