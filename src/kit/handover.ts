/**
 * One-shot hand-overs between pages, kept in memory only: what a page hands to the
 * next never appears in an address, the history or stored page state. The receiving
 * page takes it once; a page opened again later finds nothing.
 */
export interface HandOver<T> {
  give(value: T): void
  /** The value handed over, once; undefined afterwards or when none was given. */
  take(): T | undefined
}

export function handOver<T>(): HandOver<T> {
  let held: T | undefined
  return {
    give(value) {
      held = value
    },
    take() {
      const value = held
      held = undefined
      return value
    },
  }
}

/** The phone and SMS code the phone verification confirmed, for the payment-password page. */
export const verifiedPhone = handOver<{ code: string; mobile: string }>()
