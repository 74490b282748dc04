/**
 * Group buys, flash sales and bargains: the rows of the activity list, an activity's
 * detail with its open groups, the customer's group-buy orders and the friends who cut
 * a bargain. Types only, so the sandbox can import them.
 *
 * Amounts are yuan texts as the server writes them, shown as they are; states, flags,
 * counts and deadlines (Unix seconds, 0 for none) are numbers; the ids that travel on
 * to the booking are texts.
 */
import type { ScheduleDay } from './catalogue'
import type { Order, CourseInfo, ShopInfo, TechnicianInfo } from './orders'

/** One row of the group-buy or flash-sale list (the home tab's teasers read it too). */
export interface Activity {
  /** The activity item: the detail's `activity_id`. */
  id: number
  thumb: string
  name: string
  service_label: string[]
  /** Minutes, as the server words them. */
  time: string
  activity_price: string
  course_price: string
  /** Group size (group buys). */
  join_number: number
  /** Stock left (flash sales); 0 = sold out. */
  now_stock: number
  /** A flash sale's member price; '' when it has none. */
  member_activity_price: string
  end_time: number
}

/** A group another customer has opened for an activity and that still lacks members. */
export interface OpenGroup {
  /** The starter's order: the expiry cancel names the group by it. */
  order_sn: string
  group_id: string
  user_head: string
  user_name: string
  remain_num: number
  /** End of the waiting time; 0 = none shown. */
  remain_time: number
  user_group: string[]
  /** The time left as shown: '' until the first tick, "00" once passed. */
  timeDifference: string
}

/** The offered course with the activity's fields. */
export interface ActivityCourse {
  course_id: string
  title: string
  service_label: string[]
  /** Minutes, as the server words them. */
  time: string
  activity_price: string
  /** A flash sale's member price; '' when it has none. */
  member_activity_price: string
  mark_price: string
  course_images: string[]
  /** '' = no video. */
  course_videos: string
  /** HTML. */
  course_desc: string
  /** 1: the buy button shows. */
  is_buy: number
  // group buys
  join_number: number
  /** End of the group-buy activity. */
  edate: number
  activity_id: string
  order_list: OpenGroup[]
  // flash sales
  activity_info?: { activity_id: string; surplus_time: number }
}

export interface ActivityTechnician {
  /** The technician's id on a group buy. */
  technician_id: string
  /** The technician's id on a flash sale. */
  id: string
  head_img: string
  user_name: string
  /** 1 male, 2 female. */
  sex: number
  level_img: string
  level: string
  /** 1: holds a health certificate. */
  is_health: number
  /** Five-point rating, shown as given. */
  score: string
  fans_num: number
  order_num: number
  mobile: string
}

/** The `data` of `getGroupInfo` and `getSeckillInfo`. */
export interface ActivityDetail {
  course_info?: ActivityCourse
  technician_info?: ActivityTechnician
  data_list: ScheduleDay[]
}

/** The tabs of my group buys: the word each sends as `type`. */
export type GroupOrderTab = 'all' | 'unpay' | 'ongoing' | 'success' | 'failure'

/** The group's state as the server sets it; with `is_full` it decides count-downs and footers. */
export type GroupStatus = 1 | 2 | 3 | 4

/** The group's own facts, on a row of my group buys and on the order's detail alike. */
export interface GroupFacts {
  status: number
  if_cancel: number
  if_pay: number
  pay_diff_time: number
  is_full: number
  group_status: number
  /** The group's forming deadline. */
  group_time: number
}

/** One of my group-buy orders as a row of its list. */
export interface GroupOrderSummary extends GroupFacts {
  order_sn: string
  state_text: string
  join_number: number
  course_thumb: string
  course_title: string
  technician_name: string
  course_time: string
  payable_money: string
  if_invitation: number
  pay_status: number
}

/** A group-buy order as its detail reads it. */
export interface GroupOrder extends Order, GroupFacts {
  group_user: string[]
  user_head: string
  /** The activity item, as the activity detail's `activity_id`. */
  activity_details_id: string
}

/** The `data` of `getGroupOrderDetails`. */
export interface GroupBuyDetail {
  order: GroupOrder
  course_info?: CourseInfo
  shop_info?: ShopInfo
  technician_info?: TechnicianInfo
  /** 0: the order holds an item taken off sale; absent: nothing is known of it. */
  goods_is_sale?: number
}

/** One of my bargain orders as a row of its list. */
export interface BargainSummary {
  order_sn: string
  status: number
  order_type: number
  state_text: string
  /** End of the bargain; 0 = none. */
  bargain_diff_time: number
  course_thumb: string
  course_title: string
  technician_name: string
  course_time: string
  price: string
  pass_bargain_amount: string
  if_cancel: number
  if_pay: number
}

/** A bargain order as its detail reads it. */
export interface BargainOrder extends Order {
  bargain_id: string
  bargain_count: number
  /** End of the bargain; 0 = none. */
  bargain_diff_time: number
}

/** The `data` of `get_bargain_detail`. */
export interface BargainDetail {
  order: BargainOrder
  course_info?: CourseInfo
  shop_info?: ShopInfo
  technician_info?: TechnicianInfo
}

/** A friend who cut a bargain's price. */
export interface BargainHelp {
  head_img: string
  nick_name: string
  /** Yuan. */
  bargain_money: string
}
