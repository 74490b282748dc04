/**
 * Ordering and paying: the order checks, the customer's coupons, order creation, the
 * cashier's reads and payments, bargain cancelling, and the payment password.
 *
 * Every order endpoint serves only the signed-in customer's own orders, and every
 * payment first checks that the order still waits for payment, so an order is paid
 * once. WeChat Pay and Alipay get a payment intent; the order is paid only when the
 * browser's simulated provider confirms that intent (POST /__sandbox/pay/confirm),
 * as the real server pays on the provider's notice.
 */
import type { FastifyInstance } from 'fastify'
import { randomBytes } from 'node:crypto'
import { fail, fieldProblem, isLocked, ok, once, route, strike, text, type Envelope, type FieldRule, type Fields } from '../kit'
import { checkSecret, core, defineSlice, hashSecret, now, type SandboxUser } from '../state'
import type { Settings } from '../settings'
import { checkSmsCode } from './auth'
import { findActivity, findCourse, findShop, findTechnician, type SeedActivity, type SeedCourse, type SeedShop, type SeedTechnician } from '../seed/catalogue'
import { DEMO_USER } from '../seed/users'
import { groupEnded, offerPrice } from '../seed/activities'
import { SLOT_TITLES, conflictOf, slotBookable } from '../seed/schedule'
import {
  BARGAIN_SECONDS,
  INTENT_SECONDS,
  PAY_WAYS,
  TOO_MANY_UNPAID,
  UNPAID_LIMIT,
  awaitsPayment,
  canOpenUnpaid,
  cancelOrder,
  couponRow,
  createOrder,
  fen,
  findOrder,
  heldCoupons,
  markPaid,
  orderView,
  orders,
  ownOrder,
  sweepOrders,
  templateOf,
  usableCoupon,
  yuan,
  type HeldCoupon,
  type PaymentIntent,
  type SandboxOrder,
} from '../seed/orders'

/**
 * Doubles as a signal: checkOldPassword and updatePayPassword compare the result of a check with
 * this very constant to tell a wrong password from a lock, so both must keep using it and not a
 * copied text.
 */
export const WRONG_PAY_PASSWORD = '支付密码错误！'
export const OFF_SALE = '该订单下包含有已下架商品，请重新下单'
/** Wrong payment passwords in a row after which balance payment is locked for a while. */
export const PAY_TRIES = 5
/**
 * In seconds, 900 in all. The text of PAY_LOCKED names fifteen minutes, so the two change
 * together.
 */
export const PAY_LOCK_SECONDS = 15 * 60

/**
 * Applied where a password is set, not where one is checked: a badly formed attempt at paying
 * simply fails the hash comparison and counts as a miss.
 */
const PAYWORD = /^\d{6}$/
const MOBILE = /^1[3-9]\d{9}$/
/**
 * Checks the shape only. A date such as 2025-02-31 passes here and is refused by slotProblem.
 */
const YMD = /^\d{4}-\d{2}-\d{2}$/

// ---------------------------------------------------------------------------------------
// Pricing a booking

type Kind = 'booking' | 'group' | 'flash' | 'shop'

/**
 * What price() works out for one booking. All money is whole fen and becomes yuan only in replies;
 * payable is total less couponMoney, and bargainMoney is 0 when the booking cannot be a bargain.
 */
interface Priced {
  course: SeedCourse
  technician?: SeedTechnician
  shop?: SeedShop
  activity?: SeedActivity
  total: number
  coupon?: HeldCoupon
  couponMoney: number
  payable: number
  bargainMoney: number
}

/**
 * Tries the three field names in turn. An empty value or "0" counts as not given, and an id that
 * finds no activity falls through to the next name instead of ending the search.
 */
function activityOf(fields: Fields): SeedActivity | undefined {
  for (const name of ['activity_details_id', 'goods_activity_details_id', 'activity_id']) {
    const id = text(fields, name)
    if (id && id !== '0') {
      const found = findActivity(id)
      if (found) return found
    }
  }
  return undefined
}

/**
 * Shared by the check endpoints and addOrder, so the sum shown and the sum ordered follow the same
 * rules. It returns either the priced booking or the refusal to send back, which callers tell
 * apart with isEnvelope. The coupon and the stock are only looked at here; addOrder is what uses
 * them up.
 */
