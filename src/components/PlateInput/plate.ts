// What a licence plate is made of, as the plate input takes it apart and puts it together.

/** The province abbreviations a plate starts with, in the order the grid offers them. */
export const PROVINCES = '京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼'

/** Letters and digits after the province: six on a usual plate, seven on a new-energy one. */
export const REST_MAX = 7

// The last character of some plates is a word: trailers, learners, police, Hong Kong and Macao.
const KEPT = /[A-Z0-9挂学警港澳]/g

/** The part after the province as typed: capitals, only what a plate can hold, at most `REST_MAX`. */
export function cleanRest(typed: string): string {
  return (typed.toUpperCase().match(KEPT) ?? []).join('').slice(0, REST_MAX)
}

/** A plate's province (when it starts with one) and the rest. */
export function splitPlate(plate: string): { province: string; rest: string } {
  const first = plate.trim().charAt(0)
  return PROVINCES.includes(first) && first !== '' ? { province: first, rest: cleanRest(plate.trim().slice(1)) } : { province: '', rest: cleanRest(plate) }
}
