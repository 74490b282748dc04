/**
 * The list of running group buys and flash sales, read into the activity pages' type.
 * The home tab's teasers ask it too, and the home tab loads with the app, so this module
 * holds the list alone: an activity's detail and the customer's activity orders are
 * asked in ./activity-orders.ts.
 */
import type { Activity } from '@/types/activities'
import { int, pageOf, str, texts, type Raw } from './read'
import { send } from './request'

type Id = string | number

const readActivity = (r: Raw): Activity => ({
  id: int(r.id),
  thumb: str(r.thumb),
  name: str(r.name),
  service_label: texts(r.service_label),
  time: str(r.time),
  activity_price: str(r.activity_price),
  course_price: str(r.course_price),
  join_number: int(r.join_number),
  now_stock: int(r.now_stock),
  member_activity_price: str(r.member_activity_price),
  end_time: int(r.end_time),
})

/**
 * One page of the running group buys (type 2) or flash sales (type 3) of a category (0
 * for all). The activity list also sends `time` (0 for group buys, '' for flash sales)
 * and `user_id`; the server knows the customer from the token.
 */
export const postSeckillList = (fields: { type: 2 | 3; page: number; size: number; cat_id: Id; user_id?: Id; time?: 0 | '' }) =>
  send('postSeckillList', fields, pageOf(readActivity))
