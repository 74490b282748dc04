/**
 * Readers: what the server sent, turned once, in its area module, into the type the
 * pages use. A field reads as its type whatever the server sent it as ("12" and 12
 * alike) and as that type's empty value when it is missing or unreadable, so a page
 * never coerces a field again:
 *
 *   const readShop = (r: Raw): Shop => ({ id: int(r.id), shop_name: str(r.shop_name), shop_pic: texts(r.shop_pic) })
 *   export const getShopDetails = (fields: ShopFields) => send('getShopDetails', fields, recordOf(readShop))
 *
 * A field the page tells apart when it is absent (a sub-list the reply may leave out, a
 * figure shown only when given) reads through `given`, as undefined when it is not there.
 */
import { isRecord, num } from '@/lib/values'
import { asList, type PageResult } from './request'

/** A record as the server sent it. */
export type Raw = Record<string, unknown>
/** Reads one record into a page's type. */
export type Reader<T> = (row: Raw) => T

/** A text: a number as its text; anything else ''. */
export function str(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A number: numeric text as its number; anything else 0. */
export const int = num

/** A list of texts (labels, picture addresses): empty and non-text entries left out. */
export function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.map(str).filter((t) => t !== '') : []
}

/** The records of a list, each read; entries that are not records are left out. */
export function rows<T>(value: unknown, read: Reader<T>): T[] {
  return Array.isArray(value) ? value.filter(isRecord).map(read) : []
}

/** A record, read; null when the value is none. */
export function record<T>(value: unknown, read: Reader<T>): T | null {
  return isRecord(value) ? read(value) : null
}

/** A field the reply may leave out: read when it is there (not null), undefined when not. */
export function given<T>(value: unknown, read: (value: unknown) => T): T | undefined {
  return value === undefined || value === null ? undefined : read(value)
}

// Shapes for `send`, built from a reader.

/** A reply whose data is one record. */
export const recordOf =
  <T>(read: Reader<T>) =>
  (data: unknown): T | null =>
    record(data, read)

/** A reply whose data is a list (or {list} / {data}) of records. */
export const rowsOf =
  <T>(read: Reader<T>) =>
  (data: unknown): T[] =>
    asList<Raw>(data).rows.map(read)

/** A page of a list: its records, each read, and the total where the reply gives one. */
export const pageOf =
  <T>(read: Reader<T>) =>
  (data: unknown): PageResult<T> => {
    const page = asList<Raw>(data)
    return { rows: page.rows.map(read), total: page.total }
  }
