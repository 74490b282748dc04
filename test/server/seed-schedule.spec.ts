// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { core } from '../../server/state'
import { catalogue, courseOf, coursesOfShop, findLibrary, type SeedTechnician } from '../../server/seed/catalogue'
import { SLOT_TITLES, STORE_ROOMS, conflictOf, holdsSlot, scheduleFor, slotBookable } from '../../server/seed/schedule'
import { createOrder, orders } from '../../server/seed/orders'
import { newUser } from '../../server/seed/users'
import type { ApiKey } from '../../src/api/urls'
import { useSandbox, type CallFields } from '../support/sandbox'

/**
 * Returns the live user object, so a test that assigns `demo().balance` changes what the server
 * reads.
 */
const demo = () => [...core.users.values()].find((u) => u.mobile === '13800138000')!

/**
 * Kept whole as well as destructured, because payment confirmations are posted through
 * `sandbox.inject` and not through `call`.
 */
const sandbox = useSandbox({}, { as: demo })
const { call } = sandbox

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from local date parts; `toISOString` would use UTC and could name the neighbouring day.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/**
 * The Date constructor carries a day that is out of range into the next or previous month, so May
 * 31 plus 1 is June 1 and a negative count goes back. Counting calendar days also keeps daylight
 * saving shifts out of it.
 */
const dayAfter = (from: Date, days: number) => ymd(new Date(from.getFullYear(), from.getMonth(), from.getDate() + days))

/** A fixed clock: 13:10 on a weekday. */
const NOW = new Date(2030, 4, 1, 13, 10)
/**
 * Months count from 0 in the Date constructor, so NOW lies in May and this is "2030-05-01".
 */
const TODAY = ymd(NOW)
const TOMORROW = dayAfter(NOW, 1)

const shop = (name: string) => catalogue.shops.find((s) => s.shop_name.includes(name))!
/** The first slot of a day at which `ask` is bookable. */
function firstFree(ask: Omit<Parameters<typeof slotBookable>[0], 'time'>): string {
  // Walks the titles in their own order and leaves out every slot the booking rule refuses, so
  // callers start from a slot that is known to be free.
  const time = SLOT_TITLES.find((t) => slotBookable({ ...ask, time: t }).ok)
  // Fails with the question that was asked, so a seed that has filled up shows here and not as an
  // undefined time further on.
  if (!time) throw new Error('no free slot in the seed for ' + JSON.stringify(ask))
  return time
}

