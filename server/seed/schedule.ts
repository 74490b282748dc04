/**
 * When a booking can take place: the one set of rules every slot the sandbox offers,
 * lists or accepts goes through.
 *
 * A slot (an hourly start of the day) can be booked with a technician, at a store, for
 * a service item, when all of this holds:
 *   - it lies within the next 7 days, and starts at least an hour from now;
 *   - the technician offers the item and is free for the whole service: the seed's busy
 *     hours and every order that holds a slot count (see `holdsSlot`: an order waiting
 *     for payment or bargaining holds it as much as a paid one);
 *   - some store can host it: the technician's own store, or any store for one who
 *     visits; the store takes bookings that day, has a room free for the whole service
 *     (the seed's full hours and the orders it hosts count), and is open until it ends.
 * Without an item the shortest service of the technician (or the store) is measured.
 * Every page that offers slots, technicians or stores asks this rule, and so does every
 * order that is created or paid, so nothing is offered that a booking would be refused.
 *
 * Exports (other route files read them):
 *   SLOT_TITLES, ScheduleKind, STORE_ROOMS
 *   slotBookable({technician_id, shop_id, library_id, date, time, now, except})   the verdict
 *   scheduleFor(kind, id, days?, now?)   the bookable days (ScheduleDay[]) from today
 *   scheduleOf(ask, days?, now?)         the same for one technician, store and item together
 *   isFreeAt(kind, id, date, slot, now?) whether a slot of a day is offered
 *   holdsSlot(order), conflictOf(order)  whether an order holds its slot, and what
 *                             another order's hold leaves it (checked again at payment)
 */
import type { ScheduleDay, ScheduleSlot } from '../../src/types/catalogue'
import { orders, type SandboxOrder } from './orders'
import {
  catalogue,
  courseOf,
  findCourse,
  coursesOfShop,
  coursesOfTechnician,
  findLibrary,
  findShop,
  findTechnician,
  seedHash,
  type SeedShop,
  type SeedTechnician,
} from './catalogue'

/** The slot labels of a day, in display order. */
export const SLOT_TITLES: readonly string[] = Array.from({ length: 14 }, (_, i) => `${String(9 + i).padStart(2, '0')}:00`)

/** The notice a booking needs ("请至少提前1小时预约"). */
const NOTICE_MINUTES = 60
const BOOKABLE_DAYS = 7

export type ScheduleKind = 'technician' | 'shop' | 'library'

/** `taken`: refused only because other orders hold the technician or the store's rooms. */
export type SlotVerdict = { ok: true } | { ok: false; reason: string; taken?: true }

export interface SlotAsk {
  /** 0 or absent: no technician named (a store's own course, or any store). */
  technician_id?: unknown
  /** 0 or absent: any store that can host it. */
  shop_id?: unknown
  /** 0 or absent: the shortest service of the technician or store. */
  library_id?: unknown
  /** YYYY-MM-DD. */
  date: string
  /** One of SLOT_TITLES. */
  time: string
  now?: Date
  /** An order whose own hold is not counted (the order being paid). */
  except?: string
}

/**
 * Rooms of a store: services that may run there at the same time.
 * @internal exported for the tests
 */
export const STORE_ROOMS = 4

const DAY = /^\d{4}-\d{2}-\d{2}$/
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

const pad = (n: number) => String(n).padStart(2, '0')
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/** "09:30" as minutes from midnight. */
const minutesOf = (hhmm: string) => {
  const [h, m] = hhmm.split(':').map(Number)
  return h * 60 + (m || 0)
}
const idOf = (value: unknown) => {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : 0
}
/** The length of a service in minutes, from its "90分钟" text. */
const lengthOf = (time: string) => Number.parseInt(time, 10) || 60
const shortest = (times: string[]) => (times.length ? Math.min(...times.map(lengthOf)) : 60)

/** The seed's own busy hours: about one technician hour in four is already booked. */
const seededBusy = (technicianId: number, date: string, hour: string) => seedHash(`technician:${technicianId}:${date}:${hour}`) % 4 === 0
/** About one store hour in six has every room taken. */
const seededFull = (shopId: number, date: string, hour: string) => seedHash(`shop:${shopId}:${date}:${hour}`) % 6 === 0

// ---------------------------------------------------------------------------------------
// What orders hold

/** Statuses that hold a slot: waiting for payment, bargaining, paid, in service, refund asked. */
const HOLDING = new Set([0, 7, 1, 2, 4])

