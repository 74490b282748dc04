/**
 * Booking, payment and order records: the booking context that travels between the
 * booking pages, the server's order check and new order, the cashier's pay ways, the
 * coupon, and the share payloads. Types only, so the sandbox can import them too.
 *
 * Amounts are yuan as the server writes them (numbers or texts): compare and add them
 * through `num` / `same` (src/lib/values).
 */
import type { Course, Loose, Shop, Technician } from './catalogue'
import type { Order } from './orders'
import type { UserInfo } from './user'

/** The order records live with the order pages' types. */
export type { Order, OrderStatus } from './orders'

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
  /** The price the offer is shared at (yuan, without the sign), for the poster. */
  price?: string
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

/** The `data` of `getGroupOrderDetails`: the order beside the group's own fields. */
export interface GroupOrderDetail {
  order: Order
  goods_is_sale?: Loose
  [field: string]: unknown
}
