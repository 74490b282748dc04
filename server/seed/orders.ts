/**
 * The sandbox's orders slice: coupons held by customers, the pay ways, orders and
 * payment intents, and the payment-password tries.
 *
 * Exports other route files may use (names are stable):
 *   orders                    the slice (read it as `orders.x`, never keep an array)
 *   SandboxOrder, HeldCoupon, CouponTemplate, PaymentIntent
 *   PAY_WAYS                  the ways `postPayWaysList` answers
 *   yuan(fen), fen(text)      amounts: the sandbox keeps whole fen, the app reads yuan texts
 *   createOrder(fields)       a new order (a membership purchase: MEMBERSHIP_ORDER_TYPE, without a course)
 *   isMembershipOrder(order)  a membership purchase, which is no booking
 *   findOrder(sn), ownOrder(user, sn)
 *   sweepOrders()             cancels unpaid orders whose payment time is up, ends bargains
 *                             (and runs what `onSweep` registered: failed groups)
 *   markPaid(order, how)      the one place an order becomes paid
 *   refundPayment(order)      gives back what an order took, the way it was paid, once
 *   unpaidOrdersOf(user), canOpenUnpaid(user)
 *                             the one limit of orders a customer may leave unpaid (every kind)
 *   onOrderPaid(listener)     called after every payment (a membership turns on there)
 *   orderView(order)          the `Order` record as `getOrderDetail` answers it
 *   extendOrderView(fn)       adds fields to that record (the order list's life after payment)
 *   couponRow(held), claimCoupon(user, templateId), heldCoupons(user)
 */
import { randomBytes } from 'node:crypto'
import { core, defineSlice, now, onReset, type SandboxUser } from '../state'
import { findActivity, findCourse, findShop, findTechnician } from './catalogue'
import { DEMO_USER } from './users'

const PAY_SECONDS = 15 * 60
export const BARGAIN_SECONDS = 24 * 3600
export const INTENT_SECONDS = 10 * 60

export const yuan = (fenValue: number): string => (Math.round(fenValue) / 100).toFixed(2)
/** A yuan text or number as whole fen; NaN for anything else. */
export const fen = (value: unknown): number => {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return Number.NaN
  return Math.round(Number(text) * 100)
}

export interface CouponTemplate {
  id: number
  coupon_name: string
  name: string
  /** fen */
  money: number
  /** fen */
  min_order_money: number
  planm_blank: string
  /** Days of validity from the day it is claimed. */
  days: number
  /** 'coupon' shows on the coupons page; 'hongbao' is a member's red envelope. */
  kind: 'coupon' | 'hongbao'
  /** Claimable once per customer, whether that copy was spent, is still held or has expired. */
  once?: boolean
}

export interface HeldCoupon {
  id: number
  template_id: number
  user_id: number
  /** Unix seconds. */
  start: number
  end: number
  /** The order that spends it; '' while free. */
  used_by: string
}

export type OrderStatusCode = -1 | 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7

export interface SandboxOrder {
  order_sn: string
  user_id: number
  order_type: number
  status: OrderStatusCode
  course_id: number
  technician_id: number
  shop_id: number
  title: string
  user_name: string
  user_mobile: string
  remark: string
  date: string
  time: string
  /** fen */
  order_money: number
  coupon_money: number
  pass_bargain_amount: number
  /** Still to cut (bargains). */
  bargain_amount: number
  payable: number
  real_money: number
  coupon_id: number
  /** Unix seconds; 0 = none. */
  pay_deadline: number
  bargain_deadline: number
  bargain_id: number
  group_id: number
  activity_id: number
  goods_is_sale: 0 | 1
  pay_type: string
  create_time: number
  pay_time: number
  cancel_time: number
  cancel_reason: string
  /** fen the payment took from the balance, and through the provider (`paid_via`). */
  paid_balance: number
  paid_provider: number
  paid_via: '' | 'wxpay' | 'alipay'
  /** fen given back; 0 while nothing was refunded. */
  refunded: number
  /** A second service: the finished order it was booked from ('' for any other order). */
  second_of: string
}

