/**
 * Time texts. Every part of a date or a count-down below 10 carries a leading zero.
 * Server deadlines are absolute times in Unix seconds; a count-down shows all its
 * hours (not reduced below a day: 30 hours read "30", 123 hours "123"), then minutes
 * and seconds. The cashier alone shows the whole days first, then the hours beyond them.
 */
import { num } from '@/lib/values'

/** A number as a part of a time text: "07", "12", "123". */
export const pad2 = (n: number): string => (n < 10 ? '0' + n : String(n))

export interface HourCountDown {
  hours: string
  minutes: string
  seconds: string
}

export interface DayCountDown extends HourCountDown {
  days: number
}

export interface CountDownValue {
  day: number
  hour: string
  minute: string
  second: string
  /** Whole hours left, not reduced below 24 (123 hours read "123"). */
  hours: string
  finished: boolean
}

const wholeSeconds = (ms: number) => Math.max(0, Math.floor((Number(ms) || 0) / 1000))

/** A span of milliseconds as a count-down: all the hours, minutes, seconds. */
export function hourParts(ms: number): HourCountDown {
  const s = wholeSeconds(ms)
  return { hours: pad2(Math.floor(s / 3600)), minutes: pad2(Math.floor(s / 60) % 60), seconds: pad2(s % 60) }
}

/** A span of milliseconds as the cashier shows it: whole days, then the hours beyond them. */
export function dayParts(ms: number): DayCountDown {
  const s = wholeSeconds(ms)
  return { days: Math.floor(s / 86400), hours: pad2(Math.floor(s / 3600) % 24), minutes: pad2(Math.floor(s / 60) % 60), seconds: pad2(s % 60) }
}

/** A span of milliseconds as the kit's count-down value, with both readings of the hours. */
export function downTime(ms: number): CountDownValue {
  const days = dayParts(ms)
  return {
    day: days.days,
    hour: days.hours,
    minute: days.minutes,
    second: days.seconds,
    hours: hourParts(ms).hours,
    finished: wholeSeconds(ms) === 0,
  }
}

/** The end of a server deadline (Unix seconds) in ms on the phone's clock; 0 for none. */
export const endOf = (deadline: unknown): number => num(deadline) * 1000

/**
 * Below this a value cannot be a deadline of this app's time (it would lie in 2001):
 * such a value is a span of seconds left, counted from when it arrived.
 */
const SPAN_LIMIT = 1e9
/** Above this a value is already in milliseconds. */
const MS_LIMIT = 1e11

/** The deadline in ms of a count-down component's value, or null when there is none. */
export function deadlineMs(value: unknown, now: number): number | null {
  const n = num(value)
  if (n <= 0) return null
  if (n < SPAN_LIMIT) return now + n * 1000
  if (n >= MS_LIMIT) return n
  return n * 1000
}
