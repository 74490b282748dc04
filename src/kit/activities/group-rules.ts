/**
 * What a group-buy order shows by its state: the card's actions and count-down, the
 * detail's status picture, lines, member row, payment rows and footer. The group's
 * state (`group_status`) with `is_full` decides whether the group is still forming.
 */
import { BASE_URL } from '@/config'
import type { GroupFacts, GroupOrder, GroupOrderSummary } from '@/types/activities'
import type { shareInfo } from '@/types/order'

export const GROUP_SUMMARY = '一起来暖栖app拼团吧'

/** The group still forms: not full, in no state that stops its count-down, and not waiting for payment. */
export function forming(order: Pick<GroupFacts, 'is_full' | 'group_status' | 'if_pay'>): boolean {
  const status = order.group_status
  return order.is_full === 0 && status !== 2 && status !== 3 && order.if_pay !== 1
}

export interface CardCountDown {
  label: '成团剩余时间' | '支付剩余时间'
  deadline: number
}

/** The one count-down of a card of my group buys, or null. */
export function cardCountDown(row: GroupOrderSummary): CardCountDown | null {
  if (forming(row) && row.group_time > 0) return { label: '成团剩余时间', deadline: row.group_time }
  if (row.if_pay === 1 && row.pay_diff_time > 0) return { label: '支付剩余时间', deadline: row.pay_diff_time }
  return null
}

/** The card's buttons, left to right. */
export function cardButtons(row: GroupOrderSummary): Array<'取消订单' | '拼团详情' | '去支付' | '邀请好友'> {
  const out: Array<'取消订单' | '拼团详情' | '去支付' | '邀请好友'> = []
  if (row.if_cancel === 1) out.push('取消订单')
  if (row.status !== 0) out.push('拼团详情')
  if (row.if_pay === 1) out.push('去支付')
  if (row.if_invitation === 1 && row.pay_status === 1) out.push('邀请好友')
  return out
}

/** The invitation to a group: the bare service address, with the item's title, picture and the price the group pays. */
export function groupShare(course: { title: string; thumb: string; price: string } | null): shareInfo {
  if (!course) return { href: BASE_URL }
  const picture = course.thumb
  return { goodsName: course.title, goodsImage: picture, thumb: picture, summary: GROUP_SUMMARY, href: BASE_URL, price: course.price }
}

export type GroupFooter = '邀请好友拼团' | '取消订单' | '去支付' | '继续拼团' | '再来一单' | '删除订单'

/** The detail's footer buttons by the order's state (at most one footer applies). */
export function groupFooter(order: GroupOrder): GroupFooter[] {
  const status = order.status
  const full = order.is_full === 1
  if (status === 1 && !full) return ['邀请好友拼团']
  if (status === 0) return ['取消订单', '去支付']
  if (status === -1) return ['继续拼团']
  if (status === 1 && full && order.group_status === 4) return ['再来一单']
  if (status === 4) return ['删除订单']
  return []
}

const PICTURES: Record<number, string> = { [-1]: 'groups', 0: 'icon1', 1: 'icon1', 3: 'icon1', 2: 'groupSuccess' }

/** The status picture's name, or '' for none. */
export const statusPicture = (order: GroupOrder): string => PICTURES[order.status] ?? ''

/** The member row: a question mark first while the group may still take members, the customer last. */
export function memberRow(order: GroupOrder, questionMark: string): string[] {
  const members = order.group_user.filter(Boolean)
  const status = order.group_status
  const own = order.user_head
  if (status === 4) return [...members, own]
  if (status >= 1 && status <= 3) return [questionMark, ...members, own]
  return members
}

/** The payment rows show once the order is paid and the group not in state 2. */
export const showsPayment = (order: GroupOrder): boolean => order.if_pay !== 1 && order.group_status !== 2
