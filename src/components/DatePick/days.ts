// Days as the forms write them: year, month and day joined by "-" without leading zeros ("2025-3-7"),
// always read in the local calendar.

const FORM = /^(\d{4})-(\d{1,2})-(\d{1,2})$/

/** The day of `d` in the local calendar, written "Y-M-D". */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/** A written day as a local midnight; null for any other text, or a day no calendar has (2025-2-30). */
export function parseDay(s: string): Date | null {
  const m = FORM.exec(s)
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])]
  const day = new Date(y, mo, d)
  return day.getFullYear() === y && day.getMonth() === mo && day.getDate() === d ? day : null
}

/** From `today` to the same day a year later (28 February when that year has no 29th). */
export function yearAhead(today: Date): { startDate: string; endDate: string } {
  const y = today.getFullYear() + 1
  const m = today.getMonth()
  const last = new Date(y, m + 1, 0).getDate()
  return { startDate: dayText(today), endDate: dayText(new Date(y, m, Math.min(today.getDate(), last))) }
}
