/**
 * The membership: its state and terms, a membership order for the cashier, and the
 * member's red envelopes. A membership order is paid through the cashier's own ways
 * (balance, WeChat Pay, Alipay, mixed) by its `order_sn`, at the price the server
 * set when it created the order; once paid, the membership runs a year on and its red
 * envelopes are given.
 */
import type { FastifyInstance } from 'fastify'
import { ok, route } from '../kit'
import { core, defineSlice, now, type SandboxUser } from '../state'
import { createOrder, heldCoupons, onOrderPaid, orders, templateOf, couponRow, yuan } from '../seed/orders'

/** The membership's price, in fen. */
export const VIP_PRICE = 9900
/** Membership orders are order type 6 in the sandbox (the cashier is told type 5). */
export const VIP_ORDER_TYPE = 6
const YEAR = 365 * 86400

export const members = defineSlice('members', () => ({
  /** Membership orders by order_sn. */
  orders: new Set<string>(),
  /** Until when each member's membership runs, by user id. */
  until: new Map<number, number>(),
}))

const envelopeTemplates = () => orders.templates.filter((t) => t.kind === 'hongbao')

const dateOf = (sec: number) => {
  const d = new Date(sec * 1000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

function usableEnvelopes(user: SandboxUser) {
  const at = now()
  return heldCoupons(user).filter((h) => templateOf(h)?.kind === 'hongbao' && !h.used_by && h.start <= at && h.end >= at)
}

function vipInfo(user: SandboxUser) {
  const active = user.vip_status === 1
  const until = members.until.get(user.id) ?? (active ? now() + YEAR : 0)
  return {
    head_img: user.head_img,
    _mobile: user.mobile.replace(/^(\d{3})\d{4}(\d+)$/, '$1****$2'),
    vip_status: active ? 1 : -1,
    vip_last_time: active ? dateOf(until) : '',
    coupon: usableEnvelopes(user).length,
    vip_award_total: yuan(envelopeTemplates().reduce((sum, t) => sum + t.money, 0)),
    vip_desc: '<p>开通暖禾会员，<b>一年内</b>可享会员专享红包与专属优惠。</p><p>会员有效期自开通之日起计算。</p>',
    vip_price: yuan(VIP_PRICE),
    user_money: yuan(user.balance),
  }
}

onOrderPaid((order) => {
  if (!members.orders.has(order.order_sn)) return
  const user = core.users.get(order.user_id)
  if (!user) return
  const from = Math.max(now(), members.until.get(user.id) ?? 0)
  members.until.set(user.id, from + YEAR)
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
      const order = createOrder({ user_id: user!.id, order_type: VIP_ORDER_TYPE, order_money: VIP_PRICE, title: '暖禾会员' })
      members.orders.add(order.order_sn)
      return ok({ order_sn: order.order_sn }, '下单成功')
    },
    auth,
  )
  route(app, 'hongbao_list', ({ user }) => ok(usableEnvelopes(user!).map((h) => couponRow(h)), '获取成功'), auth)
}
