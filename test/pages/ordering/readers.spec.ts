/*
 * Checks how the readers turn loosely typed replies into typed orders, stores and coupons. Each
 * test feeds raw values in and compares what comes out, with the stress on keeping "absent" apart
 * from zero or empty, since the pages decide what to show by that difference.
 */
import { describe, expect, it } from 'vitest'
import { readCoupon, readNewOrder, readOrderCheck } from '@/api/ordering'
import { code, readOrder } from '@/api/orders'

describe('the order readers', () => {
  // Text is trimmed, so ' 1 ' reads 1, while '' reads undefined even though plain Number('') would
  // give 0.
  it.each([
    [0, 0],
    ['0', 0],
    [' 1 ', 1],
    ['-1', -1],
    ['', undefined],
    ['abc', undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])('a state or code %j reads %j: what is not a number is no code, not a 0', (value, expected) => {
    expect(code(value)).toBe(expected)
    // An order that says nothing of payment neither counts as paid nor as to be paid.
    expect(readNewOrder({ is_pay: value }).is_pay).toBe(expected)
  })

  // An empty list still yields a store with an empty name, whereas null and undefined yield no
  // store at all.
  it.each([
    ['an empty list (no store yet)', [], { shown: true, name: '' }],
    ['a store', { shop_name: '暖栖旗舰店' }, { shown: true, name: '暖栖旗舰店' }],
    ['nothing', undefined, { shown: false, name: undefined }],
    ['null', null, { shown: false, name: undefined }],
  ])('the check with %s as its store', (_, shop_info, expected) => {
    const shop = readOrderCheck({ shop_info }).shop_info
    expect({ shown: shop !== undefined, name: shop?.shop_name }).toEqual(expected)
  })

  it('reads nested records only when they are records, and marks a coupon used only by the number 1', () => {
    // Labels become text and empty ones drop out: 'a', '' and 3 read as 'a' and '3'.
    const order = readOrder({ status: '3', technician_info: null, shop_info: 'x', course_info: { title: '推拿', service_label: ['a', '', 3] }, shop_comment: { shop_stars: '4' } })
    expect(order).toMatchObject({ status: 3, course_info: { title: '推拿', service_label: ['a', '3'] }, shop_comment: { shop_stars: 4, img: [] } })
    expect([order.technician_info, order.shop_info, order.order_refund, order.goods_is_sale]).toEqual([undefined, undefined, undefined, undefined])
    // The text '1' reads 0 here, unlike the codes above, where it would count as a number.
    expect([1, '1', 2, undefined].map((is_receive) => readCoupon({ is_receive }).is_receive)).toEqual([1, 0, 0, 0])
  })
})