/** Money given back: to the balance, or through the provider that took it. */
interface RefundRecord {
  order_sn: string
  user_id: number
  way: 'balance' | 'wxpay' | 'alipay'
  /** fen */
  amount: number
  at: number
}

export interface PaymentIntent {
  id: string
  order_sn: string
  user_id: number
  provider: 'wxpay' | 'alipay'
  /** fen paid through the provider. */
  amount: number
  /** fen taken from the balance when the provider confirms (the mixed way). */
  balance_part: number
  status: 'open' | 'paid' | 'void'
  expires_at: number
}

export const PAY_WAYS = [
  { id: 1, pay_type: 'balance', name: '余额支付' },
  { id: 2, pay_type: 'wxpay', name: '微信支付' },
  { id: 3, pay_type: 'alipay', name: '支付宝支付' },
] as const

const TEMPLATES: CouponTemplate[] = [
  { id: 1, coupon_name: '新客立减券', name: '新客专享', money: 2000, min_order_money: 9900, planm_blank: '全部项目可用', days: 30, kind: 'coupon', once: true },
  { id: 2, coupon_name: '满200减30', name: '满减券', money: 3000, min_order_money: 20000, planm_blank: '推拿、SPA项目可用', days: 15, kind: 'coupon' },
  { id: 3, coupon_name: '足疗体验券', name: '体验券', money: 1000, min_order_money: 6000, planm_blank: '仅限足疗项目', days: 7, kind: 'coupon' },
  { id: 4, coupon_name: '会员专享红包', name: '红包', money: 1500, min_order_money: 10000, planm_blank: '暖禾会员专享', days: 30, kind: 'hongbao' },
  { id: 5, coupon_name: '周末狂欢券', name: '周末券', money: 5000, min_order_money: 30000, planm_blank: '周末可用', days: 10, kind: 'coupon' },
]

function build() {
  return {
    templates: TEMPLATES.map((t) => ({ ...t })),
    held: [] as HeldCoupon[],
    list: [] as SandboxOrder[],
    intents: new Map<string, PaymentIntent>(),
    refunds: [] as RefundRecord[],
    /** Wrong payment passwords in a row, by user id. */
    payMisses: new Map<number, { count: number; lockedUntil: number }>(),
    nextCoupon: 1,
    nextOrder: 1,
    nextBargain: 1,
    nextGroup: 1,
  }
}

export const orders = defineSlice('orders', build)

const DAY = 86400

/** The demo customer starts with three coupons, one of them already expired. */
function seedHeld(): void {
  const demo = [...core.users.values()].find((u) => u.mobile === DEMO_USER.mobile)
  if (!demo) return
  const t = now()
  const give = (templateId: number, start: number, end: number) =>
    orders.held.push({ id: orders.nextCoupon++, template_id: templateId, user_id: demo.id, start, end, used_by: '' })
  give(1, t - DAY, t + 30 * DAY)
  give(2, t - DAY, t + 15 * DAY)
  give(3, t - 20 * DAY, t - 2 * DAY)
  give(4, t - DAY, t + 20 * DAY)
}

// Users are seeded after the slices, so the holdings follow them on every reset.
onReset(seedHeld)

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

function dateText(sec: number, withTime = true): string {
  if (!sec) return ''
  const d = new Date(sec * 1000)
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  return withTime ? `${day} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}` : day
}

const dotDate = (sec: number) => dateText(sec, false).replace(/-/g, '.')

export function templateOf(held: HeldCoupon): CouponTemplate | undefined {
  return orders.templates.find((t) => t.id === held.template_id)
}

/** The `Coupon` record of a holding. */
export function couponRow(held: HeldCoupon, isReceive = 0): Record<string, unknown> {
  const t = templateOf(held)!
  return {
    id: held.id,
    money: yuan(t.money),
    min_order_money: yuan(t.min_order_money),
    coupon_name: t.coupon_name,
    name: t.name,
    planm_blank: t.planm_blank,
    start_time: dotDate(held.start),
    end_time: dotDate(held.end),
    is_receive: isReceive,
  }
}

export function heldCoupons(user: SandboxUser): HeldCoupon[] {
  return orders.held.filter((h) => h.user_id === user.id)
}