function price(user: SandboxUser, fields: Fields, kind: Kind, withCoupon: boolean): Priced | Envelope {
  const course = findCourse(text(fields, 'course_id'))
  if (!course) return fail('项目不存在或已下架')
  let technician: SeedTechnician | undefined
  const technicianId = text(fields, 'technician_id')
  if (technicianId && technicianId !== '0') {
    technician = findTechnician(technicianId)
    if (!technician) return fail('技师不存在')
    // A course tied to one technician cannot be booked with another. When no technician is named,
    // the course's own one is filled in.
    if (course.technician_id && course.technician_id !== technician.id) return fail('该技师不提供此项目')
  } else if (course.technician_id) technician = findTechnician(course.technician_id)
  let shop: SeedShop | undefined
  const shopId = text(fields, 'shop_id')
  if (shopId && shopId !== '0') {
    shop = findShop(shopId)
    if (!shop) return fail('门店不存在')
  }
  // Only a store booking needs the course to belong to the store. For the other kinds the store
  // must exist, but it is not compared with the course.
  if (kind === 'shop') {
    if (!shop) return fail('请选择门店')
    if (course.shop_id !== shop.id) return fail('该门店不提供此项目')
  }

  let total = fen(course.course_price)
  let activity: SeedActivity | undefined
  if (kind === 'group' || kind === 'flash') {
    activity = activityOf(fields)
    // Activity type 2 goes with group orders and 3 with flash orders, so an id of the wrong type
    // is treated as no activity at all.
    if (!activity || activity.type !== (kind === 'group' ? 2 : 3)) return fail('活动不存在')
    const at = now()
    if (activity.start_time > at) return fail('活动尚未开始')
    // The start second belongs to the activity and the end second does not: with an end_time of
    // 1000, a request at 999 passes and one at 1000 is refused.
    if (activity.end_time <= at) return fail('活动已结束')
    if (activity.course_id !== course.course_id) return fail('活动与项目不匹配')
    if (kind === 'flash' && activity.now_stock <= 0) return fail('该商品已抢光')
    // The offer replaces the course price altogether, so the later sums start from it.
    total = fen(offerPrice(activity, user))
  }

  let coupon: HeldCoupon | undefined
  let couponMoney = 0
  const couponId = text(fields, 'coupon_id')
  if (couponId && couponId !== '0') {
    // A coupon sent with an order that takes none is refused, not silently dropped, so the
    // customer never pays more than expected.
    if (!withCoupon) return fail('该订单不可使用优惠券')
    coupon = usableCoupon(user, couponId)
    if (!coupon) return fail('该优惠券不可用或已使用')
    const t = templateOf(coupon)!
    // The minimum is held against the total before the coupon; a total exactly equal to it
    // qualifies.
    if (t.min_order_money > total) return fail(`未满${yuan(t.min_order_money)}元，不可使用该优惠券`)
    // Capped at the total so that payable cannot fall below zero: a coupon of 5000 fen on a total
    // of 3000 takes off 3000 and leaves 0, which addOrder then settles at once.
    couponMoney = Math.min(t.money, total)
  }
  // Courses of 150 yuan and more may be started as a bargain; friends cut up to a fifth.
  const bargainMoney = !activity && total >= 15000 ? Math.round(total / 500) * 100 : 0
  // The bargain sum is rounded to whole yuan: a total of 19800 fen gives 19800 / 500 = 39.6,
  // rounded to 40, so 4000 fen. A total of 14900 is under the limit and gives 0, as does any
  // booking with an activity.
  return { course, technician, shop, activity, total, coupon, couponMoney, payable: total - couponMoney, bargainMoney }
}

/**
 * Works because Priced has no `code` field; adding one would make every priced booking look like a
 * refusal.
 */
const isEnvelope = (v: Priced | Envelope): v is Envelope => 'code' in v

/**
 * Builds the one reply shape the three checks share. Without a store shop_info is an empty list,
 * while without a technician the technician_info key is left out entirely. The course_price sent
 * is the total, so an activity shows its offer price and its own name.
 */
function checkReply(user: SandboxUser, p: Priced): Envelope {
  const c = p.course
  return ok(
    {
      user_info: { user_name: user.user_name, mobile: user.mobile },
      shop_info: p.shop
        ? { id: p.shop.id, shop_logo: p.shop.shop_logo, shop_name: p.shop.shop_name, mobile: p.shop.mobile, address: p.shop.address }
        : [],
      ...(p.technician
        ? {
            technician_info: {
              id: p.technician.id,
              head_img: p.technician.head_img,
              user_name: p.technician.user_name,
              sex: p.technician.sex,
              level_img: p.technician.level_img,
              level: p.technician.level,
              is_health: p.technician.is_health,
              mobile: p.technician.mobile,
            },
          }
        : {}),
      course_info: {
        course_id: c.course_id,
        library_id: c.library_id,
        thumb: c.thumb,
        title: p.activity ? p.activity.name : c.title,
        service_label: c.service_label,
        time: c.time,
        course_price: yuan(p.total),
      },
      total_price: yuan(p.total),
      coupon_money: yuan(p.couponMoney),
      payable_money: yuan(p.payable),
      is_bargain: p.bargainMoney > 0 ? 1 : 0,
      bargain_money: yuan(p.bargainMoney),
    },
    '获取成功',
  )
}

function groupCheck(user: SandboxUser, fields: Fields): Envelope {
  const p = price(user, fields, 'group', false)
  if (isEnvelope(p)) return p
  // An is_buy of "0" means joining an existing group; any other value, or none, means starting
  // one, and then there is no group to check.
  const joining = text(fields, 'is_buy') === '0'
  if (joining) {
    const problem = groupProblem(user, text(fields, 'group_id'), p.activity!)
    if (problem) return fail(problem)
  }
  return checkReply(user, p)
}

/**
 * Returns the reason this customer cannot join the group, or null. It runs at the check and again
 * in addOrder, because the group may fill or end between the two.
 */
