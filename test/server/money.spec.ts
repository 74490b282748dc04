// @vitest-environment node
/**
 * Money shown is money charged: every running offer reads, on its list, its detail and
 * its order check, at the price the payment then takes; the mixed way names its split;
 * a membership renewal moves the expiry on, and a customer holds one unpaid membership
 * order, which the order tab does not list.
 */
import { describe, expect, it } from 'vitest'
import { core, hashSecret, type SandboxUser } from '../../server/state'
import { startSession } from '../../server/sessions'
import { newUser } from '../../server/seed/users'
import { catalogue, type SeedActivity } from '../../server/seed/catalogue'
import { orders } from '../../server/seed/orders'
import { useSandbox } from '../support/sandbox'

const sandbox = useSandbox()
const { call } = sandbox

/**
 * Finds the stored user object itself, not a copy. Setting its balance changes what the payment
 * calls read, and user === demo() holds by identity.
 */
const demo = () => [...core.users.values()].find((u) => u.mobile === '13800138000')!
/** A customer who is no member, with a balance and the demo's payment password. */
const plainCustomer = () => newUser({ mobile: '13900000041', balance: 100000, payPasswordHash: hashSecret('123456') })
/**
 * Must be the same digits that plainCustomer hashes, or payByBalance fails on its msg check.
 */
const PAY_PASSWORD = '123456'
/**
 * Balances and payables are whole fen, while replies carry yuan as text: 9900 becomes '99.00'.
 */
const yuanOf = (fen: number) => (fen / 100).toFixed(2)

/**
 * One page is read, so size has to cover every running offer: the price case compares the row
 * count with the catalogue. The time field is 0 for a group buy and empty for a flash sale.
 */
const listOf = async (type: 2 | 3, token?: string, size = 50) =>
  (await call('postSeckillList', { type, page: 1, size, cat_id: 0, user_id: '', time: type === 2 ? 0 : '' }, token)).data.list as Array<{
    id: number
    activity_price: string
  }>

const detailOf = async (a: SeedActivity, token?: string) => (await call(a.type === 2 ? 'getGroupInfo' : 'getSeckillInfo', { id: a.id }, token)).data

/** The order check of starting (or, with a group, joining) a group buy, or of a flash-sale purchase. */
async function checkOf(a: SeedActivity, token: string, groupId = 0) {
  // A course without a technician of its own (0) takes the one named by the activity.
  const course = catalogue.courses.find((c) => c.course_id === a.course_id)!
  const base = { course_id: a.course_id, technician_id: course.technician_id || a.technician_id, shop_id: '' }
  // Starting a group sends group_id 0 with is_buy 1; joining sends the group's id with is_buy 0. A
  // flash sale sends the activity's id in both activity fields.
  const reply =
    a.type === 2
      ? await call('getGroupOrderCheck', { ...base, goods_activity_details_id: a.id, group_id: groupId, is_buy: groupId ? 0 : 1 }, token)
      : await call('getOrderCheck', { ...base, coupon_id: '', activity_id: a.id, activity_details_id: a.id }, token)
  // Compares the msg and not the code, so a failing run shows the reason of the refusal.
  expect(reply.msg).toBe('获取成功')
  return reply.data
}

/** Books an offer at the first slot of its detail that the order takes; answers the new order. */
async function bookOffer(a: SeedActivity, token: string, groupId = 0): Promise<string> {
  const detail = await detailOf(a, token)
  // The technician's id is read from technician_id when the detail has it, otherwise from id.
  const technicianId = detail.technician_info.technician_id ?? detail.technician_info.id
  // A technician of a store serves there; the others anywhere.
  const shopId = catalogue.technicians.find((t) => t.id === technicianId)?.shop_id || 1
  for (const day of detail.data_list.slice(1)) {
    // A slot shown as enabled may still be refused by add_order. The loop then moves on to the
    // next one, and only code 1 ends the search.
    for (const slot of day.time_list.filter((s: { is_enabled: number }) => s.is_enabled === 1)) {
      const reply = await call(
        'add_order',
        {
          course_id: a.course_id,
          technician_id: technicianId,
          shop_id: shopId,
          user_name: '顾客',
          user_mobile: '13900000041',
          date: day.date,
          time: slot.time_title,
          order_type: a.type === 2 ? 2 : 3,
          coupon_id: '',
          group_id: groupId || '',
          is_buy: groupId ? 0 : 1,
          goods_activity_details_id: a.id,
          activity_id: a.id,
          remark: '',
        },
        token,
      )
      if (reply.code === 1) return reply.data.order_sn
    }
  }
  // Reached when every enabled slot was refused, whatever the reason; the msg of the last refusal
  // is not kept.
  throw new Error('no slot takes the order')
}

/**
 * Pays and answers what was really taken, as the difference in the stored balance and not as a
 * figure from the reply. A balance going from 100000 to 90100 gives '99.00'. The user must be the
 * stored object, with a payment password and enough balance.
 */
