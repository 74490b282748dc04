// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { core, hashSecret } from '../../server/state'
import { startSession } from '../../server/sessions'
import { newUser } from '../../server/seed/users'
import { catalogue, type SeedCourse } from '../../server/seed/catalogue'
import { isFreeAt, SLOT_TITLES } from '../../server/seed/schedule'
import { canOpenUnpaid, cancelOrder, createOrder, findOrder, orders, sweepOrders, unpaidOrdersOf } from '../../server/seed/orders'
import { PAY_TRIES, SLOT_CLOSED, SLOT_PAST, SLOT_TAKEN, TOO_MANY_UNPAID, UNPAID_LIMIT, slotProblem } from '../../server/routes/orders'
import { authState } from '../../server/routes/auth'
import { apiUrls } from '../../src/api/urls'
import { sandboxWith, useSandbox } from '../support/sandbox'

/**
 * Looks up the stored user on each call, so a case can set the balance or password hash and the
 * next request sees it.
 */
const demo = () => [...core.users.values()].find((u) => u.mobile === '13800138000')!

/**
 * Calls that omit the token are the demo customer's.
 */
const sandbox = useSandbox({}, { as: demo })
const { call } = sandbox
// These cases start from customers without orders (the seeded order history holds slots and unpaid orders).
beforeEach(() => {
  // Empties the array in place. The server's modules hold the same array, so another array put in
  // its place would not reach whoever already refers to this one.
  orders.list.splice(0)
})

/**
 * Builds the date from local parts; toISOString would give the UTC date, which differs near
 * midnight. Months count from 0, hence the + 1.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

/** The first slot from tomorrow on that this technician and store have free for the course and no order holds. */
function freeSlot(technicianId: number, shopId: number, course?: SeedCourse): { date: string; time: string } {
  const technician = catalogue.technicians.find((t) => t.id === technicianId)
  const shop = catalogue.shops.find((s) => s.id === shopId)
  // Tries the next six days and never today, so no slot it finds is already past.
  for (let day = 1; day < 7; day++) {
    const date = ymd(new Date(Date.now() + day * 86400_000))
    // An empty answer from slotProblem means the slot can be booked. It takes existing orders into
    // account, so two bookings made one after the other get different slots.
    for (const time of SLOT_TITLES) if (!slotProblem({ technician, shop, course }, date, time)) return { date, time }
  }
  throw new Error('no free slot')
}

/** A technician's course, with its technician and a store, booked at a free slot. */
function booking(extra: Record<string, string | number> = {}) {
  // A price of 200 or more keeps the booking fit for the held coupons; the 20.00 one is refused
  // for a course under 99.
  const course = catalogue.courses.find((c) => c.technician_id && Number(c.course_price) >= 200)!
  // The extra fields are spread last and win over the defaults. The slot is still sought for the
  // default course and store 1, so a case that changes the technician must bring a slot of its
  // own. Each call looks for a free slot again.
  return {
    course,
    fields: {
      course_id: course.course_id,
      technician_id: course.technician_id,
      shop_id: 1,
      user_name: '林小暖',
      user_mobile: '13800138000',
      ...freeSlot(course.technician_id, 1, course),
      order_type: 1,
      coupon_id: '',
      group_id: '',
      is_buy: 1,
      goods_activity_details_id: '',
      activity_id: '',
      remark: '',
      ...extra,
    },
  }
}

/**
 * Checks the code here, so a booking that fails is reported at once and not as a payment problem
 * later.
 */
async function newOrder(extra: Record<string, string | number> = {}, token?: string) {
  const reply = await call('add_order', booking(extra).fields, token)
  expect(reply.code).toBe(1)
  return reply.data.order_sn as string
}

/**
 * Plays the payment provider's confirmation. It answers the raw response, because the cases read
 * the HTTP status: 409 for an intent that may no longer pay.
 */
const confirm = (intent_id: string) => sandbox.inject({ method: 'POST', url: '/__sandbox/pay/confirm', payload: { intent_id } })