function groupProblem(user: SandboxUser, groupId: string, activity: SeedActivity): string | null {
  // Members are the group's orders that are not cancelled, so one still waiting for payment
  // already takes a place. Ids are compared as text, which means "01001" does not match group
  // 1001.
  const members = orders.list.filter((o) => String(o.group_id) === groupId && o.order_type === 2 && o.status !== -1)
  if (!groupId || !members.length || groupEnded(Number(groupId))) return '该团不存在或已结束'
  if (members.some((o) => o.user_id === user.id)) return '您已参加该团'
  // With a join_number of 3, the third order fills the group and a fourth customer is refused.
  if (members.length >= activity.join_number) return '该团已满'
  return null
}

// ---------------------------------------------------------------------------------------
// Creating an order

const ID = /^\d{1,10}$/
/**
 * Shape only; slotProblem decides whether the time is one of the bookable slots.
 */
const SLOT = /^\d{2}:\d{2}$/
/**
 * Shared by the three field names that activityOf reads.
 */
const ACTIVITY: FieldRule = { pattern: ID, invalid: '活动不存在' }

/** Every field of an order, in the order a customer would fix them. */
const ORDER_FIELDS: Record<string, FieldRule> = {
  order_type: { required: '订单类型错误', pattern: /^[1-5]$/, invalid: '订单类型错误' },
  shop_id: { required: '请选择门店', pattern: ID, invalid: '门店不存在' },
  course_id: { required: '项目不存在或已下架', pattern: ID, invalid: '项目不存在或已下架' },
  technician_id: { pattern: ID, invalid: '技师不存在' },
  user_name: { required: '请填写联系人和联系方式', max: 8, invalid: '联系人不能超过8个字' },
  user_mobile: { required: '请填写联系人和联系方式', pattern: MOBILE, invalid: '联系方式格式不正确' },
  date: { required: '请选择预约时间', pattern: YMD, invalid: '预约日期格式不正确' },
  time: { required: '请选择预约时间', pattern: SLOT, invalid: '预约时段格式不正确' },
  remark: { max: 60, invalid: '备注不能超过60个字' },
  coupon_id: { pattern: ID, invalid: '该优惠券不可用或已使用' },
  group_id: { pattern: ID, invalid: '该团不存在或已结束' },
  is_buy: { pattern: /^[01]$/, invalid: '参团方式不正确' },
  activity_id: ACTIVITY,
  activity_details_id: ACTIVITY,
  goods_activity_details_id: ACTIVITY,
}

export { TOO_MANY_UNPAID, UNPAID_LIMIT }
/**
 * Given when the time is not a known slot, or when the schedule refuses it for a reason other than
 * another booking.
 */
export const SLOT_CLOSED = '该时段不可预约，请重新选择'
export const SLOT_PAST = '预约时间已过，请重新选择'
export const SLOT_TAKEN = '该时段已被预约，请重新选择'
/** A payment refused because the order's slot is gone since it was made. */
export const SLOT_GONE = '该时段已被预约，请取消订单后重新预约'
/**
 * The payment-time counterpart of SLOT_PAST: an order already exists here, so the customer is told
 * to cancel it first.
 */
export const SLOT_OVER = '预约时间已过，请取消订单后重新预约'

/**
 * Why a slot cannot be booked with this technician at this store, or null. The booking
 * rule the pages' schedules follow decides (`slotBookable`), other orders' holds with it.
 */
export function slotProblem(p: { technician?: SeedTechnician; shop?: SeedShop; course?: SeedCourse }, date: string, time: string): string | null {
  const [y, m, d] = date.split('-').map(Number)
  const day = new Date(y, m - 1, d)
  // Date rolls impossible days over instead of failing: 2025-02-31 becomes 3 March, so the month
  // no longer matches and the date is refused. Months count from 0 in Date, hence the m - 1.
  if (day.getFullYear() !== y || day.getMonth() !== m - 1 || day.getDate() !== d) return '预约日期格式不正确'
  if (!SLOT_TITLES.includes(time)) return SLOT_CLOSED
  const [hh, mm] = time.split(':').map(Number)
  // Read in the server's local time zone. A slot that begins at this very moment already counts as
  // past.
  if (new Date(y, m - 1, d, hh, mm).getTime() <= Date.now()) return SLOT_PAST
  // Orders are brought up to date before the schedule is asked, so that the verdict does not rest
  // on holds that have run out.
  sweepOrders()
  const verdict = slotBookable({ technician_id: p.technician?.id, shop_id: p.shop?.id, library_id: p.course?.library_id, date, time })
  if (!verdict.ok) return verdict.taken ? SLOT_TAKEN : SLOT_CLOSED
  return null
}

/** Why an order's booked slot can no longer be paid for: it has begun, or another order holds it now. */
function slotGone(order: SandboxOrder): string | null {
  // An order without a date, or with a time outside the slot list, holds no slot that could be
  // lost, so it stays payable.
  if (!order.date || !SLOT_TITLES.includes(order.time)) return null
  const [y, m, d] = order.date.split('-').map(Number)
  const [hh, mm] = order.time.split(':').map(Number)
  if (new Date(y, m - 1, d, hh, mm).getTime() <= Date.now()) return SLOT_OVER
  // Only the clock and competing orders are asked here. The full schedule rule of slotProblem is
  // not applied again to an order that was already accepted.
  return conflictOf(order) ? SLOT_GONE : null
}

/**
 * Makes every check before it changes anything: once createOrder has run there is no refusal left,
 * so the coupon and the stock are never used up by a failed order. The function has no await, so
 * no other request can slip in between a check and the change that relies on it.
 */
