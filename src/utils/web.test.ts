/*
 * Checks that only absolute http and https addresses pass, whatever the type of the value.
 */
import { describe, expect, it } from 'vitest'
import { isWebAddress } from './web'

describe('web addresses', () => {
  // The URL parser trims leading spaces and lowercases the scheme; without a base, relative
  // addresses throw.
  it.each([
    ['https://example.com/a?b=1#c', true],
    ['http://localhost:4173/demo-api/xieyi.html', true],
    ['  https://example.com/', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['file:///etc/passwd', false],
    ['//example.com/x', false],
    ['/pages/map/camp?id=1', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%j is a web address: %s', (value, expected) => {
    expect(isWebAddress(value)).toBe(expected)
  })
})