describe('which slots can be booked', () => {
  it('refuses past slots, short notice, services that outlast the store, closed stores and far days', () => {
    const longItem = catalogue.libraries.find((l) => l.time === '90分钟')!
    const shortItem = catalogue.libraries.find((l) => l.time === '40分钟')!
    const late = shop('金水路') // 09:00-22:00
    const full = catalogue.shops.find((s) => s.service_status !== 1)!
    // Each row is a name, a question and the expected refusal, with null for a bookable slot.
    // Today counts as the first of the seven days, so seven days ahead is the eighth. From 13:10,
    // the 14:00 slot is only 50 minutes away, and 90 minutes from 21:00 end at 22:30, after the
    // store has closed at 22:00. All rows pass `now`, so the result does not depend on when the
    // test runs.
    const cases: Array<[string, Parameters<typeof slotBookable>[0], string | null]> = [
      ['an earlier hour of today', { shop_id: late.id, date: TODAY, time: '13:00', now: NOW }, '该时段已过，请重新选择'],
      ['a slot 50 minutes ahead', { shop_id: late.id, date: TODAY, time: '14:00', now: NOW }, '请至少提前1小时预约'],
      ['a day past', { shop_id: late.id, date: dayAfter(NOW, -1), time: '15:00', now: NOW }, '该时段已过，请重新选择'],
      ['the eighth day', { shop_id: late.id, date: dayAfter(NOW, 7), time: '15:00', now: NOW }, '只能预约7天内的时段'],
      ['no such slot', { shop_id: late.id, date: TOMORROW, time: '15:30', now: NOW }, '请选择预约时间'],
      ['90 minutes from 21:00 at a store closing at 22:00', { shop_id: late.id, library_id: longItem.library_id, date: TOMORROW, time: '21:00', now: NOW }, '该时段不在门店营业时间内，请选择其他时段'],
      ['before the store opens', { shop_id: shop('二七广场').id, date: TOMORROW, time: '09:00', now: NOW }, '该时段不在门店营业时间内，请选择其他时段'],
      ['a store full today', { shop_id: full.id, library_id: shortItem.library_id, date: TODAY, time: '16:00', now: NOW }, '该门店今日已约满，请选择其他日期或门店'],
    ]
    for (const [name, ask, reason] of cases) {
      const verdict = slotBookable(ask)
      // The row's name is part of the comparison, so a failing case can be told from the others.
      expect({ name, verdict }).toEqual({ name, verdict: reason === null ? { ok: true } : { ok: false, reason } })
    }
    // The same store and the same service fit an hour earlier, and the full store takes bookings again tomorrow.
    expect(slotBookable({ shop_id: late.id, library_id: shortItem.library_id, date: TOMORROW, time: '21:00', now: NOW }).ok || slotBookable({ shop_id: late.id, library_id: shortItem.library_id, date: TOMORROW, time: '20:00', now: NOW }).ok).toBe(true)
    // Being full applies to the current day only, so at least one slot of the next day has to be
    // open.
    expect(SLOT_TITLES.some((time) => slotBookable({ shop_id: full.id, library_id: shortItem.library_id, date: TOMORROW, time, now: NOW }).ok)).toBe(true)
  })

  it('keeps a technician to their own store and to the items they give', () => {
    // Only a technician tied to a store can be refused elsewhere, so one with a `shop_id` is
    // needed.
    const t = catalogue.technicians.find((x) => x.shop_id)!
    const other = catalogue.shops.find((s) => s.id !== t.shop_id)!
    const notTheirs = catalogue.libraries.find((l) => !courseOf(t.id, l.library_id))!
    // A slot already known to be free for this technician, so the two refusals below can come only
    // from the store and the item, not from the hour.
    const time = firstFree({ technician_id: t.id, date: TOMORROW, now: NOW })
    expect(slotBookable({ technician_id: t.id, shop_id: other.id, date: TOMORROW, time, now: NOW })).toEqual({ ok: false, reason: '该技师不在此门店服务，请选择其他门店' })
    expect(slotBookable({ technician_id: t.id, library_id: notTheirs.library_id, date: TOMORROW, time, now: NOW })).toEqual({ ok: false, reason: '该技师不提供此项目' })
  })

  it('offers a technician only where some store can host the whole service', () => {
    // The numbers serve both as days after NOW and as indexes into the schedule, whose first entry
    // is today.
    for (const day of [0, 1, 3]) {
      const date = dayAfter(NOW, day)
      // A dozen items bound the work, since every slot is tried against every technician and, for
      // those offered, every store.
      for (const l of catalogue.libraries.slice(0, 12)) {
        const days = scheduleFor('library', l.library_id, 7, NOW)
        for (const slot of days[day].time_list) {
          const offered = catalogue.technicians.filter((t) => courseOf(t.id, l.library_id) && slotBookable({ technician_id: t.id, library_id: l.library_id, date, time: slot.time_title, now: NOW }).ok)
          // An equivalence: an open slot must have a technician behind it, and a closed slot must
          // have none. Checking only one direction would let the picker hide free hours or offer
          // empty ones.
          expect(offered.length > 0).toBe(slot.is_enabled === 1)
          for (const t of offered) {
            // A technician asked about without a store may pass only if at least one concrete
            // store also says yes, otherwise the customer would choose someone and then find no
            // place to go.
            const hosts = catalogue.shops.filter((s) => slotBookable({ technician_id: t.id, shop_id: s.id, library_id: l.library_id, date, time: slot.time_title, now: NOW }).ok)
            expect(hosts.length).toBeGreaterThan(0)
            // Minutes since midnight. `parseInt` reads the leading number of "40分钟", so a start at
            // 20:00 ends at 1240, and a store closing at "22:00" allows up to 1320.
            const end = Number(slot.time_title.slice(0, 2)) * 60 + Number.parseInt(l.time, 10)
            for (const s of hosts) expect(end).toBeLessThanOrEqual(Number(s.work_time_endh.slice(0, 2)) * 60 + Number(s.work_time_endh.slice(3)))
          }
        }
      }
    }
  })
})

