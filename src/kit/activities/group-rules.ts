/**
 * What a group-buy order shows by its state: the card's actions and count-down, the
 * detail's status picture, lines, member row, payment rows and footer. The group's
 * state (`group_status`) with `is_full` decides whether the group is still forming.
 */
import { BASE_URL } from '@/config'
import { num, text } from '@/lib/values'
import type { GroupOrder, GroupOrderSummary } from '@/types/activities'
import type { shareInfo } from '@/types/order'

export const GROUP_SUMMARY = '一起来暖栖app拼团吧'

type GroupFacts = Pick<GroupOrderSummary, 'is_full' | 'group_status' | 'if_pay'>

/** The group still forms: not full, in no state that stops its count-down, and not waiting for payment. */
export function forming(order: GroupFacts): boolean {
  const status = num(order.group_status)
  return num(order.is_full) === 0 && status !== 2 && status !== 3 && num(order.if_pay) !== 1
}

export interface CardCountDown {
  label: '成团剩余时间' | '支付剩余时间'
  deadline: number
}

/** The one count-down of a card of my group buys, or null. */
export function cardCountDown(row: GroupOrderSummary): CardCountDown | null {
  if (forming(row) && num(row.group_time) > 0) return { label: '成团剩余时间', deadline: num(row.group_time) }
  if (num(row.if_pay) === 1 && num(row.pay_diff_time) > 0) return { label: '支付剩余时间', deadline: num(row.pay_diff_time) }
  return null
}

/** The card's buttons, left to right. */
export function cardButtons(row: GroupOrderSummary): Array<'取消订单' | '拼团详情' | '去支付' | '邀请好友'> {
  const out: Array<'取消订单' | '拼团详情' | '去支付' | '邀请好友'> = []
  if (num(row.if_cancel) === 1) out.push('取消订单')
  if (num(row.status) !== 0) out.push('拼团详情')
  if (num(row.if_pay) === 1) out.push('去支付')
  if (num(row.if_invitation) === 1 && num(row.pay_status) === 1) out.push('邀请好友')
  return out
}

/** The invitation to a group: the bare service address, with the item's title, picture and the price the group pays. */
export function groupShare(course: { title?: string; thumb?: string; price?: unknown } | null): shareInfo {
  if (!course) return { href: BASE_URL }
  const picture = text(course.thumb)
  return { goodsName: text(course.title), goodsImage: picture, thumb: picture, summary: GROUP_SUMMARY, href: BASE_URL, price: text(course.price) }
}

export type GroupFooter = '邀请好友拼团' | '取消订单' | '去支付' | '继续拼团' | '再来一单' | '删除订单'

/** The detail's footer buttons by the order's state (at most one footer applies). */
export function groupFooter(order: GroupOrder): GroupFooter[] {
  const status = num(order.status)
  const full = num(order.is_full) === 1
  if (status === 1 && !full) return ['邀请好友拼团']
  if (status === 0) return ['取消订单', '去支付']
  if (status === -1) return ['继续拼团']
  if (status === 1 && full && num(order.group_status) === 4) return ['再来一单']
  if (status === 4) return ['删除订单']
  return []
}

const PICTURES: Record<number, string> = { [-1]: 'groups', 0: 'icon1', 1: 'icon1', 3: 'icon1', 2: 'groupSuccess' }

/** The status picture's name, or '' for none. */
export const statusPicture = (order: GroupOrder): string => PICTURES[num(order.status)] ?? ''

/** The member row: a question mark first while the group may still take members, the customer last. */
export function memberRow(order: GroupOrder, questionMark: string): string[] {
  const members = (order.group_user ?? []).filter(Boolean)
  const status = num(order.group_status)
  const own = text(order.user_head)
  if (status === 4) return [...members, own]
  if (status >= 1 && status <= 3) return [questionMark, ...members, own]
  return members
}

/** The payment rows show once the order is paid and the group not in state 2. */
export const showsPayment = (order: GroupOrder): boolean => num(order.if_pay) !== 1 && num(order.group_status) !== 2
