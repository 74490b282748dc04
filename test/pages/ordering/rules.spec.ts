/*
 * Tests the plain rules behind ordering without mounting a page: the choice of pay way, the
 * reading of payment answers, the splitting of count-downs, and what an entry word or query leads
 * to. Most cases are tables of input and expected result. The count-down tests use a fixed present
 * and pass deadlines through endOf before splitting the rest, and the last test covers the bargain
 * link.
 */
import { describe, expect, it } from 'vitest'
import { dayParts, endOf, hourParts } from '@/kit/time-text'
import { cashierOrderType, dayLabel, entryRule, isBuy, offersCoupon, readBooking } from '@/kit/order/entry'
import { defaultPayWay, isCanceled, isPaid } from '@/kit/order/pay'
import { bargainLink } from '@/kit/order/share'

describe('the default pay way', () => {
  // The balance pays alone as soon as it covers the amount, equality included. 30 against 50 mixes
  // both ways, and 30 against 0 counts as covered, so a refused order read falls to the balance.
  it.each([
    ['balance 0', 0, 50, { payType: 'wxpay', balanceUsable: false, mixUsable: false }],
    ['balance below the amount', 30, 50, { payType: 'mix', balanceUsable: false, mixUsable: true }],
    ['balance equal to the amount', 50, 50, { payType: 'balance', balanceUsable: true, mixUsable: false }],
    ['balance above the amount', 80, 50, { payType: 'balance', balanceUsable: true, mixUsable: false }],
    ['an order read refused (amount 0) with a balance', 30, 0, { payType: 'balance', balanceUsable: true, mixUsable: false }],
  ])('%s', (_, balance, amount, way) => {
    expect(defaultPayWay(balance, amount)).toEqual(way)
  })

  // Both the success flag and the whole text must agree: 'okay' fails although it begins with
  // 'ok', and the right text fails without the flag.
  it('counts only the exact ok text as paid and tells a cancel apart', () => {
    expect(isPaid({ success: true, errMsg: 'requestPayment:ok' })).toBe(true)
    expect(isPaid({ success: true, errMsg: 'requestPayment:okay' })).toBe(false)
    expect(isPaid({ success: false, errMsg: 'requestPayment:ok' })).toBe(false)
    expect(isCanceled({ success: false, errMsg: 'requestPayment:fail canceled' })).toBe(true)
    expect(isCanceled({ success: false, errMsg: 'requestPayment:fail no money' })).toBe(false)
  })
})

describe('count-downs', () => {
  const now = Date.UTC(2030, 0, 1)
  // Deadlines are given in Unix seconds while the present is in milliseconds, hence the division
  // by 1000; endOf yields milliseconds again, so the two can be subtracted.
  const at = (seconds: number) => now / 1000 + seconds
  const dayCountDown = (deadline: unknown) => dayParts(endOf(deadline) - now)
  const hourCountDown = (deadline: unknown) => hourParts(endOf(deadline) - now)

  it('the cashier shows whole days, then the hours beyond them', () => {
    // 25 hours and 5 seconds are 90005 s. One day takes 86400, and the remaining 3605 s show as
    // 01:00:05.
    expect(dayCountDown(at(25 * 3600 + 5))).toEqual({ days: 1, hours: '01', minutes: '00', seconds: '05' })
    expect(dayCountDown(at(3 * 3600))).toEqual({ days: 0, hours: '03', minutes: '00', seconds: '00' })
    expect(dayCountDown(at(3 * 86400 + 11 * 3600 + 9 * 60 + 59))).toEqual({ days: 3, hours: '11', minutes: '09', seconds: '59' })
  })

  it('the other pages show all the hours, not reduced to days', () => {
    expect(hourCountDown(at(30 * 3600))).toEqual({ hours: '30', minutes: '00', seconds: '00' })
    // 61 s spill over into one minute and one second. The hours are padded to two digits but not
    // cut to them, so 123 stays whole.
    expect(hourCountDown(at(123 * 3600 + 61))).toEqual({ hours: '123', minutes: '01', seconds: '01' })
  })

  // Zero is among the cases because a deadline equal to the present already counts as over.
  it.each([0, -1, -3600])('a deadline %s s away has no time left', (s) => {
    expect(endOf(at(s))).toBeLessThanOrEqual(now)
  })

  it('a deadline given as text counts the same; an empty one is past', () => {
    expect(hourCountDown(String(at(65)))).toEqual({ hours: '00', minutes: '01', seconds: '05' })
    expect(endOf('')).toBeLessThanOrEqual(now)
  })
})