describe('a booking takes its slot from the moment it is made', () => {
  type Way = 'balance' | 'wxpay' | 'mix'

  /** Books and pays a technician's item tomorrow at their first free slot; answers what was booked. */
  async function bookAndPay(t: SeedTechnician, way: Way) {
    const course = catalogue.courses.find((c) => c.technician_id === t.id)!
    const library = findLibrary(course.library_id)!
    // The real clock is used because the API calls below carry no `now`. Booking for tomorrow
    // keeps the one-hour notice and today's past slots out of play, whatever the time of the run.
    const date = dayAfter(new Date(), 1)
    const time = firstFree({ technician_id: t.id, library_id: library.library_id, date })
    // A technician without a store of their own needs one that can host this item at this hour, so
    // the first that passes the booking rule is taken.
    const shopId = t.shop_id || catalogue.shops.find((s) => slotBookable({ technician_id: t.id, shop_id: s.id, library_id: library.library_id, date, time }).ok)!.id
    const created = await call('add_order', {
      course_id: course.course_id, technician_id: t.id, shop_id: shopId, user_name: '林小暖', user_mobile: '13800138000',
      date, time, order_type: 1, coupon_id: '', group_id: '', is_buy: 1, goods_activity_details_id: '', activity_id: '', remark: '',
    })
    expect(created.code).toBe(1)
    const sn = created.data.order_sn
    // Paying by balance completes within the call, while the other two ways return an intent that
    // has to be confirmed separately.
    if (way === 'balance') expect((await call('balancepayOrder', { order_sn: sn, pay_password: '123456' })).code).toBe(1)
    else {
      // Part of a mixed payment, 10.00, comes from the balance, so the user gets enough for it not
      // to be refused for lack of money.
      if (way === 'mix') demo().balance = 1000
      const intent = await call(way === 'mix' ? 'mixinpayOrder' : 'wxpayOrder', { order_sn: sn, ...(way === 'mix' ? { balance: '10.00', ismini: 0 } : { wxpaytype: 'apppay' }) })
      expect(intent.code).toBe(1)
      // The unpaid order holds the slot already: nobody else is offered it while it is being paid.
      expect(slotBookable({ technician_id: t.id, library_id: library.library_id, date, time })).toMatchObject({ ok: false, taken: true })
      // Confirming the intent is the second half of the wxpay and mix ways; until then the order
      // is unpaid but already blocks its slot.
      const res = await sandbox.inject({ method: 'POST', url: '/__sandbox/pay/confirm', payload: { intent_id: intent.data.intent_id } })
      expect(res.statusCode).toBe(200)
    }
    return { library, date, time }
  }

  for (const way of ['balance', 'wxpay', 'mix'] as const) {
    it(`paid by ${way}: the technician is no longer offered at that slot`, async () => {
      // Each way books a different technician, so one run's booking cannot use up the first free
      // slot of another.
      const t = catalogue.technicians[way === 'balance' ? 0 : way === 'wxpay' ? 2 : 3]
      const { library, date, time } = await bookAndPay(t, way)
      // The whole answer is compared, so the refusal must be about the booking and not about
      // opening hours or notice.
      expect(slotBookable({ technician_id: t.id, library_id: library.library_id, date, time })).toEqual({ ok: false, reason: '该技师此时段已被预约，请选择其他时间', taken: true })
      // The same fact is read through two API calls as well: the technician's own calendar shows
      // the slot disabled, and the choice for that day and hour leaves the technician out.
      const detail = await call('getTechnicianDetail', { technician_id: t.id, user_id: '', course_id: '' })
      const slot = detail.data.date_list.find((d: { date: string }) => d.date === date).time_list.find((s: { time_title: string }) => s.time_title === time)
      expect(slot.is_enabled).toBe(0)
      const free = await call('selectTechnician', { page: 1, size: 50, label_id: '', library_id: library.library_id, yuyue_date: date, yuyue_time: time })
      expect(free.data.list.map((r: { id: number }) => r.id)).not.toContain(t.id)
    })
  }

  it('a long service holds the following hour too, until its order is cancelled', async () => {
    // A service of 60 minutes or less ends before the next hourly slot begins, so only a longer
    // one can hold two slots.
    const t = catalogue.technicians.find((x) => catalogue.courses.some((c) => c.technician_id === x.id && Number.parseInt(c.time, 10) > 60))!
    const course = catalogue.courses.find((c) => c.technician_id === t.id && Number.parseInt(c.time, 10) > 60)!
    const date = dayAfter(new Date(), 2)
    // Both this slot and the one after it must be free beforehand; otherwise the refusal of the
    // next hour would prove nothing about the order made below. The last title has no successor to
    // try.
    const time = SLOT_TITLES.find((h, i) => slotBookable({ technician_id: t.id, library_id: course.library_id, date, time: h }).ok && slotBookable({ technician_id: t.id, date, time: SLOT_TITLES[i + 1] ?? '' }).ok)!
    const next = SLOT_TITLES[SLOT_TITLES.indexOf(time) + 1]
    // Puts the order straight into the list without going through `add_order`. With an 80-minute
    // course at 14:00 it lasts until 15:20, so the 15:00 slot is refused too.
    const order = createOrder({ user_id: demo().id, order_type: 1, order_money: 100, status: 1, technician_id: t.id, shop_id: t.shop_id || 1, course_id: course.course_id, date, time })
    expect(slotBookable({ technician_id: t.id, date, time: next }).ok).toBe(false)
    // Changing the returned object is enough to release the hours, because the booking rule
    // consults the orders each time it is asked and keeps no separate record of taken slots.
    order.status = -1
    expect(slotBookable({ technician_id: t.id, date, time: next }).ok).toBe(true)
  })
})

