/*
 * Checks how codes and ids go into addresses and how `orderOf` reads malformed answers, without a
 * screen or a server.
 */
import { describe, expect, it } from 'vitest'
import { apiurl } from '@/config/settings'
import { activityUrl, orderOf, orderUrl, qrAddress } from './order'

describe('order addresses', () => {
  // One table serves the three builders because they share `encodeValue`.
  it.each([
    ['a plain code', 'HX5001', 'HX5001'],
    ['reserved characters', 'A 1/&#?', 'A%201%2F%26%23%3F'],
    ['a lone surrogate, which no address carries', 'x\ud800', ''],
  ])('%s', (_, code, query) => {
    expect(qrAddress(code)).toBe(apiurl + 'qrcode.php?code=' + query)
    expect(orderUrl(code)).toBe('/pages/activity/user/detail?id=' + query)
    expect(activityUrl(code)).toBe('/pages/activity/detail?id=' + query)
  })
})

describe('orderOf', () => {
  it('reads fields of the wrong kind as empty and nested blocks that are no records as empty', () => {
    // `'1'` and `true` both become the number 1, while a number missing from a block becomes NaN.
    // An array is no record, so `goods: [1]` gives empty texts.
    const o = orderOf({ id: 7, status: '1', money: null, activity: 'x', goods: [1], is_refund: true, code: { a: 1 } })!
    expect(o).toMatchObject({ id: '7', status: 1, money: '', code: '', is_refund: 1, activity: { title: '', type: Number.NaN, is_online: Number.NaN }, goods: { cover: '', name: '', price: '' } })
    expect(orderOf([o])).toBeNull()
  })
})
