/**
 * The membership: its state and terms, a membership order for the cashier, and the
 * member's red envelopes. A membership order is paid through the cashier's own ways
 * (balance, WeChat Pay, Alipay, mixed) by its `order_sn`, at the price the server
 * set when it created the order; once paid, the membership runs a year on from its
 * current end (or from now, when it has none or it has passed) and its red envelopes
 * are given. A customer holds at most one unpaid membership order: buying again while
 * one waits for payment answers that order.
 */
import type { FastifyInstance } from 'fastify'
import { fail, ok, route, type Envelope } from '../kit'
import { core, defineSlice, now, onReset, type SandboxUser } from '../state'
import {
  MEMBERSHIP_ORDER_TYPE,
  TOO_MANY_UNPAID,
  canOpenUnpaid,
  couponRow,
  createOrder,
  heldCoupons,
  isMembershipOrder,
  onOrderPaid,
  orders,
  sweepOrders,
  templateOf,
  yuan,
  type SandboxOrder,
} from '../seed/orders'
import { DEMO_USER } from '../seed/users'

/** The membership's price, in fen. */
export const VIP_PRICE = 9900
/** Membership orders are order type 6 in the sandbox (the cashier is told type 5). */
export const VIP_ORDER_TYPE = MEMBERSHIP_ORDER_TYPE
const DAY = 86400
/** How long the demo customer's membership still runs at the start. */
const DEMO_MEMBERSHIP_DAYS = 120

export const members = defineSlice('members', () => ({
  /** Until when each member's membership runs (Unix seconds), by user id. */
  until: new Map<number, number>(),
}))

// Users are seeded before the routes load, so this follows them on every reset.
onReset(() => {
  const demo = [...core.users.values()].find((u) => u.mobile === DEMO_USER.mobile)
  if (demo && demo.vip_status === 1) members.until.set(demo.id, now() + DEMO_MEMBERSHIP_DAYS * DAY)
})

const envelopeTemplates = () => orders.templates.filter((t) => t.kind === 'hongbao')

/** The same moment a calendar year later (a 29 February moves to 1 March). */
function yearAfter(sec: number): number {
  const d = new Date(sec * 1000)
  d.setFullYear(d.getFullYear() + 1)
  return Math.floor(d.getTime() / 1000)
}

const dateOf = (sec: number) => {
  const d = new Date(sec * 1000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** The end of a member's membership. A member the seed gave no end runs a year from the first look, and keeps that end. */
function untilOf(user: SandboxUser): number {
  const known = members.until.get(user.id)
  if (known !== undefined || user.vip_status !== 1) return known ?? 0
  const until = yearAfter(now())
  members.until.set(user.id, until)
  return until
}

function usableEnvelopes(user: SandboxUser) {
  const at = now()
  return heldCoupons(user).filter((h) => templateOf(h)?.kind === 'hongbao' && !h.used_by && h.start <= at && h.end >= at)
}

function vipInfo(user: SandboxUser) {
  const active = user.vip_status === 1
  return {
    head_img: user.head_img,
    _mobile: user.mobile.replace(/^(\d{3})\d{4}(\d+)$/, '$1****$2'),
    vip_status: active ? 1 : -1,
    vip_last_time: active ? dateOf(untilOf(user)) : '',
    coupon: usableEnvelopes(user).length,
    vip_award_total: yuan(envelopeTemplates().reduce((sum, t) => sum + t.money, 0)),
    vip_desc: '<p>开通暖禾会员，<b>一年内</b>可享会员专享红包与专属优惠。</p><p>会员有效期自开通之日起计算。</p>',
    vip_price: yuan(VIP_PRICE),
    user_money: yuan(user.balance),
  }
}

/** The customer's membership order that still waits for payment, if any. */
export function unpaidMembershipOrder(user: SandboxUser): SandboxOrder | undefined {
  sweepOrders()
  return orders.list.find((o) => o.user_id === user.id && isMembershipOrder(o) && o.status === 0)
}

/**
 * One unpaid membership order per customer: buying again while one waits answers that
 * one. A new one counts toward the one limit of unpaid orders, as every kind does.
 */
function membershipOrder(user: SandboxUser): SandboxOrder | Envelope {
  const waiting = unpaidMembershipOrder(user)
  if (waiting) return waiting
  if (!canOpenUnpaid(user)) return fail(TOO_MANY_UNPAID)
  return createOrder({ user_id: user.id, order_type: VIP_ORDER_TYPE, order_money: VIP_PRICE, title: '暖禾会员' })
}

onOrderPaid((order) => {
  if (!isMembershipOrder(order)) return
  const user = core.users.get(order.user_id)
  if (!user) return
  // A renewal adds a year to the running membership; a lapsed or new one starts today.
  const from = Math.max(now(), untilOf(user))
  members.until.set(user.id, yearAfter(from))
  user.vip_status = 1
  const start = now()
  for (const t of envelopeTemplates()) {
    orders.held.push({ id: orders.nextCoupon++, template_id: t.id, user_id: user.id, start, end: start + t.days * 86400, used_by: '' })
  }
})

export default function memberRoutes(app: FastifyInstance): void {
  const auth = { auth: true } as const
  route(app, 'getVipInfo', ({ user }) => ok(vipInfo(user!), '获取成功'), auth)
  route(
    app,
    'addVipOrder',
    ({ user }) => {
      const order = membershipOrder(user!)
      return 'order_sn' in order ? ok({ order_sn: order.order_sn }, '下单成功') : order
    },
    auth,
  )
  route(app, 'hongbao_list', ({ user }) => ok(usableEnvelopes(user!).map((h) => couponRow(h)), '获取成功'), auth)
}
