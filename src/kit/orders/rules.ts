/**
 * What the order pages decide from an order's state and flags: the list tabs, a
 * card's buttons and amounts, the detail's header, rows and footer, and how a list
 * applies the events other order pages send. Plain functions of the records, so the
 * order list, the order detail and the bargain pages decide alike.
 */
import { num } from '@/lib/values'
import type { Order, OrderListName, OrderListTab, OrderSummary, OrderUpdate, RefundApplied } from '@/types/orders'

export const ORDER_TABS: ReadonlyArray<{ text: string; type: OrderListTab }> = [
  { text: '全部', type: 'all' },
  { text: '待付款', type: 'unpay' },
  { text: '待服务', type: 'unservice' },
  { text: '服务中', type: 'servicing' },
  { text: '已完成', type: 'finish' },
  { text: '取消/售后', type: 'cancel' },
]

/** The tab of a query's `type` word; "全部" for none or an unknown word. */
export function tabOf(word: unknown): OrderListTab {
  return ORDER_TABS.find((t) => t.type === word)?.type ?? 'all'
}

/** A flag of the server's is set. */
export const flag = (value: number | undefined) => value === 1

/** An amount (a yuan text) that stands for more than nothing: "0.00", "0" and "" do not. */
export const hasAmount = (yuan: string) => num(yuan) !== 0

/** A deadline value is set (not 0). */
export const hasDeadline = (value: number) => value !== 0

/**
 * A row index from a page query: only a whole number written plainly ("3"), never
 * "", "undefined" or "1e1"; anything else is no index.
 */
export function indexOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : undefined
  return typeof value === 'string' && /^(0|[1-9]\d*)$/.test(value) ? Number(value) : undefined
}

/** An order the deadline may still cancel: it waits for payment. */
export const awaitsPayment = (order: { status: number }) => order.status === 0

// ---------------------------------------------------------------------------------------
// The list's cards

export interface CardActions {
  cancel: boolean
  del: boolean
  pay: boolean
  countDown: boolean
  refund: boolean
  confirm: boolean
  arrived: boolean
  review: boolean
}

export function cardActions(row: OrderSummary): CardActions {
  const s = row.status
  return {
    cancel: s === 0,
    del: flag(row.if_delete),
    pay: s === 0,
    countDown: s === 0 && hasDeadline(row.pay_diff_time),
    refund: s === 1 && row.order_type_text === '',
    confirm: s === 1 && row.user_status === 0,
    arrived: s === 1 && flag(row.user_status),
    review: flag(row.if_comment),
  }
}

export type AmountBox =
  | { kind: 'presale'; deposit: string; rest: string }
  | { kind: 'group'; total: string }
  | { kind: 'plain'; points: { count: string; money: string } | null; total: string }

const orZero = (value: string) => (value === '' ? '0' : value)

export function amountBox(row: OrderSummary): AmountBox {
  const type = row.order_type
  if (type === 7) return { kind: 'presale', deposit: row.payable_money, rest: row.final_order?.payable_money ?? '' }
  if (type === 5) return { kind: 'group', total: row.payable_money }
  const points = flag(row.is_integral_reduce) ? { count: orZero(row.integral_reduce), money: orZero(row.reduce_money) } : null
  return { kind: 'plain', points, total: row.payable_money }
}

// ---------------------------------------------------------------------------------------
// What lists do with the events of the order pages

/** The row of an order: the hinted index when it holds that order, else wherever it stands. */
export function rowOf(rows: readonly { order_sn: string }[], sn: string | undefined, hint?: number): number {
  if (!sn) return -1
  if (hint !== undefined && rows[hint]?.order_sn === sn) return hint
  return rows.findIndex((r) => r.order_sn === sn)
}

export type UpdateEffect = 'reload' | 'changed' | 'none'

/** What a list's row holds of its order, for the events to change (the order list's and the bargain list's rows alike). */
type ListedOrder = Pick<OrderSummary, 'order_sn' | 'status' | 'state_text'>

/**
 * Applies an order event to a list's rows in place. The kinds that say what changed
 * touch only the row of that order, and only for an event of this list; the kinds
 * that ask for a fresh read answer 'reload'.
 */
export function applyUpdate<R extends ListedOrder>(rows: R[], tab: OrderListTab, update: OrderUpdate, mine: OrderListName): UpdateEffect {
  const kind = update?.type
  if (kind === 4 || kind === 5) return 'reload'
  if (kind !== 1 && kind !== 2 && kind !== 3) return 'none'
  const data = update.data ?? {}
  if (data.list !== mine) return 'none'
  const at = rowOf(rows, data.order_sn, data.itemIndex)
  if (at < 0) return 'none'
  if (kind === 2 || tab !== 'all') rows.splice(at, 1)
  else if (kind === 1) rows[at] = { ...rows[at], status: -1, state_text: '已取消' }
  else rows[at] = { ...rows[at], status: 3 }
  return 'changed'
}

/** Marks the row of an order whose refund was applied for; answers whether one was. */
export function applyRefunded<R extends ListedOrder>(rows: R[], event: RefundApplied, mine: OrderListName): boolean {
  if (event?.list !== mine) return false
  const at = rowOf(rows, event.order_sn, event.index)
  if (at < 0) return false
  rows[at] = { ...rows[at], status: 4, state_text: '退款中' }
  return true
}