describe('order check and creation', () => {
  it('prices a booking and takes a coupon off, refusing one below its threshold or not held', async () => {
    const { course, fields } = booking()
    // With no store chosen yet the check still prices the booking, and shop_info is an empty list.
    const plain = await call('getOrderCheck', { course_id: fields.course_id, technician_id: fields.technician_id, shop_id: '', coupon_id: '' })
    expect(plain.code).toBe(1)
    expect(plain.data).toMatchObject({ total_price: course.course_price, coupon_money: '0.00', payable_money: course.course_price, shop_info: [] })
    expect(plain.data.user_info).toEqual({ user_name: '林小暖', mobile: '13800138000' })

    const coupons = await call('get_user_coupn', { type: 2, order_price: plain.data.payable_money }, undefined, { method: 'GET' })
    expect(coupons.code).toBe(1)
    // Picked by its amount, as the order of the coupons is not what this case is about.
    const twenty = coupons.data.find((c: { money: string }) => c.money === '20.00')
    const withCoupon = await call('getOrderCheck', { course_id: fields.course_id, technician_id: fields.technician_id, shop_id: 1, coupon_id: twenty.id })
    expect(withCoupon.data.coupon_money).toBe('20.00')
    // The discount comes off the course price in yuan: 200.00 less 20 gives '180.00'.
    expect(withCoupon.data.payable_money).toBe((Number(course.course_price) - 20).toFixed(2))
    expect(withCoupon.data.shop_info).toMatchObject({ id: 1 })

    const cheap = catalogue.courses.find((c) => c.technician_id && Number(c.course_price) < 99)!
    const below = await call('getOrderCheck', { course_id: cheap.course_id, technician_id: cheap.technician_id, coupon_id: twenty.id })
    expect(below.code).not.toBe(1)
    // This customer holds no coupons, so using the demo customer's coupon id must be refused just
    // as a spent one is.
    const other = newUser({ mobile: '13900000001' })
    const notMine = await call('getOrderCheck', { course_id: fields.course_id, coupon_id: twenty.id }, startSession(other))
    expect(notMine).toMatchObject({ code: 0, msg: '该优惠券不可用或已使用' })
  })

  it('lists only the usable coupons for an amount, and the expired ones under type 4', async () => {
    // Without an amount both usable coupons are listed. They are sorted because only the set of
    // them matters.
    const all = await call('get_user_coupn', { type: 2 }, undefined, { method: 'GET' })
    const low = await call('get_user_coupn', { type: 2, order_price: '120.00' }, undefined, { method: 'GET' })
    const expired = await call('get_user_coupn', { type: 4 }, undefined, { method: 'GET' })
    expect(all.data.map((c: { money: string }) => c.money).sort()).toEqual(['20.00', '30.00'])
    // At 120.00 the 30.00 coupon drops out and only the 20.00 one remains.
    expect(low.data.map((c: { money: string }) => c.money)).toEqual(['20.00'])
    expect(expired.data.map((c: { money: string }) => c.money)).toEqual(['10.00'])
  })

  it('refuses an order without a store or a valid contact, and spends a coupon once', async () => {
    expect(await call('add_order', booking({ shop_id: '' }).fields)).toMatchObject({ code: 0, msg: '请选择门店' })
    expect((await call('add_order', booking({ user_mobile: '12345' }).fields)).code).toBe(0)
    const coupon = (await call('get_user_coupn', { type: 2 }, undefined, { method: 'GET' })).data[0]
    const first = await call('add_order', booking({ coupon_id: coupon.id }).fields)
    // The order needs paying and is not paid yet.
    expect(first.data).toMatchObject({ is_pay: 1, pay_status: 0 })
    // This booking has a fresh slot, so only the coupon can be refused. The first order is still
    // unpaid, which shows that a coupon is spent when the order is made, not when it is paid.
    const again = await call('add_order', booking({ coupon_id: coupon.id }).fields)
    expect(again).toMatchObject({ code: 0, msg: '该优惠券不可用或已使用' })
  })

  it('starts a bargain with its deadline and cancels it once its time is up', async () => {
    const reply = await call('add_order', booking({ order_type: 4 }).fields)
    expect(reply.code).toBe(1)
    expect(reply.data).toMatchObject({ bargain_amount: expect.any(String), pass_bargain_amount: expect.any(String), bargain_id: expect.any(Number) })
    // diff_time is a moment in seconds since the epoch, not a remaining time: it must lie more
    // than an hour after now.
    expect(reply.data.diff_time).toBeGreaterThan(Date.now() / 1000 + 3600)
    const sn = reply.data.order_sn
    // A running bargain has status 7, apart from the 0 of an ordinary unpaid order.
    expect((await call('getOrderDetail', { order_sn: sn, order_type: 4 }, undefined, { method: 'GET' })).data.status).toBe(7)
    // Puts the deadline five seconds into the past, so nothing has to wait for it.
    await sandbox.inject({ method: 'POST', url: '/__sandbox/orders/deadline', payload: { order_sn: sn, seconds: -5 } })
    // The page cancels at the deadline even when the sandbox already ended it.
    expect(await call('cancel_bargain', { order_sn: sn, return_id: 0 })).toMatchObject({ code: 1 })
    expect(findOrder(sn)!.status).toBe(-1)
  })
})

