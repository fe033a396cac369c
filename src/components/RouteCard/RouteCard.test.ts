/*
 * Checks the route card in two halves: the arithmetic of `routeTile` and `routeSize`, then the
 * mounted card drawn at such a tile. `route` builds a valid row that each case varies. The height
 * tests pass a fixed character width, so their line counts do not depend on a real font. The card
 * does not reckon its own size: a test computes the tile first and hands it over as a prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RouteCard from './RouteCard.vue'
import { routeSize, routeTile } from './tile'
import type { RouteSummary } from './types'

/**
 * The base row has no `width` or `height`, so its cover takes the column's width unless a case
 * adds its own.
 */
const route = (extra: Partial<RouteSummary> = {}): RouteSummary => ({
  id: 7,
  cover: 'https://img.example/r7.png',
  name: '川西小环线',
  remark: '',
  day: 5,
  marker_num: 8,
  distance: 1200,
  ...extra,
})

// Every character 12 px: 13 of them fit the 164 px a 180 px column leaves inside its padding.
const measure = () => 12

describe('route card: its tile in a column 180 px wide', () => {
  // The row's `width` sets how wide the cover is, and the separate size sets its proportions. A
  // width of 640 is capped at 180, and 180 × 400 / 640 = 112.5 rounds to 113. "wide" counts as no
  // width, so the column's 180 is used, and 2:1 gives 90.
  it.each([
    ['no width: the column width, square while the picture is unknown', route(), null, { width: 180, height: 180 }],
    ['its own width and height: that width, its proportions', route({ width: 150, height: 100 }), routeSize(route({ width: 150, height: 100 })), { width: 150, height: 100 }],
    ['a width past the column: the column width, the proportions kept', route({ width: 640, height: 400 }), { width: 640, height: 400 }, { width: 180, height: 113 }],
    ['a width that is no number: the column width', route({ width: 'wide' }), { width: 2, height: 1 }, { width: 180, height: 90 }],
    ['a width of text: read as its number', route({ width: '120', height: '60' }), routeSize(route({ width: '120', height: '60' })), { width: 120, height: 60 }],
  ])('%s', (_, row, size, cover) => {
    expect(routeTile(row, size, 180, measure).cover).toEqual(cover)
  })

  it('a row without both sizes leaves its picture to be measured', () => {
    // Both sizes must be positive numbers; a 0 counts as missing, hence null in the third case.
    expect([routeSize(route({ width: 100 })), routeSize(route({ height: 100 })), routeSize(route({ width: 0, height: 5 }))]).toEqual([null, null, null])
  })

  // The sum is a square 180 cover, 16 of padding (8 above and below) and 20 for the name. A remark
  // adds a gap of 4 and 18 per line: 14 characters need 168 px, past the 164 available, so they
  // take two lines.
  it.each([
    ['no remark: name line and padding only', '', 180 + 16 + 20],
    ['one line of remark', '川'.repeat(13), 180 + 16 + 20 + 4 + 18],
    ['two lines', '川'.repeat(14), 180 + 16 + 20 + 4 + 36],
    ['a long remark is cut at two lines', '川'.repeat(500), 180 + 16 + 20 + 4 + 36],
  ])('height: %s', (_, remark, height) => {
    expect(routeTile(route({ remark }), null, 180, measure).height).toBe(height)
  })
})

describe('route card: what it shows', () => {
  it('the cover at its tile size with days, waypoints and mileage over it, the name and the remark; a tap opens the route', async () => {
    const row = route({ remark: '从成都出发，经过新都桥' })
    const w = mount(RouteCard, { props: { item: row, column: 180, tile: routeTile(row, { width: 2, height: 1 }, 180) } })
    expect(w.get('.route-card').attributes('style')).toContain('width: 180px')
    expect(w.get('.route-card__cover').attributes('style')).toBe('width: 180px; height: 90px;')
    expect(w.get('img').attributes('src')).toBe('https://img.example/r7.png')
    expect(w.findAll('.route-card__facts span').map((s) => s.text())).toEqual(['5天时间', '8个途经点', '总里程1200km'])
    expect(w.get('.route-card__name').text()).toBe('川西小环线')
    expect(w.get('.route-card__remark').text()).toBe('从成都出发，经过新都桥')
    await w.trigger('click')
    // The event carries the row's id, not the row.
    expect(w.emitted('open')).toEqual([[7]])
  })

  it('fields of the wrong kind draw as empty; no cover, no picture', () => {
    // The cast lets a row through that the type forbids, as server data might look at run time.
    const row = { id: 3, cover: null, name: { x: 1 }, remark: ['a'], day: null, marker_num: 2, distance: 'x' } as unknown as RouteSummary
    const w = mount(RouteCard, { props: { item: row, column: 180, tile: routeTile(row, null, 180) } })
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.route-card__remark').exists()).toBe(false)
    expect(w.get('.route-card__name').text()).toBe('')
    // A null day leaves only its unit, while the text "x" is shown as it came.
    expect(w.findAll('.route-card__facts span').map((s) => s.text())).toEqual(['天时间', '2个途经点', '总里程xkm'])
  })
})
