// Vehicles of the demo accounts: the first account has a C-type motorhome bound, the others none.
import { users } from './users'

export interface DemoVehicle {
  license_plate: string
  /** 1 床车, 2 B型, 3 C型, 4 拖挂 */
  type: number
  brand: string
}

export const VEHICLE_TYPES: Readonly<Record<number, string>> = { 1: '床车', 2: 'B型', 3: 'C型', 4: '拖挂' }

/** What the me tab lists under "绑定车辆 享更多权益" while no vehicle is bound. */
export const UNBOUND_TAGS: readonly string[] = ['专属营地推荐', '车型路线规划', '车友互助']

export const startVehicles = (): Map<number, DemoVehicle> =>
  new Map([[users[0].id, { license_plate: '川A12345', type: 3, brand: '上汽大通 RV80' }]])

/** The short texts the me tab lists under a bound vehicle's plate. */
export function vehicleTags(v: DemoVehicle): string[] {
  return [VEHICLE_TYPES[v.type] ?? '', v.brand, '已认证车主'].filter((t) => t !== '')
}

// A province, the letter of the issuing office, then five letters or digits (the last may be one of
// the special endings, as on trailer and coach plates), or six for a new-energy plate.
const PLATE = /^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼][A-Z]([A-Z0-9]{5,6}|[A-Z0-9]{4}[挂学警港澳])$/

export const isPlate = (plate: string): boolean => PLATE.test(plate)