// ---------------------------------------------------------------------------------------
// The order detail

export type StatusPicture = 'quxiap' | 'daifukuan' | 'daifuwu' | 'icon1' | 'yiwancheng' | 'tuikuan' | 'kanjia'

export interface StatusView {
  picture: StatusPicture | null
  /** The sub-line before the count-down, or the whole sub-line; null for none. */
  line: string | null
  /** The sub-line ends with the running count-down. */
  counting: boolean
}

export function statusView(order: Order): StatusView {
  switch (order.status) {
    case -1:
      return { picture: 'quxiap', line: '服务已取消', counting: false }
    case 0:
      return { picture: 'daifukuan', line: '剩余支付时间：', counting: true }
    case 1:
      return { picture: 'daifuwu', line: flag(order.type) ? '等待技师开启服务......' : null, counting: false }
    case 2:
      return { picture: 'icon1', line: order.service_time + '开始：', counting: true }
    case 3:
      return { picture: 'yiwancheng', line: '服务已完成,感谢您的使用', counting: false }
    case 4:
      return { picture: 'yiwancheng', line: '服务正在退款中，请耐心等待', counting: false }
    case 5:
      return { picture: 'tuikuan', line: '退款已完成', counting: false }
    case 7:
      return { picture: 'kanjia', line: '剩余时间：', counting: true }
    default:
      return { picture: null, line: null, counting: false }
  }
}

/** The deadline the header counts down to: the service's end when set, else the payment's. */
export function detailDeadline(order: Order): number {
  if (hasDeadline(order.service_diff_time)) return order.service_diff_time
  if (hasDeadline(order.pay_diff_time)) return order.pay_diff_time
  return 0
}

export type FooterButton = 'cancel' | 'pay' | 'refund' | 'confirm' | 'arrived' | 'delete' | 'review' | 'second' | 'undo'

/** The footer's buttons, left to right; null when the status has no footer. */
export function footerButtons(order: Order): FooterButton[] | null {
  const s = order.status
  const shown = (list: Array<[FooterButton, boolean]>) => list.filter(([, on]) => on).map(([b]) => b)
  switch (s) {
    case 0:
    case 7:
      return shown([
        ['cancel', flag(order.if_cancel)],
        ['pay', flag(order.if_pay)],
      ])
    case 1:
      return shown([
        ['refund', order.order_type_text === ''],
        ['confirm', order.user_status === 0 && flag(order.if_confirm)],
        ['arrived', flag(order.user_status) && flag(order.if_confirm)],
      ])
    case 3:
      return shown([
        ['delete', flag(order.if_delete)],
        ['review', flag(order.if_comment)],
        ['second', flag(order.if_second)],
      ])
    case 4:
      return shown([['undo', flag(order.if_undo)]])
    case 5:
    case 6:
    case -1:
      return ['delete']
    default:
      return null
  }
}

export interface InfoRow {
  label: string
  value: string
  /** The row of the order number, which can be copied. */
  copy?: boolean
}

/** The "订单信息" rows the status shows. */
export function infoRows(order: Order): InfoRow[] {
  const s = order.status
  const refund = order.order_refund
  const yuan = (v: string | undefined) => '¥' + (v ?? '')
  const rows: Array<InfoRow | false> = [
    { label: '订单备注', value: order.remark || '无' },
    { label: '订单编号', value: order.order_sn, copy: true },
    { label: '下单时间', value: order.create_time },
    s !== 0 && s !== -1 && { label: '支付方式', value: order.pay_type },
    s !== 0 && s !== -1 && { label: '实付金额', value: yuan(order.real_money) },
    s !== 0 && s !== -1 && { label: '支付时间', value: order.pay_time },
    ![0, 1, -1, 4, 5].includes(s) && { label: '服务时间', value: order.service_time_str },
    ![0, 1, 2, -1, 4, 5].includes(s) && { label: '结束时间', value: order.finish_time },
    s === -1 && { label: '取消时间', value: order.cancel_time },
    s === -1 && { label: '取消原因', value: order.cancel_reason },
    (s === 4 || s === 5) && { label: '申请时间', value: refund?.apply_time ?? '' },
    (s === 4 || s === 5) && { label: '售后原因', value: refund?.refund_reason ?? '' },
    !!refund && refund.refused_reason !== '' && { label: '被拒原因', value: refund.refused_reason },
    !!refund && refund.refused_time !== '' && { label: '拒绝时间', value: refund.refused_time },
    (s === 4 || s === 5) && { label: '扣除金额', value: yuan(refund?.deduct_money) },
    (s === 4 || s === 5) && { label: '应退金额', value: yuan(refund?.refund_money) },
    s === 5 && { label: '实退金额', value: yuan(refund?.refund_money) },
  ]
  return rows.filter((r): r is InfoRow => r !== false)
}

/** The booked day and slot of `course_time` ("2027-01-02 10:00"). */
export function bookedTime(courseTime: string): { day: string; slot: string } {
  const [day = '', slot = ''] = courseTime.split(/\s+/).filter(Boolean)
  return { day, slot }
}
