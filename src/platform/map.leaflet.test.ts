/*
 * Exercises the Leaflet map engine, from its pure helpers up to whole maps in a simulated DOM. The
 * first groups call the parsers, marker builders, arrows and line thinning directly. The engine
 * group creates maps through `start`, drives them through the returned handle and plays the user
 * with Leaflet events and clicks. Two records are shared: `frames` holds the animation frames
 * still pending, and `maps` collects the maps as they are made, so that `start` can hand out the
 * newest. The last group mounts the real component again and again and compares the page before
 * and after.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as L from 'leaflet'
import gcoord from 'gcoord'
import MapView from '@/components/MapView/MapView.vue'
import {
  arrowShapes,
  clampZoom,
  LONG_LINE,
  spacedIndices,
  cssString,
  datumOf,
  IconAddresses,
  leafletEngine,
  addCallout,
  markerElement,
  markerLook,
  markerMaker,
  paddingOf,
  parseColour,
  parseTiles,
  turnIcon,
} from './map.leaflet'
import { useMapImpl, type MapHandle, type MapMarker, type MapViewEvents, type MapViewState } from './map'

// Animation frames still to run, counted from before Leaflet loads (it keeps its own reference to
// requestAnimationFrame).
const frames = vi.hoisted(() => {
  const pending = new Set<number>()
  // Both originals are taken before they are replaced; otherwise the wrappers would call
  // themselves.
  const request = window.requestAnimationFrame.bind(window)
  const cancel = window.cancelAnimationFrame.bind(window)
  window.requestAnimationFrame = (run) => {
    const id = request((time) => {
      // The id leaves the set before the callback runs, so a callback that asks for its next frame
      // leaves the set non-empty: that is how an endless loop shows.
      pending.delete(id)
      run(time)
    })
    pending.add(id)
    return id
  }
  window.cancelAnimationFrame = (id) => {
    // A cancelled frame will not run, so it has to leave the set here, or the wait for an empty
    // set would not end.
    pending.delete(id)
    cancel(id)
  }
  return pending
})

// Every map the engine makes, so a test can play the user on it.
const maps: L.Map[] = []
// Leaflet runs init hooks while it constructs a map, so once `create` has returned, the last entry
// is the map it made.
L.Map.addInitHook(function (this: L.Map) {
  maps.push(this)
})

/**
 * An inlined picture, the kind of address that `IconAddresses` swaps for a short one.
 */
const DOT = 'data:image/png;base64,iVBORw0KGgo='

/** The element that shows a marker's icon: the marker's own, or its turned or translucent part. */
const iconOf = (marker: Element): HTMLElement => (marker.matches('.tv-mk-img') ? marker : marker.querySelector('.tv-mk-img')!) as HTMLElement

/**
 * A record that is valid by default, so that a test names just the fields it is about.
 */
const pin = (over: Partial<MapMarker> = {}): MapMarker => ({ id: 7, latitude: 39.9, longitude: 116.4, iconPath: 'https://img.example.com/p.png', ...over })

describe('settings and conversions', () => {
  // A setting is an http or https address holding {z}, {x} and {y} (or {-y}), then optionally a
  // datum. Without a datum it counts as wgs84; an unknown datum or a third word makes the whole
  // setting null instead of falling back.
  it.each([
    ['https://t.example.com/{z}/{x}/{y}.png wgs84', { url: 'https://t.example.com/{z}/{x}/{y}.png', datum: 'wgs84' }],
    ['https://t.example.com/{z}/{x}/{y}.png', { url: 'https://t.example.com/{z}/{x}/{y}.png', datum: 'wgs84' }],
    ['  http://{s}.t.example.com/{z}/{x}/{-y}.png   GCJ-02 ', { url: 'http://{s}.t.example.com/{z}/{x}/{-y}.png', datum: 'gcj02' }],
    ['', null],
    ['javascript:alert(1)//{z}{x}{y} wgs84', null],
    ['file:///tiles/{z}/{x}/{y}.png', null],
    ['https://t.example.com/tile.png wgs84', null],
    ['https://t.example.com/{z}/{x}/{y}.png bd09', null],
    ['https://t.example.com/{z}/{x}/{y}.png wgs84 extra', null],
  ])('tile setting %j', (setting, expected) => {
    expect(parseTiles(setting)).toEqual(expected)
  })

  // With eight digits the last two are the opacity: DD is 221, and 221 / 255 gives 0.867. Three
  // digits double to six. A colour name or a missing colour falls back to #3388ff at full opacity.
  it.each([
    ['#FF0000DD', { color: '#ff0000', opacity: 0.867 }],
    ['#00aa11', { color: '#00aa11', opacity: 1 }],
    ['#0a1', { color: '#00aa11', opacity: 1 }],
    ['#FF000000', { color: '#ff0000', opacity: 0 }],
    ['red', { color: '#3388ff', opacity: 1 }],
    [undefined, { color: '#3388ff', opacity: 1 }],
  ])('colour %j', (colour, expected) => {
    expect(parseColour(colour)).toEqual(expected)
  })

  it('converts GCJ-02 to WGS-84 tiles and back without drift, and leaves GCJ-02 tiles alone', () => {
    const p = { latitude: 39.909, longitude: 116.39742 }
    const wgs = datumOf('wgs84')
    const onMap = wgs.toMap(p)
    const [lng, lat] = gcoord.transform([p.longitude, p.latitude], gcoord.GCJ02, gcoord.WGS84)
    expect(onMap.lat).toBeCloseTo(lat, 9)
    expect(onMap.lng).toBeCloseTo(lng, 9)
    // The datums differ by a few hundred metres around Beijing.
    expect(Math.abs(onMap.lng - p.longitude)).toBeGreaterThan(0.003)
    const back = wgs.fromMap(onMap)
    // Seven digits allow a miss below 5e-8°, a few millimetres on the ground, so a centre that is
    // read and set again does not creep.
    expect(back.latitude).toBeCloseTo(p.latitude, 7)
    expect(back.longitude).toBeCloseTo(p.longitude, 7)

    const same = datumOf('gcj02')
    expect(same.toMap(p)).toEqual(L.latLng(p.latitude, p.longitude))
    expect(same.fromMap(L.latLng(1, 2))).toEqual({ latitude: 1, longitude: 2 })
  })

  it('keeps zoom and padding in range', () => {
    // The range is 3 to 20 in whole steps, and a value that is no number gives 16, not an end of
    // the range.
    expect([clampZoom(1), clampZoom(16.4), clampZoom(25), clampZoom(Number.NaN)]).toEqual([3, 16, 20, 16])
    // One number pads all four sides; in a list, a negative side counts as 0 and the others stay.
    expect(paddingOf(12)).toEqual([12, 12, 12, 12])
    expect(paddingOf([90, 10, -5, 10])).toEqual([90, 10, 0, 10])
  })
})

