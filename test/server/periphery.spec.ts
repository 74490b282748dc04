// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { core } from '../../server/state'
import { startSession } from '../../server/sessions'
import { newUser } from '../../server/seed/users'
import { useSandbox } from '../support/sandbox'

/**
 * Assigned anew before each test, so the sandbox gets a function that reads it and not the value,
 * which is still empty when useSandbox runs.
 */
let token = ''

const sandbox = useSandbox({}, { as: () => token })
const { call } = sandbox
beforeEach(() => {
  token = startSession([...core.users.values()][0])
})

describe('sandbox after-sale cases', () => {
  it('lists the open cases under "apply" and the handled ones under "deal", for the signed-in customer only', async () => {
    const apply = await call('getGoodsAfterSale', { type: 'apply', page: '1', limit: '10' })
    const deal = await call('getGoodsAfterSale', { type: 'deal', page: '1', limit: '10' })
    // Sorted, so the check covers which statuses are listed and not the order the server lists
    // them in.
    expect(apply.data.list.map((r: { status: number }) => r.status).sort()).toEqual([0, 0, 1, 1])
    // sort() without a comparer orders numbers by their text, and "-1" comes before "-2". The
    // expected array follows that order, not the numeric one.
    expect(deal.data.list.map((r: { status: number }) => r.status).sort()).toEqual([-1, -2, 2, 3, 9])
    expect(apply.data.list[0]).toEqual(expect.objectContaining({ server_no: expect.any(String), goods_name: expect.any(String), refund_type: expect.any(String) }))
    // A third argument takes the place of the default token. An empty one means signed out and
    // gives -201, while a signed-in stranger gets an empty list, and code 0 when asking for a case
    // by its id.
    expect((await call('getGoodsAfterSale', { type: 'apply' }, '')).code).toBe(-201)
    const stranger = startSession(newUser({ mobile: '13900000009' }))
    expect((await call('getGoodsAfterSale', { type: 'apply' }, stranger)).data.list).toEqual([])
    expect((await call('getGoodsAfterSaleDetaile', { id: '1' }, stranger)).code).toBe(0)
  })

  it('cancels an applied case once, and refuses a case the merchant is handling', async () => {
    expect((await call('getGoodsAfterSaleCentel', { id: '1' })).code).toBe(1)
    expect((await call('getGoodsAfterSaleDetaile', { id: '1' })).data.status).toBe(-2)
    // The first cancel moved case 1 to -2, so the same call is now refused. Case 9 is refused
    // without any cancel before it.
    expect((await call('getGoodsAfterSaleCentel', { id: '1' })).code).toBe(0)
    expect((await call('getGoodsAfterSaleCentel', { id: '9' })).code).toBe(0)
  })

  it('takes a return shipment with a valid waybill and courier, and shows it on the detail', async () => {
    expect((await call('getGoodsAfterSaleafterExpress', { id: '2' })).data.sender).toMatchObject({ province: '河南省', name: '暖栖售后' })
    const couriers = (await call('getGoodsAfterSaleGetLog')).data.list
    expect(couriers[0]).toEqual({ aid: 1, name: '顺丰速运' })
    // Each row has one wrong value beside a good one: the hyphen spoils the waybill while courier
    // 1 exists, and courier 99 is unknown while SF1234 is well formed. The message therefore shows
    // which check refused it.
    for (const [express_no, express_company_id, msg] of [
      ['SF-1234', '1', '无效的物流单号'],
      ['SF1234', '99', '无效的物流公司'],
    ]) expect(await call('getGoodsAfterlog', { id: '2', express_no, express_company_id })).toMatchObject({ code: 0, msg })
    // The same valid waybill and courier are refused for case 1, taken for case 2, then refused
    // when sent to case 2 again. The order matters: the earlier refusals must leave case 2 still
    // open to a shipment.
    expect((await call('getGoodsAfterlog', { id: '1', express_no: 'SF1234', express_company_id: '1' })).code).toBe(0)
    expect((await call('getGoodsAfterlog', { id: '2', express_no: 'SF1234', express_company_id: '1' })).code).toBe(1)
    expect((await call('getGoodsAfterlog', { id: '2', express_no: 'SF1234', express_company_id: '1' })).code).toBe(0)
    const detail = (await call('getGoodsAfterSaleDetaile', { id: '2' })).data
    // Only the courier's id was sent. The name on the detail is the one listed for id 1.
    expect(detail.shipment).toMatchObject({ express_company_name: '顺丰速运', express_no: 'SF1234' })
    expect(detail.logistics).toHaveLength(1)
  })

  it('answers an own goods order\'s shipment oldest first, and nothing for another order', async () => {
    const logs = await call('postOrderLogs', { order_sn: 'GD20261230001' })
    expect(logs.data).toMatchObject({ ShipperCode: '中通快递', OrderCode: expect.any(String) })
    const times = logs.data.Traces.map((t: { AcceptTime: string }) => t.AcceptTime)
    // Sorts a copy, because sort works in place and would otherwise leave times being compared
    // with itself.
    expect([...times].sort()).toEqual(times)
    expect((await call('postOrderLogs', { order_sn: 'nope' })).code).toBe(0)
    const stranger = startSession(newUser({ mobile: '13900000008' }))
    // A stranger asking for an existing order gets the same code as someone asking for an order
    // number that does not exist.
    expect((await call('postOrderLogs', { order_sn: 'GD20261230001' }, stranger)).code).toBe(0)
  })
})

