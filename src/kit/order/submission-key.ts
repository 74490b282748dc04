/**
 * The submission key of an order: one per booking for the life of the tab, sent with
 * the order's creation. A repeat of the submission (the page reloaded, or was closed
 * and opened again, while the first request was on its way) carries the same key, and
 * the server answers it with the order the first one made instead of making a second.
 */
import { createBrowserStorage } from '@/platform/storage'

export const SUBMISSION_HEADER = 'Idempotency-Key'
const PREFIX = 'order-submission:'
/** What makes two submissions one: the booking the page was opened for and the kind of order. */
const BOOKING_FIELDS = ['course_id', 'technician_id', 'date', 'time', 'order_type', 'group_id', 'goods_activity_details_id', 'activity_id']

const kept = createBrowserStorage(globalThis.sessionStorage ?? null)

const slotOf = (fields: Record<string, unknown>) => PREFIX + BOOKING_FIELDS.map((name) => String(fields[name] ?? '')).join('|')

function newKey(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16))
  return 'o-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The header of a submission of these order fields: the booking's kept key, or a new one kept from now. */
export function submissionHeader(fields: Record<string, unknown>): Record<string, string> {
  const slot = slotOf(fields)
  let key = kept.get<string>(slot)
  if (typeof key !== 'string' || !key) {
    key = newKey()
    kept.set(slot, key)
  }
  return { [SUBMISSION_HEADER]: key }
}

/** Forgets the booking's key once its order has been taken further (the page moved on). */
export function endSubmission(fields: Record<string, unknown>): void {
  kept.remove(slotOf(fields))
}