describe('marker records', () => {
  it('draws the record as given: sizes from numbers or text, the anchor, rotation, alpha, id', () => {
    // An icon without a size is 30 by 30, and without an anchor its bottom middle stands on the
    // point: 15 across, 30 down.
    expect(markerLook(pin())).toMatchObject({ id: 7, at: { latitude: 39.9, longitude: 116.4 }, size: [30, 30], anchor: [15, 30], rotate: 0, opacity: 1, label: null, callout: null })
    // Anchor fractions come out in pixels: half of 50 is 25, half of 40 is 20. Numbers given as
    // text are converted, but a text id stays text.
    expect(
      markerLook(pin({ id: '-12', latitude: '39.5', longitude: '116.2', width: '50', height: 40, anchor: { x: 0.5, y: 0.5 }, rotate: 90, alpha: 0.4, zIndex: 3 })),
    ).toMatchObject({ id: '-12', at: { latitude: 39.5, longitude: 116.2 }, size: [50, 40], anchor: [25, 20], rotate: 90, opacity: 0.4, zIndex: 3 })
    // A width of 0 and a height that is no number both fall back to 30, and an alpha above 1 gives
    // full opacity.
    expect(markerLook(pin({ width: 0, height: 'wide', alpha: 7 }))).toMatchObject({ size: [30, 30], opacity: 1 })
  })

  // Such a record is dropped, not placed at a default. `Number('')` is 0 and `Number('0x1A')` is
  // 26, so a plain conversion would draw these two at a wrong place.
  it.each([
    ['no position', { latitude: '', longitude: '' }],
    ['text that is no number', { latitude: 'abc', longitude: '116' }],
    ['out of range', { latitude: 95, longitude: 116 }],
    ['hex text', { latitude: '0x1A', longitude: '116' }],
  ])('skips a record with %s', (_, over) => {
    expect(markerLook(pin(over as Partial<MapMarker>))).toBeNull()
  })

  it('shows the callout always or on tap, and a title like a callout on tap', () => {
    const always = markerLook(pin({ callout: { content: '营地', color: '#ff6600', fontSize: 13, borderRadius: 5, bgColor: '#fff', padding: 5, borderWidth: 1, borderColor: '#ff6600', textAlign: 'center', display: 'ALWAYS' } }))
    // Lengths gain their px unit, a border width brings a solid border style with it, and the
    // background colour travels in the custom property `--tv-bg`, not in `background`.
    expect(always?.callout).toEqual({
      text: '营地',
      always: true,
      style: {
        color: '#ff6600',
        'font-size': '13px',
        'border-radius': '5px',
        '--tv-bg': '#fff',
        padding: '5px',
        'border-width': '1px',
        'border-style': 'solid',
        'border-color': '#ff6600',
        'text-align': 'center',
      },
    })
    expect(markerLook(pin({ callout: { content: '点开', display: 'BYCLICK' } }))?.callout).toMatchObject({ text: '点开', always: false })
    // A callout that doesn't say how to display waits for a tap.
    expect(markerLook(pin({ callout: { content: '没说' } }))?.callout?.always).toBe(false)
    expect(markerLook(pin({ title: '一号\n营地' }))?.callout).toEqual({ text: '一号\n营地', style: {}, always: false })
    // A callout wins over the title; an empty one counts as none.
    expect(markerLook(pin({ title: 'T', callout: { content: 'C', display: 'ALWAYS' } }))?.callout?.text).toBe('C')
    expect(markerLook(pin({ title: 'T', callout: { content: '' } }))?.callout?.text).toBe('T')
  })

  it('places the label from the bottom middle of the icon, or centres it under the icon', () => {
    // The left edge counts from the icon's middle, 40 / 2 - 20 = 0, and the top from its bottom,
    // 30 + 4 = 34. Without an anchor, `left` is null, which stands for centred, and the top is the
    // default height of 30.
    expect(markerLook(pin({ width: 40, height: 30, label: { content: 'L', anchorX: -20, anchorY: 4, color: '#06c', fontSize: 11 } }))?.label).toEqual({
      text: 'L',
      left: 0,
      top: 34,
      style: { color: '#06c', 'font-size': '11px' },
    })
    expect(markerLook(pin({ label: { content: 'L' } }))?.label).toMatchObject({ left: null, top: 30 })
  })

  it('builds the element with the anchor on the point, texts as text and server styles one by one', () => {
    const look = markerLook(
      pin({
        width: 50,
        height: 40,
        anchor: { x: 0.5, y: 0.5 },
        rotate: 30,
        alpha: 0.5,
        label: { content: '<b>标签</b>', anchorX: 5 },
        callout: { content: '<img src=x onerror=alert(1)>', color: 'red; background: url(https://evil.example/x)', display: 'BYCLICK' },
      }),
    )!
    const el = markerElement(look)
    expect(el.className).toContain('tv-mk')
    // Negative margins pull the element back by its anchor, 25 and 20 pixels, so that the anchor
    // and not the top left corner stands on the point.
    expect([el.style.width, el.style.height, el.style.marginLeft, el.style.marginTop]).toEqual(['50px', '40px', '-25px', '-20px'])
    const icon = el.querySelector<HTMLElement>('.tv-mk-img')!
    expect(icon.style.backgroundImage).toContain('https://img.example.com/p.png')
    expect(icon.style.transform).toBe('rotate(30deg)')
    expect(icon.style.opacity).toBe('0.5')
    const label = el.querySelector<HTMLElement>('.tv-mk-label')!
    expect(label.textContent).toBe('<b>标签</b>')
    // The middle of the 50 pixel icon plus the label's anchor: 25 + 5 = 30.
    expect(label.style.left).toBe('30px')
    // A callout shown on tap is made at the first tap.
    expect(el.querySelector('.tv-mk-callout')).toBeNull()
    // Called twice on purpose: the second call has to find the first bubble, or repeated taps
    // would pile up bubbles.
    addCallout(el, look)
    addCallout(el, look)
    expect(el.querySelectorAll('.tv-mk-callout')).toHaveLength(1)
    const bubble = el.querySelector<HTMLElement>('.tv-mk-callout')!
    expect(bubble.textContent).toBe('<img src=x onerror=alert(1)>')
    expect(bubble.querySelector('img')).toBeNull()
    expect(bubble.classList.contains('tv-mk-callout--always')).toBe(false)
    // The colour text above carries a second declaration. Set as the value of one property it is
    // invalid and ignored; joined into a style string it would have brought a background with it.
    expect(bubble.style.background).toBe('')
  })

  it('draws a plain icon on the marker itself; copies of one look keep their own names, labels and turns', () => {
    // One maker draws both records, whose icon, size and anchor are the same. Whatever it reuses
    // between them must not carry over the first one's label or name.
    const maker = markerMaker()
    const labelled = markerLook(pin({ id: 1, callout: { content: '甲' }, label: { content: '标签' } }))!
    const plain = markerLook(pin({ id: 2, callout: { content: '乙' } }))!
    const a = maker.make(labelled)
    const b = maker.make(plain)
    expect(iconOf(a)).toBe(a)
    expect(a.style.backgroundImage).toContain('https://img.example.com/p.png')
    expect([a.getAttribute('aria-label'), b.getAttribute('aria-label')]).toEqual(['甲', '乙'])
    expect(a.querySelectorAll('.tv-mk-label')).toHaveLength(1)
    expect(b.children).toHaveLength(0)

    // A turn gives the icon its own element, so that the label and callout stay upright.
    turnIcon(b, plain, 45)
    expect(b.style.backgroundImage).toBe('')
    expect(iconOf(b)).not.toBe(b)
    expect(iconOf(b).style.backgroundImage).toContain('https://img.example.com/p.png')
    expect(iconOf(b).style.transform).toBe('rotate(45deg)')
    // The second turn has to reuse the icon part that the first one made; hence the count of one
    // below.
    turnIcon(b, plain, 90)
    expect(b.querySelectorAll('.tv-mk-img')).toHaveLength(1)
    expect(iconOf(b).style.transform).toBe('rotate(90deg)')
    // A marker made after the turns starts unturned: turning `b` must not touch what the maker
    // copies from.
    const c = maker.make(plain)
    expect(iconOf(c)).toBe(c)
    expect([c.children.length, c.style.backgroundImage]).toEqual([0, a.style.backgroundImage])
  })

  it('keeps a picture address inside its CSS string', () => {
    // An unescaped quote would end the CSS string early, and a backslash would swallow the
    // character after it. A raw line break is not allowed in such a string, so it becomes a space.
    expect(cssString('a"),url(b\\')).toBe('a\\"),url(b\\\\')
    expect(cssString('a\nb')).toBe('a b')
  })

  it('shows an inlined picture by one short address while it is used, and revokes it after', () => {
    let n = 0
    const made = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:short-${++n}`)
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    const icons = new IconAddresses()
    // Addresses are counted by use: two takes share one address, so the first release frees
    // nothing and the second revokes it. A take after that makes a new address, number 2.
    expect([icons.take(DOT), icons.take(DOT)]).toEqual(['blob:short-1', 'blob:short-1'])
    expect(made).toHaveBeenCalledTimes(1)
    expect(icons.take('https://img.example.com/p.png')).toBe('https://img.example.com/p.png')
    expect(icons.take('/assets/1-abc.png')).toBe('/assets/1-abc.png')
    icons.release(DOT)
    expect(revoked).not.toHaveBeenCalled()
    icons.release(DOT)
    expect(revoked).toHaveBeenCalledWith('blob:short-1')
    // Zero although the two ordinary addresses were not released: they pass through uncounted.
    expect(icons.size).toBe(0)
    expect(icons.take(DOT)).toBe('blob:short-2')
    icons.clear()
    expect(revoked).toHaveBeenLastCalledWith('blob:short-2')
  })
})

describe('direction arrows', () => {
  it('puts a chevron every spacing pixels along the line, pointing its way, only in view', () => {
    const line = [L.point(0, 0), L.point(100, 0), L.point(100, 100)]
    // The first tip stands half a spacing in, at 20, and the distance runs on across the corner:
    // 140 along the line is 40 down the second leg.
    const all = arrowShapes(line, { spacing: 40, length: 4, spread: 3 }, null)
    // Tips at 20, 60, 100 (the corner), 140 and 180 pixels along.
    expect(all.map((v) => [v[1].x, v[1].y])).toEqual([
      [20, 0],
      [60, 0],
      [100, 0],
      [100, 40],
      [100, 80],
    ])
    // The first points east: its arms trail behind the tip, one to each side.
    expect(all[0].map((p) => [p.x, p.y])).toEqual([
      [16, 3],
      [20, 0],
      [16, -3],
    ])
    // The ones going south trail north.
    expect(all[3][0].y).toBe(36)
    // The box holds the tips at (100, 40) and (100, 80); the one on the corner at (100, 0) lies
    // above it.
    expect(arrowShapes(line, { spacing: 40, length: 4, spread: 3 }, L.bounds([90, 30], [110, 110]))).toHaveLength(2)
    // At a spacing of 10 the 200 pixel line has room for twenty chevrons, at 5, 15 and on to 195;
    // the last argument caps them at three.
    expect(arrowShapes(line, { spacing: 10, length: 4, spread: 3 }, null, 3)).toHaveLength(3)
  })
})

describe('thinning a long line', () => {
  // A point stays if it lies at least the tolerance from the last point kept, not from its
  // neighbour, and the end stays regardless. In the third row 0.5 goes, 1 stays, 1.5 goes, 2.2
  // stays as it is 1.2 from 1, and 2.3 stays as the end.
  it.each([
    [[], 1, []],
    [[[0, 0], [0.2, 0]], 1, [0, 1]],
    [[[0, 0], [0.5, 0], [1, 0], [1.5, 0], [2.2, 0], [2.3, 0]], 1, [0, 2, 4, 5]],
    [[[0, 0], [0, 3], [0, 3.5], [4, 3.5]], 2, [0, 1, 3]],
  ])('%j at %d px keeps %j', (points, tolerance, kept) => {
    expect(spacedIndices(points.map(([x, y]) => L.point(x, y)), tolerance)).toEqual(kept)
  })
})

describe('the engine', () => {
  let handle: MapHandle | null = null
  // A test may have destroyed its map already, so the handle has to bear a further call.
  afterEach(() => {
    handle?.destroy()
    handle = null
  })

  /** A map; `sized` gives it a phone screen's size (the test DOM lays nothing out). */
  function start(over: Partial<MapViewState> = {}, sized = false) {
    const el = document.createElement('div')
    if (sized) {
      // Leaflet takes a map's size from these two properties and remembers it, so they are set
      // before the engine gets the element.
      Object.defineProperty(el, 'clientWidth', { value: 390 })
      Object.defineProperty(el, 'clientHeight', { value: 600 })
    }
    document.body.appendChild(el)
    // `satisfies` checks the shape but keeps the mock types, which the tests need for
    // `mock.calls`.
    const events = { markerTap: vi.fn(), calloutTap: vi.fn(), regionChange: vi.fn(), ready: vi.fn() } satisfies MapViewEvents
    // The third record has no latitude and is not drawn, so `elements()` starts with two entries:
    // index 0 is id 1 and index 1 is id 2.
    const state: MapViewState = {
      center: { latitude: 39.909, longitude: 116.397 },
      scale: 12,
      markers: [pin({ id: 1 }), pin({ id: 2, latitude: 39.91, callout: { content: '点开', display: 'BYCLICK' } }), pin({ id: 3, latitude: '' })],
      polylines: [],
      userPosition: null,
      satellite: false,
      centrePin: false,
      scaleBar: true,
      ...over,
    }
    handle = leafletEngine.create(el, state, events)
    // Queried anew at each call, because an update can replace elements.
    const elements = () => [...el.querySelectorAll<HTMLElement>('.tv-mk')]
    return { el, events, state, handle, elements, map: maps[maps.length - 1] }
  }

  it('draws the markers with a position, reports ready once and no region change for what the state says', async () => {
    const { handle, events, state, elements } = start()
    expect(elements()).toHaveLength(2)
    await Promise.resolve()
    await Promise.resolve()
    expect(events.ready).toHaveBeenCalledTimes(1)

    handle.update({ ...state, center: { latitude: 31.23, longitude: 121.47 }, scale: 9 })
    // The centre must come back digit for digit as the state gave it, although the map itself
    // works in its tiles' datum and on whole pixels.
    expect(await handle.getCenter()).toEqual({ latitude: 31.23, longitude: 121.47 })
    handle.update({ ...state, center: { latitude: 31.23, longitude: 121.47 }, scale: 15, satellite: true })
    expect(events.regionChange).not.toHaveBeenCalled()
    // With no points there is nothing to fit, so there is no region change to report either.
    handle.fitPoints([], [90, 10, 10, 10])
    expect(events.regionChange).not.toHaveBeenCalled()
  })

  it('hands Leaflet a long line thinned for the zoom shown, and more of it zoomed in', () => {
    // Tied to `LONG_LINE`, so that the line stays a long one if that limit changes.
    const n = LONG_LINE * 3
    const points = Array.from({ length: n }, (_, i) => ({ latitude: 39.9 + (i / n) * 0.2, longitude: 116.3 + Math.sin(i / 50) * 0.01 }))
    const { map, handle, state } = start({ scale: 8, markers: [], polylines: [{ points, color: '#FF0000DD', width: 8, arrowLine: true }] }, true)
    const road = () => {
      // The colour tells the road from anything else drawn as a polyline; `#FF0000DD` reaches
      // Leaflet as #ff0000, with the opacity kept apart.
      let found: L.Polyline | undefined
      map.eachLayer((l) => {
        if (l instanceof L.Polyline && l.options.color?.toLowerCase() === '#ff0000') found = l
      })
      return found!.getLatLngs() as L.LatLng[]
    }
    const far = road()
    expect(far.length).toBeLessThan(n / 4)
    // The ends stay (within the datum's shift of a few hundred metres).
    expect(far[0].lat).toBeCloseTo(points[0].latitude, 1)
    expect(far.at(-1)!.lat).toBeCloseTo(points[n - 1].latitude, 1)
    // Nine zoom steps put the same points 2^9 = 512 times as far apart in pixels, so more of them
    // pass the tolerance, provided the line is thinned again after a zoom.
    map.setZoom(17, { animate: false })
    expect(road().length).toBeGreaterThan(far.length)
    // A short line goes to Leaflet whole.
    const short = points.slice(0, 100)
    handle.update({ ...state, polylines: [{ points: short, color: '#FF0000', width: 4 }] })
    expect(road()).toHaveLength(100)
  })

  it('keeps the marker elements whose records did not change', () => {
    const { handle, state, elements } = start()
    const [one, two] = elements()
    handle.update({ ...state, satellite: true })
    // These are copies with equal fields: records have to be compared by content, since a screen
    // may hand over new objects with each update.
    handle.update({ ...state, markers: state.markers.map((m) => ({ ...m })) })
    expect(elements()).toEqual([one, two])
    // Just the second picture differs, so the first element must survive and the second be
    // replaced.
    handle.update({ ...state, markers: [state.markers[0], { ...state.markers[1], iconPath: 'https://img.example.com/q.png' }] })
    const now = elements()
    expect(now[0]).toBe(one)
    expect(now).not.toContain(two)
    expect(now).toHaveLength(2)
    handle.update({ ...state, markers: [] })
    expect(elements()).toHaveLength(0)
  })

  it('reports a tap on a marker with its id and opens its callout; a tap on the callout reports that', () => {
    const { events, elements } = start()
    const second = elements()[1]
    iconOf(second).dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(events.markerTap).toHaveBeenCalledWith(2)
    expect(second.classList.contains('tv-mk--open')).toBe(true)
    second.querySelector('.tv-mk-callout')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(events.calloutTap).toHaveBeenCalledWith(2)
    // The click on the callout bubbles up through the marker's element and must not count as a
    // marker tap as well.
    expect(events.markerTap).toHaveBeenCalledTimes(1)
  })

  it('moves a marker, resolves at once for an unknown id, and does nothing once destroyed', async () => {
    const { handle, elements } = start()
    await expect(handle.moveMarker(99, { latitude: 40, longitude: 117 }, { duration: 1000 })).resolves.toBeUndefined()
    // Leaflet places by left/top or by a transform, as the browser can.
    const placed = () => [elements()[0].style.left, elements()[0].style.top, elements()[0].style.transform].join()
    const before = placed()
    // With a duration of 0 the marker stands at its target once the promise resolves, so the place
    // and turn can be read straight away.
    await handle.moveMarker(1, { latitude: 39.95, longitude: 116.45 }, { duration: 0, autoRotate: true })
    expect(placed()).not.toBe(before)
    // North-east at this latitude: a bearing between 0 and 90 degrees.
    const turn = Number(/rotate\(([-\d.]+)deg\)/.exec(elements()[0].querySelector<HTMLElement>('.tv-mk-img')!.style.transform)?.[1])
    expect(turn).toBeGreaterThan(0)
    expect(turn).toBeLessThan(90)

    // A drive takes its time; a new drive of the same marker ends the running one where it was headed.
    vi.useFakeTimers()
    let first = false
    let second = false
    void handle.moveMarker(1, { latitude: 39.96, longitude: 116.46 }, { duration: 2000 }).then(() => (first = true))
    await vi.advanceTimersByTimeAsync(500)
    expect(first).toBe(false)
    void handle.moveMarker(1, { latitude: 39.97, longitude: 116.47 }, { duration: 2000 }).then(() => (second = true))
    // Advancing by 0 lets promise callbacks run without any driving time passing, so the first
    // drive was ended by the second one and not by its own clock.
    await vi.advanceTimersByTimeAsync(0)
    expect(first).toBe(true)
    // That makes 1900 of the second drive's 2000 ms. The 300 ms that follow pass its end with room
    // for the last animation frame.
    await vi.advanceTimersByTimeAsync(1900)
    expect(second).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    expect(second).toBe(true)
    vi.useRealTimers()

    handle.destroy()
    handle.destroy()
    // After the end a read rejects, as there is no centre to give, but a move resolves, so that
    // nobody waits forever. The update gets an empty state, so it has to return before it reads
    // any field.
    await expect(handle.getCenter()).rejects.toThrow()
    await expect(handle.moveMarker(1, { latitude: 1, longitude: 1 }, { duration: 10 })).resolves.toBeUndefined()
    expect(() => handle.update({} as MapViewState)).not.toThrow()
  })

  it('reports each gesture once, when it settled; the centre then read is the one the user sees', async () => {
    const { handle, events, state, map } = start({}, true)

    // A drag: the map follows the finger, then comes to rest.
    map.fire('dragstart')
    map.panBy([60, -40], { animate: false })
    // The unanimated pan has already fired a `moveend` of its own between the start and the end of
    // the drag; still, one report may come out.
    map.fire('dragend').fire('moveend')
    expect(events.regionChange.mock.calls).toEqual([['drag']])
    const dragged = await handle.getCenter()
    // A pan by 60 and -40 pixels moves the view right and up, so both longitude and latitude grow.
    expect(dragged.longitude).toBeGreaterThan(state.center.longitude)
    expect(dragged.latitude).toBeGreaterThan(state.center.latitude)

    // A pinch to zoom 15, then the screen sets a new centre alone: the pinched zoom stays.
    map.setZoom(15, { animate: false })
    expect(events.regionChange.mock.calls).toEqual([['drag'], ['scale']])
    // The state still says 12, as it did at the start. A scale that did not change is no request,
    // so the 15 of the pinch outlives this update.
    handle.update({ ...state, center: { latitude: 31.23, longitude: 121.47 } })
    expect(map.getZoom()).toBe(15)
    expect(await handle.getCenter()).toEqual({ latitude: 31.23, longitude: 121.47 })
    // A new scale is taken.
    handle.update({ ...state, center: { latitude: 31.23, longitude: 121.47 }, scale: 8 })
    expect(map.getZoom()).toBe(8)

    handle.moveTo({ latitude: 30, longitude: 120 }, 9)
    // The move changed both centre and zoom, and that still counts as one region change.
    expect(events.regionChange.mock.calls).toEqual([['drag'], ['scale'], ['moveTo']])
    expect(map.getZoom()).toBe(9)
    // A pan lands on whole pixels; the point moved to still reads back as it was asked for.
    handle.moveTo({ latitude: 30.2741, longitude: 120.1551 })
    // Without a new scale the move may be animated and report later, so the test waits for the
    // fourth report.
    await vi.waitFor(() => expect(events.regionChange).toHaveBeenCalledTimes(4))
    expect(await handle.getCenter()).toEqual({ latitude: 30.2741, longitude: 120.1551 })
    handle.fitPoints([{ latitude: 30, longitude: 120 }, { latitude: 30.2, longitude: 120.3 }], [90, 10, 10, 10])
    expect(events.regionChange.mock.calls).toHaveLength(5)
    expect(events.regionChange).toHaveBeenLastCalledWith('fit')
  })

  it('puts each marker, when a zoom animation starts, where it will stand once the zoom ended', () => {
    const { elements, map } = start({}, true)
    const mapPane = map.getPane('mapPane')!
    // On the screen: the marker's place in the map pane plus where the pane was dragged to.
    const onScreen = (el: HTMLElement) => L.DomUtil.getPosition(el).add(L.DomUtil.getPosition(mapPane))
    // Shifts the map pane off its origin; otherwise a placement that forgot the pane's own offset
    // would pass unnoticed.
    map.panBy([37, -21], { animate: false })
    const [one] = elements()
    const center = map.getCenter()
    // Leaflet announces an animated zoom with this event and the view it is heading for; fired by
    // hand, it needs no running animation.
    map.fire('zoomanim', { center, zoom: 14, noUpdate: false })
    const aimed = onScreen(one)
    // Setting the view at another zoom puts the pane back at its origin, so the marker's position
    // inside the pane changes while its place on the screen must not.
    map.setView(center, 14, { animate: false })
    expect(onScreen(one)).toEqual(aimed)
    // Rules out that both readings agree merely because nothing was ever placed.
    expect(aimed).not.toEqual(L.point(0, 0))
  })

  it('displays only the markers near the view, and the others once a move or a zoom brings them near', () => {
    // About 29 m a pixel at zoom 12: 0.1° of longitude is some 290 pixels, 0.3° some 870.
    const named = (id: number, longitude: number) => pin({ id, longitude, latitude: 39.909, callout: { content: `m${id}` } })
    // The view reaches 195 pixels to either side of its middle. Marker 2, some 290 away, is
    // outside it but still counts as near; marker 3, at 870, does not.
    const { map, elements } = start({ markers: [named(1, 116.397), named(2, 116.497), named(3, 116.697)] }, true)
    const displayed = () => elements().filter((e) => !e.closest('.tv-mk-away')).map((e) => e.getAttribute('aria-label'))
    // All stay on the page: the far one waits undisplayed.
    expect(elements()).toHaveLength(3)
    expect(displayed()).toEqual(['m1', 'm2'])

    // A drag of 600 pixels westward, in two moves.
    map.panBy([300, 0], { animate: false })
    map.panBy([300, 0], { animate: false })
    // The middle now lies 600 pixels east of marker 1, with marker 2 about 310 behind and marker 3
    // about 270 ahead. Names are sorted, since the order in the page is not what is tested.
    expect(displayed().sort()).toEqual(['m2', 'm3'])
    map.panBy([-300, 0], { animate: false })
    map.panBy([-300, 0], { animate: false })
    expect(displayed().sort()).toEqual(['m1', 'm2'])

    // A zoom animation shows what will be near when it ends and hides nothing before it ended.
    const center = map.getCenter()
    map.fire('zoomanim', { center, zoom: 15, noUpdate: false })
    // At zoom 15 marker 2 will stand over 2300 pixels away, yet it has to stay until the animation
    // is over, or it would vanish while still in view.
    expect(displayed().sort()).toEqual(['m1', 'm2'])
    map.setView(center, 15, { animate: false })
    expect(displayed()).toEqual(['m1'])
    map.fire('zoomanim', { center, zoom: 10, noUpdate: false })
    // Two steps out from zoom 12 the distances shrink to a quarter: marker 3 comes to about 220
    // pixels and has to show before the animation ends.
    expect(displayed().sort()).toEqual(['m1', 'm2', 'm3'])
    map.setView(center, 10, { animate: false })
    expect(displayed().sort()).toEqual(['m1', 'm2', 'm3'])
    // A displayed marker stands where it belongs.
    const one = elements().find((e) => e.getAttribute('aria-label') === 'm1')!
    expect(L.DomUtil.getPosition(one)).toEqual(map.latLngToLayerPoint(L.latLng(39.909, 116.397)).round())
  })

  it('keeps the centre pin on the middle; a marker whose callout a tap opened stands above it until a tap on the map', () => {
    const { handle, state, map, elements, el } = start({ centrePin: true }, true)
    const pin = el.querySelector<HTMLElement>('.tv-map-pin')!
    expect(pin.style.backgroundImage).toMatch(/center/)
    const mapPane = map.getPane('mapPane')!
    const onScreen = () => L.DomUtil.getPosition(pin).add(L.DomUtil.getPosition(mapPane))
    // The middle of the 390 by 600 screen. The pin lives in the moving map pane, so it has to be
    // shifted back after a pan to stay there.
    expect(onScreen()).toEqual(L.point(195, 300))
    map.panBy([37, -21], { animate: false })
    expect(onScreen()).toEqual(L.point(195, 300))

    const second = elements()[1]
    // A pane without an inline z-index counts as 600, the value Leaflet's stylesheet gives its
    // marker pane.
    const paneOf = (e: HTMLElement) => Number(e.closest<HTMLElement>('.leaflet-pane:not(.leaflet-map-pane)')!.style.zIndex || 600)
    expect(paneOf(second)).toBeLessThan(paneOf(pin))
    iconOf(second).dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(second.classList.contains('tv-mk--open')).toBe(true)
    // The opened marker has to change panes: a z-index inside one pane cannot lift it above a pin
    // in a higher one.
    expect(paneOf(second)).toBeGreaterThan(paneOf(pin))
    map.fire('click')
    expect(second.classList.contains('tv-mk--open')).toBe(false)
    expect(paneOf(second)).toBeLessThan(paneOf(pin))
    // The very same element has to come back to its pane, not a rebuilt one.
    expect(elements()).toContain(second)

    handle.update({ ...state, centrePin: false })
    expect(el.querySelector('.tv-map-pin')).toBeNull()
  })

  it('shows a metric scale bar that follows the zoom, and takes it off and back as the state says', () => {
    const { handle, state, map, el } = start({ scale: 10 }, true)
    const line = () => el.querySelector<HTMLElement>('.leaflet-control-scale-line')
    expect(el.querySelectorAll('.leaflet-control-scale')).toHaveLength(1)
    const atTen = line()!.textContent
    expect(atTen).toMatch(/^\d+ k?m$/)
    map.setZoom(14, { animate: false })
    expect(line()!.textContent).not.toBe(atTen)
    handle.update({ ...state, scaleBar: false })
    expect(line()).toBeNull()
    handle.update({ ...state, scaleBar: true })
    // The repeated `true` must not add a second bar next to the first.
    handle.update({ ...state, scaleBar: true, satellite: true })
    expect(el.querySelectorAll('.leaflet-control-scale')).toHaveLength(1)
  })

  it('keeps the heading of a marker over a leg of no length', async () => {
    const { handle, elements } = start()
    const turn = () => /rotate\(([-\d.]+)deg\)/.exec(elements()[0].querySelector<HTMLElement>('.tv-mk-img')!.style.transform)?.[1]
    await handle.moveMarker(1, { latitude: 39.9, longitude: 116.5 }, { duration: 0, autoRotate: true })
    expect(Number(turn())).toBeCloseTo(90, 0)
    // The first move went due east, to 90 degrees. This one starts where it ended, and a bearing
    // computed from two equal points would come out as 0 and turn the marker north.
    await handle.moveMarker(1, { latitude: 39.9, longitude: 116.5 }, { duration: 0, autoRotate: true })
    expect(Number(turn())).toBeCloseTo(90, 0)
  })

  it('frees the short picture addresses of markers that went, and all of them with the map', () => {
    let n = 0
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:icon-${++n}`)
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    // Another picture text, so it gets a short address of its own.
    const other = DOT.replace('KGgo', 'KGgA')
    const { handle, state, elements } = start({ markers: [pin({ id: 1, iconPath: DOT }), pin({ id: 2, iconPath: DOT }), pin({ id: 3, iconPath: other })] })
    expect(elements().map((e) => iconOf(e).style.backgroundImage)).toEqual(['url("blob:icon-1")', 'url("blob:icon-1")', 'url("blob:icon-2")'])
    handle.update({ ...state, markers: [pin({ id: 1, iconPath: DOT })] })
    // Marker 2 went too, but marker 1 still uses their shared picture, so just the address of
    // marker 3 is freed. The shared one follows when the map is destroyed.
    expect(revoked.mock.calls).toEqual([['blob:icon-2']])
    handle.destroy()
    expect(revoked.mock.calls).toEqual([['blob:icon-2'], ['blob:icon-1']])
  })
})

describe('the map component on the engine', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('leaves nothing behind after being opened and closed twenty times', async () => {
    useMapImpl(leafletEngine)
    let made = 0
    let revoked = 0
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:icon-${++made}`)
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => void revoked++)
    const observers = new Set<ResizeObserver>()
    let observed = 0
    // The real class, kept before the global is replaced, so that the counting subclass can still
    // observe.
    const Base = ResizeObserver
    vi.stubGlobal(
      'ResizeObserver',
      class extends Base {
        observe(target: Element) {
          observers.add(this)
          observed++
          super.observe(target)
        }
        disconnect() {
          observers.delete(this)
          super.disconnect()
        }
      },
    )
    // Listeners on the document and the window that are still attached, by target, type and function.
    const listening = new Map<string, number>()
    const ids = new Map<unknown, number>()
    for (const target of [document, window]) {
      const add = target.addEventListener.bind(target)
      const remove = target.removeEventListener.bind(target)
      // A function gets its number the first time it is seen, so two keys match just for the same
      // target, type and function; an equal-looking new closure counts as another listener.
      const key = (type: string, fn: unknown) => `${target === document ? 'document' : 'window'} ${type} ${ids.get(fn) ?? ids.set(fn, ids.size).get(fn)}`
      vi.spyOn(target, 'addEventListener').mockImplementation((type, fn, options) => {
        const k = key(type, fn)
        listening.set(k, (listening.get(k) ?? 0) + 1)
        add(type, fn, options)
      })
      vi.spyOn(target, 'removeEventListener').mockImplementation((type, fn, options) => {
        const k = key(type, fn)
        // A removal without a counted add, say of a listener attached before the spies, must not
        // push the count below zero and hide a later leak.
        if (listening.get(k)) listening.set(k, listening.get(k)! - 1)
        remove(type, fn, options)
      })
    }
    const attached = () => [...listening].filter(([, n]) => n > 0).map(([k]) => k)

    let arrived = 0
    const markers = [pin({ id: 1000, iconPath: DOT, anchor: { x: 0.5, y: 0.5 } }), pin({ id: 2, iconPath: DOT, latitude: 39.91, title: '营地' })]
    async function openAndClose(): Promise<void> {
      const view = mount(MapView, { props: { latitude: 39.909, longitude: 116.397, markers, showLocation: true }, attachTo: document.body })
      // A loaded machine can take longer than waitFor's one second to get a map ready.
      await vi.waitFor(() => expect(view.emitted('ready')).toHaveLength(1), { timeout: 10_000 })
      // Mid-drive when it closes: the drive's frames must stop with it.
      void view.vm.moveMarker(1000, { latitude: 39.95, longitude: 116.45 }, { duration: 5000, autoRotate: true }).then(() => arrived++)
      view.vm.fitPoints([{ latitude: 39.9, longitude: 116.3 }, { latitude: 39.95, longitude: 116.45 }], [90, 10, 10, 10])
      await Promise.resolve()
      // Proves that the drive is running; without this, the empty set after closing would say
      // nothing.
      expect(frames.size).toBeGreaterThan(0)
      view.unmount()
      // Leaflet may still have a one-off frame queued (a tile layer's prune, which ends at once on a
      // removed map); what must not happen is a frame that keeps asking for the next. A drive left
      // running would for its whole five seconds.
      await vi.waitFor(() => expect(frames.size).toBe(0), { timeout: 2000, interval: 5 })
    }

    // The first map puts the shared styles on the page and Leaflet its page-wide listeners.
    await openAndClose()
    // Taken after the first round, so that what is set up once per page is in the baseline and
    // just what a further round adds shows as a difference.
    const before = { listeners: attached(), body: document.body.innerHTML, head: document.head.children.length }
    for (let i = 0; i < 20; i++) await openAndClose()
    await flushPromises()

    // A drive cut short by the close still ends for whoever waits on it.
    expect(arrived).toBe(21)
    // One observation per mount, 1 + 20 in all, and no observer left connected.
    expect([observed, observers.size]).toEqual([21, 0])
    expect(attached()).toEqual(before.listeners)
    expect(document.body.innerHTML).toBe(before.body)
    expect(document.head.children.length).toBe(before.head)
    // Both markers show the same picture, so a map makes one short address for the two: 21 maps,
    // 21 addresses, all of them revoked.
    expect(made).toBe(21)
    expect(revoked).toBe(made)
  }, 60_000)
})
