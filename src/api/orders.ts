/**
 * Order requests after an order is made: the order list, one order, its actions
 * (cancel, delete, arrival, refund and its withdrawal, second service, review). Each names its fields and answers its data in the shape the pages read.
 */
import type { ScheduleDay } from '@/types/catalogue'
import type { CancelReason, OrderListTab, OrderSummary, RefundPreview } from '@/types/orders'
import { asList, asNothing, asRecord, asRows, send } from './request'

type Id = string | number

/** One page of the customer's orders under a tab. */
export const get_shop_order_list = (fields: { type: OrderListTab; page: number; size: number }) =>
  send('get_shop_order_list', fields, asList<OrderSummary>)

/** The reasons a customer may give for a cancel or a refund. */
export const getReasonList = () => send('getReasonList', { type: 2 }, asRows<CancelReason>)

/** Cancels an unpaid order; `return_id` is the reason's id (0, or none, at the payment deadline). */
export const postCancelOrder = (fields: { order_sn: string; return_id?: Id }) => send('postCancelOrder', fields, asNothing)

export const postDelOrder = (fields: { order_sn: string }) => send('postDelOrder', fields, asNothing)

/** Confirms the customer's arrival at the store. */
export const confirm_order = (fields: { order_sn: string }) => send('confirm_order', fields, asNothing)

/** One order of the signed-in customer (the cashier reads it too). */
export { getOrderDetail } from './ordering'

/** Withdraws a refund request. */
export const refundUndo = (fields: { order_sn: string }) => send('refundUndo', fields, asNothing)

/** The days and slots a technician and a store are both free (the bargain detail sends no `type`). */
export const get_aliable_time = (fields: { technician_id: Id; shop_id: Id; type?: Id }) =>
  send('get_aliable_time', fields, asRecord<{ date_list?: ScheduleDay[] }>)

/** Books a further service of a finished order; answers the new order's number. */
export const add_second_order = (fields: { order_sn: string; order_type: Id; date: string; time: string }) =>
  send('add_second_order', fields, asRecord<{ order_sn?: string }>)

/** What a refund of the order would give back. */
export const refundPreview = (fields: { order_sn: string }) => send('refundPreview', fields, asRecord<RefundPreview>)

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
