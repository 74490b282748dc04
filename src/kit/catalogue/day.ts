/** Booking days as the pages show them: "今天" is the phone's own local date. */

/** The local date of `now` as YYYY-MM-DD (month and day of two digits). */
export function localDay(now: Date = new Date()): string {
  const m = String(now.getMonth() + 1).padStart(2, '0')
  const d = String(now.getDate()).padStart(2, '0')
  return `${now.getFullYear()}-${m}-${d}`
}

/** The label shown before a slot: "今天" for today's date on the phone, else the day itself. */
export function presentationOf(day: string, now: Date = new Date()): string {
  return day === localDay(now) ? '今天' : day
}