/** A coupon the customer holds, unspent and in its days; undefined otherwise. */
export function usableCoupon(user: SandboxUser, id: unknown, at = now()): HeldCoupon | undefined {
  const held = orders.held.find((h) => String(h.id) === String(id) && h.user_id === user.id)
  if (!held || held.used_by || held.start > at || held.end < at) return undefined
  return held
}

/** Whether the customer may claim a template now: a once-per-customer one never again, another while no copy is free. */
export function canClaim(user: SandboxUser, t: CouponTemplate, at = now()): boolean {
  const mine = orders.held.filter((h) => h.user_id === user.id && h.template_id === t.id)
  return t.once ? mine.length === 0 : !mine.some((h) => !h.used_by && h.end >= at)
}

export function claimCoupon(user: SandboxUser, templateId: number): HeldCoupon | string {
  const t = orders.templates.find((x) => x.id === templateId)
  if (!t) return '优惠券不存在'
  if (!canClaim(user, t)) return '您已领取过该优惠券'
  const start = now()
  const held: HeldCoupon = { id: orders.nextCoupon++, template_id: t.id, user_id: user.id, start, end: start + t.days * DAY, used_by: '' }
  orders.held.push(held)
  return held
}

function newOrderSn(): string {
  const d = new Date()
  const stamp = `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`
  return stamp + pad(orders.nextOrder++ % 10000, 4) + String(randomBytes(2).readUInt16BE(0) % 100).padStart(2, '0')
}

/** Membership purchases are order type 6 in the sandbox (the cashier is told type 5). */
export const MEMBERSHIP_ORDER_TYPE = 6

/** A membership purchase: paid through the cashier like an order, but nothing is booked. */
export const isMembershipOrder = (order: SandboxOrder) => order.order_type === MEMBERSHIP_ORDER_TYPE

export type NewOrderFields = Partial<SandboxOrder> & Pick<SandboxOrder, 'user_id' | 'order_type' | 'order_money'>

export function createOrder(fields: NewOrderFields): SandboxOrder {
  const at = now()
  const order: SandboxOrder = {
    order_sn: newOrderSn(),
    status: 0,
    course_id: 0,
    technician_id: 0,
    shop_id: 0,
    title: '',
    user_name: '',
    user_mobile: '',
    remark: '',
    date: '',
    time: '',
    coupon_money: 0,
    pass_bargain_amount: 0,
    bargain_amount: 0,
    payable: fields.order_money,
    real_money: 0,
    coupon_id: 0,
    pay_deadline: at + PAY_SECONDS,
    bargain_deadline: 0,
    bargain_id: 0,
    group_id: 0,
    activity_id: 0,
    goods_is_sale: 1,
    pay_type: '',
    create_time: at,
    pay_time: 0,
    cancel_time: 0,
    cancel_reason: '',
    paid_balance: 0,
    paid_provider: 0,
    paid_via: '',
    refunded: 0,
    second_of: '',
    ...fields,
  }
  orders.list.unshift(order)
  return order
}

export const findOrder = (sn: unknown) => orders.list.find((o) => o.order_sn === String(sn ?? '').trim())

/** The signed-in customer's own order; another customer's order is as good as missing. */
export function ownOrder(user: SandboxUser, sn: unknown): SandboxOrder | undefined {
  const order = findOrder(sn)
  return order && order.user_id === user.id ? order : undefined
}

function releaseCoupon(order: SandboxOrder): void {
  if (!order.coupon_id) return
  const held = orders.held.find((h) => h.id === order.coupon_id && h.used_by === order.order_sn)
  if (held) held.used_by = ''
}

export function cancelOrder(order: SandboxOrder, reason: string): void {
  // A flash sale's unit goes back on sale, once.
  const flash = order.status !== -1 && order.order_type === 3 ? findActivity(order.activity_id) : undefined
  if (flash) flash.now_stock++
  order.status = -1
  order.cancel_time = now()
  order.cancel_reason = reason
  releaseCoupon(order)
  for (const intent of orders.intents.values()) if (intent.order_sn === order.order_sn && intent.status === 'open') intent.status = 'void'
}

type Sweeper = (at: number) => void
const sweepers: Sweeper[] = []

/** Runs after every sweep of the orders (a group that ended unfilled fails there). */
export function onSweep(sweeper: Sweeper): void {
  sweepers.push(sweeper)
}

