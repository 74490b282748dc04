/**
 * Count-down parts from a server deadline in Unix seconds and the device clock. Hours,
 * minutes and seconds below 10 carry a leading zero. The cashier shows whole days
 * first; the other pages show all the hours (30 hours read "30").
 */
import { num } from '@/lib/values'

const pad = (n: number) => (n < 10 ? '0' + n : String(n))

export interface DayCountDown {
  days: number
  hours: string
  minutes: string
  seconds: string
}

export interface HourCountDown {
  hours: string
  minutes: string
  seconds: string
}

/** Milliseconds left until `deadline` (Unix seconds); 0 or less once it has passed. */
export function msLeft(deadline: unknown, nowMs: number = Date.now()): number {
  return num(deadline) * 1000 - nowMs
}

/** The cashier's parts: days, then the hours beyond them; null when the time is up. */
export function dayCountDown(deadline: unknown, nowMs: number = Date.now()): DayCountDown | null {
  const left = msLeft(deadline, nowMs)
  if (left <= 0) return null
  return {
    days: Math.floor(left / 86_400_000),
    hours: pad(Math.floor(left / 3_600_000) % 24),
    minutes: pad(Math.floor(left / 60_000) % 60),
    seconds: pad(Math.floor(left / 1000) % 60),
  }
}

/** Whole hours (not reduced below a day), minutes and seconds; null when the time is up. */
export function hourCountDown(deadline: unknown, nowMs: number = Date.now()): HourCountDown | null {
  const left = msLeft(deadline, nowMs)
  if (left <= 0) return null
  return {
    hours: pad(Math.floor(left / 3_600_000)),
    minutes: pad(Math.floor(left / 60_000) % 60),
    seconds: pad(Math.floor(left / 1000) % 60),
  }
}
