/**
 * When a booking can take place: the one set of rules every slot the sandbox offers,
 * lists or accepts goes through.
 *
 * A slot (an hourly start of the day) can be booked with a technician, at a store, for
 * a service item, when all of this holds:
 *   - it lies within the next 7 days, and starts at least an hour from now;
 *   - the technician offers the item and is free for the whole service (the seed's
 *     busy hours and every paid booking count);
 *   - some store can host it: the technician's own store, or any store for one who
 *     visits; the store takes bookings that day, has a room free at that hour, and is
 *     open until the service ends.
 * Without an item the shortest service of the technician (or the store) is measured.
 *
 * Exports (other route files read them):
 *   SLOT_TITLES, ScheduleKind, NOTICE_MINUTES, BOOKABLE_DAYS
 *   slotBookable({technician_id, shop_id, library_id, date, time, now})   the verdict
 *   scheduleFor(kind, id, days?, now?)   the bookable days (ScheduleDay[]) from today
 *   isFreeAt(kind, id, date, slot, now?) whether a slot of a day is offered
 *   takeSlot(order)           a paid booking holds its technician until the order is
 *                             cancelled, refunded or closed
 */
import { defineSlice } from '../state'
import type { ScheduleDay, ScheduleSlot } from '../../src/types/catalogue'
import {
  catalogue,
  courseOf,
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
export const NOTICE_MINUTES = 60
export const BOOKABLE_DAYS = 7

export type ScheduleKind = 'technician' | 'shop' | 'library'

export type SlotVerdict = { ok: true } | { ok: false; reason: string }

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
}

interface Booking {
  /** The order itself: its status decides whether it still holds the slot. */
  order: SlotHolder
  technician_id: number
  date: string
  /** Minutes from midnight. */
  start: number
  end: number
}

export const schedule = defineSlice('schedule', () => ({ bookings: [] as Booking[] }))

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

function technicianFree(t: SeedTechnician, date: string, start: number, end: number): boolean {
  for (const hour of SLOT_TITLES) {
    const h = minutesOf(hour)
    if (h < end && h + 60 > start && seededBusy(t.id, date, hour)) return false
  }
  return !schedule.bookings.some((b) => holds(b) && b.technician_id === t.id && b.date === date && b.start < end && b.end > start)
}

/** Why a store cannot host a service from `start` to `end` that day, or null when it can. */
function storeProblem(s: SeedShop, date: string, time: string, start: number, end: number, today: string): string | null {
  // A store marked full takes no more bookings today.
  if (Number(s.service_status) !== 1 && date === today) return '该门店今日已约满，请选择其他日期或门店'
  if (start < minutesOf(s.work_time_starth) || end > minutesOf(s.work_time_endh)) return '该时段不在门店营业时间内，请选择其他时段'
  if (seededFull(s.id, date, time)) return '该门店此时段已约满，请选择其他时段'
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
  if (technician && !technicianFree(technician, date, from, to)) return no('该技师此时段已被预约，请选择其他时间')

  if (technician?.shop_id && shop && shop.id !== technician.shop_id) return no('该技师不在此门店服务，请选择其他门店')
  const stores = shop ? [shop] : technician?.shop_id ? [findShop(technician.shop_id)!] : catalogue.shops
  const today = ymd(now)
  const problems = stores.map((s) => storeProblem(s, date, time, from, to, today))
  if (problems.some((p) => p === null)) return { ok: true }
  return no(stores.length === 1 ? problems[0]! : '该时段暂无可服务的门店，请选择其他时段')
}

/** The technicians who offer an item. */
const offering = (libraryId: number) => catalogue.technicians.filter((t) => courseOf(t.id, libraryId))

/** Whether a slot is offered: by that technician, at that store, or for that item with some technician. */
export function isFreeAt(kind: ScheduleKind, id: number | string, date: string, slot: string, now: Date = new Date()): boolean {
  if (kind === 'technician') return slotBookable({ technician_id: id, date, time: slot, now }).ok
  if (kind === 'shop') return slotBookable({ shop_id: id, date, time: slot, now }).ok
  return offering(Number(id)).some((t) => slotBookable({ technician_id: t.id, library_id: id, date, time: slot, now }).ok)
}

/** The bookable days from today (the server's local date), slots that cannot be booked greyed. */
export function scheduleFor(kind: ScheduleKind, id: number | string, days = BOOKABLE_DAYS, now: Date = new Date()): ScheduleDay[] {
  const out: ScheduleDay[] = []
  for (let i = 0; i < days; i++) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i)
    const date = ymd(day)
    const md = date.slice(5)
    const date_title = i === 0 ? `今天 ${md}` : i === 1 ? `明天 ${md}` : `${WEEKDAYS[day.getDay()]} ${md}`
    const time_list: ScheduleSlot[] = SLOT_TITLES.map((time_title) => ({ time_title, is_enabled: isFreeAt(kind, id, date, time_title, now) ? 1 : 0 }))
    out.push({ date_title, date, time_list })
  }
  return out
}

export interface SlotHolder {
  order_sn: string
  status: number
  technician_id: number
  course_id: number
  date: string
  time: string
}

/** Cancelled, refunded and closed orders hold no slot. */
const RELEASED = new Set([-1, 5, 6])
const holds = (b: Booking) => !RELEASED.has(b.order.status)

/** A paid booking holds its technician from its slot to the end of its service. */
export function takeSlot(order: SlotHolder): void {
  const course = catalogue.courses.find((c) => c.course_id === order.course_id)
  if (!order.technician_id || !course || !SLOT_TITLES.includes(order.time)) return
  if (schedule.bookings.some((b) => b.order.order_sn === order.order_sn)) return
  const start = minutesOf(order.time)
  schedule.bookings.push({ order, technician_id: order.technician_id, date: order.date, start, end: start + lengthOf(course.time) })
}