function addOrder(user: SandboxUser, fields: Fields): Envelope {
  const problem = fieldProblem(fields, ORDER_FIELDS)
  if (problem) return fail(problem)
  const orderType = Number(text(fields, 'order_type'))
  // "0" passes the id pattern, and price() reads it as no store, so it needs its own refusal.
  if (text(fields, 'shop_id') === '0') return fail('请选择门店')
  const userName = text(fields, 'user_name')
  const userMobile = text(fields, 'user_mobile')
  const date = text(fields, 'date')
  const time = text(fields, 'time')
  const remark = text(fields, 'remark')
  if (!canOpenUnpaid(user)) return fail(TOO_MANY_UNPAID)

  // Order type 5 is a store's own course; the other kinds name their road.
  const kind: Kind = orderType === 2 ? 'group' : orderType === 3 ? 'flash' : orderType === 5 ? 'shop' : 'booking'
  // Coupons go with types 1, 4 and 5; group and flash orders refuse them.
  const p = price(user, fields, kind, orderType === 1 || orderType === 4 || orderType === 5)
  if (isEnvelope(p)) return p
  // bargainMoney is 0 below the bargain limit, so such a course can be booked but not bargained
  // for.
  if (orderType === 4 && !p.bargainMoney) return fail('该项目不支持砍价')
  const slot = slotProblem(p, date, time)
  if (slot) return fail(slot)
  // One unpaid flash order per customer and activity. Since stock is taken when the order is made,
  // repeated unpaid orders would otherwise hold several items.
  if (orderType === 3 && orders.list.some((o) => o.user_id === user.id && o.activity_id === p.activity!.id && awaitsPayment(o)))
    return fail('您已有该商品的待支付订单，请先完成支付')

  // 0 stands for no group. A new group takes its number from a running counter, so the first with
  // the counter at 1 is 1001.
  let groupId = 0
  if (orderType === 2) {
    if (text(fields, 'is_buy') === '0') {
      const problem = groupProblem(user, text(fields, 'group_id'), p.activity!)
      if (problem) return fail(problem)
      // Joining reuses the number of the group that was just checked, and that shared number is
      // all that ties the members together.
      groupId = Number(text(fields, 'group_id'))
    } else groupId = 1000 + orders.nextGroup++
  }

  const at = now()
  const order = createOrder({
    user_id: user.id,
    order_type: orderType,
    course_id: p.course.course_id,
    technician_id: p.technician?.id ?? 0,
    shop_id: p.shop?.id ?? 0,
    title: p.activity ? p.activity.name : p.course.title,
    user_name: userName,
    user_mobile: userMobile,
    remark,
    date,
    time,
    order_money: p.total,
    coupon_money: p.couponMoney,
    payable: p.payable,
    coupon_id: p.coupon?.id ?? 0,
    group_id: groupId,
    activity_id: p.activity?.id ?? 0,
  })
  // Holding the order number is what marks the coupon as used; userCoupons leaves out those with
  // used_by set.
  if (p.coupon) p.coupon.used_by = order.order_sn
  // Stock goes down at ordering, not at payment. price() has just refused a stock of 0, so it
  // cannot drop below zero here.
  if (p.activity && orderType === 3) p.activity.now_stock--

  if (orderType === 4) {
    // The starter makes the first cut, a fifth of what can be cut.
    const firstCut = Math.round(p.bargainMoney / 5)
    // Status 7 is a running bargain. For a total of 19800 fen without a coupon, 4000 can be cut:
    // the first cut is 800, 3200 remain for friends, and payable starts at 19000.
    order.status = 7
    order.bargain_id = orders.nextBargain++
    order.pass_bargain_amount = firstCut
    order.bargain_amount = p.bargainMoney - firstCut
    order.payable = p.payable - firstCut
    order.bargain_deadline = at + BARGAIN_SECONDS
    // Both deadlines are the same moment, so the time to pay runs out together with the bargain.
    order.pay_deadline = order.bargain_deadline
    // diff_time carries the moment the bargain ends, not the number of seconds left.
    return ok(
      {
        order_sn: order.order_sn,
        is_pay: 1,
        pay_status: 0,
        bargain_amount: yuan(order.bargain_amount),
        pass_bargain_amount: yuan(order.pass_bargain_amount),
        diff_time: order.bargain_deadline,
        bargain_id: order.bargain_id,
      },
      '砍价订单创建成功',
    )
  }
  if (order.payable <= 0) {
    // A coupon that covers the whole fee leaves nothing to pay.
    order.status = 1
    // This settles the order without markPaid, since no money moves. A bargain has already
    // returned above and does not reach this point.
    order.pay_type = '无需支付'
    order.pay_time = at
    return ok({ order_sn: order.order_sn, is_pay: 0, pay_status: 1 }, '预约成功')
  }
  return ok({ order_sn: order.order_sn, is_pay: 1, pay_status: 0 }, '下单成功')
}

/** Whether the order a first submission made still stands (is not cancelled). */
function orderStands(first: Envelope): boolean {
  sweepOrders()
  // Only an order that is found and cancelled gives false. If none is found the status is
  // undefined, which differs from -1, and the first reply is kept.
  return findOrder((first.data as { order_sn?: string } | null)?.order_sn)?.status !== -1
}

// ---------------------------------------------------------------------------------------
// Paying

