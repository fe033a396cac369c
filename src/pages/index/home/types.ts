import type { GridEntry } from '@/composables/useLocationFlow'
import type { NavEntry } from '@/composables/useServerLink'

/** A server link of the home configuration (slide, grid entry, banner, ad picture, interstitial). */
export type HomeLink = NavEntry & GridEntry

/** The feed channel: 1 "精选", 2 "线路", 3 "活动", 4 "攻略". */
export type HomeChannel = 1 | 2 | 3 | 4

export const CHANNELS: readonly { value: HomeChannel; label: string }[] = [
  { value: 1, label: '精选' },
  { value: 2, label: '线路' },
  { value: 3, label: '活动' },
  { value: 4, label: '攻略' },
]
