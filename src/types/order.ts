/**
 * Booking, payment and order records: the booking context that travels between the
 * booking pages, the server's order check and new order, the cashier's pay ways, the
 * coupon, and the share payloads. Types only, so the sandbox can import them too.
 *
 * Amounts are yuan as the server writes them (numbers or texts): compare and add them
 * through `num` / `same` (src/kit/values).
 */
import type { Course, Loose, Shop, Technician } from './catalogue'
import type { UserInfo } from './user'

/** The word in the query key `type` with which a booking reaches the order submission. */
export type EntryType = '项目' | '技师' | '门店' | '门项' | '发起拼团' | '立即抢购'

/**
 * The order kind: 1 booking, 2 group buy, 3 flash sale, 4 bargain, 5 a store's own
 * course or a membership purchase (the cashier tells them apart by its query).
 */
export type OrderType = 1 | 2 | 3 | 4 | 5

/** The query keys that carry a booking from page to page. */
export interface BookingContext {
  type?: string
  /** The `course_id` of the course being booked. */
  projectId?: string
  /** YYYY-MM-DD. */
  selectDataTime?: string
  selectParagraphTime?: string
  technicianId?: string
  shopId?: string
  /** The open group to join; empty or "0" starts a new group. */
  groupId?: string
  /** The activity detail's own id. */
  athleticEvents?: string
  /** The activity's id inside the offer. */
  activityId?: string
  /** Used only when `type` is none of the entry words. */
  order_type?: string
}

/** The booking as the server prices it: the `data` of the three check requests. */
export interface OrderCheck {
  user_info?: Pick<UserInfo, 'user_name' | 'mobile'>
  /** The chosen store, or an empty list while none is set. */
  shop_info?: Shop | []
  technician_info?: Technician
  course_info?: Course
  total_price?: Loose
  coupon_money?: Loose
  payable_money?: Loose
  is_bargain?: Loose
  bargain_money?: Loose
}

/** The `data` of `add_order`. */
export interface NewOrder {
  order_sn: string
  /** 0: nothing to pay. */
  is_pay?: Loose
  /** 0: to be paid. */
  pay_status?: Loose
  /* A bargain start. */
  bargain_amount?: Loose
  pass_bargain_amount?: Loose
  /** The bargain deadline, Unix seconds. */
  diff_time?: Loose
  bargain_id?: Loose
}

/** The word that names a payment way. "mix" has no row: the cashier picks it itself. */
export type PayType = 'balance' | 'wxpay' | 'alipay' | 'mix'

/** One payment way of the server's list. */
export interface PayWay {
  id: Loose
  pay_type: PayType | string
  name: string
}

/** One coupon or red envelope as the server sends it. */
export interface Coupon {
  id: Loose
  /** The amount it takes off, yuan. */
  money: Loose
  /** The order amount from which it can be used, yuan. */
  min_order_money: Loose
  coupon_name: string
  name?: string
  planm_blank?: string
  start_time?: string
  end_time?: string
  /** In the picker: the number 1 marks a coupon that can no longer be used. */
  is_receive?: Loose
}

/** The payload of the offer share sheet `tqShare`. */
export interface shareInfo {
  goodsName?: string
  goodsImage?: string
  thumb?: string
  summary?: string
  href: string
}

/** The payload of the invitation share sheet `tqShareInvite`. */
export interface InviteShareInfo {
  title: string
  summary: string
  avatar: string
  bg: string
  href: string
  /** The invitation QR-code picture; empty until it has arrived. */
  code: string
}

/** The order's state. */
export type OrderStatus = -1 | 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7

/** One order as `getOrderDetail` sends it (the fields the ordering pages read). */
export interface Order {
  order_sn: string
  status: Loose
  state_text?: string
  order_type?: Loose
  /** 1: served by a technician. */
  type?: Loose
  order_type_text?: string
  user_name?: string
  user_mobile?: string
  remark?: string
  course_time?: string
  create_time?: string
  pay_time?: string
  pay_type?: string
  order_money?: Loose
  coupon_money?: Loose
  pass_bargain_amount?: Loose
  payable_money: Loose
  real_money?: Loose
  /** Payment deadline, Unix seconds; empty or 0 = none. */
  pay_diff_time?: Loose
  /** 0: the order holds an item taken off sale. */
  goods_is_sale?: Loose
  course_id?: Loose
  technician_id?: Loose
  shop_id?: Loose
  course_info?: Partial<Course> & { course_thumb?: string }
  technician_info?: Partial<Technician>
  shop_info?: Partial<Shop>
  [field: string]: unknown
}

/** The `data` of `getGroupOrderDetails`: the order beside the group's own fields. */
export interface GroupOrderDetail {
  order: Order
  goods_is_sale?: Loose
  [field: string]: unknown
}
