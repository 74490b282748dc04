// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { core } from '../../server/state'
import { findOrder, orders, sweepOrders } from '../../server/seed/orders'
import { activityState, GROUP_SECONDS } from '../../server/seed/activities'
import { catalogue } from '../../server/seed/catalogue'
import { SLOT_TITLES, slotBookable } from '../../server/seed/schedule'
import { useSandbox } from '../support/sandbox'

/**
 * Looks a customer up in the server's live store. `demo` and `starter` wrap it in functions so
 * that the lookup runs when a test needs it and not while the module loads.
 */
const user = (mobile: string) => [...core.users.values()].find((u) => u.mobile === mobile)!
const demo = () => user('13800138000')
const starter = () => user('13900139001')
/**
 * Deadlines on the server are Unix seconds, while `Date.now()` gives milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000)

/**
 * Calls that name no customer are made as `demo`; a test passes another one as the third argument
 * to act as somebody else.
 */
const sandbox = useSandbox({}, { as: demo })
const { call } = sandbox

const groupInfo = async (id: number, who = demo()) => (await call('getGroupInfo', { id }, who)).data

describe('the activity list', () => {
  // The totals sit on the edges of a page size of 10: 23 fills two pages and leaves 3, 10 fills
  // exactly one, and 0 and 1 stay below one.
  it.each([
    ['a category of three pages', 2, 1, 23],
    ['a category of exactly one page', 2, 4, 10],
    ['an empty category', 2, 2, 0],
    ['the list\'s own "美睫"', 2, 3, 1],
  ])('%s', async (_name, type, cat_id, total) => {
    const page = (n: number) => call('postSeckillList', { type, page: n, size: 10, cat_id, time: 0, user_id: '' })
    expect((await page(1)).data.total).toBe(total)
    // All three pages are asked even when fewer exist, so a page past the end must answer an empty
    // list and not repeat earlier rows.
    const rows = [(await page(1)).data.list, (await page(2)).data.list, (await page(3)).data.list].flat()
    expect(rows).toHaveLength(total)
    // Comparing the number of distinct ids with the total catches a row that shows up on two
    // pages, which the plain length could miss if another row were lost.
    expect(new Set(rows.map((r: { id: number }) => r.id)).size).toBe(total)
  })

  it('holds flash sales sold out and in stock', async () => {
    const { list } = (await call('postSeckillList', { type: 3, page: 1, size: 10, cat_id: 0, time: '' })).data
    const stocks = list.map((r: { now_stock: number }) => r.now_stock)
    expect(stocks).toContain(0)
    expect(stocks.some((s: number) => s > 0)).toBe(true)
  })
})

describe('an activity detail', () => {
  it('gives a group buy its open groups, one for each way a deadline stands; one whose time is up has failed', async () => {
    const seven = await groupInfo(7)
    // Two customers make this group complete: one has joined, so the open group below reports
    // `remain_num: 1`.
    expect(seven.course_info).toMatchObject({ activity_id: 7, join_number: 2, edate: expect.any(Number), is_buy: 1 })
    expect(seven.technician_info.technician_id).toEqual(expect.any(Number))
    expect(seven.course_info.order_list).toEqual([
      expect.objectContaining({ remain_num: 1, remain_time: expect.any(Number), user_name: '小禾', user_group: [expect.any(String)] }),
    ])
    // Its starter's 123 hours would outlast the activity: the group ends with it, more than a day from now.
    expect(seven.course_info.order_list[0].remain_time).toBe(seven.course_info.edate)
    // More than a day must be left, so the case stays one of a long count-down.
    expect(seven.course_info.order_list[0].remain_time - now()).toBeGreaterThan(24 * 3600)
    const nine = (await groupInfo(9)).course_info.order_list.map((g: { remain_time: number }) => g.remain_time)
    // A group whose time is up reports 0 and not a past moment; each other deadline has to lie in
    // the future.
    expect(nine).toContain(0)
    expect(nine.every((t: number) => t === 0 || t > now())).toBe(true)
    // Two members and one place left, so this group needs three and a partly filled group is
    // covered too.
    expect((await groupInfo(8)).course_info.order_list[0]).toMatchObject({ remain_num: 1, user_group: [expect.any(String), expect.any(String)] })
  })

  it("never lets a group's time outlast its activity", async () => {
    for (const id of [7, 8, 9, 10, 11, 12]) {
      const { edate, order_list } = (await groupInfo(id)).course_info
      for (const g of order_list) expect(g.remain_time).toBeLessThanOrEqual(edate)
    }
  })

  // The video's address comes from the detail and is then fetched from the same server, so a path
  // that names no served file fails here.
  it('gives a few items the seed video, which is served, and the others none', async () => {
    const video = (await groupInfo(8)).course_info.course_videos
    expect(video).toMatch(/\.webm$/)
    expect((await groupInfo(7)).course_info.course_videos).toBe('')
    const res = await sandbox.inject({ method: 'GET', url: video })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^video\/webm/)
  })

  it('leaves a customer\'s own groups out of those to join', async () => {
    // The starter owns the one open group that `demo` sees in activity 7, so the same request has
    // to come back empty for them.
    const open = (await groupInfo(7, starter())).course_info.order_list
    expect(open).toEqual([])
  })

  it('gives a flash sale its activity and its technician by id, and refuses what does not run', async () => {
    const flash = (await call('getSeckillInfo', { id: 1 })).data
    // The exact comparison allows no further keys in `activity_info`. A flash sale also has no
    // `order_list` at all, not even an empty one.
    expect(flash.course_info.activity_info).toEqual({ activity_id: 1, surplus_time: expect.any(Number) })
    expect(flash.course_info.order_list).toBeUndefined()
    expect(flash.technician_info.id).toEqual(expect.any(Number))
    expect((await call('getSeckillInfo', { id: 3 })).data.course_info.is_buy).toBe(0)
    // Activity 1 exists but is a flash sale, so the group-buy route must refuse it just as the
    // flash-sale route refuses the unknown id 999.
    expect((await call('getGroupInfo', { id: 1 })).code).toBe(0)
    expect((await call('getSeckillInfo', { id: 999 })).code).toBe(0)
  })
})

