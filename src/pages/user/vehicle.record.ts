// The bound vehicle as `user/vehicle/info` answers it, read into what the vehicle form shows.
import { isRecord, text } from '@/utils/guard'
import { num } from '@/utils/num'

/** The vehicle types in code order, as the form's tiles show them. */
export const VEHICLE_TYPES = [
  { id: 1, name: '床车' },
  { id: 2, name: 'B型' },
  { id: 3, name: 'C型' },
  { id: 4, name: '拖挂' },
] as const

/** Every white-space character removed, letters in capitals. */
export const cleanPlate = (plate: string): string => plate.replace(/\s+/g, '').toUpperCase()

/** A type code as a number; 0 (none chosen) for anything that names no type. */
export function vehicleType(value: unknown): number {
  const n = num(value)
  return VEHICLE_TYPES.some((t) => t.id === n) ? n : 0
}

export interface VehicleForm {
  license_plate: string
  type: number
  brand: string
}

/** The form a loaded answer fills, or null when it says no vehicle is bound. The record may stand one level deeper. */
export function boundVehicle(data: unknown): VehicleForm | null {
  const record = isRecord(data) && isRecord(data.data) ? data.data : data
  if (!isRecord(record) || num(record.is_vehicle) !== 1) return null
  return { license_plate: cleanPlate(text(record.license_plate)), type: vehicleType(record.type), brand: text(record.brand) }
}