/** Orders waiting for payment whose time is up are cancelled, bargains whose time is up too. */
export function sweepOrders(at = now()): void {
  for (const order of orders.list) {
    if (order.status === 0 && order.pay_deadline && order.pay_deadline <= at) cancelOrder(order, '超时未支付，系统自动取消')
    else if (order.status === 7 && order.bargain_deadline && order.bargain_deadline <= at) cancelOrder(order, '砍价时间已结束')
  }
  for (const sweeper of sweepers) sweeper(at)
}

/** True while an order can be paid: waiting for payment, or bargaining. */
export const awaitsPayment = (order: SandboxOrder) => order.status === 0 || order.status === 7

/** Orders of every kind a customer may leave unpaid at once. */
export const UNPAID_LIMIT = 5
export const TOO_MANY_UNPAID = `您有${UNPAID_LIMIT}个待支付订单，请先支付或取消后再下单`

/**
 * The customer's orders that are not paid for: those waiting for payment or bargaining
 * (bookings, group buys, flash sales, memberships, every kind), and second services,
 * which are paid at the store, until their service starts.
 * @internal exported for the tests
 */
export function unpaidOrdersOf(user: SandboxUser, at = now()): SandboxOrder[] {
  sweepOrders(at)
  return orders.list.filter((o) => o.user_id === user.id && (awaitsPayment(o) || (o.second_of !== '' && o.status === 1)))
}

/** Whether the customer may open one more unpaid order. */
export const canOpenUnpaid = (user: SandboxUser, at = now()): boolean => unpaidOrdersOf(user, at).length < UNPAID_LIMIT

type PaidListener = (order: SandboxOrder) => void
const paidListeners: PaidListener[] = []

export function onOrderPaid(listener: PaidListener): void {
  paidListeners.push(listener)
}

export const PAY_TYPE_TEXT: Record<string, string> = { balance: '余额支付', wxpay: '微信支付', alipay: '支付宝支付', mix: '余额+微信支付' }

/**
 * The one place an order becomes paid. `fromBalance` is the part the balance gave (all
 * of it for a balance payment, none for a provider's); the rest went through the provider.
 */
export function markPaid(order: SandboxOrder, how: keyof typeof PAY_TYPE_TEXT, fromBalance = how === 'balance' ? order.payable : 0): void {
  order.status = 1
  order.pay_type = PAY_TYPE_TEXT[how] ?? how
  order.real_money = order.payable
  order.pay_time = now()
  order.paid_balance = fromBalance
  order.paid_provider = order.payable - fromBalance
  order.paid_via = order.paid_provider > 0 ? (how === 'alipay' ? 'alipay' : 'wxpay') : ''
  for (const intent of orders.intents.values()) if (intent.order_sn === order.order_sn && intent.status === 'open') intent.status = 'void'
  for (const listener of paidListeners) listener(order)
}

/** How a paid order's money came in; the seed writes only the pay way's text. */
function paidParts(order: SandboxOrder): { balance: number; provider: number; via: 'wxpay' | 'alipay' } {
  if (order.paid_balance || order.paid_provider) return { balance: order.paid_balance, provider: order.paid_provider, via: order.paid_via || 'wxpay' }
  const paid = order.real_money
  if (order.pay_type === PAY_TYPE_TEXT.wxpay) return { balance: 0, provider: paid, via: 'wxpay' }
  if (order.pay_type === PAY_TYPE_TEXT.alipay) return { balance: 0, provider: paid, via: 'alipay' }
  if (order.pay_type === PAY_TYPE_TEXT.balance) return { balance: paid, provider: 0, via: 'wxpay' }
  return { balance: 0, provider: 0, via: 'wxpay' }
}

/**
 * Gives back what a paid order took, the way it came: the balance part to the customer's
 * balance, the provider part as a refund through that provider. Once per order, however
 * often it is asked; answers the fen given back by this call.
 */