/** The customer's order when it can be paid now; otherwise the refusal. */
function payable(user: SandboxUser, sn: string): SandboxOrder | Envelope {
  // The gate in front of each way to pay. It takes no money: it returns the order itself, or the
  // first refusal that applies, which callers tell apart with isOrder.
  if (!sn) return fail('订单号不能为空')
  // Must come before the status is read, so that an order whose time ran out is seen as cancelled
  // and not as still payable.
  sweepOrders()
  const order = ownOrder(user, sn)
  if (!order) return fail('订单不存在')
  if (order.status === -1) return fail('订单已取消')
  if (!awaitsPayment(order)) return fail('订单已支付，请勿重复支付')
  if (order.goods_is_sale === 0) return fail(OFF_SALE)
  // Keeps a zero sum from reaching the balance or a provider.
  if (order.payable <= 0) return fail('该订单无需支付')
  // The slot was the order's when it was made; it is asked again before any money moves.
  const gone = slotGone(order)
  if (gone) return fail(gone)
  return order
}

/**
 * Works because a reply carries its order_sn inside `data`, not at the top level.
 */
const isOrder = (v: SandboxOrder | Envelope): v is SandboxOrder => 'order_sn' in v

const PAY_LOCKED = '支付密码错误次数过多，请15分钟后再试'

/** Checks a payment password; counts wrong ones and locks after too many. */
function checkPayPassword(user: SandboxUser, password: string): string | null {
  // Asked before the password is compared, so during a lock even the right password is refused and
  // no further miss is counted.
  if (isLocked(orders.payMisses, user.id)) return PAY_LOCKED
  if (checkSecret(password, user.payPasswordHash)) {
    // A correct password wipes the count, which is why only misses in a row lead to a lock.
    orders.payMisses.delete(user.id)
    return null
  }
  // strike records the miss and tells whether it set off the lock, so the miss that reaches the
  // limit already answers with the lock message.
  return strike(orders.payMisses, user.id, PAY_TRIES, PAY_LOCK_SECONDS) ? PAY_LOCKED : WRONG_PAY_PASSWORD
}

function payByBalance(user: SandboxUser, fields: Fields): Envelope {
  // The order is checked before the password, so trying to pay an order that cannot be paid does
  // not cost a password attempt.
  const order = payable(user, text(fields, 'order_sn'))
  if (!isOrder(order)) return order
  const password = fields.pay_password ?? ''
  if (!user.payPasswordHash) return fail('请先设置支付密码')
  if (!password) return fail('请输入支付密码')
  const wrong = checkPayPassword(user, password)
  if (wrong) return fail(wrong)
  // An exact match is enough. The shortage is reported only after the password was right.
  if (user.balance < order.payable) return fail('余额不足')
  user.balance -= order.payable
  // Marking the order paid also ends any provider sheet still open for it: confirmIntent finds
  // that the order no longer waits for payment and refuses.
  markPaid(order, 'balance')
  return ok({ order_sn: order.order_sn, pay_money: yuan(order.payable) }, '支付成功')
}

/**
 * Records what the provider is to collect and returns the data for the payment sheet. No money
 * moves here; a balance part is only noted and is taken in confirmIntent.
 */
function openIntent(order: SandboxOrder, provider: 'wxpay' | 'alipay', balancePart = 0): Record<string, unknown> {
  // A new prepare replaces any earlier one: only the latest sheet can pay.
  for (const other of orders.intents.values()) if (other.order_sn === order.order_sn && other.status === 'open') other.status = 'void'
  // amount and balance_part always add up to the order's payable at this moment: with 19000
  // payable and 5000 from the balance, the provider is asked for 14000. confirmIntent checks this
  // sum again.
  const intent: PaymentIntent = {
    id: 'pi_' + randomBytes(12).toString('hex'),
    order_sn: order.order_sn,
    user_id: order.user_id,
    provider,
    amount: order.payable - balancePart,
    balance_part: balancePart,
    status: 'open',
    expires_at: now() + INTENT_SECONDS,
  }
  orders.intents.set(intent.id, intent)
  return {
    intent_id: intent.id,
    provider,
    order_sn: order.order_sn,
    amount: yuan(intent.amount),
    balance: yuan(balancePart),
    appid: 'sandbox-app',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(now()),
    sign: 'sandbox',
  }
}

function payByProvider(user: SandboxUser, fields: Fields, provider: 'wxpay' | 'alipay'): Envelope {
  const order = payable(user, text(fields, 'order_sn'))
  if (!isOrder(order)) return order
  return ok(openIntent(order, provider), '获取成功')
}

/**
 * Spends the whole balance and leaves the rest to WeChat Pay. The balance must lie strictly
 * between 0 and the payable sum, so that both parts are more than nothing; otherwise one of the
 * single ways to pay fits.
 */
function payMixed(user: SandboxUser, fields: Fields): Envelope {
  const order = payable(user, text(fields, 'order_sn'))
  if (!isOrder(order)) return order
  const part = user.balance
  if (part <= 0) return fail('余额不足，请选择其他支付方式')
  if (part >= order.payable) return fail('余额充足，请使用余额支付')
  // The cashier sends the balance it showed; a balance that changed since is not guessed at.
  const shown = fen(text(fields, 'balance'))
  // An empty field skips the comparison. Text that is not a number turns into NaN, which equals
  // nothing, so it is refused like a changed balance.
  if (text(fields, 'balance') && shown !== part) return fail('余额已变动，请返回重新支付')
  return ok(openIntent(order, 'wxpay', part), '获取成功')
}

