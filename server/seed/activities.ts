/**
 * Group buys and bargains beside the orders slice: how a group stands (its members,
 * its deadline, whether it is full), the groups open for joining, the friends who cut
 * a bargain, and the seed: more running offers for the activity list, other customers'
 * open groups, and the demo customer's group-buy and bargain orders.
 *
 * Exports other route files may use (names are stable):
 *   GROUP_SECONDS               how long a group stays open from its first order
 *   groupEnded(groupId)         true once an unfilled group's deadline has passed (server clock)
 *   openGroups(activity, user)  the groups of an activity that a customer may join
 *   failGroup(groupId)          cancels every member order of an ended group
 *   groupRow(order), groupDetail(order), bargainRow(order), bargainDetail(order)
 *   helpersOf(bargainId)        the friends who cut a bargain
 *   videoOf(activity, video)    an offer's video
 *   offerPrice(activity, user)  what a customer pays for an offer (shown and charged alike)
 *   offerFor(activity, user)    an offer's row at that price
 */
import { core, defineSlice, now, onReset, type SandboxUser } from '../state'
import type { BargainHelp } from '../../src/types/activities'
import { catalogue, findActivity, findCourse, seedPicture, type SeedActivity } from './catalogue'
import { cancelOrder, createOrder, onSweep, orders, orderView, refundPayment, yuan, type OrderStatusCode, type SandboxOrder } from './orders'
import { OTHER_CUSTOMER } from './order-list'
import { DEMO_USER, newUser } from './users'

/** @internal exported for the tests */
export const GROUP_SECONDS = 24 * 3600
const HOUR = 3600
const DAY = 86400

/** @internal exported for the tests */
export const activityState = defineSlice('activities', () => ({
  /** Deadlines the seed gives its groups (0: none); other groups close GROUP_SECONDS after their first order. */
  groupDeadlines: new Map<number, number>(),
  /** Group states the seed fixes; other groups' follow from their members. */
  groupStatus: new Map<number, number>(),
  /** The friends who cut each bargain, by `bargain_id`. */
  helpers: new Map<number, BargainHelp[]>(),
}))

/** The seed's one video (scripts/record-seed-video.mjs), and the offers whose items show it. */
const SEED_VIDEO = '/upload/seed/activity-video.webm'
const WITH_VIDEO = new Set([2, 8, 10])

/** An offer's video: its course's, or the seed's for a few offers; '' for none. */
export const videoOf = (activity: SeedActivity, courseVideo: string): string => courseVideo || (WITH_VIDEO.has(activity.id) ? SEED_VIDEO : '')

/**
 * What a customer pays for an offer: a member buys a flash sale at its member price,
 * everyone else (and every group buy) at the offer price. The list, the detail, the
 * order check and the charge all read it here, so the price shown is the one charged.
 */
export function offerPrice(activity: SeedActivity, user: SandboxUser | null): string {
  return activity.type === 3 && Number(user?.vip_status) === 1 ? activity.member_activity_price : activity.activity_price
}

/** An offer's row as a customer sees it: `activity_price` is what they pay. */
export const offerFor = (activity: SeedActivity, user: SandboxUser | null): SeedActivity => ({ ...activity, activity_price: offerPrice(activity, user) })

const isGroupOrder = (o: SandboxOrder) => o.order_type === 2
const paid = (o: SandboxOrder) => o.status === 1 || o.status === 2 || o.status === 3

/** The live orders of a group, first made first. Group 0 is no group: it has no members. */
function membersOf(groupId: number): SandboxOrder[] {
  if (!groupId) return []
  return orders.list.filter((o) => isGroupOrder(o) && o.group_id === groupId && o.status !== -1).sort((a, b) => a.create_time - b.create_time)
}

const sizeOf = (order: SandboxOrder) => findActivity(order.activity_id)?.join_number ?? 2

/** When a group stops taking members: the seed's time or GROUP_SECONDS after its first order, but never after its activity ends. */
function deadlineOf(groupId: number): number {
  if (!groupId) return 0
  const members = orders.list.filter((o) => isGroupOrder(o) && o.group_id === groupId)
  const set = activityState.groupDeadlines.get(groupId)
  const first = members.reduce((min, o) => Math.min(min, o.create_time), Infinity)
  const own = set !== undefined ? set : Number.isFinite(first) ? first + GROUP_SECONDS : 0
  const end = findActivity(members[0]?.activity_id)?.end_time
  return own && end ? Math.min(own, end) : own
}

const isFull = (order: SandboxOrder) => (order.group_id ? membersOf(order.group_id) : [order]).filter(paid).length >= sizeOf(order)

