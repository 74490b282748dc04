/**
 * The life of an order after it is made, beside the orders slice: the arrival at the
 * store, the service, the refund request, the customer's review and the flags that
 * follow from them. Orders of the ordering road (paid through the cashier) get the
 * same life from their first read, so they show in the order list like the seeded ones.
 *
 * The demo customer starts with orders in every tab of the order list ("已完成" holds
 * exactly ten); a second customer, with orders under "已完成" alone, sees empty tabs.
 */
import { core, defineSlice, hashSecret, now, onReset, type SandboxUser } from '../state'
import { findCourse, findTechnician } from './catalogue'
import { SLOT_TITLES } from './schedule'
import { createOrder, extendOrderView, isMembershipOrder, orders, orderView, sweepOrders, yuan, type OrderStatusCode, type SandboxOrder } from './orders'
import { DEMO_USER, newUser } from './users'

export const OTHER_CUSTOMER = { mobile: '13900139000', password: 'abc123' } as const

interface OrderRefundRecord {
  apply_time: number
  refund_reason: string
  refund_content: string
  refund_picture: string[]
  /** fen */
  deduct: number
  refund: number
  refused_reason: string
  refused_time: number
  /** The status the order goes back to when the request is withdrawn. */
  before: OrderStatusCode
}

interface OrderReviewRecord {
  stars: number
  desc: string
  img: string[]
}

export interface OrderLife {
  /** 1 once the customer confirmed the arrival at the store. */
  user_status: 0 | 1
  /** 0: the store confirms arrivals itself (no button for the customer). */
  if_confirm: 0 | 1
  /** 1: a finished order may book a further service. */
  if_second: 0 | 1
  /** A name of a special order kind that the order list shows (and that bars a refund). */
  order_type_text?: string
  service_start: number
  service_end: number
  finish_time: number
  refund: OrderRefundRecord | null
  technician_comment: OrderReviewRecord | null
  shop_comment: OrderReviewRecord | null
  /** Points spent on the order, and the fen they took off. */
  points: { count: number; money: number } | null
  /** Presales: what the final payment will be, fen. */
  final_payable: number | null
}

export const orderLives = defineSlice('order-list', () => ({ byOrder: new Map<string, OrderLife>() }))

const freshLife = (): OrderLife => ({
  user_status: 0,
  if_confirm: 1,
  if_second: 1,
  service_start: 0,
  service_end: 0,
  finish_time: 0,
  refund: null,
  technician_comment: null,
  shop_comment: null,
  points: null,
  final_payable: null,
})

/** The life of an order, started on first use. */
export function lifeOf(order: SandboxOrder): OrderLife {
  let life = orderLives.byOrder.get(order.order_sn)
  if (!life) {
    life = freshLife()
    orderLives.byOrder.set(order.order_sn, life)
  }
  return life
}

