// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { core } from '../../server/state'
import { startSession } from '../../server/sessions'
import { OTHER_CUSTOMER, lifeOf } from '../../server/seed/order-list'
import { TOO_MANY_UNPAID, UNPAID_LIMIT, orders, unpaidOrdersOf } from '../../server/seed/orders'
import type { ApiKey } from '../../src/api/urls'
import { uploadPicture, useSandbox } from '../support/sandbox'

/**
 * Answers the stored user object. The assertion hides a miss, so an unseeded mobile shows up only
 * as an error at first use.
 */
const userOf = (mobile: string) => [...core.users.values()].find((u) => u.mobile === mobile)!
const demo = () => userOf('13800138000')

/**
 * With a default customer, a call that omits the token or passes undefined is the demo customer's;
 * null makes it a visitor's.
 */
const sandbox = useSandbox({}, { as: demo })
const { call } = sandbox

/**
 * The page size is fixed at 10, which the page counts below depend on. Without a token the list is
 * the demo customer's.
 */
const list = async (type: string, page = 1, token?: string) => (await call('get_shop_order_list', { type, page, size: 10 }, token)).data.list as any[]
/** The demo customer's first order of a status (and a test of its own, when given). */
const demoOrder = (status: number, test: (o: (typeof orders.list)[number]) => boolean = () => true) =>
  orders.list.find((o) => o.user_id === demo().id && o.status === status && test(o))!

describe('the order list', () => {
  it('pages the demo customer\'s orders by tab: every tab holds some, "已完成" exactly ten, and "全部" runs past one page', async () => {
    // Two pages of ten are joined, so eleven rows or more can only come from a second page.
    const all = [...(await list('all')), ...(await list('all', 2))]
    expect(all.length).toBeGreaterThanOrEqual(11)
    expect(await list('finish')).toHaveLength(10)
    // Exactly ten finished orders fill page one, so page two must be empty: the edge where a
    // paging mistake by one would show.
    expect(await list('finish', 2)).toHaveLength(0)
    // Pairs each tab with the statuses it may show. Most hold one status, but the cancelled tab
    // gathers -1, 4, 5 and 6.
    for (const [tab, statuses] of [['unpay', [0]], ['unservice', [1]], ['servicing', [2]], ['cancel', [-1, 4, 5, 6]]] as const) {
      const rows = await list(tab)
      // The tab is passed as the message so a failure names it. The length check is needed because
      // every() is true for an empty list.
      expect(rows.length, tab).toBeGreaterThan(0)
      expect(rows.every((r) => (statuses as readonly number[]).includes(r.status)), tab).toBe(true)
    }
    const row = all[0]
    for (const key of ['order_sn', 'status', 'state_text', 'course_thumb', 'course_title', 'technician_name', 'course_time', 'order_money', 'order_type_text', 'order_type', 'payable_money', 'pay_diff_time', 'if_delete', 'user_status', 'if_comment', 'type']) {
      expect(row, key).toHaveProperty(key)
    }
  })

  it('another customer sees only their own orders, and an empty tab', async () => {
    const token = startSession(userOf(OTHER_CUSTOMER.mobile))
    const mine = await list('all', 1, token)
    // The seed gives this customer two orders; changing it means changing this number.
    expect(mine.length).toBe(2)
    // A tab without orders answers an empty list, not a refusal.
    expect(await list('unpay', 1, token)).toEqual([])
    const demoSns = new Set(orders.list.filter((o) => o.user_id === demo().id).map((o) => o.order_sn))
    expect(mine.some((r) => demoSns.has(r.order_sn))).toBe(false)
  })

  it('answers -201 without a sign-in and refuses an unknown tab', async () => {
    // Null drops the default sign-in. The next call leaves the token out, so its code 0 is about
    // the unknown tab.
    expect((await call('get_shop_order_list', { type: 'all', page: 1, size: 10 }, null)).code).toBe(-201)
    expect((await call('get_shop_order_list', { type: 'later', page: 1, size: 10 })).code).toBe(0)
  })
})