describe('cancelling a group-buy order', () => {
  // Searches the list as `demo` sees it, which leaves out that customer's own groups, so whatever
  // it finds belongs to someone else. It gives undefined when no deadline fits.
  const groupOf = async (activity: number, pick: (t: number) => boolean) =>
    (await groupInfo(activity)).course_info.order_list.find((g: { remain_time: number }) => pick(g.remain_time))

  it('cancels another customer\'s group only once its time is up by the server\'s clock', async () => {
    const running = await groupOf(7, (t) => t > now())
    const refused = await call('cancelGroupOrder', { order_sn: running.order_sn })
    expect(refused.code).toBe(0)
    // A refusal must also leave the stored order paid, so the server's record is checked besides
    // the reply.
    expect(findOrder(running.order_sn)!.status).toBe(1)

    // Moves the deadline one second into the past in place of waiting; the same request that was
    // refused above must now succeed.
    activityState.groupDeadlines.set(running.group_id, now() - 1)
    expect(await call('cancelGroupOrder', { order_sn: running.order_sn })).toMatchObject({ code: 1, msg: '拼团已结束，订单已取消' })
    expect(findOrder(running.order_sn)!.status).toBe(-1)
    expect((await groupInfo(7)).course_info.order_list).toEqual([])
    // A count-down that runs out again is told the same, and nothing moves twice.
    expect(await call('cancelGroupOrder', { order_sn: running.order_sn })).toMatchObject({ code: 1, msg: '拼团已结束，订单已取消' })
  })

  it('cancels the customer\'s own unpaid order, not a paid one whose group still forms', async () => {
    // A page of 20 holds all of the customer's group buys, so both kinds of order are found
    // without paging.
    const rows = (await call('getGroupOrderList', { type: 'all', page: 1, size: 20 })).data.list
    const unpaid = rows.find((r: { status: number }) => r.status === 0)
    const forming = rows.find((r: { status: number; is_full: number; group_status: number }) => r.status === 1 && r.is_full === 0 && r.group_status === 1)
    expect((await call('cancelGroupOrder', { order_sn: forming.order_sn })).code).toBe(0)
    // The stranger tries first, while the order can still be cancelled. After the owner's cancel a
    // refusal would say nothing about ownership.
    expect((await call('cancelGroupOrder', { order_sn: unpaid.order_sn }, starter())).code).toBe(0)
    expect((await call('cancelGroupOrder', { order_sn: unpaid.order_sn })).code).toBe(1)
    const after = (await call('getGroupOrderList', { type: 'failure', page: 1, size: 20 })).data.list
    // The cancelled order moves to the failed ones, offers neither payment nor cancel any more and
    // has no group time left.
    expect(after.find((r: { order_sn: string }) => r.order_sn === unpaid.order_sn)).toMatchObject({ status: -1, if_pay: 0, if_cancel: 0, group_time: '' })
  })

  it('refuses to join a group that has ended or is full', async () => {
    // The seed's group of 9 whose time is up.
    const endedId = [...activityState.groupDeadlines].find(([, at]) => at > 0 && at < now())![0]
    const ended = orders.list.find((o) => o.group_id === endedId)!
    const nine = findOrder(ended.order_sn)!
    // Checks a join without placing an order. It reuses the course of the ended group's order for
    // both groups, so only the group differs between the two refusals.
    const check = (group_id: number) =>
      call('getGroupOrderCheck', { course_id: nine.course_id, group_id, goods_activity_details_id: 9, activity_id: 9, is_buy: 0 }, user('13900139000'))
    expect((await check(ended.group_id)).msg).toBe('该团不存在或已结束')
    const full = orders.list.find((o) => o.user_id === demo().id && o.order_type === 2 && o.activity_id === 9 && o.status === 1)!
    expect((await check(full.group_id)).msg).toBe('该团已满')
  })
})