function groupFacts(order: SandboxOrder): { is_full: 0 | 1; group_status: number; group_time: number | '' } {
  const full = isFull(order)
  const fixed = activityState.groupStatus.get(order.group_id)
  const status = fixed ?? (full ? 4 : order.status === -1 ? 3 : 1)
  const forming = !full && order.status !== -1
  return { is_full: full ? 1 : 0, group_status: status, group_time: forming ? deadlineOf(order.group_id) || '' : '' }
}

/** True once a group that never filled has passed its deadline by the server's clock. */
export function groupEnded(groupId: number, at = now()): boolean {
  const members = membersOf(groupId)
  if (!members.length) return groupId !== 0
  const deadline = deadlineOf(groupId)
  return deadline > 0 && deadline <= at && !isFull(members[0])
}

/** The reason an order of a failed group is cancelled with. */
export const GROUP_FAILED = '拼团失败'

/**
 * An ended group fails: each member's order is cancelled, and what a paid one took goes
 * back the way it was paid (`refundPayment` gives it once, whichever road fails the group).
 */
export function failGroup(groupId: number): void {
  for (const o of membersOf(groupId)) {
    refundPayment(o)
    cancelOrder(o, GROUP_FAILED)
  }
}

// Every sweep of the orders fails the groups whose time ran out unfilled, so their money
// goes back whether or not anyone opens them again.
onSweep((at) => {
  const live = new Set(orders.list.filter((o) => isGroupOrder(o) && o.group_id && o.status !== -1).map((o) => o.group_id))
  for (const id of live) if (groupEnded(id, at)) failGroup(id)
})

const userOf = (id: number) => core.users.get(id)

/** The groups of a group buy that lack members and have a paying starter; the viewer's own are left out. */
export function openGroups(activity: SeedActivity, viewer: SandboxUser | null): Record<string, unknown>[] {
  const ids = [...new Set(orders.list.filter((o) => isGroupOrder(o) && o.activity_id === activity.id && o.status !== -1).map((o) => o.group_id))]
  return ids.flatMap((groupId) => {
    const members = membersOf(groupId)
    const joined = members.filter(paid)
    const starter = members[0]
    if (!starter || !paid(starter) || joined.length >= activity.join_number) return []
    if (viewer && members.some((o) => o.user_id === viewer.id)) return []
    const head = userOf(starter.user_id)
    return [
      {
        order_sn: starter.order_sn,
        group_id: groupId,
        user_head: head?.head_img ?? '',
        user_name: head?.user_nickname ?? '',
        remain_num: activity.join_number - joined.length,
        remain_time: deadlineOf(groupId),
        user_group: joined.map((o) => userOf(o.user_id)?.head_img ?? ''),
      },
    ]
  })
}

function groupState(order: SandboxOrder, full: boolean): string {
  if (order.status === 0) return '待付款'
  if (order.status === -1) return '拼团失败'
  if (order.status === 4) return '退款中'
  return full ? '拼团成功' : '拼团中'
}

/** The tab words of my group buys, by the row. */
export function groupTabOf(order: SandboxOrder): string {
  if (order.status === 0) return 'unpay'
  if (order.status === -1) return 'failure'
  if (!paid(order)) return ''
  return isFull(order) ? 'success' : 'ongoing'
}

/** A group-buy order as a row of my group buys. */
export function groupRow(order: SandboxOrder): Record<string, unknown> {
  const v = orderView(order)
  const facts = groupFacts(order)
  const course = v.course_info as { course_thumb?: string; title?: string }
  const technician = v.technician_info as { user_name?: string } | undefined
  const unpaid = order.status === 0
  return {
    order_sn: order.order_sn,
    status: order.status,
    state_text: groupState(order, facts.is_full === 1),
    join_number: sizeOf(order),
    course_thumb: course.course_thumb ?? '',
    course_title: course.title ?? order.title,
    technician_name: technician?.user_name ?? '',
    course_time: v.course_time,
    payable_money: v.payable_money,
    if_cancel: unpaid ? 1 : 0,
    if_pay: unpaid ? 1 : 0,
    pay_diff_time: unpaid ? order.pay_deadline : '',
    pay_status: paid(order) ? 1 : 0,
    if_invitation: order.status === 1 && !facts.is_full ? 1 : 0,
    ...facts,
  }
}

/** A group-buy order as its detail reads it: the order with the group, and the records beside it. */
export function groupDetail(order: SandboxOrder): Record<string, unknown> {
  const v = orderView(order)
  const row = groupRow(order)
  const others = membersOf(order.group_id).filter((o) => paid(o) && o.order_sn !== order.order_sn)
  return {
    order: {
      ...v,
      ...row,
      group_user: others.map((o) => userOf(o.user_id)?.head_img ?? ''),
      user_head: userOf(order.user_id)?.head_img ?? '',
      activity_details_id: order.activity_id,
    },
    course_info: v.course_info,
    shop_info: v.shop_info ?? null,
    technician_info: v.technician_info ?? null,
    goods_is_sale: order.goods_is_sale,
  }
}

