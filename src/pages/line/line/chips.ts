// The chips of the route list's mileage and day drop-downs: their texts and filter values.

export interface Chip {
  text: string
  value: number
}

/** Mileage in km, 0 for no limit. */
export const DISTANCE_CHIPS: readonly Chip[] = [
  { text: '不限里程', value: 0 },
  { text: '100公里以内', value: 100 },
  { text: '500公里以内', value: 500 },
]

/** Days, 0 for no limit. */
export const DAY_CHIPS: readonly Chip[] = [
  { text: '不限时间', value: 0 },
  { text: '3天以内', value: 3 },
  { text: '7天以内', value: 7 },
  { text: '15天以内', value: 15 },
  { text: '30天以内', value: 30 },
]