async function payByBalance(user: SandboxUser, orderSn: string): Promise<string> {
  const before = user.balance
  const paid = await call('balancepayOrder', { order_sn: orderSn, pay_password: PAY_PASSWORD }, startSession(user))
  expect(paid.msg).toBe('支付成功')
  return yuanOf(before - user.balance)
}

/**
 * Activity times are in seconds, hence the division. The start is inclusive and the end exclusive:
 * an offer whose end_time equals the present second no longer runs.
 */
const running = (type: 2 | 3) => {
  const at = Date.now() / 1000
  return catalogue.activities.filter((a) => a.type === type && a.start_time <= at && a.end_time > at)
}

describe('an offer’s price', () => {
  it.each([
    ['a member', true],
    ['a customer who is no member', false],
    ['a visitor', false],
  ])('reads the same on the home teaser, the list, the detail and the order check for %s', async (who, member) => {
    // The first column chooses the customer as well as the title, so its wording must match these
    // comparisons.
    const user = who === 'a member' ? demo() : who === 'a visitor' ? null : plainCustomer()
    const token = user ? startSession(user) : undefined
    for (const type of [2, 3] as const) {
      const list = await listOf(type, token)
      // The teaser is the same list asked for with size 2, so its prices must equal the first two
      // rows in the same order.
      const teasers = await listOf(type, token, 2)
      expect(list.length).toBe(running(type).length)
      expect(teasers.map((r) => r.activity_price)).toEqual(list.slice(0, 2).map((r) => r.activity_price))
      for (const row of list) {
        const a = catalogue.activities.find((x) => x.id === row.id)!
        // A member pays less in a flash sale only; a group's price is everyone's.
        const expected = type === 3 && member ? a.member_activity_price : a.activity_price
        // Guards the seed: were the two flash-sale prices equal, showing a member the wrong one
        // would go unnoticed. For a group buy they must be equal.
        if (type === 3) expect(Number(a.member_activity_price)).toBeLessThan(Number(a.activity_price))
        else expect(a.member_activity_price).toBe(a.activity_price)
        const shown = { list: row.activity_price, detail: (await detailOf(a, token)).course_info.activity_price }
        expect(shown).toEqual({ list: expected, detail: expected })
        // The order check is made for a signed-in customer, so a visitor stops at the list and
        // detail. A sold-out flash sale is skipped as well, though its shown prices were compared
        // above.
        if (!token || (type === 3 && a.now_stock <= 0)) continue
        const check = await checkOf(a, token)
        // No coupon is sent, so the total, the payable amount and the course price must all be the
        // offer's price.
        expect({ total: check.total_price, payable: check.payable_money, course: check.course_info.course_price }).toEqual({ total: expected, payable: expected, course: expected })
      }
    }
  })

  it('charges a group start, a group join and a flash sale what their list shows, to a member and to a customer who is no member', async () => {
    // Only a flash sale with stock left can be ordered.
    const flash = running(3).find((a) => a.now_stock > 0)!
    const group = running(2)[0]
    // Another customer's open group of a 2-person group buy, seeded with one paying member.
    const open = orders.list.find((o) => o.order_type === 2 && o.activity_id === 7 && o.status === 1)!
    // The activity with id 7 is the one the open group belongs to; the two ids must stay the same.
    const join = catalogue.activities.find((a) => a.id === 7)!
    for (const user of [demo(), plainCustomer()]) {
      const token = startSession(user)
      // Reads the list with the customer's own token, because a flash sale lists another price to
      // a member.
      const listed = async (a: SeedActivity) => (await listOf(a.type as 2 | 3, token)).find((r) => r.id === a.id)!.activity_price
      // The properties are awaited in order, so each payment is finished before the next balance
      // is read. Only the demo customer joins the group; for the other customer, join holds the
      // listed price and no payment.
      const charged = {
        flash: await payByBalance(user, await bookOffer(flash, token)),
        group: await payByBalance(user, await bookOffer(group, token)),
        join: user === demo() ? await payByBalance(user, await bookOffer(join, token, open.group_id)) : await listed(join),
      }
      expect(charged).toEqual({ flash: await listed(flash), group: await listed(group), join: await listed(join) })
    }
  })

  it('answers the mixed way with the balance it takes and the rest the provider is asked for', async () => {
    const user = demo()
    const token = startSession(user)
    const orderSn = await bookOffer(running(2)[0], token)
    // Taken from the stored order because it is in fen there, the unit of the balance.
    const payable = orders.list.find((o) => o.order_sn === orderSn)!.payable
    // Leaves the balance exactly 1820 fen short, whatever the offer costs. With a payable of 9900
    // the balance becomes 8080, so the reply must name '80.80' from the balance and '18.20' from
    // the provider. It is set after booking, once the payable is known.
    user.balance = payable - 1820
    const prepared = await call('mixinpayOrder', { order_sn: orderSn, ismini: 0, balance: yuanOf(user.balance) }, token)
    expect(prepared.data).toMatchObject({ balance: yuanOf(payable - 1820), amount: '18.20' })
    // Plays the provider's confirmation for the prepared intent. Only after it are the emptied
    // balance and the paid status expected.
    const confirmed = await sandbox.app().inject({ method: 'POST', url: '/__sandbox/pay/confirm', payload: { intent_id: prepared.data.intent_id } })
    expect(confirmed.statusCode).toBe(200)
    expect(user.balance).toBe(0)
    expect(orders.list.find((o) => o.order_sn === orderSn)).toMatchObject({ status: 1, pay_type: '余额+微信支付' })
  })
})

