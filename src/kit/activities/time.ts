/** The activity pages' time texts. */
import { hourParts } from '@/kit/time-text'

/**
 * The time left on an open group, from milliseconds: all the hours (123 hours read
 * "123"), minutes and seconds joined by ":"; "00" once the time is up.
 */
export function totaltime(left: number): string {
  if (!(left > 0)) return '00'
  const parts = hourParts(left)
  return `${parts.hours}:${parts.minutes}:${parts.seconds}`
}

/** A service length in minutes with its unit, as the lists show it: "60" reads "60分钟"; a text with its own unit stays. */
export function minutesText(time: string): string {
  const t = time.trim()
  return /^\d+(\.\d+)?$/.test(t) ? t + '分钟' : t
}