const pad = (n: number) => String(n).padStart(2, '0')
function timeText(sec: number): string {
  if (!sec) return ''
  const d = new Date(sec * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const reviewView = (r: OrderReviewRecord | null, starsKey: 'technician_stars' | 'shop_stars') =>
  r ? { [starsKey]: r.stars, comment_desc: r.desc, img: [...r.img] } : null

extendOrderView((order) => {
  const life = lifeOf(order)
  const s = order.status
  const refund = life.refund
  return {
    ...(life.order_type_text !== undefined ? { order_type_text: life.order_type_text } : {}),
    user_status: life.user_status,
    if_cancel: s === 0 || s === 7 ? 1 : 0,
    if_confirm: s === 1 ? life.if_confirm : 0,
    if_comment: s === 3 && !life.technician_comment ? 1 : 0,
    if_second: s === 3 && order.technician_id && order.shop_id ? life.if_second : 0,
    if_undo: s === 4 && refund ? 1 : 0,
    if_delete: s === -1 || s === 3 || s === 5 || s === 6 ? 1 : 0,
    service_time: s >= 2 && life.service_start ? timeText(life.service_start).slice(11, 16) : '',
    service_time_str: timeText(life.service_start),
    service_diff_time: s === 2 && life.service_end ? life.service_end : '',
    finish_time: timeText(life.finish_time),
    order_refund: refund
      ? {
          apply_time: timeText(refund.apply_time),
          refund_reason: refund.refund_reason,
          refused_reason: refund.refused_reason,
          refused_time: timeText(refund.refused_time),
          deduct_money: yuan(refund.deduct),
          refund_money: yuan(refund.refund),
        }
      : null,
    technician_comment: reviewView(life.technician_comment, 'technician_stars'),
    shop_comment: reviewView(life.shop_comment, 'shop_stars'),
    is_integral_reduce: life.points ? 1 : 0,
    integral_reduce: life.points?.count ?? 0,
    reduce_money: yuan(life.points?.money ?? 0),
    final_order: life.final_payable === null ? null : { payable_money: yuan(life.final_payable) },
  }
})

/** An order as a row of the order list. */
export function summaryOf(order: SandboxOrder): Record<string, unknown> {
  const v = orderView(order)
  const course = v.course_info as { course_thumb?: string; title?: string }
  const technician = v.technician_info as { user_name?: string } | undefined
  const keep = ['order_sn', 'status', 'state_text', 'course_time', 'order_money', 'order_type_text', 'order_type', 'payable_money']
  return {
    ...Object.fromEntries(keep.map((k) => [k, v[k]])),
    course_thumb: course.course_thumb ?? '',
    course_title: course.title ?? order.title,
    technician_name: technician?.user_name ?? '',
    final_order: v.final_order,
    is_integral_reduce: v.is_integral_reduce,
    integral_reduce: v.integral_reduce,
    reduce_money: v.reduce_money,
    pay_diff_time: v.pay_diff_time,
    if_delete: v.if_delete,
    user_status: v.user_status,
    if_comment: v.if_comment,
    type: v.type,
  }
}

/** The statuses under each tab of the order list. */
export const TAB_STATUSES: Record<string, readonly number[]> = {
  all: [-1, 0, 1, 2, 3, 4, 5, 6, 7],
  unpay: [0],
  unservice: [1],
  servicing: [2],
  finish: [3],
  cancel: [-1, 4, 5, 6],
}

/** The customer's orders under a tab, newest first. */
export function ordersOf(user: SandboxUser, tab: string): SandboxOrder[] {
  sweepOrders()
  const statuses = TAB_STATUSES[tab] ?? TAB_STATUSES.all
  // The tab lists bookings: a membership purchase is paid at the cashier and shown on its own page.
  return orders.list.filter((o) => o.user_id === user.id && !isMembershipOrder(o) && statuses.includes(o.status))
}

// ---------------------------------------------------------------------------------------
// The seed

const HOUR = 3600
const DAY = 86400

interface SeedRow {
  status: OrderStatusCode
  course_id: number
  shop_id: number
  /** Days before now that it was made. */
  age: number
  order_type?: number
  pay_deadline?: number
  life?: Partial<OrderLife>
  coupon?: number
  cancel_reason?: string
}

function dayText(sec: number): string {
  const d = new Date(sec * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

function seedOrder(user: SandboxUser, row: SeedRow, slot: string): SandboxOrder {
  const course = findCourse(row.course_id)!
  const technician = course.technician_id ? findTechnician(course.technician_id) : undefined
  const at = now()
  const made = at - row.age * DAY
  // Orders still to be served are booked some days ahead, each at a slot of its own.
  const booked = row.status <= 1 || row.status === 7 ? at + 3 * DAY : made + DAY
  const price = Math.round(Number(course.course_price) * 100)
  const coupon = row.coupon ?? 0
  const paid = row.status !== 0 && row.status !== -1 && row.status !== 7
  const order = createOrder({
    user_id: user.id,
    order_type: row.order_type ?? (course.shop_id ? 5 : 1),
    status: row.status,
    course_id: course.course_id,
    technician_id: technician?.id ?? 0,
    shop_id: row.shop_id,
    title: course.title,
    user_name: user.user_name,
    user_mobile: user.mobile,
    date: dayText(booked),
    time: slot,
    order_money: price,
    coupon_money: coupon,
    payable: price - coupon,
    real_money: paid ? price - coupon : 0,
    pay_deadline: row.pay_deadline ?? 0,
    pay_type: paid ? '余额支付' : '',
    create_time: made,
    pay_time: paid ? made + 300 : 0,
    cancel_time: row.status === -1 ? made + 600 : 0,
    cancel_reason: row.cancel_reason ?? '',
  })
  orderLives.byOrder.set(order.order_sn, { ...freshLife(), ...row.life })
  return order
}

const stars = (n: number, desc: string, img: string[] = []): OrderReviewRecord => ({ stars: n, desc, img })

function demoRows(at: number): SeedRow[] {
  const finished = (age: number, course_id: number, shop_id: number, life: Partial<OrderLife> = {}): SeedRow => ({
    status: 3,
    course_id,
    shop_id,
    age,
    life: { user_status: 1, service_start: at - age * DAY + DAY, finish_time: at - age * DAY + DAY + 90 * 60, ...life },
  })
  // Oldest first: each is put in front of the ones before it.
  return [
    { status: 6, course_id: 5, shop_id: 2, age: 40 },
    finished(32, 7, 2),
    finished(30, 2, 1),
    finished(28, 4, 3, { if_second: 0 }),
    finished(25, 9, 4),
    finished(22, 3, 1, { points: { count: 200, money: 200 } }),
    finished(20, 309, 1),
    finished(18, 6, 2, { technician_comment: stars(4, '手法专业，力度适中'), shop_comment: stars(5, '环境安静整洁', ['/upload/seed/shop-1-1.svg']) }),
    finished(15, 8, 3),
    finished(12, 10, 4),
    {
      status: 5,
      course_id: 2,
      shop_id: 2,
      age: 11,
      life: { refund: { apply_time: at - 10 * DAY, refund_reason: '行程有变', refund_content: '临时出差', refund_picture: [], deduct: 0, refund: 17300, refused_reason: '', refused_time: 0, before: 1 } },
    },
    { status: -1, course_id: 3, shop_id: 1, age: 9, cancel_reason: '不想要了' },
    finished(6, 1, 1, { if_second: 1 }),
    {
      status: 4,
      course_id: 4,
      shop_id: 3,
      age: 4,
      life: { refund: { apply_time: at - 3 * DAY, refund_reason: '时间冲突', refund_content: '改天再约', refund_picture: [], deduct: 1000, refund: 20000, refused_reason: '', refused_time: 0, before: 1 } },
    },
    { status: 1, course_id: 8, shop_id: 2, age: 3, order_type: 2, life: { if_confirm: 0 } },
    {
      status: 1,
      course_id: 5,
      shop_id: 4,
      age: 2,
      life: {
        user_status: 1,
        refund: { apply_time: at - 2 * DAY, refund_reason: '临时有事', refund_content: '', refund_picture: [], deduct: 0, refund: 0, refused_reason: '已到店服务，不予退款', refused_time: at - DAY, before: 1 },
      },
    },
    { status: 2, course_id: 6, shop_id: 1, age: 1, life: { user_status: 1, service_start: at - 30 * 60, service_end: at + HOUR } },
    { status: 1, course_id: 1, shop_id: 1, age: 1 },
    { status: 0, course_id: 9, shop_id: 3, age: 0, order_type: 7, life: { final_payable: 10000 } },
    { status: 0, course_id: 1, shop_id: 1, age: 0, pay_deadline: at + 15 * 60 },
  ]
}

function seedOrderList(): void {
  const users = [...core.users.values()]
  const demo = users.find((u) => u.mobile === DEMO_USER.mobile)
  if (!demo) return
  const at = now()
  // Orders still to be served are two hours apart, so none holds its technician into another's hour.
  let ahead = 0
  demoRows(at).forEach((row, i) => seedOrder(demo, row, row.status <= 1 || row.status === 7 ? SLOT_TITLES[(2 * ahead++) % SLOT_TITLES.length] : SLOT_TITLES[i % SLOT_TITLES.length]))
  const other = users.find((u) => u.mobile === OTHER_CUSTOMER.mobile) ?? newUser({ mobile: OTHER_CUSTOMER.mobile, user_name: '周暖暖', passwordHash: hashSecret(OTHER_CUSTOMER.password) })
  for (const course_id of [2, 3]) seedOrder(other, { status: 3, course_id, shop_id: 2, age: 5, life: { user_status: 1, finish_time: at - 4 * DAY } }, '16:00')
}

// Users are seeded before this, so the orders follow them on every reset.
onReset(seedOrderList)