describe('entry words', () => {
  // A known word fixes the whole rule. An unknown one becomes the title itself, takes the order
  // type from the query as text ('7', not 7) and gets no footer; an empty word falls back to the
  // title "订单详情".
  it.each([
    ['项目', '', { title: '立即预约', orderType: 1, check: 'getOrderCheck', storeChoice: true, footer: 'book' }],
    ['技师', '', { title: '立即预约', orderType: 1, check: 'getOrderCheck', storeChoice: true, footer: 'book' }],
    ['门店', '', { title: '立即预约', orderType: 1, check: 'getOrderCheck', storeChoice: false, footer: 'book' }],
    ['门项', '', { title: '立即预约', orderType: 5, check: 'getShopOrderCheck', storeChoice: false, footer: 'book' }],
    ['发起拼团', '', { title: '发起拼团', orderType: 2, check: 'getGroupOrderCheck', storeChoice: true, footer: 'group' }],
    ['立即抢购', '', { title: '立即抢购', orderType: 3, check: 'getOrderCheck', storeChoice: true, footer: 'flash' }],
    ['随便看看', '7', { title: '随便看看', orderType: '7', check: 'getOrderCheck', storeChoice: true, footer: null }],
    ['', '1', { title: '订单详情', orderType: '1', check: 'getOrderCheck', storeChoice: true, footer: null }],
  ])('"%s"', (word, queryType, rule) => {
    expect(entryRule(word, queryType)).toEqual(rule)
  })

  it('hands the cashier 2 for a group start and 1 otherwise; coupons only for 1 and 5', () => {
    // Types 3 and 5 reach the cashier as 1 too, so it cannot tell them from an ordinary booking.
    expect([1, 2, 3, 5].map(cashierOrderType)).toEqual([1, 2, 1, 1])
    // The text '1' counts like the number, since a type taken from the query stays text.
    expect([1, 2, 3, 4, 5, '', '1'].map(offersCoupon)).toEqual([true, false, false, false, true, false, true])
  })

  // An empty group or a zero, even with spaces around it, gives 1; a real group number such as 35
  // gives 0.
  it.each([
    ['', 1],
    ['0', 1],
    [' 0 ', 1],
    ['35', 0],
  ] as const)('group "%s" sends is_buy %s', (g, v) => expect(isBuy(g)).toBe(v))

  it('reads the booking: "undefined" is empty, the day and slot only with a course', () => {
    // A query can carry the word "undefined" as text, which must not pass for a store id. The day
    // is dropped here because no projectId came with it.
    expect(readBooking({ type: '项目', shopId: 'undefined', technicianId: '8', selectDataTime: '2030-01-02' })).toMatchObject({
      shopId: '',
      technicianId: '8',
      projectId: '',
      selectDataTime: '',
    })
    expect(readBooking({ projectId: '5', selectDataTime: '2030-01-02', selectParagraphTime: '10:00' })).toMatchObject({
      selectDataTime: '2030-01-02',
      selectParagraphTime: '10:00',
    })
  })

  it('labels today\'s date "今天" and any other date by itself', () => {
    // Months count from 0, so 4 is May. The time is the day's last minute, which shows that the
    // clock time does not shift the date.
    const today = new Date(2030, 4, 9, 23, 59)
    expect(dayLabel('2030-05-09', today)).toBe('今天')
    expect(dayLabel('2030-05-10', today)).toBe('2030-05-10')
  })

  it('builds the bargain link with the order and the bargain, encoded', () => {
    expect(bargainLink('2030010112', 7)).toMatch(/\/share\/#\/\?order_sn=2030010112&bargain_id=7$/)
    // Unencoded, the & would start a new parameter and cut the order number to 'a', so it must
    // appear as %26 and the # as %23.
    expect(bargainLink('a&b', '1#2')).toMatch(/order_sn=a%26b&bargain_id=1%232$/)
  })
})
