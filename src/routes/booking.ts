/**
 * The booking context: the query keys that carry a booking from the catalogue pages
 * through the technician and store choices to the order submission. Written and read
 * here only, so every page passes on the same keys with the same empty-value rules.
 */
import type { BookingContext } from '@/types/order'

/** The booking context as query fields. */
export type BookingQuery = { [K in keyof BookingContext]?: string | number }

const KEYS = [
  'type',
  'projectId',
  'selectDataTime',
  'selectParagraphTime',
  'technicianId',
  'shopId',
  'groupId',
  'athleticEvents',
  'activityId',
  'order_type',
] as const satisfies readonly (keyof BookingContext)[]

/** A query value the page does not hold, or the text "undefined"/"null", is the empty text. */
function clean(value: unknown): string {
  if (value === null || value === undefined) return ''
  const t = String(value)
  return t === 'undefined' || t === 'null' ? '' : t
}

/** The booking's query fields, leaving out those it does not hold. */
export function bookingQuery(ctx: BookingQuery): BookingQuery {
  const out: BookingQuery = {}
  for (const key of KEYS) {
    const value = clean(ctx[key])
    if (value !== '') out[key] = value
  }
  return out
}

/** The booking context a page was opened with; a key it was not given reads as "". */
export function bookingOf(query: Record<string, string | undefined>): Required<BookingContext> {
  return Object.fromEntries(KEYS.map((key) => [key, clean(query[key])])) as Required<BookingContext>
}
