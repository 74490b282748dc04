/**
 * Booking, payment and order records: the booking context that travels between the
 * booking pages, the server's order check and new order, the cashier's pay ways, the
 * coupon, and the share payloads. Types only, so the sandbox can import them too.
 *
 * Amounts are yuan texts as the server writes them, shown as they are; flags and codes
 * are numbers.
 */
import type { CourseInfo, ShopInfo, TechnicianInfo } from './orders'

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
  /** The customer's default contact. */
  user_info?: { user_name: string; mobile: string }
  /** The chosen store; one without a name while none is set (the server sends an empty list). */
  shop_info?: ShopInfo
  technician_info?: TechnicianInfo
  course_info?: CourseInfo
  total_price: string
  /** The chosen coupon's discount; '' or "0.00" without one. */
  coupon_money: string
  payable_money: string
  /** Not 0: the order may be started as a bargain. */
  is_bargain: number
  bargain_money: string
}

/** The `data` of `add_order`. */
export interface NewOrder {
  order_sn: string
  /** 0: nothing to pay; absent when the reply does not say. */
  is_pay?: number
  /** 0: to be paid; absent when the reply does not say. */
  pay_status?: number
  /* A bargain start: what is left to cut and what was cut (yuan), its deadline (Unix seconds) and id, passed on as given. */
  bargain_amount: string
  pass_bargain_amount: string
  diff_time: string
  bargain_id: string
}

/** The word that names a payment way. "mix" has no row: the cashier picks it itself. */
export type PayType = 'balance' | 'wxpay' | 'alipay' | 'mix'

/** One payment way of the server's list. */
export interface PayWay {
  id: number
  pay_type: PayType | string
  name: string
}

/** One coupon or red envelope as the server sends it. */
export interface Coupon {
  id: number
  /** The amount it takes off, yuan. */
  money: string
  /** The order amount from which it can be used, yuan. */
  min_order_money: string
  coupon_name: string
  name: string
  planm_blank: string
  start_time: string
  end_time: string
  /** In the picker: 1 marks a coupon that can no longer be used (only the server's number 1 reads so). */
  is_receive: number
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
