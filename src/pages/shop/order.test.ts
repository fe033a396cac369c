/*
 * Feeds `shopOrderOf` values as an unknown answer may hold them: numbers become text, fields of
 * another kind become empty text or NaN, and an array or null gives null.
 */
import { describe, expect, it } from 'vitest'
import { shopOrderOf } from './order'

describe('shopOrderOf', () => {
  it('reads fields of the wrong kind as empty, a goods block that is no record as empty, and no record as none', () => {
    const o = shopOrderOf({ id: 8001, status: '0', money: 299, express_no: { a: 1 }, goods: ['x'], is_refund: null, reund_status: '退款审核中' })!
    expect(o).toMatchObject({ id: '8001', status: 0, money: '299', express_no: '', goods: { image: '', goods_name: '', price: '' }, reund_status: '退款审核中' })
    expect(o.is_refund).toBeNaN()
    expect(shopOrderOf([o])).toBeNull()
    expect(shopOrderOf(null)).toBeNull()
  })
})