describe('what a customer may do with an order', () => {
  // Each row names the forbidden act, the call, the status the demo order starts in and the
  // further fields. The fields are filled in so that the status, rather than a missing value, is
  // what stands in the way.
  it.each<[string, ApiKey, number, Record<string, string | number>]>([
    ['cancel a paid order', 'postCancelOrder', 1, { return_id: 1 }],
    ['delete an order waiting for service', 'postDelOrder', 1, {}],
    ['confirm the arrival of an unpaid order', 'confirm_order', 0, {}],
    ['ask a refund of a finished order', 'applyRefund', 3, { refund_content: '改期' }],
    ['withdraw a refund never asked for', 'refundUndo', 1, {}],
    ['review an unpaid order', 'postOrderEvaluate', 0, { technician_stars: 5, shop_stars: 5, technician_desc: 'a', shop_desc: 'b' }],
    ['book a second service of an order in service', 'add_second_order', 2, { order_type: 5, date: '2030-01-01', time: '10:00' }],
  ])('refuses, with a msg, to %s', async (_, key, status, fields) => {
    const order = demoOrder(status)
    // Kept as text because order is the live object: compared with itself it would always be
    // equal, even after a change.
    const before = JSON.stringify(order)
    const reply = await call(key, { order_sn: order.order_sn, ...fields })
    expect(reply.code).toBe(0)
    expect(reply.msg).not.toBe('')
    expect(JSON.stringify(order)).toBe(before)
  })

  it("every action on another customer's order answers as for a missing order, whatever fields it carries", async () => {
    const other = startSession(userOf(OTHER_CUSTOMER.mobile))
    // An unpaid order of the demo customer, asked for with the other customer's session.
    const target = demoOrder(0)
    for (const key of ['getOrderDetail', 'postCancelOrder', 'postDelOrder', 'confirm_order', 'refundPreview', 'applyRefund', 'refundUndo', 'add_second_order', 'postOrderEvaluate'] as ApiKey[]) {
      // The body names the demo customer as user_id. The owner has to be taken from the session,
      // or this field would open the order.
      const reply = await call(key, { order_sn: target.order_sn, user_id: demo().id, refund_content: 'x' }, other)
      expect(reply, key).toMatchObject({ code: 0, msg: '订单不存在' })
    }
    expect(target.status).toBe(0)
  })

  it('cancels with the reason named by its id, and deletes a cancelled order, which is then gone', async () => {
    // The reasons can be read without signing in.
    const reasons = (await call('getReasonList', { type: 2 }, null)).data
    expect(reasons.length).toBeGreaterThanOrEqual(3)
    const order = demoOrder(0)
    // Sends the second reason, so an answer that simply took the first one would show in
    // cancel_reason.
    expect((await call('postCancelOrder', { order_sn: order.order_sn, return_id: reasons[1].id })).code).toBe(1)
    // The detail is read by GET. Undefined keeps the demo customer signed in while making room for
    // the options argument.
    const read = (await call('getOrderDetail', { order_sn: order.order_sn, order_type: 1 }, undefined, { method: 'GET' })).data
    expect(read).toMatchObject({ status: -1, state_text: '已取消', cancel_reason: reasons[1].reason, if_delete: 1 })
    // A cancelled order cannot be cancelled again, while if_delete 1 says it may now be deleted.
    expect((await call('postCancelOrder', { order_sn: order.order_sn, return_id: 0 })).code).toBe(0)
    expect((await call('postDelOrder', { order_sn: order.order_sn })).code).toBe(1)
    expect((await call('getOrderDetail', { order_sn: order.order_sn, order_type: 1 }, undefined, { method: 'GET' })).code).toBe(0)
  })

  it('confirms an arrival once; a refund turns the order "退款中" with its record, and withdrawing it puts it back', async () => {
    // Keeps to order_type 1, an ordinary booking, among the orders waiting for service.
    const order = demoOrder(1, (o) => o.order_type === 1)
    expect((await call('confirm_order', { order_sn: order.order_sn })).code).toBe(1)
    // The second confirmation is refused though the order's state still reads 待服务 in the refund
    // preview, so the arrival is recorded apart from the status.
    expect((await call('confirm_order', { order_sn: order.order_sn })).code).toBe(0)
    expect((await call('refundPreview', { order_sn: order.order_sn })).data.refund_info).toMatchObject({ order_state: '待服务' })
    // A picture that is no uploaded path is refused. The order must stay as it was, or the valid
    // application further down would fail.
    const bad = await call('applyRefund', { order_sn: order.order_sn, refund_reason: '改期', refund_content: '出差', refund_picture: '../etc/passwd' })
    expect(bad.code).toBe(0)
    // uploadPicture takes the app and a token, so the default customer of call does not apply to
    // it.
    const token = startSession(demo())
    const paths = [(await uploadPicture(sandbox.app(), token)).data.path, (await uploadPicture(sandbox.app(), token)).data.path]
    // Several pictures travel as one field, their paths joined by commas.
    const applied = await call('applyRefund', { order_sn: order.order_sn, refund_reason: '改期', refund_content: '出差', refund_picture: paths.join(',') })
    expect(applied.code).toBe(1)
    const read = (await call('getOrderDetail', { order_sn: order.order_sn, order_type: 1 }, undefined, { method: 'GET' })).data
    expect(read).toMatchObject({ status: 4, state_text: '退款中', if_undo: 1, order_refund: { refund_reason: '改期' } })
    expect((await call('refundUndo', { order_sn: order.order_sn })).code).toBe(1)
    const back = (await call('getOrderDetail', { order_sn: order.order_sn, order_type: 1 }, undefined, { method: 'GET' })).data
    // Withdrawing brings back status 1 and drops the refund record, while user_status 1, the
    // confirmed arrival, survives the round trip.
    expect(back).toMatchObject({ status: 1, if_undo: 0, order_refund: null, user_status: 1 })
  })

  it('a review is kept under the names the detail reads, once', async () => {
    // A review rates the technician, so the order must have one.
    const order = demoOrder(3, (o) => !!o.technician_id)
    const picture = (await uploadPicture(sandbox.app(), startSession(demo()))).data.path
    const fields = { order_sn: order.order_sn, technician_stars: 4, technician_desc: '好', technician_img: picture, shop_stars: 3, shop_desc: '静', shop_img: '' }
    // Six stars are refused, and the refusal must not use up the one review: the valid fields are
    // sent straight after.
    expect((await call('postOrderEvaluate', { ...fields, technician_stars: 6 })).code).toBe(0)
    expect((await call('postOrderEvaluate', fields)).code).toBe(1)
    const read = (await call('getOrderDetail', { order_sn: order.order_sn, order_type: 1 }, undefined, { method: 'GET' })).data
    // The fields come back under other names: technician_desc is read as comment_desc, and the
    // picture text becomes a list, with an empty text giving an empty list. if_comment falls to 0
    // once the review is kept.
    expect(read).toMatchObject({
      if_comment: 0,
      technician_comment: { technician_stars: 4, comment_desc: '好', img: [picture] },
      shop_comment: { shop_stars: 3, comment_desc: '静', img: [] },
    })
    expect((await call('postOrderEvaluate', fields)).code).toBe(0)
  })

  it('a second service takes a slot both are free at and makes an order that waits for service', async () => {
    // The second service is held by the first order's technician at its store, so both must be
    // set.
    const first = demoOrder(3, (o) => !!o.technician_id && !!o.shop_id)
    const times = (await call('get_aliable_time', { technician_id: first.technician_id, shop_id: first.shop_id, type: 1 })).data.date_list
    const day = times[1]
    const free = day.time_list.find((s: any) => s.is_enabled === 1)
    const busy = day.time_list.find((s: any) => s.is_enabled === 0)
    // A day on which everything is free has no busy slot, hence the condition. When there is one,
    // the server has to refuse it itself and not rely on the page hiding it.
    if (busy) expect((await call('add_second_order', { order_sn: first.order_sn, order_type: 5, date: day.date, time: busy.time_title })).code).toBe(0)
    const made = await call('add_second_order', { order_sn: first.order_sn, order_type: 5, date: day.date, time: free.time_title })
    expect(made.code).toBe(1)
    const read = (await call('getOrderDetail', { order_sn: made.data.order_sn, order_type: 5 }, undefined, { method: 'GET' })).data
    // The request names neither technician nor store; both must come from the first order.
    // course_time joins date and time with a space, as in '2030-01-01 10:00'.
    expect(read).toMatchObject({ status: 1, technician_id: first.technician_id, shop_id: first.shop_id, course_time: `${day.date} ${free.time_title}` })
    // The slot it took is no longer offered.
    const again = (await call('get_aliable_time', { technician_id: first.technician_id, shop_id: first.shop_id, type: 1 })).data.date_list
    expect(again[1].time_list.find((s: any) => s.time_title === free.time_title).is_enabled).toBe(0)
  })

  it('a finished order books a second service once: if_second is 0 after it, and a second try is refused', async () => {
    // Asks for an order that may still book, since a finished order whose second service is spent
    // has if_second 0.
    const first = demoOrder(3, (o) => !!o.technician_id && !!o.shop_id && lifeOf(o).if_second === 1)
    expect((await call('getOrderDetail', { order_sn: first.order_sn, order_type: 1 }, undefined, { method: 'GET' })).data.if_second).toBe(1)
    const day = (await call('get_aliable_time', { technician_id: first.technician_id, shop_id: first.shop_id, type: 1 })).data.date_list[2]
    // Two free slots are needed: the first is booked, and the second is used for the refused try,
    // so that a taken slot cannot be the reason for the refusal.
    const [a, b] = day.time_list.filter((s: any) => s.is_enabled === 1)
    expect((await call('add_second_order', { order_sn: first.order_sn, order_type: 5, date: day.date, time: a.time_title })).code).toBe(1)
    expect((await call('getOrderDetail', { order_sn: first.order_sn, order_type: 1 }, undefined, { method: 'GET' })).data.if_second).toBe(0)
    expect(await call('add_second_order', { order_sn: first.order_sn, order_type: 5, date: day.date, time: b.time_title })).toMatchObject({ code: 0, msg: '该订单不可预约二次服务' })
    // second_of links the new order to the first; one match shows the refused try left no order
    // behind.
    expect(orders.list.filter((o) => o.second_of === first.order_sn)).toHaveLength(1)
  })

  it('second services count toward the unpaid-order limit', async () => {
    const finished = orders.list.filter((o) => o.user_id === demo().id && o.status === 3 && o.technician_id && o.shop_id)
    // The places still open under the limit. With a limit of 5 and 2 unpaid orders, room is 3:
    // three bookings succeed and the rest are refused.
    const room = UNPAID_LIMIT - unpaidOrdersOf(demo()).length
    const replies: string[] = []
    for (const first of finished) {
      // Lifts the once-only rule for this order, so the limit is the only rule left to refuse it.
      lifeOf(first).if_second = 1
      // The times are read anew for each order, because every booking in this loop takes a slot
      // away.
      const day = (await call('get_aliable_time', { technician_id: first.technician_id, shop_id: first.shop_id, type: 1 })).data.date_list[4]
      const slot = day.time_list.find((s: any) => s.is_enabled === 1)
      // Orders without a free slot add no reply, so the next check makes sure enough attempts were
      // made to pass the limit.
      if (!slot) continue
      const reply = await call('add_second_order', { order_sn: first.order_sn, order_type: 5, date: day.date, time: slot.time_title })
      replies.push(reply.code === 1 ? 'ok' : reply.msg)
    }
    expect(replies.length).toBeGreaterThan(room)
    expect(replies.slice(0, room)).toEqual(Array(room).fill('ok'))
    // Every reply past the room must be this one msg; another reason for refusal would add a
    // second member to the set.
    expect(new Set(replies.slice(room))).toEqual(new Set([TOO_MANY_UNPAID]))
  })
})
