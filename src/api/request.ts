/**
 * Requests by endpoint key, for the area modules (./catalogue.ts, ./orders.ts, ...).
 * `send` goes through the one request client, so its rules stand as they are (codes,
 * toasts, `msg`, an expired sign-in); what a page gets back is a settled `Reply` with
 * its data already read into the type the page uses (./read.ts), never the raw envelope:
 *
 *   export const getShopDetails = (fields: ShopDetailsFields) =>
 *     send('getShopDetails', fields, recordOf(readShopDetail))
 *
 *   const reply = await getShopDetails({ shop_id: id })
 *   if (reply.ok) shop.value = reply.data        // data: ShopDetail | null
 *   else message.error(reply.msg)                // refused: the server's msg
 *
 * A refused reply's data reads as the shape's empty value, unless the request asks for
 * `dataOnAnyCode`.
 *
 * A `Reply` never rejects: when the exchange itself failed (no reply, an HTTP error,
 * an expired sign-in) `failed` is true and the client has already told the customer.
 */
import { isRecord, num, text } from '@/lib/values'
import type { RequestOptions } from './http'
import { http, isOk } from './index'
import { apiUrls, type ApiKey } from './urls'

export interface Reply<T> {
  /** The server answered with code 1. */
  ok: boolean
  /** No answer to read: the exchange failed and the client has said so. */
  failed: boolean
  code: number | string
  /** The server's message ('' when it gave none). */
  msg: string
  /** The reply's data in the shape the request names (its empty value when refused). */
  data: T
}

/** The fields of a request: sent form-encoded, a missing value as "". */
export type Fields = Record<string, unknown>

/** What a request function takes: its own fields interface (no index signature needed). */
type FieldsOf<F> = { [K in keyof F]: F[K] }

/** Reads a reply's `data` into the shape a request answers with. */
export type Shape<T> = (data: unknown) => T

export interface SendOptions {
  method?: 'get' | 'post'
  header?: Record<string, string>
  /** Read the reply's data whatever its code (a configuration the page uses as it comes). */
  dataOnAnyCode?: boolean
}

export async function send<T, F extends object = Fields>(
  key: ApiKey,
  fieldsIn: FieldsOf<F>,
  shape: Shape<T>,
  options: SendOptions = {},
): Promise<Reply<T>> {
  const path = apiUrls[key]
  const fields = fieldsIn as Fields
  const extra: RequestOptions = options.header ? { header: options.header } : {}
  try {
    const res = options.method === 'get' ? await http.get(path, fields, extra) : await http.post(path, fields, extra)
    const body = res.data
    const ok = isOk(body)
    return { ok, failed: false, code: body.code, msg: text(body.msg), data: shape(ok || options.dataOnAnyCode ? body.data : null) }
  } catch {
    return { ok: false, failed: true, code: '', msg: '', data: shape(null) }
  }
}

// Shapes. Each reads what the server may send (a record, a list, texts or numbers) and
// answers the page's type; anything else reads as the shape's empty value.

/** A record as the server sent it. */
type Sent = Record<string, unknown>

/**
 * A record, or null.
 * @deprecated Naming `T` trusts the server's shape; read the record with `recordOf` (./read.ts).
 */
export function asRecord<T extends object = Sent>(data: unknown): T | null {
  return isRecord(data) ? (data as T) : null
}

/** Nothing the page reads. */
export function asNothing(): null {
  return null
}

/** Whether the reply holds anything (a value, a non-empty list or record). */
export function asFilled(data: unknown): boolean {
  if (data === null || data === undefined || data === '' || data === false) return false
  if (Array.isArray(data)) return data.length > 0
  if (isRecord(data)) return Object.keys(data).length > 0
  return true
}

/** Text data ('' for none). */
export function asText(data: unknown): string {
  return typeof data === 'string' || typeof data === 'number' ? String(data) : ''
}

/** One page of a list: its rows and, where the server gives one, its total. */
export interface PageResult<T> {
  rows: T[]
  total?: number
}

/**
 * A list reply: `data` as a list, or as {list, total} (or {data, total}). Rows that are
 * not records are left out here, so one bad row never blanks a page. The rows come as
 * sent: `rowsOf` and `pageOf` (./read.ts) read each into its type; naming `T` here
 * trusts the server's shape.
 */
export function asList<T extends object = Sent>(data: unknown): PageResult<T> {
  const keep = (rows: unknown[]) => rows.filter(isRecord) as T[]
  if (Array.isArray(data)) return { rows: keep(data), total: data.length }
  if (isRecord(data)) {
    const list = Array.isArray(data.list) ? data.list : Array.isArray(data.data) ? data.data : []
    return { rows: keep(list), total: data.total === undefined || data.total === null ? undefined : num(data.total) }
  }
  return { rows: [] }
}

/**
 * Just the rows of a list reply.
 * @deprecated Naming `T` trusts the server's shape; read the rows with `rowsOf` (./read.ts).
 */
export function asRows<T extends object = Sent>(data: unknown): T[] {
  return asList<T>(data).rows
}