describe('paying', () => {
  it('pays by balance with the payment password, once', async () => {
    const sn = await newOrder()
    const order = findOrder(sn)!
    const before = demo().balance
    // The reply spells its field falg; 1 means a payment password is set.
    expect(await call('isSetPay', { pay_money: '1' })).toMatchObject({ code: 1, data: { falg: 1 } })
    // A wrong password must leave the order payable, since the next call pays it.
    expect(await call('balancepayOrder', { order_sn: sn, pay_password: '000000' })).toMatchObject({ code: 0, msg: '支付密码错误！' })
    expect(await call('balancepayOrder', { order_sn: sn, pay_password: '123456' })).toMatchObject({ code: 1 })
    expect(demo().balance).toBe(before - order.payable)
    expect(await call('balancepayOrder', { order_sn: sn, pay_password: '123456' })).toMatchObject({ code: 0, msg: '订单已支付，请勿重复支付' })
    // The refused second payment took nothing: the balance is down by the payable amount once.
    expect(demo().balance).toBe(before - order.payable)
  })

  it('refuses balance payment without a password, with too little balance, and after five wrong passwords', async () => {
    const sn = await newOrder()
    // The steps remove one obstacle at a time: no password, then too little balance, then wrong
    // passwords. Each refusal therefore has a single cause.
    demo().payPasswordHash = null
    expect(await call('isSetPay', {}, undefined, { method: 'GET' })).toMatchObject({ data: { falg: 0 } })
    expect((await call('balancepayOrder', { order_sn: sn, pay_password: '123456' })).msg).toBe('请先设置支付密码')
    demo().payPasswordHash = hashSecret('123456')
    // 100 fen is 1.00 yuan, far below the price of the booked course.
    demo().balance = 100
    expect((await call('balancepayOrder', { order_sn: sn, pay_password: '123456' })).msg).toBe('余额不足')
    demo().balance = 1_000_000
    // Four wrong tries still answer the plain msg and the fifth answers the lock. The two refusals
    // above did not count as wrong tries, or the lock would come sooner.
    for (let i = 0; i < 4; i++) expect((await call('balancepayOrder', { order_sn: sn, pay_password: '111111' })).msg).toBe('支付密码错误！')
    expect((await call('balancepayOrder', { order_sn: sn, pay_password: '111111' })).msg).toMatch(/次数过多/)
    // The right password is refused as well while the lock holds, so guessing on gives no sign of
    // a hit.
    expect((await call('balancepayOrder', { order_sn: sn, pay_password: '123456' })).msg).toMatch(/次数过多/)
    expect(findOrder(sn)!.status).toBe(0)
  })

  it("serves and pays only the customer's own unpaid order", async () => {
    const sn = await newOrder()
    // This customer has enough balance and a valid password, so only ownership can be what refuses
    // the payment.
    const stranger = startSession(newUser({ mobile: '13900000002', balance: 1_000_000, payPasswordHash: hashSecret('123456') }))
    for (const [key, fields] of [
      ['getOrderDetail', { order_sn: sn }],
      ['balancepayOrder', { order_sn: sn, pay_password: '123456' }],
      ['wxpayOrder', { order_sn: sn, wxpaytype: 'apppay' }],
      ['alipayOrder', { order_sn: sn }],
    ] as const) {
      expect(await call(key, fields, stranger)).toMatchObject({ code: 0, msg: '订单不存在' })
    }
    expect(findOrder(sn)!.status).toBe(0)
    // Sent through inject and without an authorization header, because call would sign in the demo
    // customer.
    const anonymous = await sandbox.inject({ method: 'POST', url: '/api' + apiUrls.getOrderDetail, payload: `order_sn=${sn}`, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect(anonymous.json().code).toBe(-201)
  })

  it('pays by WeChat Pay only on the provider confirmation, and a second confirmation pays nothing', async () => {
    const sn = await newOrder()
    const prepared = await call('wxpayOrder', { order_sn: sn, wxpaytype: 'apppay' })
    expect(prepared.data).toMatchObject({ provider: 'wxpay', order_sn: sn, amount: (findOrder(sn)!.payable / 100).toFixed(2) })
    // Preparing a payment does not pay: the order stays unpaid until the confirmation arrives.
    expect(findOrder(sn)!.status).toBe(0)
    expect((await confirm(prepared.data.intent_id)).json()).toEqual({ ok: true })
    expect(findOrder(sn)).toMatchObject({ status: 1, pay_type: '微信支付' })
    // The same confirmation sent again answers 409 and pays nothing.
    expect((await confirm(prepared.data.intent_id)).statusCode).toBe(409)
    expect((await call('alipayOrder', { order_sn: sn })).msg).toBe('订单已支付，请勿重复支付')
  })

  it('lets only the latest prepared sheet pay, and never after a balance payment', async () => {
    const sn = await newOrder()
    const first = (await call('alipayOrder', { order_sn: sn })).data.intent_id
    const second = (await call('wxpayOrder', { order_sn: sn, wxpaytype: 'apppay' })).data.intent_id
    // Preparing the WeChat Pay sheet replaced the Alipay one, so the older intent is refused
    // although the order is still unpaid.
    expect((await confirm(first)).statusCode).toBe(409)
    expect((await call('balancepayOrder', { order_sn: sn, pay_password: '123456' })).code).toBe(1)
    const late = await confirm(second)
    expect(late.statusCode).toBe(409)
    // The latest sheet is dead too once the balance has paid, and its late confirmation does not
    // overwrite the way of payment.
    expect(findOrder(sn)!.pay_type).toBe('余额支付')
  })

  it('pays the mixed way: the whole balance and the rest by WeChat Pay', async () => {
    const sn = await newOrder()
    const order = findOrder(sn)!
    demo().balance = 3000
    // The customer sends the balance the page showed. It has to match the stored 3000 fen, so
    // '20.00' is refused and '30.00' accepted.
    expect((await call('mixinpayOrder', { order_sn: sn, ismini: 0, balance: '20.00' })).msg).toBe('余额已变动，请返回重新支付')
    const prepared = await call('mixinpayOrder', { order_sn: sn, ismini: 0, balance: '30.00' })
    // For a payable of 20000 fen the provider is asked for 17000, written '170.00'.
    expect(prepared.data).toMatchObject({ amount: ((order.payable - 3000) / 100).toFixed(2), balance: '30.00' })
    // The balance is touched only by the confirmation, so a sheet that is never paid costs
    // nothing.
    expect(demo().balance).toBe(3000)
    expect((await confirm(prepared.data.intent_id)).json()).toEqual({ ok: true })
    expect(demo().balance).toBe(0)
    expect(order).toMatchObject({ status: 1, pay_type: '余额+微信支付' })
  })

  it('refuses every way for an order with an item taken off sale or whose time is up', async () => {
    const off = await newOrder()
    await sandbox.inject({ method: 'POST', url: '/__sandbox/orders/off-sale', payload: { order_sn: off } })
    // A second order, so that each of the two has just one reason to be refused.
    const late = await newOrder()
    await sandbox.inject({ method: 'POST', url: '/__sandbox/orders/deadline', payload: { order_sn: late, seconds: -1 } })
    for (const key of ['balancepayOrder', 'wxpayOrder', 'alipayOrder'] as const) {
      expect((await call(key, { order_sn: off, pay_password: '123456' })).msg).toBe('该订单下包含有已下架商品，请重新下单')
      // An order past its deadline is answered as cancelled, whichever way of payment is tried.
      expect((await call(key, { order_sn: late, pay_password: '123456' })).msg).toBe('订单已取消')
    }
    // An item off sale blocks the payment but does not cancel the order.
    expect(findOrder(off)!.status).toBe(0)
  })
})

describe('booking checks', () => {
  const tomorrow = () => ymd(new Date(Date.now() + 86400_000))
  // Starts from a valid booking and answers the msg alone, so the changed fields are what the msg
  // is about.
  const refusal = async (extra: Record<string, string | number>) => (await call('add_order', booking(extra).fields)).msg

  it('checks the form and length of every field', async () => {
    // Each row breaks one field. '2027-02-30' has the right form but is no real day, and the long
    // texts are one over their limits: 9 characters for a name of 8, 61 for a remark of 60.
    const cases: Array<[Record<string, string | number>, string]> = [
      [{ date: '2099-99-99' }, '预约日期格式不正确'],
      [{ date: '2027-02-30' }, '预约日期格式不正确'],
      [{ date: '明天' }, '预约日期格式不正确'],
      [{ time: 'abc' }, '预约时段格式不正确'],
      [{ time: '1'.repeat(10_000) }, '预约时段格式不正确'],
      [{ time: '' }, '请选择预约时间'],
      [{ user_name: '林'.repeat(9) }, '联系人不能超过8个字'],
      [{ user_mobile: '1380013800x' }, '联系方式格式不正确'],
      [{ remark: '备'.repeat(61) }, '备注不能超过60个字'],
      [{ course_id: '1 OR 1=1' }, '项目不存在或已下架'],
      [{ order_type: 9 }, '订单类型错误'],
      [{ coupon_id: 'x'.repeat(500) }, '该优惠券不可用或已使用'],
    ]
    // The fields are compared along with the msg, so a failing row shows which input it was.
    for (const [extra, msg] of cases) expect([extra, await refusal(extra)]).toEqual([extra, msg])
    expect(orders.list).toHaveLength(0)
  })

  it('refuses a body over the limit before it reaches the order', async () => {
    // The remark alone is 1 MiB, so the whole body is larger than that. URLSearchParams takes
    // text, hence String for the numeric fields.
    const body = new URLSearchParams(Object.entries({ ...booking().fields, remark: 'x'.repeat(1024 * 1024) }).map(([k, v]) => [k, String(v)])).toString()
    // Sent by inject to see the HTTP status; the session has to be added by hand here.
    const res = await sandbox.inject({
      method: 'POST',
      url: '/api' + apiUrls.add_order,
      payload: body,
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `Bearer ${startSession(demo())}` },
    })
    expect(res.statusCode).toBe(413)
    expect(orders.list).toHaveLength(0)
  })

  it('books only a slot the technician\'s and the store\'s schedules offer', async () => {
    const { course } = booking()
    const yesterday = ymd(new Date(Date.now() - 86400_000))
    expect(await refusal({ date: yesterday, time: '15:00' })).toBe(SLOT_PAST)
    // A day a month ahead is answered as closed, not as past.
    expect(await refusal({ date: ymd(new Date(Date.now() + 30 * 86400_000)), time: '15:00' })).toBe(SLOT_CLOSED)
    expect(await refusal({ date: tomorrow(), time: '03:00' })).toBe(SLOT_CLOSED)
    // A slot tomorrow at which the technician is not free. There may be none, so the check after
    // it is conditional.
    const closed = SLOT_TITLES.find((time) => !isFreeAt('technician', course.technician_id, tomorrow(), time))
    if (closed) expect(await refusal({ date: tomorrow(), time: closed })).toBe(SLOT_CLOSED)
    // Here the technician is free and the store is not, so the refusal can only come from the
    // store's schedule.
    const shopClosed = SLOT_TITLES.find((time) => isFreeAt('technician', course.technician_id, tomorrow(), time) && !isFreeAt('shop', 1, tomorrow(), time))
    if (shopClosed) expect(await refusal({ date: tomorrow(), time: shopClosed })).toBe(SLOT_CLOSED)
    // Makes sure at least one of the two conditional checks ran.
    expect(closed ?? shopClosed).toBeDefined()
    expect(orders.list).toHaveLength(0)
  })

  it('lets one free slot be booked once, until that order is cancelled', async () => {
    // Taken once and sent by all three customers, so they compete for the same slot.
    const { fields } = booking()
    const customers = ['13900000021', '13900000022', '13900000023'].map((mobile) => startSession(newUser({ mobile })))
    const replies = []
    for (const token of customers) replies.push(await call('add_order', fields, token))
    expect(replies.map((r) => r.code)).toEqual([1, 0, 0])
    expect(replies[1].msg).toBe(SLOT_TAKEN)
    // The order is ended by its deadline and not by a cancel call; that alone must free the slot
    // for the next customer.
    await sandbox.inject({ method: 'POST', url: '/__sandbox/orders/deadline', payload: { order_sn: replies[0].data.order_sn, seconds: -1 } })
    expect((await call('add_order', fields, customers[1])).code).toBe(1)
  })

  it('limits the unpaid orders of a customer', async () => {
    const replies = []
    // 150 is only an upper bound. With a limit of 5 the loop ends at i = 8, after five orders and
    // four refusals, enough to see that the refusal lasts.
    for (let i = 0; i < 150; i++) {
      const reply = await call('add_order', booking().fields)
      replies.push(reply.code === 1 ? 'ok' : reply.msg)
      if (reply.code !== 1 && i > UNPAID_LIMIT + 2) break
    }
    expect(replies.slice(0, UNPAID_LIMIT)).toEqual(Array(UNPAID_LIMIT).fill('ok'))
    // The set holds one msg, so no booking past the limit was refused for another reason, such as
    // a lack of slots.
    expect(new Set(replies.slice(UNPAID_LIMIT))).toEqual(new Set([TOO_MANY_UNPAID]))
    expect(orders.list).toHaveLength(UNPAID_LIMIT)
    // Paying one makes room for one more.
    expect((await call('balancepayOrder', { order_sn: orders.list[0].order_sn, pay_password: '123456' })).code).toBe(1)
    expect((await call('add_order', booking().fields)).code).toBe(1)
  })

  it('counts every kind of unpaid order toward the one limit: memberships, bargains and second services with bookings', async () => {
    const user = demo()
    // An unpaid membership (bought twice, one order), a running bargain and a second service paid at the store.
    const membership = (await call('addVipOrder')).data.order_sn
    expect((await call('addVipOrder')).data.order_sn).toBe(membership)
    const bargain = catalogue.courses.find((c) => c.technician_id && Number(c.course_price) >= 150)!
    // The slot is spread last because booking() chose one for its own course; this technician
    // needs another.
    expect((await call('add_order', { ...booking().fields, course_id: bargain.course_id, technician_id: bargain.technician_id, order_type: 4, ...freeSlot(bargain.technician_id, 1, bargain) })).code).toBe(1)
    // Written straight into the orders. It has status 1 and nothing payable online, yet it must
    // count, because it is still to be paid at the store.
    createOrder({ user_id: user.id, order_type: 5, order_money: 100, status: 1, payable: 0, pay_type: '到店支付', second_of: 'FIRST' })
    expect(unpaidOrdersOf(user)).toHaveLength(3)
    expect(canOpenUnpaid(user)).toBe(true)
    // Three orders are open, so two bookings bring the customer to the limit of five.
    for (let i = 0; i < 2; i++) expect((await call('add_order', booking().fields)).code).toBe(1)
    expect(canOpenUnpaid(user)).toBe(false)
    expect(await call('add_order', booking().fields)).toMatchObject({ code: 0, msg: TOO_MANY_UNPAID })
    // The waiting membership is still answered at the limit; with no membership waiting, a new one is refused there.
    expect((await call('addVipOrder')).data.order_sn).toBe(membership)
    // Marks the membership as paid without a payment, which frees one place. The booking after it
    // takes that place again, so the membership call meets the limit with no waiting order to
    // answer.
    orders.list.find((o) => o.order_sn === membership)!.status = 1
    expect((await call('add_order', booking().fields)).code).toBe(1)
    expect(await call('addVipOrder')).toMatchObject({ code: 0, msg: TOO_MANY_UNPAID })
    // Another customer's unpaid orders are not counted for this one.
    expect(canOpenUnpaid(newUser({ mobile: '13900000031' }))).toBe(true)
  })
})

describe('repeated submissions', () => {
  // The key travels as a header, not as a field of the order.
  const submit = (fields: Record<string, string | number>, key: string, token?: string) => call('add_order', fields, token, { headers: { 'Idempotency-Key': key } })

  it('answers the same order for the same key and customer, and a new one for a new key', async () => {
    const { fields } = booking()
    const token = startSession(demo())
    const first = await submit(fields, 'k-0123456789abcdef', token)
    // The page reloaded while the first request was on its way and sends it again.
    const again = await submit(fields, 'k-0123456789abcdef', startSession(demo()))
    expect(first.code).toBe(1)
    expect(again).toEqual(first)
    expect(orders.list).toHaveLength(1)
    // Another customer's key of the same text is theirs alone.
    const stranger = startSession(newUser({ mobile: '13900000041' }))
    // booking() is called again because the first order holds its slot; sending the same fields
    // would be refused.
    const theirs = await submit(booking().fields, 'k-0123456789abcdef', stranger)
    expect(theirs.code).toBe(1)
    expect(theirs.data.order_sn).not.toBe(first.data.order_sn)
    const fresh = await submit(booking().fields, 'k-fedcba9876543210', token)
    expect(fresh.data.order_sn).not.toBe(first.data.order_sn)
    // The first order, the other customer's and the one under the new key; the repeated request
    // added none.
    expect(orders.list).toHaveLength(3)
  })

  it('keeps no refusal and no cancelled order under a key', async () => {
    const { fields } = booking()
    // A refused request leaves the key free, so the corrected fields can be sent under it.
    expect((await submit({ ...fields, user_mobile: '1' }, 'k-retry-000000001')).code).toBe(0)
    const made = await submit(fields, 'k-retry-000000001')
    expect(made.code).toBe(1)
    await sandbox.inject({ method: 'POST', url: '/__sandbox/orders/deadline', payload: { order_sn: made.data.order_sn, seconds: -1 } })
    // The deadline has freed both the slot and the key, so the same fields make a new order
    // instead of answering the ended one.
    const remade = await submit(fields, 'k-retry-000000001')
    expect(remade.code).toBe(1)
    expect(remade.data.order_sn).not.toBe(made.data.order_sn)
  })

  it('refuses a key of another form', async () => {
    // Five characters are too few and 101 too many; both are refused before an order is made.
    expect((await submit(booking().fields, 'short')).msg).toBe('请求标识格式不正确')
    expect((await submit(booking().fields, 'x'.repeat(101))).msg).toBe('请求标识格式不正确')
    expect(orders.list).toHaveLength(0)
  })
})

describe('flash sales', () => {
  const now = Date.now() / 1000
  // Searched on each call because the stock changes while the cases run. The present time, by
  // contrast, is taken once for the whole group.
  const onSale = () => catalogue.activities.find((a) => a.type === 3 && a.now_stock > 0 && a.start_time <= now && a.end_time > now)!

  // Builds a flash-sale booking with a slot free at the time of the call. The default activity is
  // looked up anew each time, so pass the activity when its stock may have reached 0.
  function flashBooking(activity = onSale()) {
    const course = catalogue.courses.find((c) => c.course_id === activity.course_id)!
    // A course without its own technician (0) is served by the one named in the activity.
    const technician_id = course.technician_id || activity.technician_id
    return {
      activity,
      fields: booking({ order_type: 3, course_id: course.course_id, technician_id, activity_id: activity.id, ...freeSlot(technician_id, 1, course) }).fields,
    }
  }

  it('gives the stock back when an unpaid order is cancelled by its deadline, once', async () => {
    const { activity, fields } = flashBooking()
    const stock = activity.now_stock
    const made = await call('add_order', fields)
    expect(made.code).toBe(1)
    // The unit is taken when the order is made, before any payment.
    expect(activity.now_stock).toBe(stock - 1)
    // One unpaid unit per customer and sale: a customer cannot sit on the stock.
    expect((await call('add_order', flashBooking(activity).fields)).msg).toBe('您已有该商品的待支付订单，请先完成支付')
    await sandbox.inject({ method: 'POST', url: '/__sandbox/orders/deadline', payload: { order_sn: made.data.order_sn, seconds: -1 } })
    // Run twice on purpose. A stock of 5 goes to 4 with the order and back to 5 with the first
    // sweep, and the second must not make it 6.
    sweepOrders()
    sweepOrders()
    expect(findOrder(made.data.order_sn)!.status).toBe(-1)
    expect(activity.now_stock).toBe(stock)
    const order = findOrder(made.data.order_sn)!
    // Cancelling an order that is already cancelled must not give a second unit back either.
    cancelOrder(order, 'again')
    expect(activity.now_stock).toBe(stock)
  })

  it('sells the last unit once', async () => {
    const { activity, fields } = flashBooking()
    activity.now_stock = 1
    expect((await call('add_order', fields)).code).toBe(1)
    // Another customer, so the rule of one unpaid order per customer cannot be the reason for the
    // refusal.
    const other = startSession(newUser({ mobile: '13900000031' }))
    // The activity is passed in because onSale() skips an offer without stock.
    expect((await call('add_order', flashBooking(activity).fields, other)).msg).toBe('该商品已抢光')
  })
})

describe('the payment password', () => {
  it('sets a first password, refuses a second set, and changes it against the current one', async () => {
    const user = newUser({ mobile: '13900000003' })
    const token = startSession(user)
    // Five digits are refused and leave no password set, so the next call is still a first set.
    expect((await call('postUserSet_pay_password', { set_pay_password: '12345' }, token)).code).toBe(0)
    expect(await call('postUserSet_pay_password', { set_pay_password: '246802' }, token)).toMatchObject({ code: 1 })
    expect((await call('postUserSet_pay_password', { set_pay_password: '111111' }, token)).msg).toBe('您已设置过支付密码')
    // The stored value must not contain the digits themselves.
    expect(user.payPasswordHash).not.toContain('246802')
    expect((await call('postUserUpdate_pay_password', { pay_password: '000000', new_pay_password: '135791' }, token)).msg).toBe('原支付密码错误')
    expect((await call('postUserUpdate_pay_password', { pay_password: '246802', new_pay_password: '135791' }, token)).code).toBe(1)
    // This call only checks a password, here against the one just changed to.
    expect((await call('postUserUpdate_old_password', { pay_password: '135791' }, token)).code).toBe(1)
  })

  it('counts a wrong current password once per change, though the page checks it and sends it again', async () => {
    // Acts as the page does: it first has the current password checked, then sends the same one
    // with the change, and answers the second reply.
    const change = (current: string) =>
      call('postUserUpdate_old_password', { pay_password: current }).then(() =>
        call('postUserUpdate_pay_password', { pay_password: current, new_pay_password: '654321' }),
      )
    // Each wrong password is sent twice but may count once. Counted twice, four changes would make
    // eight misses and bring the lock before the correct one.
    for (let i = 0; i < PAY_TRIES - 1; i++) expect((await change(`00000${i}`)).msg).toBe('原支付密码错误')
    // Four mistakes leave the customer able to change it and to pay.
    expect((await change('123456')).code).toBe(1)
    const sn = await newOrder()
    // Four more mistakes are allowed here because the successful change cleared the earlier count;
    // otherwise the balance payment after them would be locked.
    for (let i = 0; i < PAY_TRIES - 1; i++) await change(`11111${i}`)
    expect((await call('balancepayOrder', { order_sn: sn, pay_password: '654321' })).code).toBe(1)
    // A guess sent to the change alone still counts, and the count still locks.
    for (let i = 0; i < PAY_TRIES; i++) await call('postUserUpdate_pay_password', { pay_password: `22222${i}`, new_pay_password: '111111' })
    expect((await change('654321')).msg).toBe('支付密码错误次数过多，请15分钟后再试')
  })

  it('resets it against an SMS code sent to the bound phone', async () => {
    // Places the code where the server looks for it, under the type and the mobile, so no SMS is
    // sent. It expires in 300 seconds.
    authState.tickets.set('6:13800138000', { code: '246810', expiresAt: Date.now() / 1000 + 300 })
    expect((await call('postUserForget_pay_password', { pay_password: '999999', mobile: '13900000009', code: '246810', type: 6 })).msg).toBe('手机号与当前账号不一致')
    // A wrong code does not use up the stored one, which is accepted in the next call.
    expect((await call('postUserForget_pay_password', { pay_password: '999999', mobile: '13800138000', code: '111111', type: 6 })).msg).toBe('验证码错误')
    const done = await call('postUserForget_pay_password', { pay_password: '999999', mobile: '13800138000', code: '246810', type: 6 })
    expect(done.code).toBe(1)
    expect(done.data).toBeTruthy()
    const sn = await newOrder()
    expect((await call('balancepayOrder', { order_sn: sn, pay_password: '999999' })).code).toBe(1)
  })

  it('test controls exist only when the controls are on', async () => {
    // Needs a sandbox of its own, as the shared one has the controls on. It is closed here by the
    // case itself.
    const closed = await sandboxWith({ controls: false })
    const res = await closed.inject({ method: 'POST', url: '/__sandbox/orders/balance', payload: { balance: '1' } })
    expect(res.statusCode).toBe(404)
    await closed.close()
    expect(orders.payMisses.size).toBe(0)
  })
})
