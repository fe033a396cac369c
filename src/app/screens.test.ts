/*
 * Compares the screen table's keys with the page registry, then loads one screen by each route:
 * the lazy table chunk and the eagerly bundled entry module.
 */
import { describe, expect, it } from 'vitest'
import { pages } from '@/config/pages'
import { screens } from './screens'

describe('the screen table', () => {
  // The check runs one way: a key outside the registry fails, while a registered path without a
  // screen file is allowed.
  it('holds the registry paths that have a screen file, and no screen part', () => {
    const paths = Object.keys(screens)
    expect(paths).toEqual(expect.arrayContaining(['pages/index/index', 'pages/map/camp', 'pages/user/faq/faq_list', 'pages/line/user/my']))
    const registered = new Set(pages.map((p) => p.path))
    expect(paths.filter((p) => !registered.has(p))).toEqual([])
    expect(paths.some((p) => p.startsWith('pages/index/home/'))).toBe(false)
  })

  it('loads a screen through the table chunk, the entry screen as it stands', async () => {
    const camp = (await screens['pages/map/camp']()) as { default?: unknown }
    expect(camp.default).toBeTruthy()
    const home = (await screens['pages/index/index']()) as { default?: unknown }
    expect(home.default).toBeTruthy()
  })
})