describe('one booking rule for what is offered, booked and paid', () => {
  const other = () => [...core.users.values()].find((u) => u.mobile === '13900139000')!
  // The third argument of `call` names who is asking and replaces the sandbox's default user for
  // this one request, which lets two customers compete in one test.
  const as = (who: ReturnType<typeof demo>, key: ApiKey, fields: CallFields = {}) => call(key, fields, who)
  // A technician id of 0 is used for a store's own course, together with `order_type` 5 set by the
  // caller.
  const orderFields = (courseId: number, technicianId: number, shopId: number, date: string, time: string) => ({
    course_id: courseId, technician_id: technicianId, shop_id: shopId, user_name: '顾客', user_mobile: '13800138000',
    date, time, order_type: 1, coupon_id: '', group_id: '', is_buy: 1, goods_activity_details_id: '', activity_id: '', remark: '',
  })
  // Throws if the day or the slot is absent, so a missing slot is not mistaken for a disabled one.
  const enabled = (days: Array<{ date: string; time_list: Array<{ time_title: string; is_enabled: number }> }>, date: string, time: string) =>
    days.find((d) => d.date === date)!.time_list.find((s) => s.time_title === time)!.is_enabled

  /** An 80-minute course (or the longest under two hours) of a technician who is free that day from `time` for two hours. */
  function longCourse() {
    const date = dayAfter(new Date(), 2)
    // Between 61 and 90 minutes, the service reaches into the second hourly slot but never into a
    // third.
    for (const course of catalogue.courses.filter((c) => c.technician_id && Number.parseInt(c.time, 10) > 60 && Number.parseInt(c.time, 10) <= 90)) {
      const t = catalogue.technicians.find((x) => x.id === course.technician_id)!
      const shopId = t.shop_id || 1
      // The course must fit at both hours, so a later refusal of `next` can only be due to the
      // first booking. Technicians for whom no such pair exists are passed over and the next
      // course is tried.
      const time = SLOT_TITLES.find((h, i) => SLOT_TITLES[i + 1] && slotBookable({ technician_id: t.id, shop_id: shopId, library_id: course.library_id, date, time: h }).ok && slotBookable({ technician_id: t.id, shop_id: shopId, library_id: course.library_id, date, time: SLOT_TITLES[i + 1] }).ok)
      if (time) return { course, t, shopId, date, time, next: SLOT_TITLES[SLOT_TITLES.indexOf(time) + 1] }
    }
    throw new Error('no long course with two free hours')
  }

  it('an unpaid booking holds its technician for the whole service: the next hour is neither offered anywhere nor booked', async () => {
    const { course, t, shopId, date, time, next } = longCourse()
    // Left unpaid on purpose: the hold has to begin with the order, not with the payment.
    const first = await as(demo(), 'add_order', orderFields(course.course_id, t.id, shopId, date, time))
    expect(first.code).toBe(1)
    // Only the hour differs from the first order, and the same fields are sent again after the
    // cancellation, so the two replies can be compared directly.
    const second = orderFields(course.course_id, t.id, shopId, date, next)
    expect(await as(other(), 'add_order', { ...second, user_mobile: '13900139000' })).toMatchObject({ code: 0, msg: '该时段已被预约，请重新选择' })
    // Not offered in any picker or choice either.
    expect(enabled((await as(other(), 'getTechnicianDetail', { technician_id: t.id })).data.date_list, date, next)).toBe(0)
    const choice = await as(other(), 'selectTechnician', { page: 1, size: 50, library_id: course.library_id, yuyue_date: date, yuyue_time: next })
    expect(choice.data.list.map((r: { id: number }) => r.id)).not.toContain(t.id)
    // The technician is busy at that hour wherever they work, so no store may be listed at all,
    // not just the one that has the booking.
    const stores = await as(other(), 'selectShopList', { technician_id: t.id, course_id: course.course_id, yuyue_date: date, yuyue_time: next, page: 1, size: 50 })
    expect(stores.data.list).toEqual([])
    // Nor the hour before, for this course: its whole service would run into the booked one.
    const prev = SLOT_TITLES[SLOT_TITLES.indexOf(time) - 1]
    // There is no earlier hour when the booking took the day's first slot. Otherwise an 80-minute
    // course from 13:00 would last until 14:20 and run into a booking at 14:00.
    if (prev) {
      expect(enabled((await as(other(), 'getTechnicianDetail', { technician_id: t.id, course_id: course.course_id })).data.date_list, date, prev)).toBe(0)
      expect((await as(other(), 'add_order', { ...orderFields(course.course_id, t.id, shopId, date, prev), user_mobile: '13900139000' })).code).toBe(0)
    }
    const library = (await as(other(), 'getLibraryInfo', { library_id: course.library_id })).data.course_info.date_list
    // The item's calendar closes an hour only when nobody who gives the item is free, so this can
    // be checked only if a single technician offers it.
    if (catalogue.technicians.filter((x) => courseOf(x.id, course.library_id)).length === 1) expect(enabled(library, date, next)).toBe(0)

    // Once the first order is cancelled, the hour is offered and booked again.
    expect((await as(demo(), 'postCancelOrder', { order_sn: first.data.order_sn, return_id: 1 })).code).toBe(1)
    expect(enabled((await as(other(), 'getTechnicianDetail', { technician_id: t.id })).data.date_list, date, next)).toBe(1)
    // Booking for real shows that the cancellation freed the hour in `add_order` too, not just in
    // the calendar.
    expect((await as(other(), 'add_order', { ...second, user_mobile: '13900139000' })).code).toBe(1)
  })

  it(`a store hosts ${STORE_ROOMS} services at once: a full hour is not offered for its own courses, nor booked`, async () => {
    const shop = catalogue.shops.find((s) => Number(s.service_status) === 1 && coursesOfShop(s.id).length > 0)!
    const course = coursesOfShop(shop.id)[0]
    const date = dayAfter(new Date(), 3)
    const time = firstFree({ shop_id: shop.id, library_id: course.library_id, date })
    // One customer more than there are rooms, each a separate user, so the count is the store's
    // and not that of one person's orders. The index is the last digit of the mobile number, which
    // keeps eleven digits for up to ten customers.
    const customers = Array.from({ length: STORE_ROOMS + 1 }, (_, i) => newUser({ mobile: `1370000000${i}` }))
    const replies = []
    // Sent one after another, since the check below expects the refusal to fall on the last
    // customer; with parallel requests the order would not be certain.
    for (const who of customers) replies.push(await as(who, 'add_order', { ...orderFields(course.course_id, 0, shop.id, date, time), order_type: 5, user_mobile: who.mobile }))
    // With three rooms, for example, the codes would be 1, 1, 1, 0.
    expect(replies.map((r) => r.code)).toEqual([...Array(STORE_ROOMS).fill(1), 0])
    // `taken` tells a slot filled by bookings from one refused for opening hours or notice.
    expect(slotBookable({ shop_id: shop.id, library_id: course.library_id, date, time })).toMatchObject({ ok: false, taken: true })
    expect(enabled((await as(other(), 'getShopDetails', { id: shop.id })).data.date_list, date, time)).toBe(0)
  })

  it('is asked again at payment: a slot taken meanwhile refuses the payment with a msg, and nothing is charged', async () => {
    const { course, t, shopId, date, time } = longCourse()
    const created = await as(demo(), 'add_order', orderFields(course.course_id, t.id, shopId, date, time))
    const sn = created.data.order_sn
    // The intent is opened while the slot is still clear, so the confirmation further down meets a
    // conflict that arose after the payment had begun.
    const intent = await as(demo(), 'wxpayOrder', { order_sn: sn })
    expect(intent.code).toBe(1)
    // Another order of the same technician and hour appears (booked at the store's counter, say).
    createOrder({ user_id: other().id, order_type: 1, order_money: 100, status: 1, technician_id: t.id, shop_id: shopId, course_id: course.course_id, date, time })
    // Remembered because the balance is raised for a moment below and has to be put back.
    const balance = demo().balance
    const refused = await as(demo(), 'balancepayOrder', { order_sn: sn, pay_password: '123456' })
    expect(refused).toMatchObject({ code: 0, msg: '该时段已被预约，请取消订单后重新预约' })
    expect((await as(demo(), 'wxpayOrder', { order_sn: sn })).code).toBe(0)
    // With plenty of money on the account, the mixed payment can be refused only because of the
    // slot.
    demo().balance = 1000
    expect((await as(demo(), 'mixinpayOrder', { order_sn: sn, balance: '10.00' })).code).toBe(0)
    // Restored before the confirmation, so the comparison after it shows whether confirming took
    // any money.
    demo().balance = balance
    const confirm = await sandbox.inject({ method: 'POST', url: '/__sandbox/pay/confirm', payload: { intent_id: intent.data.intent_id } })
    // The confirmation route answers with an HTTP status of its own, unlike the API calls, which
    // report a refusal through `code` and `msg`.
    expect(confirm.statusCode).toBe(409)
    expect(demo().balance).toBe(balance)
    expect((await as(demo(), 'getOrderDetail', { order_sn: sn })).data).toMatchObject({ status: 0, real_money: '0.00' })
  })

  it('starts from a seed whose orders do not get in each other\'s way', () => {
    // Only orders that hold a slot can clash; the minimum count keeps the check from passing on an
    // empty list.
    const held = orders.list.filter((o) => holdsSlot(o))
    expect(held.length).toBeGreaterThan(5)
    // Mapped to number, day, hour and conflict, so a clash in the seed is printed in full and can
    // be found there.
    expect(held.filter((o) => conflictOf(o) !== null).map((o) => [o.order_sn, o.date, o.time, conflictOf(o)])).toEqual([])
  })
})
