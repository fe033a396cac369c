// The chips of the nearby-camps popup and its texts.

export type NearbyFlag = 'is_fee' | 'is_water' | 'is_dian' | 'is_toilet' | 'is_tuo' | 'is_xiu' | 'is_cook' | 'is_tent'

/** The chips, in their order: label and the flag sent as 1 while the chip is on. */
export const NearbyCampFilter: readonly { label: string; key: NearbyFlag }[] = [
  { label: '免费', key: 'is_fee' },
  { label: '水', key: 'is_water' },
  { label: '电', key: 'is_dian' },
  { label: '卫生间', key: 'is_toilet' },
  { label: '停拖挂', key: 'is_tuo' },
  { label: '修车', key: 'is_xiu' },
  { label: '做饭', key: 'is_cook' },
  { label: '搭帐篷', key: 'is_tent' },
]

/** Camps shown per view page. */
export const VIEW_PAGE = 10
export const NO_POINT = '当前消息没有坐标'
export const NEARBY_FAILED = '加载周边营地失败'