export function refundPayment(order: SandboxOrder, at = now()): number {
  if (order.refunded > 0 || order.real_money <= 0) return 0
  const user = core.users.get(order.user_id)
  const { balance, provider, via } = paidParts(order)
  if (balance > 0 && user) {
    user.balance += balance
    orders.refunds.push({ order_sn: order.order_sn, user_id: order.user_id, way: 'balance', amount: balance, at })
  }
  if (provider > 0) orders.refunds.push({ order_sn: order.order_sn, user_id: order.user_id, way: via, amount: provider, at })
  order.refunded = balance + provider
  return order.refunded
}

const STATE_TEXT: Record<number, string> = {
  [-1]: '已取消',
  0: '待付款',
  1: '待服务',
  2: '服务中',
  3: '已完成',
  4: '退款中',
  5: '已退款',
  6: '已关闭',
  7: '砍价中',
}

const ORDER_TYPE_TEXT: Record<number, string> = { 2: '拼团', 3: '秒杀', 4: '砍价' }

type ViewExtension = (order: SandboxOrder, view: Record<string, unknown>) => Record<string, unknown>
const viewExtensions: ViewExtension[] = []

/** Adds to (or overrides) fields of every `Order` record. */
export function extendOrderView(extension: ViewExtension): void {
  viewExtensions.push(extension)
}

/** The `Order` record of the app. */
export function orderView(order: SandboxOrder): Record<string, unknown> {
  const view = baseView(order)
  return viewExtensions.reduce((v, extend) => ({ ...v, ...extend(order, v) }), view)
}

function baseView(order: SandboxOrder): Record<string, unknown> {
  const course = findCourse(order.course_id)
  const technician = order.technician_id ? findTechnician(order.technician_id) : undefined
  const shop = order.shop_id ? findShop(order.shop_id) : undefined
  const s = order.status
  const deadline = s === 0 ? order.pay_deadline : s === 7 ? order.bargain_deadline : 0
  return {
    order_sn: order.order_sn,
    status: s,
    state_text: STATE_TEXT[s] ?? '',
    order_type: order.order_type,
    type: technician ? 1 : 2,
    order_type_text: ORDER_TYPE_TEXT[order.order_type] ?? '',
    user_status: 0,
    if_cancel: s === 0 || s === 1 || s === 7 ? 1 : 0,
    if_pay: s === 0 || s === 7 ? 1 : 0,
    if_delete: s === -1 || s === 3 || s === 5 || s === 6 ? 1 : 0,
    if_comment: s === 3 ? 1 : 0,
    if_second: 0,
    if_undo: s === 4 ? 1 : 0,
    if_confirm: 0,
    user_name: order.user_name,
    user_mobile: order.user_mobile,
    remark: order.remark,
    course_time: [order.date, order.time].filter(Boolean).join(' '),
    service_time: '',
    service_time_str: '',
    create_time: dateText(order.create_time),
    pay_time: dateText(order.pay_time),
    finish_time: '',
    cancel_time: dateText(order.cancel_time),
    pay_type: order.pay_type,
    cancel_reason: order.cancel_reason,
    order_money: yuan(order.order_money),
    coupon_money: yuan(order.coupon_money + order.pass_bargain_amount),
    pass_bargain_amount: yuan(order.pass_bargain_amount),
    bargain_amount: yuan(order.bargain_amount),
    payable_money: yuan(order.payable),
    real_money: yuan(order.real_money),
    pay_diff_time: deadline || '',
    service_diff_time: '',
    goods_is_sale: order.goods_is_sale,
    course_id: order.course_id,
    technician_id: order.technician_id,
    shop_id: order.shop_id,
    course_info: course
      ? { course_id: course.course_id, course_thumb: course.course_thumb ?? course.thumb, thumb: course.thumb, title: course.title, service_label: course.service_label, time: course.time, library_id: course.library_id }
      : { course_thumb: '', title: order.title, service_label: [], time: '' },
    technician_info: technician
      ? { id: technician.id, head_img: technician.head_img, user_name: technician.user_name, sex: technician.sex, level_img: technician.level_img, level: technician.level, is_health: technician.is_health, mobile: technician.mobile }
      : undefined,
    shop_info: shop
      ? { id: shop.id, shop_logo: shop.shop_logo, shop_name: shop.shop_name, address: shop.address, latitude: shop.latitude, longitude: shop.longitude, mobile: shop.mobile }
      : undefined,
  }
}
