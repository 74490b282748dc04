/**
 * What the entry word of a booking means on the order submission: the title, the
 * order kind, the check request, whether the store row opens the store choice, the
 * footer and the order kind handed to the cashier.
 */
import type { ApiKey } from '@/api/urls'
import { localDay } from '@/kit/catalogue/day'
import { num, text } from '@/lib/values'
import { bookingOf } from '@/routes/booking'
import type { BookingContext, EntryType } from '@/types/order'

export type CheckKey = Extract<ApiKey, 'getOrderCheck' | 'getGroupOrderCheck' | 'getShopOrderCheck'>

/** The footer's action set: booking ("立即下单" and the bargain), group start, flash sale, or none. */
export type FooterKind = 'book' | 'group' | 'flash' | null

export interface EntryRule {
  title: string
  /** The page's order kind; for words outside the table the query's `order_type` (as sent). */
  orderType: number | string
  check: CheckKey
  storeChoice: boolean
  footer: FooterKind
}

const BOOKING_TITLE = '立即预约'

const TABLE: Record<EntryType, Omit<EntryRule, 'title'> & { title?: string }> = {
  项目: { orderType: 1, check: 'getOrderCheck', storeChoice: true, footer: 'book' },
  技师: { orderType: 1, check: 'getOrderCheck', storeChoice: true, footer: 'book' },
  门店: { orderType: 1, check: 'getOrderCheck', storeChoice: false, footer: 'book' },
  门项: { orderType: 5, check: 'getShopOrderCheck', storeChoice: false, footer: 'book' },
  发起拼团: { title: '发起拼团', orderType: 2, check: 'getGroupOrderCheck', storeChoice: true, footer: 'group' },
  立即抢购: { title: '立即抢购', orderType: 3, check: 'getOrderCheck', storeChoice: true, footer: 'flash' },
}

export function isEntryType(word: string): word is EntryType {
  return Object.prototype.hasOwnProperty.call(TABLE, word)
}

/** The rule for an entry word; `queryOrderType` is the query's `order_type`. */
export function entryRule(type: string | undefined, queryOrderType: string | undefined): EntryRule {
  const word = text(type)
  if (word && isEntryType(word)) {
    const row = TABLE[word]
    return { title: row.title ?? BOOKING_TITLE, orderType: row.orderType, check: row.check, storeChoice: row.storeChoice, footer: row.footer }
  }
  return { title: word || '订单详情', orderType: text(queryOrderType), check: 'getOrderCheck', storeChoice: true, footer: null }
}

/** The order kind the cashier is given: 2 for a group start, 1 for everything else. */
export function cashierOrderType(orderType: number | string): 1 | 2 {
  return num(orderType) === 2 ? 2 : 1
}

/** Coupons apply to bookings and a store's own courses only. */
export function offersCoupon(orderType: number | string): boolean {
  const n = num(orderType)
  return text(orderType) !== '' && (n === 1 || n === 5)
}

/** 1 starts a new group (no group, or the group "0"), 0 joins the group given. */
export function isBuy(groupId: string | undefined): 0 | 1 {
  const g = text(groupId).trim()
  return g === '' || g === '0' ? 1 : 0
}

/** The device's date as YYYY-MM-DD. */
export const deviceDate = localDay

/** "今天" for today's date on the device, else the date itself. */
export function dayLabel(selectDataTime: string, now: Date = new Date()): string {
  return selectDataTime && selectDataTime === deviceDate(now) ? '今天' : selectDataTime
}

/** The booking context as the submission reads it: a day and slot count only with a course. */
export function readBooking(query: Record<string, string | undefined>): Required<BookingContext> {
  const booking = bookingOf(query)
  if (!booking.projectId) {
    booking.selectDataTime = ''
    booking.selectParagraphTime = ''
  }
  return booking
}
