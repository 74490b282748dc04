/**
 * Group buys, flash sales and bargains: an activity's detail with its open groups, the
 * cancel of a group-buy order, my group-buy orders and my bargain orders with the
 * friends who cut them. The list of running activities is the catalogue's.
 */
import type { FastifyInstance } from 'fastify'
import type { SandboxUser } from '../state'
import { fail, ok, pageOf, text, type Envelope, type Fields, route } from '../kit'
import { findActivity, findCourse, findTechnician, type SeedActivity } from '../seed/catalogue'
import { scheduleOf } from '../seed/schedule'
import { cancelOrder, orders, ownOrder, sweepOrders, findOrder, type SandboxOrder } from '../seed/orders'
import {
  GROUP_FAILED,
  bargainDetail,
  bargainRow,
  failGroup,
  groupDetail,
  groupEnded,
  groupRow,
  groupTabOf,
  helpersOf,
  offerPrice,
  openGroups,
  videoOf,
} from '../seed/activities'

const GROUP_TABS = ['all', 'unpay', 'ongoing', 'success', 'failure']

/** A running activity of the kind asked for, or the refusal. */
function runningActivity(fields: Fields, type: 2 | 3): SeedActivity | Envelope {
  const activity = findActivity(text(fields, 'id'))
  const at = Math.floor(Date.now() / 1000)
  if (!activity || activity.type !== type) return fail('活动不存在')
  if (activity.start_time > at || activity.end_time <= at) return fail('活动已结束')
  return activity
}

const isEnvelope = (value: unknown): value is Envelope => typeof value === 'object' && value !== null && 'code' in value

function activityDetail(activity: SeedActivity, user: SandboxUser | null): Envelope {
  const course = findCourse(activity.course_id)
  const technician = findTechnician(activity.technician_id)
  if (!course) return fail('活动不存在')
  const group = activity.type === 2
  const courseInfo = {
    course_id: course.course_id,
    title: activity.name,
    service_label: activity.service_label,
    time: activity.time,
    activity_price: offerPrice(activity, user),
    ...(activity.type === 3 ? { member_activity_price: activity.member_activity_price } : {}),
    mark_price: activity.course_price,
    course_images: course.course_images,
    course_videos: videoOf(activity, course.course_videos),
    course_desc: course.course_intro,
    is_buy: activity.type === 3 && activity.now_stock <= 0 ? 0 : 1,
    ...(group
      ? { join_number: activity.join_number, edate: activity.end_time, activity_id: activity.id, order_list: openGroups(activity, user) }
      : { activity_info: { activity_id: activity.id, surplus_time: activity.end_time } }),
  }
  const technicianInfo = technician
    ? {
        [group ? 'technician_id' : 'id']: technician.id,
        head_img: technician.head_img,
        user_name: technician.user_name,
        sex: technician.sex,
        level_img: technician.level_img,
        level: technician.level,
        is_health: technician.is_health,
        score: technician.score,
        fans_num: technician.fans_num,
        order_num: technician.order_num,
        mobile: technician.mobile,
      }
    : undefined
  // The slots the offer's whole service fits in with its technician.
  const days = scheduleOf({ technician_id: activity.technician_id, library_id: activity.library_id })
  return ok({ course_info: courseInfo, technician_info: technicianInfo, data_list: days }, '获取成功')
}

/**
 * A customer cancels their own unpaid order, or their group's orders once its time is up;
 * another customer's group only once it has ended by the server's clock (the activity
 * detail asks when its count-down runs out).
 */
function cancelGroup(user: SandboxUser, fields: Fields): Envelope {
  sweepOrders()
  const order = findOrder(text(fields, 'order_sn'))
  if (!order || order.order_type !== 2) return fail('订单不存在')
  // A group the sweep has already failed: the count-down that asks is told so, and nothing moves again.
  if (order.status === -1 && order.cancel_reason === GROUP_FAILED) return ok(null, '拼团已结束，订单已取消')
  if (order.status === -1) return fail('订单已取消')
  if (groupEnded(order.group_id)) {
    failGroup(order.group_id)
    return ok(null, '拼团已结束，订单已取消')
  }
  if (order.user_id !== user.id) return fail('该团尚未结束')
  if (order.status !== 0) return fail('拼团进行中，暂不能取消')
  cancelOrder(order, '用户取消订单')
  return ok(null, '取消成功')
}

function myGroupOrders(user: SandboxUser, fields: Fields): Envelope {
  sweepOrders()
  const tab = text(fields, 'type') || 'all'
  if (!GROUP_TABS.includes(tab)) return fail('参数错误')
  const rows = orders.list.filter((o) => o.user_id === user.id && o.order_type === 2 && (tab === 'all' || groupTabOf(o) === tab))
  return ok({ list: pageOf(rows, fields).list.map(groupRow) }, '获取成功')
}

/** The customer's own order of a kind, or the refusal. */
function mine(user: SandboxUser, fields: Fields, orderType: number): SandboxOrder | Envelope {
  sweepOrders()
  const order = ownOrder(user, text(fields, 'order_sn'))
  return order && order.order_type === orderType ? order : fail('订单不存在')
}

function myBargains(user: SandboxUser, fields: Fields): Envelope {
  sweepOrders()
  const rows = orders.list.filter((o) => o.user_id === user.id && o.order_type === 4)
  return ok({ list: pageOf(rows, fields).list.map(bargainRow) }, '获取成功')
}

function bargainHelpers(user: SandboxUser, fields: Fields): Envelope {
  const id = Number(text(fields, 'bargain_id'))
  const order = orders.list.find((o) => o.order_type === 4 && o.bargain_id === id && o.user_id === user.id)
  if (!id || !order) return fail('砍价不存在')
  return ok({ data: helpersOf(id).map((h) => ({ ...h })) }, '获取成功')
}

export default function activityRoutes(app: FastifyInstance): void {
  const auth = { auth: true } as const
  const detail = (type: 2 | 3) => (ctx: { fields: Fields; user: SandboxUser | null }) => {
    // Groups whose time ran out unfilled are failed (and refunded) before the open ones are listed.
    sweepOrders()
    const activity = runningActivity(ctx.fields, type)
    return isEnvelope(activity) ? activity : activityDetail(activity, ctx.user)
  }
  route(app, 'getGroupInfo', detail(2), { auth: 'optional' })
  route(app, 'getSeckillInfo', detail(3), { auth: 'optional' })
  route(app, 'cancelGroupOrder', ({ user, fields }) => cancelGroup(user!, fields), auth)
  route(app, 'getGroupOrderList', ({ user, fields }) => myGroupOrders(user!, fields), auth)
  route(
    app,
    'getGroupOrderDetails',
    ({ user, fields }) => {
      const order = mine(user!, fields, 2)
      return isEnvelope(order) ? order : ok(groupDetail(order), '获取成功')
    },
    auth,
  )
  route(app, 'get_bargain_list', ({ user, fields }) => myBargains(user!, fields), auth)
  route(
    app,
    'get_bargain_detail',
    ({ user, fields }) => {
      const order = mine(user!, fields, 4)
      return isEnvelope(order) ? order : ok(bargainDetail(order), '获取成功')
    },
    auth,
  )
  route(app, 'postBargainRecord', ({ user, fields }) => bargainHelpers(user!, fields), auth)
}
