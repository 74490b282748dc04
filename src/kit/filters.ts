/** View filters: picture addresses and time texts. */
import { IMG_BASE_URL } from '@/config'
import { HttpRequest } from '@/api/http'
import { timeFormat } from './utils'

/** A picture value from the server (an address, an "/upload/..." path or a bare file name) as an address. */
export function assembleImgSrc(value: unknown): string {
  if (typeof value !== 'string' || !value) return ''
  if (HttpRequest.posUrl(value) || value.startsWith('data:') || value.startsWith('blob:')) return value
  if (value.startsWith('/static/')) return value
  return IMG_BASE_URL + value.replace(/^\/?(upload\/)?/, '')
}

/** A server time (Unix seconds or ms) as "yyyy-mm-dd hh:MM:ss", or with another format. */
export function parseTime(time: unknown, fmt = 'yyyy-mm-dd hh:MM:ss'): string {
  if (typeof time !== 'number' && typeof time !== 'string') return ''
  if (typeof time === 'string' && !/^\d+$/.test(time.trim())) return time
  return timeFormat(time, fmt)
}
