/**
 * The order pages' reports to the lists. Every report names the order and the list it
 * belongs to, so a list touches only that order's row and leaves another list's
 * events alone; the row index travels as a hint.
 */
import { onUnload, type PageScope } from '@/host/lifecycle'
import { navigateBack } from '@/host/host'
import { bus } from '@/lib/bus'
import type { OrderListName, OrderUpdateKind } from '@/types/orders'

export function tellLists(kind: OrderUpdateKind, order: { order_sn: string; itemIndex?: number; list?: OrderListName }, msg: string): void {
  bus.emit('onPageUpdata', { type: kind, data: { itemIndex: order.itemIndex, order_sn: order.order_sn, list: order.list }, msg })
}

/**
 * A success that tells the lists and goes back after a short delay. When the page
 * closes before the delay is up, the lists are told at once and nothing moves; when
 * another page covers it, they are told and the covering page stays.
 */
export function useLeaveAfterSuccess(page: PageScope) {
  let pending: (() => void) | null = null
  const tell = () => {
    const report = pending
    pending = null
    report?.()
  }
  onUnload(tell)
  return function leaveAfter(ms: number, report: () => void): void {
    pending = report
    page.setTimeout(() => {
      const onTop = page.isTop()
      tell()
      if (onTop) navigateBack({ delta: 1 })
    }, ms)
  }
}
