// The user's bound vehicle: one per account, bound, changed and removed by its owner.
import { UNBOUND_TAGS, isPlate, startVehicles, vehicleTags, VEHICLE_TYPES } from '../data/vehicles'
import { keptState } from '../state'
import { needLogin } from './report'
import { endpoint, ok, refuse } from './util'

const BRAND_MAX = 30

/**
 * Keyed by user id, which keeps it to one vehicle per account. A reset builds a new map, so
 * handlers call demo() each time instead of holding on to the result.
 */
const demo = keptState(() => ({ vehicles: startVehicles() }))

export const handlers = [
  endpoint('get', 'user/vehicle/info', ({ user }) => {
    const v = user ? demo().vehicles.get(user.id) : undefined
    // A visitor without a login gets the same unbound answer as an account without a vehicle.
    if (!v) return ok({ is_vehicle: 0, license_plate: '', type: 0, brand: '', tags: [...UNBOUND_TAGS] })
    return ok({ is_vehicle: 1, ...v, tags: vehicleTags(v) })
  }),
  endpoint('post', 'user/vehicle/add', ({ body, user }) => {
    if (!user) return needLogin()
    const plate = typeof body.license_plate === 'string' ? body.license_plate : ''
    const type = Number(body.type)
    const brand = typeof body.brand === 'string' ? body.brand.trim() : ''
    if (!isPlate(plate)) return refuse('车牌号格式不正确')
    if (!(type in VEHICLE_TYPES)) return refuse('请选择车辆类型')
    // The length is measured after trimming: 30 characters pass, 31 are refused.
    if (!brand || brand.length > BRAND_MAX) return refuse('请输入车辆品牌')
    // Setting replaces an existing entry, so this endpoint also changes a bound vehicle.
    demo().vehicles.set(user.id, { license_plate: plate, type, brand })
    return ok(null, '提交成功')
  }),
  endpoint('get', 'user/vehicle/del', ({ user }) => {
    if (!user) return needLogin()
    if (!demo().vehicles.delete(user.id)) return refuse('暂未绑定车辆')
    return ok(null, '删除成功')
  }),
]
