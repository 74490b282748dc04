/** Masked texts for display. */

/** A phone shown as its first three characters, "****", then everything from the eighth on ('' for none). */
export function maskPhone(phone: string): string {
  if (!phone) return ''
  return phone.slice(0, 3) + '****' + phone.slice(7)
}