/** The simulated provider's confirmation: the one way an intent pays its order. */
export function confirmIntent(intentId: string): { ok: true } | { ok: false; error: string } {
  const intent = orders.intents.get(intentId)
  if (!intent) return { ok: false, error: '支付单不存在' }
  // Answered before the test below so that a repeated confirmation leaves a paid intent as paid
  // instead of turning it void.
  if (intent.status === 'paid') return { ok: false, error: '该支付单已支付' }
  // Covers replaced, refused and expired intents. The expiry second itself is already too late.
  if (intent.status !== 'open' || intent.expires_at <= now()) {
    intent.status = 'void'
    return { ok: false, error: '支付单已失效，请重新支付' }
  }
  sweepOrders()
  const order = findOrder(intent.order_sn)
  // The customer comes from the intent, not from a sign-in, since the provider is the one calling.
  const user = core.users.get(intent.user_id)
  // Any refusal from here on voids the intent, so the customer has to prepare a new payment even
  // if the cause goes away.
  const refuse = (error: string) => {
    intent.status = 'void'
    return { ok: false as const, error }
  }
  if (!order || !user || order.user_id !== user.id) return refuse('订单不存在')
  if (order.status === -1) return refuse('订单已取消')
  if (!awaitsPayment(order)) return refuse('订单已支付，请勿重复支付')
  if (order.goods_is_sale === 0) return refuse(OFF_SALE)
  // Catches a price that moved after the sheet was opened: an intent of 14000 plus 5000 no longer
  // fits once payable has gone from 19000 to 18500.
  if (intent.amount + intent.balance_part !== order.payable) return refuse('订单金额已变动，请重新支付')
  const gone = slotGone(order)
  if (gone) return refuse(gone)
  if (intent.balance_part > 0) {
    // The balance was not held back when the intent was opened, so it may have been spent since.
    // Testing it before anything is taken keeps the payment all or nothing.
    if (user.balance < intent.balance_part) return refuse('余额不足')
    user.balance -= intent.balance_part
  }
  intent.status = 'paid'
  // The balance part is passed along so that the order records how the sum was split.
  markPaid(order, intent.balance_part > 0 ? 'mix' : intent.provider, intent.balance_part)
  return { ok: true }
}

// ---------------------------------------------------------------------------------------
// Reading

function orderDetail(user: SandboxUser, fields: Fields): Envelope {
  // Brings overdue orders up to date first, so the page does not show one as payable after its
  // time.
  sweepOrders()
  const order = ownOrder(user, text(fields, 'order_sn'))
  if (!order) return fail('订单不存在')
  return ok(orderView(order), '获取成功')
}

function userCoupons(user: SandboxUser, fields: Fields): Envelope {
  // Type "4" lists expired coupons that were never used. Any other value, including the default,
  // lists those usable now.
  const type = text(fields, 'type') || '2'
  const at = now()
  const mine = heldCoupons(user).filter((h) => templateOf(h)?.kind === 'coupon')
  if (type === '4') return ok(mine.filter((h) => !h.used_by && h.end < at).map((h) => couponRow(h)), '获取成功')
  const price = text(fields, 'order_price')
  // Without an order price there is no upper limit, so minimum sums filter nothing out. A price of
  // 200 yuan becomes 20000 fen and keeps coupons with a minimum up to and including that.
  const limit = price ? fen(price) : Number.POSITIVE_INFINITY
  // Start and end both count as valid. The expired list asks for an end before now, so a coupon in
  // its last second appears here and not there.
  const usable = mine.filter((h) => !h.used_by && h.start <= at && h.end >= at && templateOf(h)!.min_order_money <= limit)
  return ok(usable.map((h) => couponRow(h)), '获取成功')
}

function cancelBargain(user: SandboxUser, fields: Fields): Envelope {
  const order = ownOrder(user, text(fields, 'order_sn'))
  if (!order || order.order_type !== 4) return fail('订单不存在')
  // A bargain that its time already ended is cancelled: asking again is no error.
  if (order.status === -1) return ok(null, '取消成功')
  if (order.status !== 7) return fail('订单状态已变更，无法取消')
  // The return_id only chooses the recorded reason: a value other than "0" means the customer
  // cancelled, while an empty one or "0" means the time ran out.
  cancelOrder(order, text(fields, 'return_id') && text(fields, 'return_id') !== '0' ? '用户取消砍价' : '砍价时间已结束')
  return ok(null, '取消成功')
}

// ---------------------------------------------------------------------------------------
// The payment password

function setPayPassword(user: SandboxUser, fields: Fields): Envelope {
  const value = fields.set_pay_password ?? ''
  if (!PAYWORD.test(value)) return fail('请输入6位数字密码')
  // Only for a first password. Replacing one goes through updatePayPassword or forgetPayPassword,
  // which ask for proof first.
  if (user.payPasswordHash) return fail('您已设置过支付密码')
  user.payPasswordHash = hashSecret(value)
  return ok(null, '设置成功')
}

