/** Phone calls. In a browser a call is a tel: link, which the phone hands to its dialer. */
export interface PhoneService {
  /** Dials a number; answers false when there is nothing dialable in it. */
  makePhoneCall(options: { phoneNumber: string }): Promise<boolean>
}

/**
 * The part of a number that may be dialled: digits, "+" and "-" only. Numbers come
 * from the server, so nothing else reaches the link: a label before the number is
 * skipped, spaces, dots and brackets inside it are dropped, and it ends at anything
 * else (";ext=", ",", "#", "?"), so no extension or parameter rides along.
 */
export function dialable(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return ''
  const raw = String(value)
  const start = raw.search(/[0-9+]/)
  if (start < 0) return ''
  const number = raw.slice(start).split(/[^0-9+\-\s().]/)[0]
  const kept = number.replace(/[^0-9+-]/g, '')
  return /\d/.test(kept) ? kept : ''
}

export const browserPhone: PhoneService = {
  async makePhoneCall({ phoneNumber }) {
    const number = dialable(phoneNumber)
    if (!number || typeof document === 'undefined') return false
    const link = document.createElement('a')
    link.href = 'tel:' + number
    link.rel = 'noopener'
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
    return true
  },
}
