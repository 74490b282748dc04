/**
 * The customer's orders after they are made: the rows of the order list, one order as
 * its detail gives it, the technician, store and course an order names, the cancel
 * reasons, the events by which order pages tell the lists about a change, and the
 * refund preview. Types only, so the sandbox can import them.
 *
 * Amounts are yuan texts as the server writes them ("248.00"), shown as they are;
 * states, flags and deadlines (Unix seconds, 0 for none) are numbers; the ids an order
 * only passes on to other pages are texts, '' when the order has none.
 */

/** The order's state: -1 cancelled, 0 unpaid, 1 waiting for service, 2 in service, 3 finished, 4 refund pending, 5 refunded, 6 closed, 7 bargaining. */
export type OrderStatus = -1 | 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7

/** The word of an order list tab, sent to the server as `type`. */
export type OrderListTab = 'all' | 'unpay' | 'unservice' | 'servicing' | 'finish' | 'cancel'

/** One order as a row of the order list. */
export interface OrderSummary {
  order_sn: string
  status: number
  state_text: string
  course_thumb: string
  course_title: string
  technician_name: string
  course_time: string
  order_money: string
  /** The name of a special order kind; when set, no refund is offered. */
  order_type_text: string
  order_type: number
  payable_money: string
  /** Presales (order type 7): the order of the final payment. */
  final_order?: { payable_money: string }
  /** 1: points were spent, `integral_reduce` of them, taking `reduce_money` off. */
  is_integral_reduce: number
  integral_reduce: string
  reduce_money: string
  /** The payment deadline, Unix seconds; 0 = none. */
  pay_diff_time: number
  if_delete: number
  /** 0: arrival at the store not yet confirmed; 1: confirmed. */
  user_status: number
  if_comment: number
  /** The service type: 1 served by a technician. */
  type: number
}

/** A reason the customer may give for a cancel or a refund. */
export interface CancelReason {
  id: number
  reason: string
}

/** A refund request as the order detail shows it. */
export interface OrderRefund {
  apply_time: string
  refund_reason: string
  refused_reason: string
  refused_time: string
  deduct_money: string
  refund_money: string
}

/** The customer's own review of one side of a finished order. */
export interface OrderReview {
  technician_stars: number
  shop_stars: number
  comment_desc: string
  img: string[]
}

/** The technician an order names. */
export interface TechnicianInfo {
  /** Travels on as the technician page's `technicianId`. */
  id: string
  head_img: string
  user_name: string
  /** 1 male, 2 female. */
  sex: number
  level_img: string
  level: string
  /** 1: holds a health certificate. */
  is_health: number
  mobile: string
}

/** The store an order names. */
export interface ShopInfo {
  id: string
  shop_logo: string
  shop_name: string
  address: string
  mobile: string
  latitude: number
  longitude: number
}

/** The course an order names. */
export interface CourseInfo {
  course_id: string
  library_id: string
  thumb: string
  course_thumb: string
  title: string
  service_label: string[]
  /** The service time as the server words it (minutes, or a text with its unit). */
  time: string
  course_price: string
}

/** One order as `getOrderDetail` sends it. */
export interface Order {
  order_sn: string
  status: number
  state_text: string
  order_type: number
  /** The service type: 1 served by a technician (technician card, waiting line); absent when the order does not say. */
  type?: number
  order_type_text: string
  user_status: number
  if_cancel: number
  if_pay: number
  if_delete: number
  if_comment: number
  if_second: number
  if_undo: number
  if_confirm: number
  user_name: string
  user_mobile: string
  remark: string
  /** The booked day and slot: the day, a blank, the slot. */
  course_time: string
  service_time: string
  service_time_str: string
  create_time: string
  pay_time: string
  finish_time: string
  cancel_time: string
  pay_type: string
  cancel_reason: string
  order_money: string
  coupon_money: string
  pass_bargain_amount: string
  payable_money: string
  real_money: string
  /** Payment deadline, Unix seconds; 0 = none. */
  pay_diff_time: number
  /** End of the running service, Unix seconds; 0 = none. */
  service_diff_time: number
  /** 0: the order holds an item taken off sale; absent: nothing is known of it. */
  goods_is_sale?: number
  course_id: string
  technician_id: string
  shop_id: string
  course_info?: CourseInfo
  technician_info?: TechnicianInfo
  shop_info?: ShopInfo
  order_refund?: OrderRefund
  technician_comment?: OrderReview
  shop_comment?: OrderReview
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
  refund_info?: { order_state: string; refund_money: string }
  technician_info?: TechnicianInfo
  course_info?: CourseInfo
}
