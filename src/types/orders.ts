/**
 * The customer's orders after they are made: the rows of the order list, one order as
 * its detail gives it, the cancel reasons, the events by which order pages tell the
 * lists about a change, and the refund preview. Types only, so the sandbox can import them.
 *
 * Amounts are yuan as the server writes them (numbers or texts).
 */
import type { Course, Loose, Shop, Technician } from './catalogue'

/** The order's state: -1 cancelled, 0 unpaid, 1 waiting for service, 2 in service, 3 finished, 4 refund pending, 5 refunded, 6 closed, 7 bargaining. */
export type OrderStatus = -1 | 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7

/** The word of an order list tab, sent to the server as `type`. */
export type OrderListTab = 'all' | 'unpay' | 'unservice' | 'servicing' | 'finish' | 'cancel'

/** One order as a row of the order list. */
export interface OrderSummary {
  order_sn: string
  status: Loose
  state_text: string
  course_thumb: string
  course_title: string
  technician_name: string
  course_time: string
  order_money: Loose
  /** The name of a special order kind; when set, no refund is offered. */
  order_type_text: string
  order_type: Loose
  payable_money: Loose
  /** Presales (order type 7): the order of the final payment. */
  final_order?: { payable_money: Loose } | null
  /** 1: points were spent, `integral_reduce` of them, taking `reduce_money` off. */
  is_integral_reduce?: Loose
  integral_reduce?: Loose
  reduce_money?: Loose
  /** The payment deadline, Unix seconds; empty or 0 = none. */
  pay_diff_time?: Loose
  if_delete?: Loose
  /** 0: arrival at the store not yet confirmed; 1: confirmed. */
  user_status?: Loose
  if_comment?: Loose
  /** The service type: 1 served by a technician. */
  type?: Loose
}

/** A reason the customer may give for a cancel or a refund. */
export interface CancelReason {
  id: Loose
  reason: string
}

/** A refund request as the order detail shows it. */
export interface OrderRefund {
  apply_time?: string
  refund_reason?: string
  refused_reason?: string
  refused_time?: string
  deduct_money?: Loose
  refund_money?: Loose
}

/** The customer's own review of one side of a finished order. */
export interface OrderReview {
  technician_stars?: Loose
  shop_stars?: Loose
  comment_desc?: string
  img?: string[]
}

/** One order as `getOrderDetail` sends it. */
export interface Order {
  order_sn: string
  status: Loose
  state_text?: string
  order_type?: Loose
  /** The service type: 1 served by a technician (technician card, waiting line). */
  type?: Loose
  order_type_text?: string
  user_status?: Loose
  if_cancel?: Loose
  if_pay?: Loose
  if_delete?: Loose
  if_comment?: Loose
  if_second?: Loose
  if_undo?: Loose
  if_confirm?: Loose
  user_name?: string
  user_mobile?: string
  remark?: string
  /** The booked day and slot: the day, a blank, the slot. */
  course_time?: string
  service_time?: string
  service_time_str?: string
  create_time?: string
  pay_time?: string
  finish_time?: string
  cancel_time?: string
  pay_type?: string
  cancel_reason?: string
  order_money?: Loose
  coupon_money?: Loose
  pass_bargain_amount?: Loose
  payable_money: Loose
  real_money?: Loose
  /** Payment deadline, Unix seconds; empty or 0 = none. */
  pay_diff_time?: Loose
  /** End of the running service, Unix seconds; empty or 0 = none. */
  service_diff_time?: Loose
  /** 0: the order holds an item taken off sale. */
  goods_is_sale?: Loose
  course_id?: Loose
  technician_id?: Loose
  shop_id?: Loose
  course_info?: Partial<Course> & { course_thumb?: string }
  technician_info?: Partial<Technician>
  shop_info?: Partial<Shop>
  order_refund?: OrderRefund | null
  technician_comment?: OrderReview | null
  shop_comment?: OrderReview | null
  [field: string]: unknown
}

/** What an order page reports to the lists: 1 cancelled, 2 deleted, 3 receipt confirmed, 4 reminded, 5 changed (read again). */
export type OrderUpdateKind = 1 | 2 | 3 | 4 | 5

/** The lists that hear order events; each sender names the list its order belongs to. */
export type OrderListName = 'orders' | 'bargain'

/** The payload of `onPageUpdata`. */
export interface OrderUpdate {
  type: OrderUpdateKind | number
  data: {
    /** The row's index in the list that opened the sender: a hint only. */
    itemIndex?: number
    order_sn?: string
    list?: OrderListName
  }
  /** A short note that no list shows. */
  msg: string
}

/** The payload of `after`: the order now waits for its refund. */
export interface RefundApplied {
  index?: number
  order_sn: string
  list: OrderListName
}

/** The `data` of `refundPreview`. */
export interface RefundPreview {
  refund_info?: { order_state?: string; refund_money?: Loose }
  technician_info?: Partial<Technician>
  course_info?: Partial<Course>
}
