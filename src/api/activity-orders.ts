/**
 * The activity pages beyond the list (./activities.ts): a group buy's or flash sale's
 * detail with its open groups, from which the customer orders, and the customer's
 * activity orders: my group-buy orders, my bargain orders and the friends who cut them.
 * Each names its fields and answers its data read into the activity pages' types; an
 * order reads as the order detail's, with its own fields.
 */
import type {
  ActivityCourse,
  ActivityDetail,
  ActivityTechnician,
  BargainDetail,
  BargainHelp,
  BargainOrder,
  BargainSummary,
  GroupBuyDetail,
  GroupFacts,
  GroupOrder,
  GroupOrderSummary,
  GroupOrderTab,
  OpenGroup,
} from '@/types/activities'
import { readDays } from './readers/catalogue'
import { code, nested, readOrder, readOrderCourse, readOrderShop, readOrderTechnician } from './orders'
import { int, pageOf, record, recordOf, rows, rowsOf, str, texts, type Raw, type Reader } from './read'
import { asNothing, send } from './request'

type Id = string | number

// Readers.

const readOpenGroup = (r: Raw): OpenGroup => ({
  order_sn: str(r.order_sn),
  group_id: str(r.group_id),
  user_head: str(r.user_head),
  user_name: str(r.user_name),
  remain_num: int(r.remain_num),
  remain_time: int(r.remain_time),
  // One avatar per member, a member without a picture too.
  user_group: Array.isArray(r.user_group) ? r.user_group.map(str) : [],
  timeDifference: '',
})

const readActivityCourse = (r: Raw): ActivityCourse => ({
  course_id: str(r.course_id),
  title: str(r.title),
  service_label: texts(r.service_label),
  time: str(r.time),
  activity_price: str(r.activity_price),
  member_activity_price: str(r.member_activity_price),
  mark_price: str(r.mark_price),
  course_images: texts(r.course_images),
  course_videos: str(r.course_videos),
  course_desc: str(r.course_desc),
  is_buy: int(r.is_buy),
  join_number: int(r.join_number),
  edate: int(r.edate),
  activity_id: str(r.activity_id),
  order_list: rows(r.order_list, readOpenGroup),
  activity_info: nested(r.activity_info, (a) => ({ activity_id: str(a.activity_id), surplus_time: int(a.surplus_time) })),
})

const readActivityTechnician = (r: Raw): ActivityTechnician => ({
  technician_id: str(r.technician_id),
  id: str(r.id),
  head_img: str(r.head_img),
  user_name: str(r.user_name),
  sex: int(r.sex),
  level_img: str(r.level_img),
  level: str(r.level),
  is_health: int(r.is_health),
  score: str(r.score),
  fans_num: int(r.fans_num),
  order_num: int(r.order_num),
  mobile: str(r.mobile),
})

const readActivityDetail = (r: Raw): ActivityDetail => ({
  course_info: nested(r.course_info, readActivityCourse),
  technician_info: nested(r.technician_info, readActivityTechnician),
  data_list: readDays(r.data_list),
})

const readGroupFacts = (r: Raw): GroupFacts => ({
  status: int(r.status),
  if_cancel: int(r.if_cancel),
  if_pay: int(r.if_pay),
  pay_diff_time: int(r.pay_diff_time),
  is_full: int(r.is_full),
  group_status: int(r.group_status),
  group_time: int(r.group_time),
})

export const readGroupOrderSummary = (r: Raw): GroupOrderSummary => ({
  ...readGroupFacts(r),
  order_sn: str(r.order_sn),
  state_text: str(r.state_text),
  join_number: int(r.join_number),
  course_thumb: str(r.course_thumb),
  course_title: str(r.course_title),
  technician_name: str(r.technician_name),
  course_time: str(r.course_time),
  payable_money: str(r.payable_money),
  if_invitation: int(r.if_invitation),
  pay_status: int(r.pay_status),
})

