// Dates of the profile's birthday: four-digit year, two-digit month and day, joined by hyphens.

/** The earliest birthday the picker offers. */
export const MIN_BIRTHDAY = '1900-01-01'

const FORM = /^(\d{4})-(\d{2})-(\d{2})$/
const pad = (n: number) => String(n).padStart(2, '0')

/** The day of `d` in the local calendar, as the profile writes dates. */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** A written date as `Date` arguments (month from 0); none for text of another form. */
export function dateParts(s: string): [number, number, number] | null {
  const m = FORM.exec(s)
  return m ? [Number(m[1]), Number(m[2]) - 1, Number(m[3])] : null
}

/** The picker's starting columns: the stored birthday when it is a date no later than `end`, else `end`. */
export function pickerStart(birthday: string, end: string): string[] {
  return dateParts(birthday) && birthday <= end && birthday >= MIN_BIRTHDAY ? birthday.split('-') : end.split('-')
}