export const helpersOf = (bargainId: number): BargainHelp[] => activityState.helpers.get(bargainId) ?? []

const bargaining = (order: SandboxOrder) => order.status === 7

/** A bargain order as a row of my bargains. */
export function bargainRow(order: SandboxOrder): Record<string, unknown> {
  const v = orderView(order)
  const course = v.course_info as { course_thumb?: string; title?: string }
  const technician = v.technician_info as { user_name?: string } | undefined
  return {
    order_sn: order.order_sn,
    status: order.status,
    order_type: order.order_type,
    state_text: v.state_text,
    // The deadline goes with the bargain: a paid or cancelled order carries none.
    bargain_diff_time: bargaining(order) ? order.bargain_deadline : '',
    course_thumb: course.course_thumb ?? '',
    course_title: course.title ?? order.title,
    technician_name: technician?.user_name ?? '',
    course_time: v.course_time,
    price: yuan(order.payable),
    pass_bargain_amount: yuan(order.pass_bargain_amount),
    if_cancel: bargaining(order) ? 1 : 0,
    if_pay: bargaining(order) ? 1 : 0,
  }
}

/** A bargain order as its detail reads it. */
export function bargainDetail(order: SandboxOrder): Record<string, unknown> {
  const v = orderView(order)
  return {
    order: {
      ...v,
      bargain_id: order.bargain_id,
      bargain_count: helpersOf(order.bargain_id).length,
      bargain_diff_time: bargaining(order) ? order.bargain_deadline : '',
    },
    course_info: v.course_info,
    shop_info: v.shop_info ?? null,
    technician_info: v.technician_info ?? null,
  }
}

// ---------------------------------------------------------------------------------------
// The seed

/** Group buys added to the list: 23 in "中式推拿" (three pages), exactly 10 in "精油SPA". "足疗足浴" keeps none. */
const EXTRA_GROUP_BUYS: Array<{ cat: number; count: number }> = [
  { cat: 1, count: 22 },
  { cat: 4, count: 9 },
]

function seedActivities(): void {
  const at = now()
  let id = Math.max(...catalogue.activities.map((a) => a.id)) + 1
  for (const { cat, count } of EXTRA_GROUP_BUYS) {
    const courses = catalogue.courses.filter((c) => c.cat_id === cat && c.technician_id !== 0)
    for (let i = 0; i < count; i++) {
      const course = courses[i % courses.length]
      const price = Number(course.course_price)
      const size = 2 + (i % 3)
      catalogue.activities.push({
        id: id++,
        type: 2,
        cat_id: cat,
        library_id: course.library_id,
        course_id: course.course_id,
        technician_id: course.technician_id,
        thumb: seedPicture(`lib-${course.library_id}-1`),
        name: `【${size}人团】${course.title}`,
        service_label: course.service_label,
        time: Number.parseInt(String(course.time), 10),
        activity_price: (price * 0.8).toFixed(2),
        // Members have no price of their own in a group: the group's price is everyone's.
        member_activity_price: (price * 0.8).toFixed(2),
        course_price: price.toFixed(2),
        join_number: size,
        now_stock: 50,
        start_time: at - HOUR,
        end_time: at + 96 * HOUR + i * 600,
      })
    }
  }
}