describe('my group buys', () => {
  // The narrower types come to 1 + 3 + 1 + 10 = 15, so an order can be listed under "all" without
  // appearing under any of them.
  it.each([
    // The order list's seed holds one more group buy, still forming.
    ['all', 16],
    ['unpay', 1],
    ['ongoing', 3],
    ['success', 1],
    ['failure', 10],
  ])('"%s" holds %i orders of the signed-in customer', async (type, count) => {
    // The request names the starter's id, yet the rows must belong to the signed-in customer.
    // Sixteen orders come as 10 and 6, which is why two pages are added up.
    const first = (await call('getGroupOrderList', { type, page: 1, size: 10, user_id: starter().id })).data.list
    const second = (await call('getGroupOrderList', { type, page: 2, size: 10 })).data.list
    expect(first.length + second.length).toBe(count)
    expect([...first, ...second].every((r: { order_sn: string }) => findOrder(r.order_sn)!.user_id === demo().id)).toBe(true)
  })

  it('reads one order with its group, only for its customer', async () => {
    const row = (await call('getGroupOrderList', { type: 'success', page: 1, size: 10 })).data.list[0]
    const detail = (await call('getGroupOrderDetails', { order_sn: row.order_sn }, demo(), { method: 'GET' })).data
    expect(detail.order).toMatchObject({ is_full: 1, group_status: 4, group_user: [expect.any(String)], user_head: expect.any(String), activity_details_id: 9 })
    expect(detail).toMatchObject({ course_info: expect.any(Object), technician_info: expect.any(Object), goods_is_sale: 1 })
    // The order number alone is not enough: the same request made by another customer is refused.
    expect((await call('getGroupOrderDetails', { order_sn: row.order_sn }, starter(), { method: 'GET' })).code).toBe(0)
  })
})

describe('my bargains', () => {
  /** The demo customer's paid bargain, turned back into a running one. */
  function running() {
    const order = orders.list.find((o) => o.user_id === demo().id && o.order_type === 4 && o.status === 1)!
    // Changes the server's own order object, so the routes called afterwards see a bargain in
    // state 7 with an hour left.
    order.status = 7
    order.bargain_deadline = now() + 3600
    return order
  }

  it('lists them with the deadline only while bargaining, and their friends only for their customer', async () => {
    const open = running()
    const rows = (await call('get_bargain_list', { type: 'all', page: 1, size: 10 })).data.list
    expect(rows.map((r: { status: number }) => r.status)).toEqual([7, -1])
    // Only the running bargain carries its deadline; the cancelled one answers an empty string in
    // the same field.
    expect(rows.map((r: { bargain_diff_time: unknown }) => r.bargain_diff_time)).toEqual([open.bargain_deadline, ''])
    const detail = (await call('get_bargain_detail', { order_sn: open.order_sn, order_type: 4 }, demo(), { method: 'GET' })).data
    expect(detail.order).toMatchObject({ bargain_count: 3, pass_bargain_amount: '12.80', bargain_diff_time: open.bargain_deadline })
    const friends = await call('postBargainRecord', { bargain_id: detail.order.bargain_id })
    // The three friends must agree with `bargain_count: 3` in the detail above, though they come
    // from another route.
    expect(friends.data.data).toHaveLength(3)
    expect((await call('postBargainRecord', { bargain_id: detail.order.bargain_id }, starter())).code).toBe(0)
    expect((await call('get_bargain_detail', { order_sn: open.order_sn, order_type: 4 }, starter(), { method: 'GET' })).code).toBe(0)
  })

  it('clears the deadline of a cancelled bargain and refuses to cancel a paid one', async () => {
    const paid = (await call('get_bargain_list', { type: 'all', page: 1, size: 10 })).data.list[0]
    // The refusal has to be tested before `running()`, which turns this same paid order into one
    // that may be cancelled.
    expect((await call('cancel_bargain', { order_sn: paid.order_sn, return_id: 1 })).code).toBe(0)
    const open = running()
    expect((await call('cancel_bargain', { order_sn: open.order_sn, return_id: 1 })).code).toBe(1)
    const after = (await call('get_bargain_list', { type: 'all', page: 1, size: 10 })).data.list[0]
    expect(after).toMatchObject({ status: -1, bargain_diff_time: '', if_cancel: 0, if_pay: 0 })
  })
})

