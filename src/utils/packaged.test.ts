/*
 * Checks which paths `packaged` swaps for the address the build gave a picture and which it hands
 * back untouched.
 */
import { describe, expect, it } from 'vitest'
import { packaged } from './packaged'

describe('packaged pictures', () => {
  it('gives a packaged picture its build address, however the path is written', () => {
    const address = packaged('/static/center.png')
    expect(address).not.toBe('/static/center.png')
    // The build may emit a file with a hashed name or inline the picture as a data address; both
    // are accepted.
    expect(address).toMatch(/center.*\.png|^data:image\/png/)
    expect(['static/center.png', './static/center.png', '/static/center.png?1', '/static/center.png#x'].map(packaged)).toEqual([address, address, address, address])
    expect(packaged('/static/maker/3.png')).not.toBe(packaged('/static/maker/4.png'))
  })

  // The first four stop at the scheme test, which ignores case; the last two reach the lookup and
  // find no such file.
  it.each([
    'https://img.example.com/static/center.png',
    'HTTP://img.example.com/a.png',
    'data:image/png;base64,iVBORw0KGgo=',
    'blob:http://localhost/1234',
    '/static/maker/99.png',
    'static/none.png',
  ])('leaves %s unchanged', (path) => {
    expect(packaged(path)).toBe(path)
  })

  it('gives nothing for no path', () => {
    expect(packaged('')).toBe('')
  })
})
