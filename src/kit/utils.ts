/** The utility service: dialogs, the sign-in check, date texts and count-down values. */
import { showModal as hostModal, type HostModalOptions } from '@/host/ui'
import { navigateToLogin, requireLogin } from './auth'

export interface CountDownValue {
  day: number
  hour: string
  minute: string
  second: string
  /** Whole hours left, not reduced below 24 (123 hours read "123"). */
  hours: string
  finished: boolean
}

const pad = (n: number) => (n < 10 ? '0' + n : String(n))

/** Splits a span of milliseconds into a count-down's parts. */
export function downTime(ms: number): CountDownValue {
  const total = Math.max(0, Math.floor((Number(ms) || 0) / 1000))
  const day = Math.floor(total / 86400)
  const hoursAll = Math.floor(total / 3600)
  return {
    day,
    hour: pad(hoursAll - day * 24),
    minute: pad(Math.floor((total % 3600) / 60)),
    second: pad(total % 60),
    hours: pad(hoursAll),
    finished: total === 0,
  }
}

/** Formats a time (ms, or a date) with yyyy, mm, dd, hh, MM (minutes) and ss. */
export function timeFormat(time: number | string | Date | null | undefined, fmt = 'yyyy-mm-dd'): string {
  if (time === null || time === undefined || time === '') return ''
  let value: number | Date = time instanceof Date ? time : Number(time)
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return ''
    // Server times in Unix seconds are ten digits long.
    if (String(Math.trunc(Math.abs(value))).length <= 10) value *= 1000
  }
  const d = new Date(value)
  if (Number.isNaN(d.getTime())) return ''
  const parts: Record<string, string> = {
    yyyy: String(d.getFullYear()),
    mm: pad(d.getMonth() + 1),
    dd: pad(d.getDate()),
    hh: pad(d.getHours()),
    MM: pad(d.getMinutes()),
    ss: pad(d.getSeconds()),
  }
  return fmt.replace(/yyyy|mm|dd|hh|MM|ss/g, (k) => parts[k])
}

export const utils = {
  showModal(options: HostModalOptions) {
    return hostModal(options)
  },
  actionAuth(action: () => void) {
    return requireLogin(action)
  },
  navigateToLogin,
  timeFormat,
  downTime,
}