/**
 * The change page checks the current password, then sends it again with the new one
 * without reading the check's reply: a wrong current password refused here is kept (as
 * a hash) so that the change refuses it again without counting it a second time.
 */
const changeChecks = defineSlice('pay-password-change', () => ({ refused: new Map<number, string>() }))

function checkOldPassword(user: SandboxUser, fields: Fields): Envelope {
  if (!user.payPasswordHash) return fail('您还未设置支付密码')
  const password = fields.pay_password ?? ''
  const wrong = checkPayPassword(user, password)
  // Remembers a refusal only when the password was wrong. A right password or a lock clears the
  // memory, so an old refusal cannot affect a later change.
  if (wrong === WRONG_PAY_PASSWORD) changeChecks.refused.set(user.id, hashSecret(password))
  else changeChecks.refused.delete(user.id)
  return wrong ? fail(wrong) : ok(null, '验证成功')
}

/**
 * Lets one repeat of a refused password through without a second miss. If the check counted miss
 * 1, sending the same password with the change stays at 1, while a different wrong one makes it 2.
 */
function checkCurrentForChange(user: SandboxUser, password: string): string | null {
  const refused = changeChecks.refused.get(user.id)
  // Forgotten before it is compared, so it spares a single repeat; the next try with the same
  // password counts again.
  changeChecks.refused.delete(user.id)
  if (refused && !isLocked(orders.payMisses, user.id) && checkSecret(password, refused)) return WRONG_PAY_PASSWORD
  return checkPayPassword(user, password)
}

/**
 * Proof comes from an SMS code for type "2" and from the current password otherwise. An account
 * with no payment password yet has nothing to compare and goes straight to storing the new one.
 */
function updatePayPassword(user: SandboxUser, fields: Fields): Envelope {
  const next = fields.new_pay_password ?? ''
  // Tested first, so a badly formed new password costs neither a password attempt nor a code
  // check.
  if (!PAYWORD.test(next)) return fail('请输入6位数字密码')
  if (text(fields, 'type') === '2') {
    // Opened after the phone was verified: the code stands in for the current password.
    const mobile = text(fields, 'mobile')
    // The number must be the account's own, or a code sent to some other phone could change this
    // password.
    if (mobile !== user.mobile) return fail('手机号与当前账号不一致')
    const problem = checkSmsCode(mobile, ['4', '6'], text(fields, 'code'))
    if (problem) return fail(problem)
  } else if (user.payPasswordHash) {
    const wrong = checkCurrentForChange(user, fields.pay_password ?? '')
    if (wrong) return fail(wrong === WRONG_PAY_PASSWORD ? '原支付密码错误' : wrong)
  }
  user.payPasswordHash = hashSecret(next)
  // Proven ownership also lifts a lock and clears the misses, so the new password works at once.
  orders.payMisses.delete(user.id)
  return ok(null, '修改成功')
}

function forgetPayPassword(user: SandboxUser, fields: Fields): Envelope {
  const next = fields.pay_password ?? ''
  if (!PAYWORD.test(next)) return fail('请输入6位数字密码')
  const mobile = text(fields, 'mobile')
  if (!mobile) return fail('请输入手机号')
  if (mobile !== user.mobile) return fail('手机号与当前账号不一致')
  // Accepts codes of kind "6" only, while updatePayPassword takes "4" as well.
  const problem = checkSmsCode(mobile, '6', text(fields, 'code'))
  if (problem) return fail(problem)
  user.payPasswordHash = hashSecret(next)
  orders.payMisses.delete(user.id)
  return ok({ mobile }, '支付密码重置成功')
}

// ---------------------------------------------------------------------------------------

function userOfMobile(mobile: unknown): SandboxUser | undefined {
  // No number means the demo customer, but a number that matches nobody gives undefined, so a
  // mistyped one does not touch the demo account.
  const m = typeof mobile === 'string' && mobile ? mobile : DEMO_USER.mobile
  for (const u of core.users.values()) if (u.mobile === m) return u
  return undefined
}

/**
 * Binds the handlers to their route names. The `auth` option is what lets the handlers use
 * `user!`: they run for a signed-in customer.
 */
