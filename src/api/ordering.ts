/**
 * Ordering and paying, by endpoint key: the order checks, the customer's coupons,
 * order creation and bargain cancelling, the cashier's reads and payments, and the
 * payment password.
 */
import type { Loose } from '@/types/catalogue'
import type { Coupon, GroupOrderDetail, NewOrder, Order, OrderCheck, PayWay } from '@/types/order'
import { asFilled, asNothing, asRecord, asRows, send, type SendOptions } from './request'

type Id = string | number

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
export const getOrderCheck = (fields: BookingCheckFields) => send('getOrderCheck', fields, asRecord<OrderCheck>)

/** The check of a group start or join. */
export const getGroupOrderCheck = (fields: GroupCheckFields) => send('getGroupOrderCheck', fields, asRecord<OrderCheck>)

/** The check of a store's own course. */
export const getShopOrderCheck = (fields: ShopCheckFields) => send('getShopOrderCheck', fields, asRecord<OrderCheck>)

/** The customer's coupons usable on an order of `order_price`. */
export const get_user_coupn = (fields: { type: 2; order_price: Loose }) =>
  send('get_user_coupn', fields, asRows<Coupon>, { method: 'get' })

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

export const add_order = (fields: NewOrderFields, options?: SendOptions) => send('add_order', fields, asRecord<NewOrder>, options)

/** Gives up a bargain whose time is up. */
export const cancel_bargain = (fields: { order_sn: string; return_id: 0 }) => send('cancel_bargain', fields, asNothing)

// The cashier

export const postPayWaysList = () => send('postPayWaysList', {}, asRows<PayWay>)

export const getOrderDetail = (fields: { order_sn: string; order_type: Id }) =>
  send('getOrderDetail', fields, asRecord<Order>, { method: 'get' })

export const getGroupOrderDetails = (fields: { order_sn: string }) =>
  send('getGroupOrderDetails', fields, asRecord<GroupOrderDetail>, { method: 'get' })

export const getMyMoney = () => send('getMyMoney', {}, asRecord<{ user_money?: Loose }>)

/** Whether a payment password is set (`falg` 1), asked before a balance payment. */
export const isSetPay = (fields: { pay_money: Loose }) => send('isSetPay', fields, asRecord<PasswordFlag>)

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
  falg?: Loose
}

export const postUserCheck_pay_password = () => send('postUserCheck_pay_password', {}, asRecord<PasswordFlag>, { method: 'get' })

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
