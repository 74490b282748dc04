/**
 * Group buys, flash sales and bargains: the rows of the activity list, an activity's
 * detail with its open groups, the customer's group-buy orders and the friends who cut
 * a bargain. Types only, so the sandbox can import them.
 *
 * Amounts are yuan as the server writes them (numbers or texts); deadlines are Unix seconds.
 */
import type { Loose, ScheduleDay } from './catalogue'
import type { Order } from './orders'

/** One row of the group-buy or flash-sale list (the home tab's teasers read it too). */
export interface Activity {
  /** The activity item: the detail's `activity_id`. */
  id: Loose
  thumb: string
  name: string
  service_label?: string[]
  /** Minutes. */
  time?: Loose
  activity_price: Loose
  course_price: Loose
  /** Group size (group buys). */
  join_number?: Loose
  /** Stock left (flash sales); 0 = sold out. */
  now_stock?: Loose
  member_activity_price?: Loose
  end_time?: Loose
}

/** A group another customer has opened for an activity and that still lacks members. */
export interface OpenGroup {
  /** The starter's order: the expiry cancel names the group by it. */
  order_sn: string
  group_id: Loose
  user_head?: string
  user_name?: string
  remain_num?: Loose
  /** End of the waiting time; 0 or absent = none shown. */
  remain_time?: Loose
  user_group?: string[]
  /** The time left as shown: '' until the first tick, "00" once passed. */
  timeDifference?: string
}

/** The offered course with the activity's fields. */
export interface ActivityCourse {
  course_id: Loose
  title: string
  service_label?: string[]
  time?: Loose
  activity_price: Loose
  /** A flash sale's member price. */
  member_activity_price?: Loose
  mark_price?: Loose
  course_images?: string[]
  /** '' = no video. */
  course_videos?: string
  /** HTML. */
  course_desc?: string
  /** 1: the buy button shows. */
  is_buy?: Loose
  // group buys
  join_number?: Loose
  /** End of the group-buy activity. */
  edate?: Loose
  activity_id?: Loose
  order_list?: OpenGroup[]
  // flash sales
  activity_info?: { activity_id: Loose; surplus_time?: Loose }
}

export interface ActivityTechnician {
  /** The technician's id on a group buy. */
  technician_id?: Loose
  /** The technician's id on a flash sale. */
  id?: Loose
  head_img?: string
  user_name?: string
  sex?: Loose
  level_img?: string
  level?: string
  is_health?: Loose
  score?: Loose
  fans_num?: Loose
  order_num?: Loose
  mobile?: string
}

/** The `data` of `getGroupInfo` and `getSeckillInfo`. */
export interface ActivityDetail {
  course_info: ActivityCourse
  technician_info?: ActivityTechnician
  data_list?: ScheduleDay[]
}

/** The tabs of my group buys: the word each sends as `type`. */
export type GroupOrderTab = 'all' | 'unpay' | 'ongoing' | 'success' | 'failure'

/** The group's state as the server sets it; with `is_full` it decides count-downs and footers. */
export type GroupStatus = 1 | 2 | 3 | 4

/** One of my group-buy orders as a row of its list. */
export interface GroupOrderSummary {
  order_sn: string
  status: Loose
  state_text: string
  join_number?: Loose
  course_thumb: string
  course_title: string
  technician_name?: string
  course_time?: string
  payable_money: Loose
  if_cancel?: Loose
  if_pay?: Loose
  pay_diff_time?: Loose
  is_full?: Loose
  group_status?: Loose
  /** The group's forming deadline. */
  group_time?: Loose
  if_invitation?: Loose
  pay_status?: Loose
}

/** A group-buy order as its detail reads it. */
export interface GroupOrder extends Order {
  is_full?: Loose
  group_status?: Loose
  group_time?: Loose
  group_user?: string[]
  user_head?: string
  /** The activity item, as the activity detail's `activity_id`. */
  activity_details_id?: Loose
}

/** The `data` of `getGroupOrderDetails`. */
export interface GroupBuyDetail {
  order: GroupOrder
  course_info?: Order['course_info'] | null
  shop_info?: Order['shop_info'] | null
  technician_info?: Order['technician_info'] | null
  goods_is_sale?: Loose
}

/** One of my bargain orders as a row of its list. */
export interface BargainSummary {
  order_sn: string
  status: Loose
  order_type: Loose
  state_text: string
  /** End of the bargain; empty or 0 = none. */
  bargain_diff_time?: Loose
  course_thumb: string
  course_title: string
  technician_name?: string
  course_time?: string
  price: Loose
  pass_bargain_amount: Loose
  if_cancel?: Loose
  if_pay?: Loose
}

/** A bargain order as its detail reads it. */
export interface BargainOrder extends Order {
  bargain_id: Loose
  bargain_count?: Loose
  /** End of the bargain; empty or 0 = none. */
  bargain_diff_time?: Loose
}

/** The `data` of `get_bargain_detail`. */
export interface BargainDetail {
  order: BargainOrder
  course_info?: Order['course_info'] | null
  shop_info?: Order['shop_info'] | null
  technician_info?: Order['technician_info'] | null
}

/** A friend who cut a bargain's price. */
export interface BargainHelp {
  head_img?: string
  nick_name: string
  /** Yuan. */
  bargain_money: Loose
}