export default function orderRoutes(app: FastifyInstance, config: Settings): void {
  const auth = { auth: true } as const
  route(app, 'getOrderCheck', ({ user, fields }) => {
    // One endpoint serves plain and flash bookings: a flash activity among the fields selects its
    // price and rules out coupons. Any other activity is ignored here and the course's own price
    // applies.
    const flash = activityOf(fields)?.type === 3
    const p = price(user!, fields, flash ? 'flash' : 'booking', !flash)
    return isEnvelope(p) ? p : checkReply(user!, p)
  }, auth)
  route(app, 'getGroupOrderCheck', ({ user, fields }) => groupCheck(user!, fields), auth)
  route(app, 'getShopOrderCheck', ({ user, fields }) => {
    const p = price(user!, fields, 'shop', true)
    return isEnvelope(p) ? p : checkReply(user!, p)
  }, auth)
  route(app, 'get_user_coupn', ({ user, fields }) => userCoupons(user!, fields), auth)
  // A repeat of a submission (a reload while it was on its way) gets the order it made, while that order stands.
  route(app, 'add_order', ({ user, fields, req }) => once(req, user!, 'add_order', () => addOrder(user!, fields), orderStands), auth)

  // Sends copies, so nothing done to a reply can alter the shared list.
  route(app, 'postPayWaysList', () => ok(PAY_WAYS.map((w) => ({ ...w })), '获取成功'), auth)
  route(app, 'getOrderDetail', ({ user, fields }) => orderDetail(user!, fields), auth)
  route(app, 'getMyMoney', ({ user }) => ok({ user_money: yuan(user!.balance) }, '获取成功'), auth)
  // `isSetPay` (cashier, POST) and `postUserCheck_pay_password` (GET) share this path.
  route(app, 'isSetPay', ({ user }) => ok({ falg: user!.payPasswordHash ? 1 : 0 }, '获取成功'), auth)
  route(app, 'balancepayOrder', ({ user, fields }) => payByBalance(user!, fields), auth)
  route(app, 'wxpayOrder', ({ user, fields }) => payByProvider(user!, fields, 'wxpay'), auth)
  route(app, 'alipayOrder', ({ user, fields }) => payByProvider(user!, fields, 'alipay'), auth)
  route(app, 'mixinpayOrder', ({ user, fields }) => payMixed(user!, fields), auth)
  route(app, 'cancel_bargain', ({ user, fields }) => cancelBargain(user!, fields), auth)

  route(app, 'postUserSet_pay_password', ({ user, fields }) => setPayPassword(user!, fields), auth)
  route(app, 'postUserUpdate_old_password', ({ user, fields }) => checkOldPassword(user!, fields), auth)
  route(app, 'postUserUpdate_pay_password', ({ user, fields }) => updatePayPassword(user!, fields), auth)
  route(app, 'postUserForget_pay_password', ({ user, fields }) => forgetPayPassword(user!, fields), auth)

  // The simulated payment provider's notice. Not a test control: the browser's payment
  // sheet needs it whenever the sandbox runs.
  app.post('/__sandbox/pay/confirm', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    // A missing body or id becomes an empty text, which finds no intent and is refused like any
    // unknown one.
    const result = confirmIntent(String(body.intent_id ?? ''))
    return reply.code(result.ok ? 200 : 409).send(result)
  })

  // Everything below exists only when the settings turn the controls on; otherwise those paths are
  // not registered at all.
  if (!config.controls) return

  // A handler reports failure by returning a text, sent with status 400, and success by returning
  // an object, whose fields are merged into the reply.
  const control = (path: string, handler: (body: Record<string, unknown>) => unknown) =>
    app.post('/__sandbox/orders/' + path, async (req, reply) => {
      const result = handler((req.body ?? {}) as Record<string, unknown>)
      return typeof result === 'string' ? reply.code(400).send({ ok: false, error: result }) : { ok: true, ...(result as object) }
    })

  // Sets a customer's balance, in yuan.
  control('balance', (body) => {
    const user = userOfMobile(body.mobile)
    const amount = fen(String(body.balance ?? ''))
    if (!user) return 'unknown user'
    if (Number.isNaN(amount)) return 'balance must be yuan'
    user.balance = amount
    return {}
  })
  // Sets (a six-digit `password`) or clears (none) a customer's payment password.
  control('pay-password', (body) => {
    const user = userOfMobile(body.mobile)
    if (!user) return 'unknown user'
    // A password with a leading zero has to be sent as a string, because a JSON number cannot
    // carry it.
    const password = body.password === undefined || body.password === null ? '' : String(body.password)
    if (password && !PAYWORD.test(password)) return 'password must be six digits'
    user.payPasswordHash = password ? hashSecret(password) : null
    // Clearing the misses lifts a lock too, so a test starts from a clean count.
    orders.payMisses.delete(user.id)
    return {}
  })
  // Takes an order's item off sale (or back on sale with `on_sale` 1).
  control('off-sale', (body) => {
    const order = findOrder(body.order_sn)
    if (!order) return 'unknown order'
    // Anything but 1, including a missing value, takes the item off sale. payable and
    // confirmIntent then both refuse the order.
    order.goods_is_sale = Number(body.on_sale) === 1 ? 1 : 0
    return {}
  })
  // Moves an order's payment or bargain deadline to `seconds` from now (negative: passed).
  control('deadline', (body) => {
    const order = findOrder(body.order_sn)
    const seconds = Number(body.seconds)
    if (!order) return 'unknown order'
    if (!Number.isFinite(seconds)) return 'seconds must be a number'
    // A bargain needs both deadlines moved, as addOrder sets them to the same moment. This changes
    // only the times; the order's status follows when orders are next swept.
    if (order.status === 7 || body.kind === 'bargain') order.bargain_deadline = now() + seconds
    order.pay_deadline = now() + seconds
    return {}
  })
  // What a customer's orders, balance and refunds are now, for assertions.
  app.get('/__sandbox/orders', async (req) => {
    const user = userOfMobile((req.query as Record<string, unknown>)?.mobile)
    if (!user) return { ok: false, error: 'unknown user' }
    return {
      ok: true,
      balance: yuan(user.balance),
      hasPayPassword: !!user.payPasswordHash,
      orders: orders.list.filter((o) => o.user_id === user.id).map((o) => ({ ...orderView(o), coupon_id: o.coupon_id })),
      refunds: orders.refunds.filter((r) => r.user_id === user.id).map((r) => ({ ...r, amount: yuan(r.amount) })),
    }
  })
}