/**
 * Whether an order holds its technician and a room of its store; an unpaid one only until its time to pay is up.
 * @internal exported for the tests
 */
export function holdsSlot(o: SandboxOrder, at = Math.floor(Date.now() / 1000)): boolean {
  if (!HOLDING.has(o.status) || !o.date || !SLOT_TITLES.includes(o.time)) return false
  if (o.status === 0 && o.pay_deadline && o.pay_deadline <= at) return false
  if (o.status === 7 && o.bargain_deadline && o.bargain_deadline <= at) return false
  return true
}

/** A held service: who serves, where, that day from `start` to `end` (minutes from midnight). */
interface Held {
  technician_id: number
  shop_id: number
  start: number
  end: number
}

/** The services orders hold on a day, but the one of `except`. */
function heldOn(date: string, except = ''): Held[] {
  const out: Held[] = []
  for (const o of orders.list) {
    if (o.date !== date || o.order_sn === except || !holdsSlot(o)) continue
    const start = minutesOf(o.time)
    out.push({ technician_id: o.technician_id, shop_id: o.shop_id, start, end: start + lengthOf(findCourse(o.course_id)?.time ?? '') })
  }
  return out
}

const overlaps = (h: Held, start: number, end: number) => h.start < end && h.end > start

/** The most services that run at one moment of [start, end) at a store. */
function busiestRooms(held: Held[], shopId: number, start: number, end: number): number {
  const here = held.filter((h) => h.shop_id === shopId && overlaps(h, start, end))
  // The most at once is reached at the start of one of them, or at `start` itself.
  const moments = [start, ...here.map((h) => h.start).filter((m) => m > start)]
  return Math.max(0, ...moments.map((m) => here.filter((h) => h.start <= m && h.end > m).length))
}

const TECHNICIAN_TAKEN = '该技师此时段已被预约，请选择其他时间'
const STORE_TAKEN = '该门店此时段已约满，请选择其他时段'

/** Why the technician cannot serve from `start` to `end`: a seeded busy hour, or another order's hold; null when free. */
function technicianProblem(t: SeedTechnician, date: string, start: number, end: number, held: Held[]): SlotVerdict | null {
  for (const hour of SLOT_TITLES) {
    const h = minutesOf(hour)
    if (h < end && h + 60 > start && seededBusy(t.id, date, hour)) return { ok: false, reason: TECHNICIAN_TAKEN }
  }
  return held.some((h) => h.technician_id === t.id && overlaps(h, start, end)) ? { ok: false, reason: TECHNICIAN_TAKEN, taken: true } : null
}

/** Why a store cannot host a service from `start` to `end` that day, or null when it can. */
function storeProblem(s: SeedShop, date: string, time: string, start: number, end: number, today: string, held: Held[]): SlotVerdict | null {
  const no = (reason: string, taken = false): SlotVerdict => ({ ok: false, reason, ...(taken ? { taken } : {}) })
  // A store marked full takes no more bookings today.
  if (Number(s.service_status) !== 1 && date === today) return no('该门店今日已约满，请选择其他日期或门店')
  if (start < minutesOf(s.work_time_starth) || end > minutesOf(s.work_time_endh)) return no('该时段不在门店营业时间内，请选择其他时段')
  if (seededFull(s.id, date, time)) return no(STORE_TAKEN)
  if (busiestRooms(held, s.id, start, end) >= STORE_ROOMS) return no(STORE_TAKEN, true)
  return null
}

