/** The utility service: dialogs, the sign-in check, date texts and count-down values. */
import { showModal as hostModal, type HostModalOptions } from '@/host/ui'
import { navigateToLogin, requireLogin } from './auth'
import { downTime, pad2 } from './time-text'

export { downTime } from './time-text'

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
    mm: pad2(d.getMonth() + 1),
    dd: pad2(d.getDate()),
    hh: pad2(d.getHours()),
    MM: pad2(d.getMinutes()),
    ss: pad2(d.getSeconds()),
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
