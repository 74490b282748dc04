/**
 * Ordering and paying, by endpoint key: the order checks, the customer's coupons,
 * order creation and bargain cancelling, the cashier's reads and payments, and the
 * payment password.
 */
import type { Coupon, NewOrder, OrderCheck, PayWay } from '@/types/order'
import { code, nested, readOrderCourse, readOrderShop, readOrderTechnician } from './orders'
import { int, recordOf, rowsOf, str, type Raw } from './read'
import { asFilled, asNothing, send, type SendOptions } from './request'

type Id = string | number

// Readers.

/** A coupon; only the server's number 1 marks it as no longer usable, the text "1" does not. */
export const readCoupon = (r: Raw): Coupon => ({
  id: int(r.id),
  money: str(r.money),
  min_order_money: str(r.min_order_money),
  coupon_name: str(r.coupon_name),
  name: str(r.name),
  planm_blank: str(r.planm_blank),
  start_time: str(r.start_time),
  end_time: str(r.end_time),
  is_receive: r.is_receive === 1 ? 1 : 0,
})

/** The check; the empty list the server sends while no store is set reads as a store without a name. */
export const readOrderCheck = (r: Raw): OrderCheck => ({
  user_info: nested(r.user_info, (u) => ({ user_name: str(u.user_name), mobile: str(u.mobile) })),
  shop_info: Array.isArray(r.shop_info) ? readOrderShop({}) : nested(r.shop_info, readOrderShop),
  technician_info: nested(r.technician_info, readOrderTechnician),
  course_info: nested(r.course_info, readOrderCourse),
  total_price: str(r.total_price),
  coupon_money: str(r.coupon_money),
  payable_money: str(r.payable_money),
  is_bargain: int(r.is_bargain),
  bargain_money: str(r.bargain_money),
})

export const readNewOrder = (r: Raw): NewOrder => ({
  order_sn: str(r.order_sn),
  is_pay: code(r.is_pay),
  pay_status: code(r.pay_status),
  bargain_amount: str(r.bargain_amount),
  pass_bargain_amount: str(r.pass_bargain_amount),
  diff_time: str(r.diff_time),
  bargain_id: str(r.bargain_id),
})

const readPayWay = (r: Raw): PayWay => ({ id: int(r.id), pay_type: str(r.pay_type), name: str(r.name) })

/** The payment password's flag: `falg` 1 (or any number but 0) when one is set. */
const readPasswordFlag = (r: Raw): PasswordFlag => ({ falg: int(r.falg) })

// The order checks: the server prices the booking as the page holds it.

interface CheckOf {
  course_id: Id
  technician_id: Id
  shop_id: Id
}

export interface BookingCheckFields extends CheckOf {
  coupon_id: Id
  activity_id: Id
  activity_details_id: Id
}

export interface GroupCheckFields extends CheckOf {
  goods_activity_details_id: Id
  group_id: Id
  is_buy: 0 | 1
}

export interface ShopCheckFields {
  course_id: Id
  shop_id: Id
  coupon_id: Id
}

/** The check of a booking by item, technician or store, and of a flash sale. */
export const getOrderCheck = (fields: BookingCheckFields) => send('getOrderCheck', fields, recordOf(readOrderCheck))

/** The check of a group start or join. */
export const getGroupOrderCheck = (fields: GroupCheckFields) => send('getGroupOrderCheck', fields, recordOf(readOrderCheck))

/** The check of a store's own course. */
export const getShopOrderCheck = (fields: ShopCheckFields) => send('getShopOrderCheck', fields, recordOf(readOrderCheck))

/** The customer's coupons usable on an order of `order_price`. */
export const get_user_coupn = (fields: { type: 2; order_price: string }) =>
  send('get_user_coupn', fields, rowsOf(readCoupon), { method: 'get' })

// Creating an order

export type NewOrderFields = {
  course_id: Id
  technician_id: Id
  shop_id: Id
  user_name: string
  user_mobile: string
  date: string
  time: string
  order_type: Id
  coupon_id: Id
  group_id: Id
  is_buy: 0 | 1
  goods_activity_details_id: Id
  activity_id: Id
  remark: string
}

export const add_order = (fields: NewOrderFields, options?: SendOptions) => send('add_order', fields, recordOf(readNewOrder), options)

/** Gives up a bargain whose time is up. */
export const cancel_bargain = (fields: { order_sn: string; return_id: 0 }) => send('cancel_bargain', fields, asNothing)

// The cashier

export const postPayWaysList = () => send('postPayWaysList', {}, rowsOf(readPayWay))

/** The order the cashier pays, and a group order with the group's own fields. */
export { getOrderDetail } from './orders'
export { getGroupOrderDetails } from './activity-orders'

/** The customer's balance, yuan as the server wrote it ('' when it gave none). */
export const getMyMoney = () => send('getMyMoney', {}, recordOf((r) => ({ user_money: str(r.user_money) })))

/** Whether a payment password is set (`falg` 1), asked before a balance payment. */
export const isSetPay = (fields: { pay_money: string | number }) => send('isSetPay', fields, recordOf(readPasswordFlag))

export const balancepayOrder = (fields: { order_sn: string; pay_password: string }) => send('balancepayOrder', fields, asNothing)

/** The provider's order information, passed on to the payment service as it came. */
const asOrderInfo = (data: unknown): unknown => data

export const wxpayOrder = (fields: { order_sn: string; wxpaytype: 'apppay' }) => send('wxpayOrder', fields, asOrderInfo)

export const alipayOrder = (fields: { order_sn: string }) => send('alipayOrder', fields, asOrderInfo)

/** The whole balance, the rest by WeChat Pay. */
export const mixinpayOrder = (fields: { order_sn: string; ismini: 0; balance: string }) => send('mixinpayOrder', fields, asOrderInfo)

// The payment password

/** `falg` 1 (or any number but 0): a payment password is set. */
export interface PasswordFlag {
  falg: number
}

export const postUserCheck_pay_password = () => send('postUserCheck_pay_password', {}, recordOf(readPasswordFlag), { method: 'get' })

export const postUserSet_pay_password = (fields: { set_pay_password: string }) => send('postUserSet_pay_password', fields, asNothing)

/** Checks the current password before a change (the change itself is refused when it was wrong). */
export const postUserUpdate_old_password = (fields: { pay_password: string }) =>
  send('postUserUpdate_old_password', fields, asNothing)

/** Changes the password; after a phone verification with `type` 2 and the verified code and phone. */
export const postUserUpdate_pay_password = (
  fields: { pay_password: string; new_pay_password: string } & ({} | { type: 2; code: string; mobile: string }),
) => send('postUserUpdate_pay_password', fields, asNothing)

/** Sets a new password against an SMS code sent to the bound phone; answers whether the server reset it. */
export const postUserForget_pay_password = (fields: { pay_password: string; mobile: string; code: string; type: '6' }) =>
  send('postUserForget_pay_password', fields, asFilled)