/** Whether a slot can be booked, and if not, the reason the customer is told. */
export function slotBookable(ask: SlotAsk): SlotVerdict {
  const no = (reason: string): SlotVerdict => ({ ok: false, reason })
  const now = ask.now ?? new Date()
  const { date, time } = ask
  if (!DAY.test(date ?? '') || !SLOT_TITLES.includes(time)) return no('请选择预约时间')
  const [y, mo, d] = date.split('-').map(Number)
  const start = new Date(y, mo - 1, d, ...(time.split(':').map(Number) as [number, number]))
  if (ymd(start) !== date) return no('请选择预约时间')
  const last = new Date(now.getFullYear(), now.getMonth(), now.getDate() + BOOKABLE_DAYS)
  if (start.getTime() >= last.getTime()) return no(`只能预约${BOOKABLE_DAYS}天内的时段`)
  const ahead = (start.getTime() - now.getTime()) / 60000
  if (ahead < 0) return no('该时段已过，请重新选择')
  if (ahead < NOTICE_MINUTES) return no('请至少提前1小时预约')

  const technicianId = idOf(ask.technician_id)
  const technician = technicianId ? findTechnician(technicianId) : undefined
  if (technicianId && !technician) return no('技师不存在')
  const shopId = idOf(ask.shop_id)
  const shop = shopId ? findShop(shopId) : undefined
  if (shopId && !shop) return no('门店不存在')
  const libraryId = idOf(ask.library_id)
  const library = libraryId ? findLibrary(libraryId) : undefined
  if (libraryId && !library) return no('项目不存在或已下架')
  if (technician && library && !courseOf(technician.id, library.library_id)) return no('该技师不提供此项目')

  const minutes = library
    ? lengthOf(library.time)
    : technician
      ? shortest(coursesOfTechnician(technician.id).map((c) => c.time))
      : shortest((shop ? coursesOfShop(shop.id) : catalogue.courses).map((c) => c.time))
  const from = minutesOf(time)
  const to = from + minutes
  const held = heldOn(date, ask.except)
  const busy = technician && technicianProblem(technician, date, from, to, held)
  if (busy) return busy

  if (technician?.shop_id && shop && shop.id !== technician.shop_id) return no('该技师不在此门店服务，请选择其他门店')
  const stores = shop ? [shop] : technician?.shop_id ? [findShop(technician.shop_id)!] : catalogue.shops
  const today = ymd(now)
  const problems = stores.map((s) => storeProblem(s, date, time, from, to, today, held))
  if (problems.some((p) => p === null)) return { ok: true }
  return stores.length === 1 ? problems[0]! : no('该时段暂无可服务的门店，请选择其他时段')
}

/** The technicians who offer an item. */
const offering = (libraryId: number) => catalogue.technicians.filter((t) => courseOf(t.id, libraryId))

/**
 * Whether a slot is offered: by that technician, at that store, or for that item with some technician.
 * @internal exported for the tests
 */
export function isFreeAt(kind: ScheduleKind, id: number | string, date: string, slot: string, now: Date = new Date()): boolean {
  if (kind === 'technician') return slotBookable({ technician_id: id, date, time: slot, now }).ok
  if (kind === 'shop') return slotBookable({ shop_id: id, date, time: slot, now }).ok
  return offering(Number(id)).some((t) => slotBookable({ technician_id: t.id, library_id: id, date, time: slot, now }).ok)
}

/** The bookable days from today (the server's local date), slots where `free` says no greyed. */
function daysOf(free: (date: string, time: string) => boolean, days: number, now: Date): ScheduleDay[] {
  const out: ScheduleDay[] = []
  for (let i = 0; i < days; i++) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i)
    const date = ymd(day)
    const md = date.slice(5)
    const date_title = i === 0 ? `今天 ${md}` : i === 1 ? `明天 ${md}` : `${WEEKDAYS[day.getDay()]} ${md}`
    const time_list: ScheduleSlot[] = SLOT_TITLES.map((time_title) => ({ time_title, is_enabled: free(date, time_title) ? 1 : 0 }))
    out.push({ date_title, date, time_list })
  }
  return out
}

/** The bookable days from today (the server's local date), slots that cannot be booked greyed. */
export function scheduleFor(kind: ScheduleKind, id: number | string, days = BOOKABLE_DAYS, now: Date = new Date()): ScheduleDay[] {
  return daysOf((date, time) => isFreeAt(kind, id, date, time, now), days, now)
}

/** The bookable days of one booking's technician, store and item together. */
export function scheduleOf(ask: Omit<SlotAsk, 'date' | 'time'>, days = BOOKABLE_DAYS, now: Date = ask.now ?? new Date()): ScheduleDay[] {
  return daysOf((date, time) => slotBookable({ ...ask, date, time, now }).ok, days, now)
}

/**
 * What other orders' holds leave of an order's own slot: null while its technician and a
 * room of its store are still its own for the whole service, else the reason. The
 * payment asks it again, since the slot was free when the order was made.
 */
export function conflictOf(order: SandboxOrder): string | null {
  if (!order.date || !SLOT_TITLES.includes(order.time)) return null
  const held = heldOn(order.date, order.order_sn)
  const start = minutesOf(order.time)
  const end = start + lengthOf(findCourse(order.course_id)?.time ?? '')
  if (order.technician_id && held.some((h) => h.technician_id === order.technician_id && overlaps(h, start, end))) return TECHNICIAN_TAKEN
  if (order.shop_id && busiestRooms(held, order.shop_id, start, end) >= STORE_ROOMS) return STORE_TAKEN
  return null
}