describe('a group that fails gives the money back', () => {
  type Way = 'balance' | 'wxpay' | 'mix'

  // Uses local date parts to match the day the slots are looked up for, as `toISOString` could
  // name a neighbouring day.
  const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  const account = async () => (await sandbox.inject({ method: 'GET', url: '/__sandbox/orders?mobile=13800138000' })).json()

  /** The demo customer starts a group buy at a free slot and pays it the given way; answers the order. */
  async function startPaidGroup(way: Way) {
    // At least two members are required, so that the one payment made here cannot complete the
    // group, and the activity must be running at this moment.
    const activity = catalogue.activities.find((a) => a.type === 2 && a.join_number >= 2 && a.start_time <= now() && a.end_time > now())!
    const technician = catalogue.technicians.find((t) => t.id === activity.technician_id)!
    let slot: { date: string; time: string; shop: number } | undefined
    // Looks through the next three days, starting tomorrow. The `break` leaves only the loop over
    // shops; the `!slot` condition is what stops the days.
    for (let day = 1; day < 4 && !slot; day++) {
      const date = ymd(new Date(Date.now() + day * 86400_000))
      // A technician tied to a shop is tried there alone, one without a shop in each shop in turn.
      for (const shop of technician.shop_id ? [technician.shop_id] : catalogue.shops.map((s) => s.id)) {
        const time = SLOT_TITLES.find((t) => slotBookable({ technician_id: technician.id, shop_id: shop, library_id: activity.library_id, date, time: t }).ok)
        if (time) {
          slot = { date, time, shop }
          break
        }
      }
    }
    // An empty `group_id` with `is_buy: 1` starts a new group; joining one, as a later test does,
    // sends `is_buy: 0` and the group's id.
    const made = await call('add_order', {
      order_type: 2, is_buy: 1, course_id: activity.course_id, technician_id: technician.id, shop_id: slot!.shop, user_name: '林小暖', user_mobile: '13800138000',
      date: slot!.date, time: slot!.time, activity_id: activity.id, goods_activity_details_id: activity.id, coupon_id: '', group_id: '', remark: '',
    })
    expect(made.code).toBe(1)
    const sn = made.data.order_sn as string
    if (way === 'balance') expect((await call('balancepayOrder', { order_sn: sn, pay_password: '123456' })).code).toBe(1)
    else {
      // Balances are kept in fen, so 1000 is the 10.00 yuan that the mixed payment then takes from
      // the balance, leaving nothing there.
      if (way === 'mix') demo().balance = 1000
      const intent = await call(way === 'mix' ? 'mixinpayOrder' : 'wxpayOrder', { order_sn: sn, ...(way === 'mix' ? { balance: '10.00' } : {}) })
      expect(intent.code).toBe(1)
      // The payment request alone settles nothing: the sandbox has to confirm the intent, in the
      // provider's place, before the order counts as paid.
      expect((await sandbox.inject({ method: 'POST', url: '/__sandbox/pay/confirm', payload: { intent_id: intent.data.intent_id } })).statusCode).toBe(200)
    }
    return findOrder(sn)!
  }

  /** The roads that fail an ended group. */
  const roads: Record<string, (sn: string) => Promise<unknown>> = {
    'the deadline sweep': () => call('getGroupOrderList', { type: 'all', page: 1, size: 10 }),
    "the member's cancel": (sn) => call('cancelGroupOrder', { order_sn: sn }),
    "another customer's count-down": (sn) => call('cancelGroupOrder', { order_sn: sn }, starter()),
  }

  it.each(Object.keys(roads))('paid from the balance, it goes back to the balance once, reached by %s', async (road) => {
    // Read before the order is paid, so that a full refund has to bring the balance back to
    // exactly this amount.
    const before = demo().balance
    const order = await startPaidGroup('balance')
    expect(demo().balance).toBe(before - order.real_money)
    // Ends the group by its deadline, which the chosen road then has to notice. This must come
    // after the payment, or there would be nothing to give back.
    activityState.groupDeadlines.set(order.group_id, now() - 1)
    await roads[road](order.order_sn)
    expect(findOrder(order.order_sn)).toMatchObject({ status: -1, cancel_reason: '拼团失败' })
    // The road alone has to return the money; the sweep that follows later only repeats the
    // attempt.
    expect(demo().balance).toBe(before)
    // Every road again, and the sweep: nothing is given twice.
    for (const again of Object.values(roads)) await again(order.order_sn)
    sweepOrders()
    expect(demo().balance).toBe(before)
    // One single record is expected after all the repeats, with the amount in yuan and two
    // decimals, so 5800 fen would read "58.00".
    expect((await account()).refunds).toEqual([expect.objectContaining({ order_sn: order.order_sn, way: 'balance', amount: (order.real_money / 100).toFixed(2) })])
  })

  it.each([
    ['through the provider, it goes back as a refund record of the provider', 'wxpay' as const],
    ['the mixed way, the balance part goes to the balance and the rest as a provider refund', 'mix' as const],
  ])('paid %s', async (_name, way) => {
    const order = await startPaidGroup(way)
    // Taken after the payment, unlike in the test above: the 1000 fen of the mixed way are already
    // spent, so the refund must add them on top.
    const balance = demo().balance
    const fromBalance = way === 'mix' ? 1000 : 0
    activityState.groupDeadlines.set(order.group_id, now() - 1)
    await roads['the deadline sweep'](order.order_sn)
    // A second road on the same failed order must add neither money nor a further refund record.
    await roads["the member's cancel"](order.order_sn)
    expect(demo().balance).toBe(balance + fromBalance)
    const refunds = (await account()).refunds.map((r: { way: string; amount: string }) => [r.way, r.amount])
    const yuan = (fen: number) => (fen / 100).toFixed(2)
    // The balance part is recorded first and only the rest goes to the provider. An order of 5800
    // fen paid the mixed way would give 10.00 to the balance and 48.00 as a provider refund;
    // without a balance part there is a single record.
    expect(refunds).toEqual([...(fromBalance ? [['balance', yuan(fromBalance)]] : []), ['wxpay', yuan(order.real_money - fromBalance)]])
  })

  it('a group not yet ended is not failed, and one that filled in time keeps its money after its deadline', async () => {
    const order = await startPaidGroup('balance')
    // The sweep accepts a moment to judge by, here one minute before the group's time runs out, so
    // the order must stay paid with nothing refunded.
    sweepOrders(order.create_time + GROUP_SECONDS - 60)
    expect(findOrder(order.order_sn)).toMatchObject({ status: 1, refunded: 0 })

    // A second customer joins the group and pays: the group is full.
    const friend = user('13900139000')
    // Course, technician, shop and activity are copied from the first order, so that the second
    // customer joins the same offer and only the customer and the slot differ.
    const fields = {
      order_type: 2, is_buy: 0, group_id: order.group_id, course_id: order.course_id, technician_id: order.technician_id, shop_id: order.shop_id,
      user_name: '周暖暖', user_mobile: friend.mobile, activity_id: order.activity_id, goods_activity_details_id: order.activity_id, coupon_id: '', remark: '',
    }
    const activity = catalogue.activities.find((a) => a.id === order.activity_id)!
    const library = activity.library_id
    let joined = null
    for (let day = 1; day < 4 && !joined; day++) {
      const date = ymd(new Date(Date.now() + day * 86400_000))
      const time = SLOT_TITLES.find((t) => slotBookable({ technician_id: order.technician_id, shop_id: order.shop_id, library_id: library, date, time: t }).ok)
      // Any reply ends the search, even a refusal; the check of `code` after the loop is what
      // demands that the join succeeded. Without a free slot `joined` stays null and the test
      // fails there.
      if (time) joined = await call('add_order', { ...fields, date, time }, friend)
    }
    expect(joined!.code).toBe(1)
    // The friend has to pay before the deadline is moved back below; otherwise the group would
    // still lack a member when its time ends, and the sweep would fail it.
    const intent = await call('wxpayOrder', { order_sn: joined!.data.order_sn }, friend)
    expect((await sandbox.inject({ method: 'POST', url: '/__sandbox/pay/confirm', payload: { intent_id: intent.data.intent_id } })).statusCode).toBe(200)
    activityState.groupDeadlines.set(order.group_id, now() - 1)
    sweepOrders()
    expect(findOrder(order.order_sn)).toMatchObject({ status: 1, refunded: 0 })
    // Filtering by this order's number keeps refunds of other orders out of the comparison.
    expect((await account()).refunds.filter((r: { order_sn: string }) => r.order_sn === order.order_sn)).toEqual([])
  })
})
