/**
 * Group-buy, flash-sale and bargain requests: the activity list and details, my
 * group-buy orders, my bargain orders and the friends who cut them. Each names its
 * fields and answers its data in the shape the pages read.
 */
import type {
  Activity,
  ActivityDetail,
  BargainDetail,
  BargainHelp,
  BargainSummary,
  GroupBuyDetail,
  GroupOrderSummary,
  GroupOrderTab,
} from '@/types/activities'
import { asList, asNothing, asRecord, asRows, send } from './request'

type Id = string | number

/**
 * One page of the running group buys (type 2) or flash sales (type 3) of a category (0
 * for all). The activity list also sends `time` (0 for group buys, '' for flash sales)
 * and `user_id`; the server knows the customer from the token.
 */
export const postSeckillList = (fields: { type: 2 | 3; page: number; size: number; cat_id: Id; user_id?: Id; time?: 0 | '' }) =>
  send('postSeckillList', fields, asList<Activity>)

/** A group buy's detail with its open groups. */
export const getGroupInfo = (fields: { id: Id }) => send('getGroupInfo', fields, asRecord<ActivityDetail>)

/** A flash sale's detail. */
export const getSeckillInfo = (fields: { id: Id }) => send('getSeckillInfo', fields, asRecord<ActivityDetail>)

/** Cancels a group-buy order: the customer's own, or an open group whose time is up. */
export const cancelGroupOrder = (fields: { order_sn: string }) => send('cancelGroupOrder', fields, asNothing)

/** One page of my group-buy orders under a tab. */
export const getGroupOrderList = (fields: { type: GroupOrderTab; page: number; size: number }) =>
  send('getGroupOrderList', fields, asList<GroupOrderSummary>)

/** One of my group-buy orders. */
export const getGroupOrderDetails = (fields: { order_sn: string }) =>
  send('getGroupOrderDetails', fields, asRecord<GroupBuyDetail>, { method: 'get' })

/** One page of my bargain orders. */
export const get_bargain_list = (fields: { type: 'all'; page: number; size: number }) =>
  send('get_bargain_list', fields, asList<BargainSummary>)

/** Cancels a bargain order; `return_id` is the reason's id, 0 at the bargain's end. */
export const cancel_bargain = (fields: { order_sn: string; return_id: Id }) => send('cancel_bargain', fields, asNothing)

/** One of my bargain orders. */
export const get_bargain_detail = (fields: { order_sn: string; order_type: Id }) =>
  send('get_bargain_detail', fields, asRecord<BargainDetail>, { method: 'get' })

/** The friends who cut a bargain's price. */
export const postBargainRecord = (fields: { bargain_id: Id }) =>
  send('postBargainRecord', fields, asRows<BargainHelp>)