describe('the membership', () => {
  const DAY = 86400_000
  // A date with a time and no zone is parsed as local time, so this gives local midnight in
  // milliseconds.
  const dayOf = (text: string) => new Date(text + 'T00:00:00').getTime()

  it('answers a second purchase with the unpaid order, and a paid renewal moves the expiry a year on', async () => {
    const user = demo()
    const token = startSession(user)
    const before = (await call('getVipInfo', {}, token)).data
    expect(before).toMatchObject({ vip_status: 1, vip_price: '99.00' })
    // The seed's membership ends some months ahead, so a renewal has something to extend.
    expect(dayOf(before.vip_last_time) - Date.now()).toBeGreaterThan(30 * DAY)
    // Reading the membership a second time must not move its expiry.
    expect((await call('getVipInfo', {}, token)).data.vip_last_time).toBe(before.vip_last_time)

    const first = (await call('addVipOrder', {}, token)).data.order_sn
    const second = (await call('addVipOrder', {}, token)).data.order_sn
    expect(second).toBe(first)
    // Filters the live list on each call, so it can be asked again after payment. A membership
    // order is order_type 6, and status 0 is unpaid.
    const unpaid = () => orders.list.filter((o) => o.user_id === user.id && o.order_type === 6 && o.status === 0)
    expect(unpaid()).toHaveLength(1)

    expect(await payByBalance(user, first)).toBe('99.00')
    const after = (await call('getVipInfo', {}, token)).data
    // Only the year changes in a renewal: '2027-03-05' is split into '2027' and '-03-05' and
    // expected back as '2028-03-05'.
    const [year, rest] = [before.vip_last_time.slice(0, 4), before.vip_last_time.slice(4)]
    expect(after.vip_last_time).toBe(`${Number(year) + 1}${rest}`)
    // Paid, the next purchase is a new order.
    expect((await call('addVipOrder', {}, token)).data.order_sn).not.toBe(first)
    // The paid order has left status 0, so the one counted here is the new order.
    expect(unpaid()).toHaveLength(1)
  })

  it('starts a first membership from the payment, and a lapsed order is not answered again', async () => {
    const user = plainCustomer()
    const token = startSession(user)
    // A customer who never was a member has status -1 and an empty expiry, not a date in the past.
    expect((await call('getVipInfo', {}, token)).data).toMatchObject({ vip_status: -1, vip_last_time: '' })
    const lapsed = (await call('addVipOrder', {}, token)).data.order_sn
    // Moves the stored deadline one second into the past instead of waiting; pay_deadline is in
    // seconds.
    orders.list.find((o) => o.order_sn === lapsed)!.pay_deadline = Math.floor(Date.now() / 1000) - 1
    const fresh = (await call('addVipOrder', {}, token)).data.order_sn
    expect(fresh).not.toBe(lapsed)
    await payByBalance(user, fresh)
    const info = (await call('getVipInfo', {}, token)).data
    expect(info.vip_status).toBe(1)
    // The start day is the UTC date read as local midnight, which can be a day off the local date,
    // so a year of 365 days may measure 364. Rounding absorbs an hour gained or lost by a clock
    // change.
    expect(Math.round((dayOf(info.vip_last_time) - dayOf(new Date(Date.now()).toISOString().slice(0, 10))) / DAY)).toBeGreaterThanOrEqual(364)
  })

  it('is kept out of the order tab, unpaid and paid, whatever the tab', async () => {
    const user = demo()
    const token = startSession(user)
    const orderSn = (await call('addVipOrder', {}, token)).data.order_sn
    // Collects the first 50 order numbers of each tab. An order may occur twice, under 'all' and
    // under its own tab, which does not matter for a containment check.
    const listed = async () => {
      const sns: string[] = []
      for (const type of ['all', 'unpay', 'unservice', 'servicing', 'finish', 'cancel'])
        sns.push(...(await call('get_shop_order_list', { type, page: 1, size: 50 }, token)).data.list.map((r: { order_sn: string }) => r.order_sn))
      return sns
    }
    // An empty list would satisfy the checks below without showing anything.
    expect((await listed()).length).toBeGreaterThan(0)
    expect(await listed()).not.toContain(orderSn)
    await payByBalance(user, orderSn)
    // Asked again after payment because the new status could place the order under another tab.
    expect(await listed()).not.toContain(orderSn)
  })
})