describe('sandbox goods', () => {
  it('answers a product at the asked specification, and its favourite state per customer', async () => {
    const d = (await call('getGoodsDetail', { goods_id: '1', sku_id: '103' })).data
    expect(d.goodsInfo).toMatchObject({ goods_id: 1, price: '129.00', is_spec: 1, is_collect: 0 })
    expect(d.sku_name).toBe('60袋装 艾草')
    expect(d.coupon_list.map((c: { id: number }) => c.id)).toEqual([1, 3])
    expect((await call('getGoodsDetail', { goods_id: '99', sku_id: '' })).code).toBe(0)
    // Signed out, the product can still be read, only without addresses. Marking it as a favourite
    // is refused with -201 further down.
    expect((await call('getGoodsDetail', { goods_id: '1', sku_id: '' }, '')).data.addrs).toEqual([])

    // The call is a toggle: the first one sets is_collect to 1 and the same call below sets it
    // back to 0. The reads in between show 1 for this customer and still 0 for a signed-out
    // visitor.
    expect((await call('postGoodsCollect', { goods_id: '1' })).data).toEqual({ is_collect: 1 })
    expect((await call('getGoodsDetail', { goods_id: '1', sku_id: '' })).data.goodsInfo.is_collect).toBe(1)
    expect((await call('getGoodsDetail', { goods_id: '1', sku_id: '' }, '')).data.goodsInfo.is_collect).toBe(0)
    expect((await call('postGoodsCollect', { goods_id: '1' })).data).toEqual({ is_collect: 0 })
    expect((await call('postGoodsCollect', { goods_id: '1' }, '')).code).toBe(-201)
  })

  it('pages a product\'s reviews', async () => {
    expect((await call('getGoodsCommentList', { goods_id: '1', page: '1', limit: '10' })).data).toMatchObject({ total: 2, list: [{ id: 1 }, { id: 2 }] })
    // A page past the end is an empty list and not an error. Both reviews fit on page 1, so page 2
    // has nothing left, whereas an unknown product answers code 0.
    expect((await call('getGoodsCommentList', { goods_id: '1', page: '2', limit: '10' })).data.list).toEqual([])
    expect((await call('getGoodsCommentList', { goods_id: '99' })).code).toBe(0)
  })

  it('claims a coupon once', async () => {
    expect((await call('postReceiveCoupon', { cid: '3' })).code).toBe(1)
    // The first claim is what makes this one fail, so the two calls have to stay in this order.
    expect(await call('postReceiveCoupon', { cid: '3' })).toMatchObject({ code: 0, msg: '您已领取过该优惠券' })
  })
})
