/** Booking days as the pages show them: "今天" is the phone's own local date. */
import { pad2 } from '@/kit/time-text'

/** The local date of `now` as YYYY-MM-DD (month and day of two digits). */
export function localDay(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`
}

/** The label shown before a slot: "今天" for today's date on the phone, else the day itself. */
export function presentationOf(day: string, now: Date = new Date()): string {
  return day === localDay(now) ? '今天' : day
}