const pad = (n: number) => String(n).padStart(2, '0')
const dayOf = (sec: number) => {
  const d = new Date(sec * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** Customers who open groups the demo customer can see. */
const STARTERS = [
  { mobile: '13900139001', user_name: '周小禾', user_nickname: '小禾', head_img: '/upload/seed/tech-14.svg' },
  { mobile: '13900139002', user_name: '陈一苇', user_nickname: '一苇', head_img: '/upload/seed/tech-15.svg' },
]

interface SeedOrder {
  user: SandboxUser
  activity?: number
  course?: number
  status: OrderStatusCode
  /** Days before now it was made. */
  age?: number
  group?: number
  order_type?: number
}

/**
 * The slots seeded orders are booked at: late in the week, so the seed holds no slot a
 * journey would pick first, and two hours apart, so no two of them share a technician or
 * crowd a store while one is served. A cancelled order holds nothing and takes none.
 */
const SEED_DAYS = [4, 5, 6]
const SEED_HOURS = ['10:00', '12:00', '14:00', '16:00', '18:00']
let seedSlot = 0

function seedOrder(row: SeedOrder): SandboxOrder {
  const activity = row.activity ? findActivity(row.activity)! : undefined
  const course = findCourse(activity?.course_id ?? row.course)!
  const at = now()
  const made = at - (row.age ?? 0) * DAY - HOUR
  const money = Math.round(Number(activity?.activity_price ?? course.course_price) * 100)
  const order = createOrder({
    user_id: row.user.id,
    order_type: row.order_type ?? 2,
    order_money: money,
    status: row.status,
    course_id: course.course_id,
    technician_id: course.technician_id,
    shop_id: course.shop_id || 1,
    title: activity?.name ?? course.title,
    user_name: row.user.user_name,
    user_mobile: row.user.mobile,
    date: dayOf(row.status === -1 ? made : at + SEED_DAYS[seedSlot % SEED_DAYS.length] * DAY),
    time: row.status === -1 ? '21:00' : SEED_HOURS[Math.floor(seedSlot++ / SEED_DAYS.length) % SEED_HOURS.length],
    group_id: row.group ?? 0,
    activity_id: activity?.id ?? 0,
    create_time: made,
    pay_deadline: row.status === 0 ? at + 15 * 60 : 0,
    pay_time: row.status === 0 || row.status === -1 ? 0 : made + 60,
    pay_type: row.status === 0 || row.status === -1 ? '' : '余额支付',
    real_money: row.status === 0 || row.status === -1 ? 0 : money,
    cancel_time: row.status === -1 ? made + 120 : 0,
    cancel_reason: row.status === -1 ? '拼团失败' : '',
  })
  // Seeded orders are older than anything a customer makes: they go to the end.
  orders.list.push(orders.list.shift()!)
  return order
}

function seedGroups(): void {
  seedSlot = 0
  const demo = [...core.users.values()].find((u) => u.mobile === DEMO_USER.mobile)
  const other = [...core.users.values()].find((u) => u.mobile === OTHER_CUSTOMER.mobile)
  if (!demo || !other) return
  const [one, two] = STARTERS.map((s) => newUser(s))
  const at = now()
  let group = 5000
  const open = (activity: number, starters: SandboxUser[], deadline: number, status?: number) => {
    const id = group++
    activityState.groupDeadlines.set(id, deadline)
    if (status) activityState.groupStatus.set(id, status)
    for (const user of starters) seedOrder({ user, activity, status: 1, group: id })
    return id
  }

  // Open groups of other customers, one for each way a deadline stands.
  open(7, [one], at + 5 * DAY + 3 * HOUR + 5) // 2人团, would run 123 hours: it ends with its activity
  open(9, [two], at - 60) // its time is up, nobody has cancelled it yet
  open(9, [one], 0) // no deadline
  open(8, [one, two], at + 90) // 3人团, one place left

  // The demo customer's group buys: every tab ("拼团失败" holds exactly ten).
  seedOrder({ user: demo, activity: 10, status: 0, group: open(10, [], 0) })
  seedOrder({ user: demo, activity: 11, status: 1, group: open(11, [], at + 2 * HOUR) })
  seedOrder({ user: demo, activity: 12, status: 1, group: open(12, [], at + 30 * HOUR, 2) })
  const success = open(9, [two], at + DAY)
  seedOrder({ user: demo, activity: 9, status: 1, group: success, age: 1 })
  seedOrder({ user: demo, activity: 11, status: 4, group: open(11, [], 0), age: 2 })
  for (let i = 0; i < 10; i++) seedOrder({ user: demo, activity: [7, 9, 10, 11, 12][i % 5], status: -1, group: open(7, [], at - DAY), age: 3 + i })

  // The demo customer's bargains: one paid after friends' cuts, one cancelled. A running
  // bargain is left to the customer: unpaid orders are limited, and the order list's seed holds two.
  const bargain = (status: OrderStatusCode, course: number, age: number, friends: BargainHelp[]) => {
    const order = seedOrder({ user: demo, course, status, age, order_type: 4 })
    const cut = friends.reduce((sum, f) => sum + Math.round(Number(f.bargain_money) * 100), 0)
    order.bargain_id = orders.nextBargain++
    order.pass_bargain_amount = cut
    order.bargain_amount = Math.round(order.order_money / 5) - cut
    order.payable = order.order_money - cut
    order.bargain_deadline = status === 7 ? at + HOUR : 0
    order.pay_deadline = order.bargain_deadline
    activityState.helpers.set(order.bargain_id, friends)
  }
  bargain(1, 5, 2, [
    { head_img: '/upload/seed/tech-14.svg', nick_name: '小禾', bargain_money: '6.00' },
    { head_img: '/upload/seed/tech-15.svg', nick_name: '一苇', bargain_money: '4.50' },
    { head_img: '', nick_name: '阿青', bargain_money: '2.30' },
  ])
  bargain(-1, 6, 4, [])
}

// Users and their orders are seeded after the slices, so these follow them on every reset.
onReset(seedActivities)
onReset(seedGroups)
