// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../server/app'
import { core, resetState } from '../../server/state'
import { startSession } from '../../server/sessions'
import { findOrder, orders } from '../../server/seed/orders'
import { apiUrls, type ApiKey } from '../../src/api/urls'

let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer({ dist: null, settings: { controls: true } })
})
afterAll(() => app.close())
beforeEach(() => resetState())

const user = (mobile: string) => [...core.users.values()].find((u) => u.mobile === mobile)!
const demo = () => user('13800138000')
const starter = () => user('13900139001')
const now = () => Math.floor(Date.now() / 1000)

async function call(key: ApiKey, fields: Record<string, string | number> = {}, who = demo(), method: 'POST' | 'GET' = 'POST') {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const res = await app.inject({
    method,
    url: '/api' + apiUrls[key] + (method === 'GET' && body ? '?' + body : ''),
    payload: method === 'POST' ? body : undefined,
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `Bearer ${startSession(who)}` },
  })
  return res.json() as { code: number; msg: string; data: any }
}

const groupInfo = async (id: number, who = demo()) => (await call('getGroupInfo', { id }, who)).data

describe('the activity list', () => {
  it.each([
    ['a category of three pages', 2, 1, 23],
    ['a category of exactly one page', 2, 4, 10],
    ['an empty category', 2, 2, 0],
    ['the list\'s own "美睫"', 2, 3, 1],
  ])('%s', async (_name, type, cat_id, total) => {
    const page = (n: number) => call('postSeckillList', { type, page: n, size: 10, cat_id, time: 0, user_id: '' })
    expect((await page(1)).data.total).toBe(total)
    const rows = [(await page(1)).data.list, (await page(2)).data.list, (await page(3)).data.list].flat()
    expect(rows).toHaveLength(total)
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
  it('gives a group buy its open groups, one for each way a deadline stands', async () => {
    const seven = await groupInfo(7)
    expect(seven.course_info).toMatchObject({ activity_id: 7, join_number: 2, edate: expect.any(Number), is_buy: 1 })
    expect(seven.technician_info.technician_id).toEqual(expect.any(Number))
    expect(seven.course_info.order_list).toEqual([
      expect.objectContaining({ remain_num: 1, remain_time: expect.any(Number), user_name: '小禾', user_group: [expect.any(String)] }),
    ])
    // Its starter's 123 hours would outlast the activity: the group ends with it, more than a day from now.
    expect(seven.course_info.order_list[0].remain_time).toBe(seven.course_info.edate)
    expect(seven.course_info.order_list[0].remain_time - now()).toBeGreaterThan(24 * 3600)
    const nine = (await groupInfo(9)).course_info.order_list.map((g: { remain_time: number }) => g.remain_time)
    expect(nine.some((t: number) => t > 0 && t < now())).toBe(true)
    expect(nine).toContain(0)
    expect((await groupInfo(8)).course_info.order_list[0]).toMatchObject({ remain_num: 1, user_group: [expect.any(String), expect.any(String)] })
  })

  it("never lets a group's time outlast its activity", async () => {
    for (const id of [7, 8, 9, 10, 11, 12]) {
      const { edate, order_list } = (await groupInfo(id)).course_info
      for (const g of order_list) expect(g.remain_time).toBeLessThanOrEqual(edate)
    }
  })

  it('gives a few items the seed video, which is served, and the others none', async () => {
    const video = (await groupInfo(8)).course_info.course_videos
    expect(video).toMatch(/\.webm$/)
    expect((await groupInfo(7)).course_info.course_videos).toBe('')
    const res = await app.inject({ method: 'GET', url: video })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^video\/webm/)
  })

  it('leaves a customer\'s own groups out of those to join', async () => {
    const open = (await groupInfo(7, starter())).course_info.order_list
    expect(open).toEqual([])
  })

  it('gives a flash sale its activity and its technician by id, and refuses what does not run', async () => {
    const flash = (await call('getSeckillInfo', { id: 1 })).data
    expect(flash.course_info.activity_info).toEqual({ activity_id: 1, surplus_time: expect.any(Number) })
    expect(flash.course_info.order_list).toBeUndefined()
    expect(flash.technician_info.id).toEqual(expect.any(Number))
    expect((await call('getSeckillInfo', { id: 3 })).data.course_info.is_buy).toBe(0)
    expect((await call('getGroupInfo', { id: 1 })).code).toBe(0)
    expect((await call('getSeckillInfo', { id: 999 })).code).toBe(0)
  })
})

describe('cancelling a group-buy order', () => {
  const groupOf = async (activity: number, pick: (t: number) => boolean) =>
    (await groupInfo(activity)).course_info.order_list.find((g: { remain_time: number }) => pick(g.remain_time))

  it('cancels another customer\'s group only once its time is up by the server\'s clock', async () => {
    const running = await groupOf(7, (t) => t > now())
    const refused = await call('cancelGroupOrder', { order_sn: running.order_sn })
    expect(refused.code).toBe(0)
    expect(findOrder(running.order_sn)!.status).toBe(1)

    const ended = await groupOf(9, (t) => t > 0 && t < now())
    expect((await call('cancelGroupOrder', { order_sn: ended.order_sn })).code).toBe(1)
    expect(findOrder(ended.order_sn)!.status).toBe(-1)
    const left = (await groupInfo(9)).course_info.order_list.map((g: { order_sn: string }) => g.order_sn)
    expect(left).not.toContain(ended.order_sn)
    expect((await call('cancelGroupOrder', { order_sn: ended.order_sn })).code).toBe(0)
  })

  it('cancels the customer\'s own unpaid order, not a paid one whose group still forms', async () => {
    const rows = (await call('getGroupOrderList', { type: 'all', page: 1, size: 20 })).data.list
    const unpaid = rows.find((r: { status: number }) => r.status === 0)
    const forming = rows.find((r: { status: number; is_full: number; group_status: number }) => r.status === 1 && r.is_full === 0 && r.group_status === 1)
    expect((await call('cancelGroupOrder', { order_sn: forming.order_sn })).code).toBe(0)
    expect((await call('cancelGroupOrder', { order_sn: unpaid.order_sn }, starter())).code).toBe(0)
    expect((await call('cancelGroupOrder', { order_sn: unpaid.order_sn })).code).toBe(1)
    const after = (await call('getGroupOrderList', { type: 'failure', page: 1, size: 20 })).data.list
    expect(after.find((r: { order_sn: string }) => r.order_sn === unpaid.order_sn)).toMatchObject({ status: -1, if_pay: 0, if_cancel: 0, group_time: '' })
  })

  it('refuses to join a group that has ended or is full', async () => {
    const ended = await groupOf(9, (t) => t > 0 && t < now())
    const nine = findOrder(ended.order_sn)!
    const check = (group_id: number) =>
      call('getGroupOrderCheck', { course_id: nine.course_id, group_id, goods_activity_details_id: 9, activity_id: 9, is_buy: 0 }, user('13900139000'))
    expect((await check(ended.group_id)).msg).toBe('该团不存在或已结束')
    const full = orders.list.find((o) => o.user_id === demo().id && o.order_type === 2 && o.activity_id === 9 && o.status === 1)!
    expect((await check(full.group_id)).msg).toBe('该团已满')
  })
})

describe('my group buys', () => {
  it.each([
    // The order list's seed holds one more group buy, still forming.
    ['all', 16],
    ['unpay', 1],
    ['ongoing', 3],
    ['success', 1],
    ['failure', 10],
  ])('"%s" holds %i orders of the signed-in customer', async (type, count) => {
    const first = (await call('getGroupOrderList', { type, page: 1, size: 10, user_id: starter().id })).data.list
    const second = (await call('getGroupOrderList', { type, page: 2, size: 10 })).data.list
    expect(first.length + second.length).toBe(count)
    expect([...first, ...second].every((r: { order_sn: string }) => findOrder(r.order_sn)!.user_id === demo().id)).toBe(true)
  })

  it('reads one order with its group, only for its customer', async () => {
    const row = (await call('getGroupOrderList', { type: 'success', page: 1, size: 10 })).data.list[0]
    const detail = (await call('getGroupOrderDetails', { order_sn: row.order_sn }, demo(), 'GET')).data
    expect(detail.order).toMatchObject({ is_full: 1, group_status: 4, group_user: [expect.any(String)], user_head: expect.any(String), activity_details_id: 9 })
    expect(detail).toMatchObject({ course_info: expect.any(Object), technician_info: expect.any(Object), goods_is_sale: 1 })
    expect((await call('getGroupOrderDetails', { order_sn: row.order_sn }, starter(), 'GET')).code).toBe(0)
  })
})

describe('my bargains', () => {
  /** The demo customer's paid bargain, turned back into a running one. */
  function running() {
    const order = orders.list.find((o) => o.user_id === demo().id && o.order_type === 4 && o.status === 1)!
    order.status = 7
    order.bargain_deadline = now() + 3600
    return order
  }

  it('lists them with the deadline only while bargaining, and their friends only for their customer', async () => {
    const open = running()
    const rows = (await call('get_bargain_list', { type: 'all', page: 1, size: 10 })).data.list
    expect(rows.map((r: { status: number }) => r.status)).toEqual([7, -1])
    expect(rows.map((r: { bargain_diff_time: unknown }) => r.bargain_diff_time)).toEqual([open.bargain_deadline, ''])
    const detail = (await call('get_bargain_detail', { order_sn: open.order_sn, order_type: 4 }, demo(), 'GET')).data
    expect(detail.order).toMatchObject({ bargain_count: 3, pass_bargain_amount: '12.80', bargain_diff_time: open.bargain_deadline })
    const friends = await call('postBargainRecord', { bargain_id: detail.order.bargain_id })
    expect(friends.data.data).toHaveLength(3)
    expect((await call('postBargainRecord', { bargain_id: detail.order.bargain_id }, starter())).code).toBe(0)
    expect((await call('get_bargain_detail', { order_sn: open.order_sn, order_type: 4 }, starter(), 'GET')).code).toBe(0)
  })

  it('clears the deadline of a cancelled bargain and refuses to cancel a paid one', async () => {
    const paid = (await call('get_bargain_list', { type: 'all', page: 1, size: 10 })).data.list[0]
    expect((await call('cancel_bargain', { order_sn: paid.order_sn, return_id: 1 })).code).toBe(0)
    const open = running()
    expect((await call('cancel_bargain', { order_sn: open.order_sn, return_id: 1 })).code).toBe(1)
    const after = (await call('get_bargain_list', { type: 'all', page: 1, size: 10 })).data.list[0]
    expect(after).toMatchObject({ status: -1, bargain_diff_time: '', if_cancel: 0, if_pay: 0 })
  })
})
