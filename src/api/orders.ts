/**
 * Order requests after an order is made: the order list, one order, its actions
 * (cancel, delete, arrival, refund and its withdrawal, second service, review). Each
 * names its fields and answers its data read into the order pages' types; the readers
 * of an order and of the technician, store and course it names serve the other order
 * requests too (the order check, the cashier, the activity orders).
 */
import type { ScheduleDay } from '@/types/catalogue'
import type {
  CancelReason,
  Order,
  CourseInfo,
  OrderListTab,
  OrderReview,
  ShopInfo,
  OrderSummary,
  TechnicianInfo,
  RefundPreview,
} from '@/types/orders'
import { readDays } from './readers/catalogue'
import { int, pageOf, record, recordOf, rowsOf, str, texts, type Raw } from './read'
import { asNothing, send } from './request'

type Id = string | number

// Readers.

/** A state or code the reply may leave out: its number, undefined when absent or not a number. */
export function code(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** A nested record the reply may leave out (null or absent): read when it is there. */
export const nested = <T>(value: unknown, read: (r: Raw) => T): T | undefined => record(value, read) ?? undefined

export const readOrderTechnician = (r: Raw): TechnicianInfo => ({
  id: str(r.id),
  head_img: str(r.head_img),
  user_name: str(r.user_name),
  sex: int(r.sex),
  level_img: str(r.level_img),
  level: str(r.level),
  is_health: int(r.is_health),
  mobile: str(r.mobile),
})

export const readOrderShop = (r: Raw): ShopInfo => ({
  id: str(r.id),
  shop_logo: str(r.shop_logo),
  shop_name: str(r.shop_name),
  address: str(r.address),
  mobile: str(r.mobile),
  latitude: int(r.latitude),
  longitude: int(r.longitude),
})

export const readOrderCourse = (r: Raw): CourseInfo => ({
  course_id: str(r.course_id),
  library_id: str(r.library_id),
  thumb: str(r.thumb),
  course_thumb: str(r.course_thumb),
  title: str(r.title),
  service_label: texts(r.service_label),
  time: str(r.time),
  course_price: str(r.course_price),
})

const readReview = (r: Raw): OrderReview => ({
  technician_stars: int(r.technician_stars),
  shop_stars: int(r.shop_stars),
  comment_desc: str(r.comment_desc),
  img: texts(r.img),
})

export const readOrder = (r: Raw): Order => ({
  order_sn: str(r.order_sn),
  status: int(r.status),
  state_text: str(r.state_text),
  order_type: int(r.order_type),
  type: code(r.type),
  order_type_text: str(r.order_type_text),
  user_status: int(r.user_status),
  if_cancel: int(r.if_cancel),
  if_pay: int(r.if_pay),
  if_delete: int(r.if_delete),
  if_comment: int(r.if_comment),
  if_second: int(r.if_second),
  if_undo: int(r.if_undo),
  if_confirm: int(r.if_confirm),
  user_name: str(r.user_name),
  user_mobile: str(r.user_mobile),
  remark: str(r.remark),
  course_time: str(r.course_time),
  service_time: str(r.service_time),
  service_time_str: str(r.service_time_str),
  create_time: str(r.create_time),
  pay_time: str(r.pay_time),
  finish_time: str(r.finish_time),
  cancel_time: str(r.cancel_time),
  pay_type: str(r.pay_type),
  cancel_reason: str(r.cancel_reason),
  order_money: str(r.order_money),
  coupon_money: str(r.coupon_money),
  pass_bargain_amount: str(r.pass_bargain_amount),
  payable_money: str(r.payable_money),
  real_money: str(r.real_money),
  pay_diff_time: int(r.pay_diff_time),
  service_diff_time: int(r.service_diff_time),
  goods_is_sale: code(r.goods_is_sale),
  course_id: str(r.course_id),
  technician_id: str(r.technician_id),
  shop_id: str(r.shop_id),
  course_info: nested(r.course_info, readOrderCourse),
  technician_info: nested(r.technician_info, readOrderTechnician),
  shop_info: nested(r.shop_info, readOrderShop),
  order_refund: nested(r.order_refund, (f) => ({
    apply_time: str(f.apply_time),
    refund_reason: str(f.refund_reason),
    refused_reason: str(f.refused_reason),
    refused_time: str(f.refused_time),
    deduct_money: str(f.deduct_money),
    refund_money: str(f.refund_money),
  })),
  technician_comment: nested(r.technician_comment, readReview),
  shop_comment: nested(r.shop_comment, readReview),
})

export const readOrderSummary = (r: Raw): OrderSummary => ({
  order_sn: str(r.order_sn),
  status: int(r.status),
  state_text: str(r.state_text),
  course_thumb: str(r.course_thumb),
  course_title: str(r.course_title),
  technician_name: str(r.technician_name),
  course_time: str(r.course_time),
  order_money: str(r.order_money),
  order_type_text: str(r.order_type_text),
  order_type: int(r.order_type),
  payable_money: str(r.payable_money),
  final_order: nested(r.final_order, (f) => ({ payable_money: str(f.payable_money) })),
  is_integral_reduce: int(r.is_integral_reduce),
  integral_reduce: str(r.integral_reduce),
  reduce_money: str(r.reduce_money),
  pay_diff_time: int(r.pay_diff_time),
  if_delete: int(r.if_delete),
  user_status: int(r.user_status),
  if_comment: int(r.if_comment),
  type: int(r.type),
})

export const readCancelReason = (r: Raw): CancelReason => ({ id: int(r.id), reason: str(r.reason) })

const readRefundPreview = (r: Raw): RefundPreview => ({
  refund_info: nested(r.refund_info, (f) => ({ order_state: str(f.order_state), refund_money: str(f.refund_money) })),
  technician_info: nested(r.technician_info, readOrderTechnician),
  course_info: nested(r.course_info, readOrderCourse),
})

// Requests.

/** One page of the customer's orders under a tab. */
export const get_shop_order_list = (fields: { type: OrderListTab; page: number; size: number }) =>
  send('get_shop_order_list', fields, pageOf(readOrderSummary))

/** One order of the signed-in customer (the cashier reads it too). */
export const getOrderDetail = (fields: { order_sn: string; order_type: Id }) =>
  send('getOrderDetail', fields, recordOf(readOrder), { method: 'get' })

/** The reasons a customer may give for a cancel or a refund. */
export const getReasonList = () => send('getReasonList', { type: 2 }, rowsOf(readCancelReason))

/** Cancels an unpaid order; `return_id` is the reason's id (0, or none, at the payment deadline). */
export const postCancelOrder = (fields: { order_sn: string; return_id?: Id }) => send('postCancelOrder', fields, asNothing)

export const postDelOrder = (fields: { order_sn: string }) => send('postDelOrder', fields, asNothing)

/** Confirms the customer's arrival at the store. */
export const confirm_order = (fields: { order_sn: string }) => send('confirm_order', fields, asNothing)

/** Withdraws a refund request. */
export const refundUndo = (fields: { order_sn: string }) => send('refundUndo', fields, asNothing)

/** The days and slots a technician and a store are both free (the bargain detail sends no `type`). */
export const get_aliable_time = (fields: { technician_id: Id; shop_id: Id; type?: Id }) =>
  send('get_aliable_time', fields, recordOf((r): { date_list: ScheduleDay[] } => ({ date_list: readDays(r.date_list) })))

/** Books a further service of a finished order; answers the new order's number ('' when the reply names none). */
export const add_second_order = (fields: { order_sn: string; order_type: Id; date: string; time: string }) =>
  send('add_second_order', fields, recordOf((r) => ({ order_sn: str(r.order_sn) })))

/** What a refund of the order would give back. */
export const refundPreview = (fields: { order_sn: string }) => send('refundPreview', fields, recordOf(readRefundPreview))

/** Applies for a refund; `refund_picture` only when pictures were added. */
export const applyRefund = (fields: { order_sn: string; refund_reason: string; refund_content: string; refund_picture?: string }) =>
  send('applyRefund', fields, asNothing)

export interface OrderReviewFields {
  order_sn: string
  technician_stars: number
  technician_desc: string
  technician_img: string
  shop_stars: number
  shop_desc: string
  shop_img: string
}

/** Reviews a finished order: the technician and the store. */
export const postOrderEvaluate = (fields: OrderReviewFields) => send('postOrderEvaluate', fields, asNothing)