export const readGroupOrder = (r: Raw): GroupOrder => ({
  ...readOrder(r),
  ...readGroupFacts(r),
  group_user: texts(r.group_user),
  user_head: str(r.user_head),
  activity_details_id: str(r.activity_details_id),
})

/** An order's detail: the order with the course, store and technician it names; null without an order. */
function detailOf<O>(r: Raw, read: Reader<O>) {
  const order = record(r.order, read)
  return (
    order && {
      order,
      course_info: nested(r.course_info, readOrderCourse),
      shop_info: nested(r.shop_info, readOrderShop),
      technician_info: nested(r.technician_info, readOrderTechnician),
    }
  )
}

const readGroupBuyDetail = (r: Raw): GroupBuyDetail | null => {
  const detail = detailOf(r, readGroupOrder)
  return detail && { ...detail, goods_is_sale: code(r.goods_is_sale) }
}

const readBargainSummary = (r: Raw): BargainSummary => ({
  order_sn: str(r.order_sn),
  status: int(r.status),
  order_type: int(r.order_type),
  state_text: str(r.state_text),
  bargain_diff_time: int(r.bargain_diff_time),
  course_thumb: str(r.course_thumb),
  course_title: str(r.course_title),
  technician_name: str(r.technician_name),
  course_time: str(r.course_time),
  price: str(r.price),
  pass_bargain_amount: str(r.pass_bargain_amount),
  if_cancel: int(r.if_cancel),
  if_pay: int(r.if_pay),
})

export const readBargainOrder = (r: Raw): BargainOrder => ({
  ...readOrder(r),
  bargain_id: str(r.bargain_id),
  bargain_count: int(r.bargain_count),
  bargain_diff_time: int(r.bargain_diff_time),
})

const readBargainDetail = (r: Raw): BargainDetail | null => detailOf(r, readBargainOrder)

const readBargainHelp = (r: Raw): BargainHelp => ({ head_img: str(r.head_img), nick_name: str(r.nick_name), bargain_money: str(r.bargain_money) })

// Requests.

/** A group buy's detail with its open groups. */
export const getGroupInfo = (fields: { id: Id }) => send('getGroupInfo', fields, recordOf(readActivityDetail))

/** A flash sale's detail. */
export const getSeckillInfo = (fields: { id: Id }) => send('getSeckillInfo', fields, recordOf(readActivityDetail))

/** Cancels a group-buy order: the customer's own, or an open group whose time is up. */
export const cancelGroupOrder = (fields: { order_sn: string }) => send('cancelGroupOrder', fields, asNothing)

/** One page of my group-buy orders under a tab. */
export const getGroupOrderList = (fields: { type: GroupOrderTab; page: number; size: number }) =>
  send('getGroupOrderList', fields, pageOf(readGroupOrderSummary))

/** One of my group-buy orders, with the on-sale flag of its item; null without an order. */
export const getGroupOrderDetails = (fields: { order_sn: string }) => send('getGroupOrderDetails', fields, recordOf(readGroupBuyDetail), { method: 'get' })

/** One page of my bargain orders. */
export const get_bargain_list = (fields: { type: 'all'; page: number; size: number }) =>
  send('get_bargain_list', fields, pageOf(readBargainSummary))

/** Cancels a bargain order; `return_id` is the reason's id, 0 at the bargain's end. */
export const cancel_bargain = (fields: { order_sn: string; return_id: Id }) => send('cancel_bargain', fields, asNothing)

/** One of my bargain orders; null without an order. */
export const get_bargain_detail = (fields: { order_sn: string; order_type: Id }) =>
  send('get_bargain_detail', fields, recordOf(readBargainDetail), { method: 'get' })

/** The friends who cut a bargain's price. */
export const postBargainRecord = (fields: { bargain_id: Id }) => send('postBargainRecord', fields, rowsOf(readBargainHelp))
