// The map engine of the app, on Leaflet. Outside this file every coordinate is GCJ-02; inside, the
// map works in the datum of its tiles, and the one Datum below converts both ways.
import * as L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import { gcj02ToWgs84, wgs84ToGcj02 } from './datum'
import { mapTiles } from '@/config/settings'
import { packaged } from '@/utils/packaged'
import { decimal } from '@/utils/num'
import {
  markerPosition,
  type LatLng,
  type MapEngine,
  type MapHandle,
  type MapMarker,
  type MapPadding,
  type MapPolyline,
  type MapViewEvents,
  type MapViewState,
  type MoveMarkerOptions,
  type RegionCause,
} from './map'

export const MIN_ZOOM = 3
export const MAX_ZOOM = 20
/** The app's centre pin: its foot, 3 px above the bottom of the picture, stands on the centre. */
const CENTRE_PIN = packaged('/static/center.png')
/** Pixels around the view, at least, within which markers are displayed. */
const NEAR_MARGIN = 200

// ---------------------------------------------------------------------------
// Settings and conversions (pure, so they are testable without a map).

export type DatumName = 'wgs84' | 'gcj02'

export interface TileSetting {
  url: string
  datum: DatumName
}

/** "URL-template datum" → the tiles to draw; null for none or a setting that cannot be used. */
export function parseTiles(setting: string | undefined): TileSetting | null {
  const parts = (setting ?? '').trim().split(/\s+/).filter(Boolean)
  if (parts.length < 1 || parts.length > 2) return null
  const [url, datumText = 'wgs84'] = parts
  if (!/^https?:\/\//i.test(url) || !url.includes('{z}') || !url.includes('{x}') || !/\{-?y\}/.test(url)) return null
  const datum = datumText.toLowerCase().replace('-', '')
  if (datum !== 'wgs84' && datum !== 'gcj02') return null
  return { url, datum }
}

export interface Datum {
  /** App coordinates (GCJ-02) → the map's. */
  toMap(p: LatLng): L.LatLng
  /** The map's coordinates → GCJ-02. */
  fromMap(p: L.LatLng): LatLng
}

export function datumOf(name: DatumName): Datum {
  if (name === 'gcj02') {
    return {
      toMap: (p) => L.latLng(p.latitude, p.longitude),
      fromMap: (p) => ({ latitude: p.lat, longitude: p.lng }),
    }
  }
  return {
    toMap(p) {
      const w = gcj02ToWgs84(p.latitude, p.longitude)
      return L.latLng(w.latitude, w.longitude)
    },
    fromMap: (p) => wgs84ToGcj02(p.lat, p.lng),
  }
}

/** "#RRGGBB" or "#RRGGBBAA" (also "#RGB") → a CSS colour and its opacity; anything else gives the fallback. */
export function parseColour(colour: string | undefined, fallback = '#3388ff'): { color: string; opacity: number } {
  const text = (colour ?? '').trim()
  const long = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(text)
  if (long) return { color: '#' + long[1].toLowerCase(), opacity: long[2] ? Math.round((parseInt(long[2], 16) / 255) * 1000) / 1000 : 1 }
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(text)
  if (short) return { color: ('#' + short[1] + short[1] + short[2] + short[2] + short[3] + short[3]).toLowerCase(), opacity: 1 }
  return { color: fallback, opacity: 1 }
}

export function clampZoom(scale: number): number {
  const z = Math.round(Number(scale))
  return Number.isFinite(z) ? Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z)) : 16
}

/** [top, right, bottom, left] from a padding given as one number or four. */
export function paddingOf(padding: MapPadding): [number, number, number, number] {
  const four = typeof padding === 'number' ? [padding, padding, padding, padding] : padding
  return four.map((n) => (Number.isFinite(Number(n)) ? Math.max(0, Number(n)) : 0)) as [number, number, number, number]
}

// ---------------------------------------------------------------------------
// Marker records → what is drawn.

type Style = Record<string, string>

export interface MarkerLook {
  id: number | string
  at: LatLng
  icon: string
  size: [number, number]
  /** Pixels from the icon's top left that sit on the point. */
  anchor: [number, number]
  rotate: number
  opacity: number
  zIndex: number
  /** Always shown; left is null when the label centres under the icon. */
  label: { text: string; style: Style; left: number | null; top: number } | null
  /** The bubble above the icon: the callout, or the title shown like a callout on tap. */
  callout: { text: string; style: Style; always: boolean } | null
}

function numberOr(value: unknown, fallback: number): number {
  const n = decimal(value)
  return Number.isFinite(n) ? n : fallback
}

const px = (value: unknown): string | undefined => {
  const n = decimal(value)
  return Number.isFinite(n) ? `${n}px` : undefined
}

function style(entries: [string, string | undefined][]): Style {
  const out: Style = {}
  for (const [k, v] of entries) if (v !== undefined && v !== '') out[k] = v
  return out
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function markerLook(m: MapMarker): MarkerLook | null {
  if (!m || typeof m !== 'object') return null
  const at = markerPosition(m)
  if (!at) return null
  const size = (v: unknown) => {
    const n = numberOr(v, 30)
    return n > 0 ? n : 30
  }
  const width = size(m.width)
  const height = size(m.height)
  const ax = numberOr(m.anchor?.x, 0.5)
  const ay = numberOr(m.anchor?.y, 1)
  const alpha = numberOr(m.alpha, 1)

  let label: MarkerLook['label'] = null
  if (m.label && text(m.label.content) !== '') {
    const l = m.label
    const anchorX = decimal(l.anchorX)
    label = {
      text: text(l.content),
      style: style([
        ['color', l.color],
        ['font-size', px(l.fontSize)],
        ['background-color', l.bgColor],
        ['border-radius', px(l.borderRadius)],
        ['padding', px(l.padding)],
      ]),
      left: Number.isFinite(anchorX) ? width / 2 + anchorX : null,
      top: height + numberOr(l.anchorY, 0),
    }
  }

  let callout: MarkerLook['callout'] = null
  const c = m.callout
  if (c && text(c.content) !== '') {
    const borderWidth = px(c.borderWidth)
    callout = {
      text: text(c.content),
      style: style([
        ['color', c.color],
        ['font-size', px(c.fontSize)],
        ['border-radius', px(c.borderRadius)],
        ['--tv-bg', c.bgColor],
        ['padding', px(c.padding)],
        ['border-width', borderWidth],
        ['border-style', borderWidth ? 'solid' : undefined],
        ['border-color', c.borderColor],
        ['text-align', c.textAlign],
      ]),
      always: c.display === 'ALWAYS',
    }
  } else if (text(m.title) !== '') {
    callout = { text: text(m.title), style: {}, always: false }
  }

  return {
    id: m.id,
    at,
    icon: packaged(text(m.iconPath)),
    size: [width, height],
    anchor: [width * ax, height * ay],
    rotate: numberOr(m.rotate, 0),
    opacity: Math.min(1, Math.max(0, alpha)),
    zIndex: numberOr(m.zIndex, 0),
    label,
    callout,
  }
}

function applyStyle(el: HTMLElement, s: Style): void {
  // One property at a time: a server value that is no valid CSS is dropped, never parsed into more.
  for (const [k, v] of Object.entries(s)) el.style.setProperty(k, v)
}

/**
 * Packaged pictures inlined as data addresses, as short blob addresses: a browser parses a data
 * address anew for every element given it, which made a thousand markers slow to build. One set per
 * map: an address is revoked when the last marker showing it goes, and all of them with the map.
 */
export class IconAddresses {
  private held = new Map<string, { short: string; users: number }>()

  /** The address to show `url` by; each take is paired with one release. */
  take(url: string): string {
    let entry = this.held.get(url)
    if (!entry) {
      const inline = /^data:([^;,]+);base64,/.exec(url)
      if (!inline || typeof URL.createObjectURL !== 'function') return url
      let short: string
      try {
        const bytes = atob(url.slice(inline[0].length))
        short = URL.createObjectURL(new Blob([Uint8Array.from(bytes, (c) => c.charCodeAt(0))], { type: inline[1] }))
      } catch {
        return url
      }
      entry = { short, users: 0 }
      this.held.set(url, entry)
    }
    entry.users++
    return entry.short
  }

  /** Ends one take; answers the short address when this revoked it. */
  release(url: string): string | null {
    const entry = this.held.get(url)
    if (!entry || --entry.users > 0) return null
    this.held.delete(url)
    URL.revokeObjectURL(entry.short)
    return entry.short
  }

  clear(): void {
    for (const { short } of this.held.values()) URL.revokeObjectURL(short)
    this.held.clear()
  }

  get size(): number {
    return this.held.size
  }
}

/** Text made safe to stand between double quotes in CSS. */
export function cssString(text: string): string {
  return text.replace(/[\\"]/g, '\\$&').replace(/[\n\r\f]/g, ' ')
}

/**
 * Makes marker elements (icon, label, callout) off the page; an element's size and margins put the
 * anchor on its position, and `icon` is the address to show the icon by (see IconAddresses). The
 * part every marker of one look shares is built once and copied: a copy also shares its parsed
 * styles, picture included, which the browser then does not resolve again for each marker.
 */
export function markerMaker() {
  const looks = new Map<string, HTMLElement>()

  function make(look: MarkerLook, icon = look.icon): HTMLElement {
    const key = `${icon}\n${look.size.join()}\n${look.anchor.join()}\n${look.rotate}\n${look.opacity}`
    let template = looks.get(key)
    if (!template) looks.set(key, (template = iconPart(look, icon)))
    const root = template.cloneNode(true) as HTMLElement
    // Named by its callout or label, so a screen reader (and a test) can find a marker whose callout
    // is not made yet.
    const name = look.callout?.text || look.label?.text
    if (name) root.setAttribute('aria-label', name)
    if (look.label) {
      const label = document.createElement('div')
      label.className = 'tv-mk-label' + (look.label.left === null ? ' tv-mk-label--centre' : '')
      label.textContent = look.label.text
      label.style.top = `${look.label.top}px`
      if (look.label.left !== null) label.style.left = `${look.label.left}px`
      applyStyle(label, look.label.style)
      root.appendChild(label)
    }
    // A callout shown only after a tap is made at the tap: a thousand hidden bubbles would slow down
    // every drawing of the map.
    if (look.callout?.always) addCallout(root, look)
    return root
  }

  return {
    make,
    /** Forgets the looks drawn with `icon`, once that address is no longer valid. */
    forget(icon: string): void {
      for (const key of looks.keys()) if (key.startsWith(icon + '\n')) looks.delete(key)
    },
    clear: () => looks.clear(),
  }
}

/** One marker's element, made alone. */
export function markerElement(look: MarkerLook, icon = look.icon): HTMLElement {
  return markerMaker().make(look, icon)
}

/**
 * The marker element with its icon. A background picture rather than an <img>: an image element costs
 * ten times more to make, and the browser shares one decoded picture between all backgrounds of the
 * same address. A plain icon is the marker element's own background, so that a marker is one
 * element to lay out and paint; a turned or translucent one has an element of its own, which turns
 * without its label and callout.
 */
function iconPart(look: MarkerLook, icon: string): HTMLElement {
  const root = document.createElement('div')
  // Moved by the zoom animation where there is one; the class does nothing where there is none.
  root.className = 'tv-mk leaflet-marker-icon leaflet-interactive leaflet-zoom-animated'
  root.style.width = `${look.size[0]}px`
  root.style.height = `${look.size[1]}px`
  root.style.marginLeft = `${-look.anchor[0]}px`
  root.style.marginTop = `${-look.anchor[1]}px`
  if (look.rotate || look.opacity < 1) {
    const img = document.createElement('div')
    img.className = 'tv-mk-img'
    if (icon) img.style.backgroundImage = `url("${cssString(icon)}")`
    img.style.transformOrigin = `${look.anchor[0]}px ${look.anchor[1]}px`
    if (look.rotate) img.style.transform = `rotate(${look.rotate}deg)`
    if (look.opacity < 1) img.style.opacity = String(look.opacity)
    root.appendChild(img)
  } else {
    root.classList.add('tv-mk-img')
    if (icon) root.style.backgroundImage = `url("${cssString(icon)}")`
  }
  return root
}

/** Turns a marker's icon, giving it an element of its own first when it has none. */
export function turnIcon(root: HTMLElement, look: MarkerLook, degrees: number): void {
  let img = root.classList.contains('tv-mk-img') ? null : root.querySelector<HTMLElement>(':scope > .tv-mk-img')
  if (!img) {
    img = document.createElement('div')
    img.className = 'tv-mk-img'
    img.style.backgroundImage = root.style.backgroundImage
    img.style.transformOrigin = `${look.anchor[0]}px ${look.anchor[1]}px`
    root.classList.remove('tv-mk-img')
    root.style.backgroundImage = ''
    root.prepend(img)
  }
  img.style.transform = `rotate(${degrees}deg)`
}

/** Puts the marker's callout bubble into its element, once. */
export function addCallout(root: HTMLElement, look: MarkerLook): void {
  if (!look.callout || root.querySelector(':scope > .tv-mk-callout')) return
  const bubble = document.createElement('div')
  bubble.className = 'tv-mk-callout' + (look.callout.always ? ' tv-mk-callout--always' : '')
  bubble.textContent = look.callout.text
  applyStyle(bubble, look.callout.style)
  root.appendChild(bubble)
}

/** Stable text of a record, to tell a new record object with the same content from a changed one. */
function signature(m: MapMarker): string {
  try {
    return JSON.stringify(m)
  } catch {
    return Math.random().toString()
  }
}

// ---------------------------------------------------------------------------
// Styles, put on the page once.

const CSS = `
.tv-map .leaflet-control-attribution:empty { display: none; }
.tv-map-grid { box-sizing: border-box; border-right: 1px solid rgba(0,0,0,.05); border-bottom: 1px solid rgba(0,0,0,.05); }
.tv-map--satellite .leaflet-tile-pane { filter: brightness(.62) saturate(1.3); }
.tv-map--satellite .tv-map-grid { border-color: rgba(255,255,255,.08); }
.tv-mk-away { display: none; }
.tv-mk { border: 0; overflow: visible; contain: layout style; }
.tv-mk-img { background-position: center; background-size: 100% 100%; background-repeat: no-repeat; }
.tv-mk > .tv-mk-img { position: absolute; inset: 0; }
.tv-mk-label { position: absolute; white-space: pre; font-size: 12px; line-height: 1.3; color: #333; }
.tv-mk-label--centre { left: 50%; transform: translateX(-50%); }
.tv-mk-callout { --tv-bg: #fff; position: absolute; left: 50%; bottom: 100%; margin-bottom: 7px; transform: translateX(-50%);
  display: none; white-space: pre; font-size: 12px; line-height: 1.35; color: #333; background-color: var(--tv-bg);
  border-radius: 4px; padding: 4px 6px; box-shadow: 0 1px 4px rgba(0,0,0,.25); }
.tv-mk-callout::after { content: ""; position: absolute; left: 50%; top: 100%; margin-left: -6px; border: 6px solid transparent;
  border-bottom-width: 0; border-top-color: var(--tv-bg); }
.tv-mk-callout--always, .tv-mk--open .tv-mk-callout { display: block; }
.tv-map-pin { position: absolute; width: 30px; height: 48px; margin: -45px 0 0 -15px; pointer-events: none;
  background: center / 100% 100% no-repeat; }
.tv-map-user { border-radius: 50%; background: #2f7fd8; border: 3px solid #fff; box-sizing: border-box; box-shadow: 0 0 0 6px rgba(47,127,216,.18), 0 1px 3px rgba(0,0,0,.35); }
`

let styled = false
function addStyles(): void {
  if (styled || typeof document === 'undefined') return
  styled = true
  const el = document.createElement('style')
  el.dataset.tvMap = ''
  el.textContent = CSS
  document.head.appendChild(el)
}

// ---------------------------------------------------------------------------
// Direction arrows: chevrons every few dozen pixels along a line, rebuilt for the view shown.

/**
 * Chevrons ("V" shapes pointing along the line) for a line given in pixels, as pixel triples: every
 * `spacing` pixels, `length` deep and `spread` to each side, only those inside `view`.
 */
export function arrowShapes(
  points: readonly L.Point[],
  { spacing, length, spread }: { spacing: number; length: number; spread: number },
  view: L.Bounds | null,
  limit = 400,
): L.Point[][] {
  const out: L.Point[][] = []
  let carry = spacing / 2
  for (let i = 0; i < points.length - 1 && out.length < limit; i++) {
    const a = points[i]
    const b = points[i + 1]
    const dx = b.x - a.x
    const dy = b.y - a.y
    const len = Math.hypot(dx, dy)
    if (!len) continue
    const ux = dx / len
    const uy = dy / len
    let t = carry
    for (; t <= len && out.length < limit; t += spacing) {
      const tip = L.point(a.x + ux * t, a.y + uy * t)
      if (view && !view.contains(tip)) continue
      const bx = tip.x - ux * length
      const by = tip.y - uy * length
      out.push([L.point(bx - uy * spread, by + ux * spread), tip, L.point(bx + uy * spread, by - ux * spread)])
    }
    carry = t - len
  }
  return out
}

/**
 * Indices of the points to keep so that consecutive kept points stand at least `tolerance` pixels
 * apart; the first and the last are always kept. A road of 20,000 points shrinks to the few hundred
 * that a zoom level can show apart.
 */
export function spacedIndices(points: readonly L.Point[], tolerance: number): number[] {
  if (points.length <= 2) return points.map((_, i) => i)
  const keep = [0]
  const sq = tolerance * tolerance
  let last = points[0]
  for (let i = 1; i < points.length - 1; i++) {
    const p = points[i]
    const dx = p.x - last.x
    const dy = p.y - last.y
    if (dx * dx + dy * dy >= sq) {
      keep.push(i)
      last = p
    }
  }
  keep.push(points.length - 1)
  return keep
}

/** Past this many points a line is handed to Leaflet thinned for the zoom shown. */
export const LONG_LINE = 2000
const THIN_PX = 1

// ---------------------------------------------------------------------------
// The engine.

interface Entry {
  record: MapMarker
  sig: string
  look: MarkerLook
  el: HTMLElement
  /** Where it stands, in the map's datum. */
  at: L.LatLng
  /** Where it stands, in layer pixels, and where its element was last put (the same point once put). */
  pos: L.Point
  drawn: L.Point | null
  /** Displayed: near enough to the view to be seen at the next move. */
  shown: boolean
  /** The icon's rotation now, in degrees. */
  angle: number
}

/**
 * The layer that owns every marker element. Its one tie to Leaflet beyond the reference is
 * `addInteractiveTarget` / `removeInteractiveTarget` (typed by @types/leaflet, not in Leaflet's
 * reference; its own markers and paths use them): they register an element so that the map's DOM
 * event dispatch hands the element's clicks to this layer. The marker tap tests fail if that changes.
 */
class MarkerHub extends L.Layer {
  constructor() {
    super()
    // As on Leaflet's markers: a marker tap is no tap on the map (which closes the open callout).
    const options: L.InteractiveLayerOptions = this.options
    options.bubblingMouseEvents = false
  }
  onAdd(): this {
    return this
  }
  onRemove(): this {
    return this
  }
}

interface Drive {
  frame: number
  timer: ReturnType<typeof setTimeout>
  done: () => void
}

interface Line {
  record: MapPolyline
  path: L.LatLng[]
  layer: L.Polyline
  /** The line at each zoom shown so far: its pixels and, for a long line, the points kept there. */
  byZoom: Map<number, { points: L.Point[]; latlngs: L.LatLng[] }>
  /** The zoom whose points a long line's layer holds. */
  shownZoom: number
}

class GridLines extends L.GridLayer {
  createTile(): HTMLElement {
    const tile = document.createElement('div')
    tile.className = 'tv-map-grid'
    return tile
  }
}

const tiles = parseTiles(mapTiles)
const datum = datumOf(tiles?.datum ?? 'gcj02')

function create(el: HTMLElement, initial: MapViewState, events: MapViewEvents): MapHandle {
  addStyles()
  el.classList.add('tv-map')
  // Loaded from the start, so every layer below is on the map at once.
  const map = L.map(el, {
    center: datum.toMap(initial.center),
    zoom: clampZoom(initial.scale),
    zoomControl: false,
    attributionControl: !!tiles,
    minZoom: MIN_ZOOM,
    maxZoom: MAX_ZOOM,
    zoomSnap: 1,
    zoomDelta: 1,
    dragging: true,
    touchZoom: true,
    doubleClickZoom: true,
    scrollWheelZoom: true,
    boxZoom: false,
    keyboard: false,
    tapHold: false,
    bounceAtZoomLimits: false,
    inertia: true,
  })
  if (tiles) {
    map.attributionControl.setPrefix(false)
    L.tileLayer(tiles.url, { minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM, maxNativeZoom: 18 }).addTo(map)
  } else {
    // No tiles: a faint grid that moves with the map, so a drag is visible.
    new GridLines({ minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM }).addTo(map)
  }
  map.createPane('tvUser').style.zIndex = '450'
  // Over the markers' pane (600): the centre pin, then the marker whose callout is open.
  const pinPane = map.createPane('tvPin')
  pinPane.style.zIndex = '650'
  const openPane = map.createPane('tvOpen')
  openPane.style.zIndex = '700'

  // All markers in one layer of our own: a Leaflet marker each would cost a map listener each, and
  // Leaflet checks every listener for duplicates when one is added.
  const markerPane = map.getPane('markerPane')!
  const mapPane = map.getPane('mapPane')!
  const hub = new MarkerHub().addTo(map)
  const icons = new IconAddresses()
  const maker = markerMaker()
  const lines = L.layerGroup().addTo(map)
  let destroyed = false
  let state = initial
  let entries = new Map<string, Entry>()
  let shownMarkers: readonly MapMarker[] | null = null
  let shownLines: readonly MapPolyline[] | null = null
  let lineData: Line[] = []
  let arrows: L.Polyline | null = null
  let userDot: L.Marker | null = null
  let open: Entry | null = null
  const drives = new Map<Entry, Drive>()
  const background = el.style.backgroundColor

  // Region reports: a move the app itself asked for through the state is silent; a gesture or a
  // moveTo/fitPoints reports once the map settled.
  let silent = 0
  let pending: RegionCause | null = null
  let gesture: RegionCause | null = null
  let lastSet: { map: L.LatLng; app: LatLng } | null = null
  let pendingFit: (() => void) | null = null

  function quietly(run: () => void): void {
    silent++
    try {
      run()
    } finally {
      silent--
    }
  }

  function setCenter(center: LatLng, zoom: number): void {
    const at = datum.toMap(center)
    lastSet = { map: at, app: { ...center } }
    quietly(() => map.setView(at, clampZoom(zoom), { animate: false }))
    // setView ended any moveTo/fitPoints animation without a report; none is owed any more.
    pending = null
  }

  map.on('dragstart', () => {
    if (!silent) gesture ??= 'drag'
  })
  map.on('zoomstart', () => {
    if (!silent && !pending) gesture = 'scale'
  })
  map.on('moveend', () => {
    if (!silent) {
      const cause = pending ?? gesture
      pending = null
      gesture = null
      if (cause) events.regionChange(cause)
    }
    drawArrows()
  })
  map.on('click', () => closeCallout())

  // --- markers

  // Only the markers near the view are displayed; the others wait in an undisplayed box until a move
  // brings them near. The browser styles, lays out and paints every displayed marker at each change
  // of the map, and at a city's zoom most of a thousand stand off screen. `near` is null while the
  // map has no size.
  let near: L.Bounds | null = null
  // Last in the pane, so that the displayed markers come first on the page.
  const away = L.DomUtil.create('div', 'tv-mk-away', markerPane)

  function nearView(): L.Bounds | null {
    const size = map.getSize()
    if (!size.x || !size.y) return null
    // Half a screen around the view: room for the icons, labels and callouts of markers standing
    // just outside it.
    const margin = L.point(Math.max(NEAR_MARGIN, size.x / 2), Math.max(NEAR_MARGIN, size.y / 2))
    const min = map.containerPointToLayerPoint([0, 0])
    return L.bounds(min.subtract(margin), min.add(size).add(margin))
  }

  /**
   * Displays the marker when it stands near the view and hides it otherwise (`onlyShow`: a displayed
   * one stays); a displayed marker's element is then put where the marker stands.
   */
  function cull(entry: Entry, onlyShow = false): void {
    const show = !near || near.contains(entry.pos) || entry === open
    if (show !== entry.shown && (show || !onlyShow)) {
      entry.shown = show
      // A new element is put in its box by the one who made it.
      if (entry.el.parentNode) {
        if (show) markerPane.insertBefore(entry.el, away)
        else away.appendChild(entry.el)
      }
    }
    if (entry.shown && entry.drawn !== entry.pos) {
      entry.drawn = entry.pos
      L.DomUtil.setPosition(entry.el, entry.pos)
      entry.el.style.zIndex = String(entry.pos.y + entry.look.zIndex * 1000)
    }
  }

  function place(entry: Entry, pos: L.Point, onlyShow = false): void {
    entry.pos = pos
    cull(entry, onlyShow)
  }

  function placeAll(): void {
    near = nearView()
    for (const entry of entries.values()) place(entry, map.latLngToLayerPoint(entry.at).round())
  }

  function cullAll(): void {
    near = nearView()
    for (const entry of entries.values()) cull(entry)
  }

  map.on('zoom viewreset', placeAll)
  map.on('move resize', cullAll)
  // Fired only where Leaflet animates zooms: each marker goes at once to where it will stand when the
  // zoom ends, and the map pane's transition carries it there (the sum Leaflet's own layers make).
  // Markers that will stand near the view are displayed for the animation; none is hidden before it ended.
  map.on('zoomanim', (e: L.ZoomAnimEvent) => {
    const origin = map.project(e.center, e.zoom).subtract(map.getSize().divideBy(2)).add(L.DomUtil.getPosition(mapPane)).round()
    near = nearView()
    for (const entry of entries.values()) place(entry, map.project(entry.at, e.zoom).subtract(origin).round(), true)
  })

  function closeCallout(): void {
    if (!open) return
    const entry = open
    open = null
    entry.el.classList.remove('tv-mk--open')
    markerPane.insertBefore(entry.el, away)
    place(entry, map.latLngToLayerPoint(entry.at).round())
  }

  // The marker whose callout a tap opened stands in a pane of its own above the others and the pin.
  function openCallout(entry: Entry): void {
    if (open === entry || !entry.look.callout || entry.look.callout.always) return
    closeCallout()
    open = entry
    addCallout(entry.el, entry.look)
    entry.el.classList.add('tv-mk--open')
    openPane.appendChild(entry.el)
    place(entry, map.latLngToLayerPoint(entry.at).round())
  }

  const byElement = new WeakMap<Element, Entry>()
  // Leaflet hands the hub the events of every element registered as its target, and keeps a click
  // that ends a drag from it.
  hub.on('click', (e) => {
    const target = (e as L.LeafletMouseEvent).originalEvent?.target
    const root = target instanceof Element ? target.closest('.tv-mk') : null
    const entry = root ? byElement.get(root) : undefined
    if (!entry || !target) return
    if ((target as Element).closest('.tv-mk-callout')) {
      events.calloutTap(entry.look.id)
      return
    }
    openCallout(entry)
    events.markerTap(entry.look.id)
  })
  // Two quick taps on a marker (icon, then its callout) are two taps, not a zoom of the map.
  hub.on('dblclick', () => {})

  function build(record: MapMarker, look: MarkerLook, sig: string): Entry {
    const el = maker.make(look, icons.take(look.icon))
    const entry: Entry = { record, sig, look, el, at: datum.toMap(look.at), pos: L.point(0, 0), drawn: null, shown: true, angle: look.rotate }
    byElement.set(el, entry)
    hub.addInteractiveTarget(el)
    return entry
  }

  function moveEntry(entry: Entry, to: L.LatLng): void {
    entry.at = to
    place(entry, map.latLngToLayerPoint(to).round())
  }

  function drop(entry: Entry): void {
    if (entry === open) open = null
    drives.get(entry)?.done()
    hub.removeInteractiveTarget(entry.el)
    const revoked = icons.release(entry.look.icon)
    if (revoked) maker.forget(revoked)
    entry.el.remove()
  }

  function setMarkers(list: readonly MapMarker[]): void {
    if (list === shownMarkers) return
    shownMarkers = list
    near = nearView()
    const next = new Map<string, Entry>()
    const fresh = document.createDocumentFragment()
    const freshAway = document.createDocumentFragment()
    const seen = new Map<string, number>()
    for (const record of list) {
      if (!record || typeof record !== 'object') continue
      const base = String(record.id)
      const count = seen.get(base) ?? 0
      seen.set(base, count + 1)
      const key = count ? `${base}#${count}` : base
      const old = entries.get(key)
      let sig: string | undefined
      if (old && (old.record === record || old.sig === (sig = signature(record)))) {
        old.record = record
        entries.delete(key)
        next.set(key, old)
        continue
      }
      const look = markerLook(record)
      if (!look) continue
      const entry = build(record, look, sig ?? signature(record))
      place(entry, map.latLngToLayerPoint(entry.at).round())
      next.set(key, entry)
      ;(entry.shown ? fresh : freshAway).appendChild(entry.el)
    }
    for (const gone of entries.values()) drop(gone)
    entries = next
    markerPane.insertBefore(fresh, away)
    away.appendChild(freshAway)
  }

  // --- lines

  function setLines(list: readonly MapPolyline[]): void {
    if (list === shownLines) return
    shownLines = list
    lines.clearLayers()
    arrows = null
    lineData = []
    const zoom = map.getZoom()
    for (const record of list) {
      const path = (record?.points ?? [])
        .map((p) => ({ latitude: decimal(p?.latitude), longitude: decimal(p?.longitude) }))
        .filter((p) => Math.abs(p.latitude) <= 90 && Math.abs(p.longitude) <= 180)
        .map((p) => datum.toMap(p))
      if (path.length < 2) continue
      const { color, opacity } = parseColour(record.color)
      const weight = Math.max(1, numberOr(record.width, 4))
      const byZoom: Line['byZoom'] = new Map()
      const layer = L.polyline(path.length > LONG_LINE ? shapeAt({ path, byZoom }, zoom).latlngs : path, {
        color,
        opacity,
        weight,
        interactive: false,
        lineCap: 'round',
        lineJoin: 'round',
        dashArray: record.dottedLine ? `0.1 ${weight * 2}` : undefined,
      })
      lines.addLayer(layer)
      lineData.push({ record, path, layer, byZoom, shownZoom: zoom })
    }
    drawArrows()
  }

  /** The line's pixels at a zoom, computed once per zoom; a long line also keeps only what shows apart. */
  function shapeAt(line: Pick<Line, 'path' | 'byZoom'>, zoom: number): { points: L.Point[]; latlngs: L.LatLng[] } {
    let shape = line.byZoom.get(zoom)
    if (!shape) {
      const all = line.path.map((p) => map.project(p, zoom))
      if (line.path.length > LONG_LINE) {
        const keep = spacedIndices(all, THIN_PX)
        shape = { points: keep.map((i) => all[i]), latlngs: keep.map((i) => line.path[i]) }
      } else shape = { points: all, latlngs: line.path }
      line.byZoom.set(zoom, shape)
    }
    return shape
  }

  // Before Leaflet re-projects its paths for a new zoom, a long line takes the points of that zoom,
  // so Leaflet projects, simplifies and clips a few hundred points instead of every one.
  map.on('zoom', () => {
    const zoom = Math.round(map.getZoom())
    for (const line of lineData) {
      if (line.path.length <= LONG_LINE || line.shownZoom === zoom) continue
      line.shownZoom = zoom
      line.layer.setLatLngs(shapeAt(line, zoom).latlngs)
    }
  })

  function drawArrows(): void {
    if (destroyed) return
    const withArrows = lineData.filter((l) => l.record.arrowLine)
    if (!withArrows.length) {
      if (arrows) lines.removeLayer(arrows)
      arrows = null
      return
    }
    const zoom = map.getZoom()
    const size = map.getSize()
    // A screen of margin around the view, so a drag shows arrows before the next rebuild.
    const origin = map.getPixelBounds().min ?? L.point(0, 0)
    const view = size.x && size.y ? L.bounds(origin.subtract(size), origin.add(size.multiplyBy(2))) : null
    const shapes: L.LatLng[][] = []
    let weight = 2
    for (const line of withArrows) {
      const w = Math.max(1, numberOr(line.record.width, 4))
      weight = Math.max(1.5, w / 3.5)
      for (const v of arrowShapes(shapeAt(line, zoom).points, { spacing: Math.max(36, w * 7), length: Math.max(2.5, w * 0.5), spread: Math.max(2, w * 0.36) }, view)) {
        shapes.push(v.map((p) => map.unproject(p, zoom)))
      }
    }
    if (!arrows) {
      arrows = L.polyline(shapes, { color: '#ffffff', opacity: 0.95, weight, interactive: false, smoothFactor: 0, lineCap: 'round', lineJoin: 'round' })
      lines.addLayer(arrows)
    } else {
      arrows.setLatLngs(shapes)
      arrows.setStyle({ weight })
    }
  }

  // --- user position, satellite

  function setUser(at: LatLng | null): void {
    if (!at) {
      userDot?.remove()
      userDot = null
      return
    }
    const point = datum.toMap(at)
    if (userDot) userDot.setLatLng(point)
    else {
      userDot = L.marker(point, {
        pane: 'tvUser',
        interactive: false,
        keyboard: false,
        icon: L.divIcon({ className: 'tv-map-user', iconSize: [18, 18], iconAnchor: [9, 9] }),
      }).addTo(map)
    }
  }

  function setSatellite(on: boolean): void {
    el.classList.toggle('tv-map--satellite', on)
    el.style.backgroundColor = on ? '#39443a' : background
  }

  // --- centre pin: in the map's panes, so that an open callout can stand above it; kept on the middle

  let pin: HTMLElement | null = null

  function placePin(): void {
    if (pin) L.DomUtil.setPosition(pin, map.containerPointToLayerPoint(map.getSize().divideBy(2)).round())
  }

  function setPin(on: boolean): void {
    if (on && !pin) {
      pin = L.DomUtil.create('div', 'tv-map-pin', pinPane)
      pin.style.backgroundImage = `url("${cssString(CENTRE_PIN)}")`
      placePin()
    } else if (!on && pin) {
      pin.remove()
      pin = null
    }
  }

  map.on('move zoom viewreset resize', placePin)

  // --- scale bar

  let scaleBar: L.Control.Scale | null = null

  function setScaleBar(on: boolean): void {
    if (on && !scaleBar) scaleBar = L.control.scale({ metric: true, imperial: false, position: 'bottomleft' }).addTo(map)
    else if (!on && scaleBar) {
      scaleBar.remove()
      scaleBar = null
    }
  }

  // --- state

  function apply(next: MapViewState, first: boolean): void {
    const prev = state
    state = next
    if (
      first ||
      next.center.latitude !== prev.center.latitude ||
      next.center.longitude !== prev.center.longitude ||
      next.scale !== prev.scale
    ) {
      // As on phone maps, a new centre alone keeps the zoom the user pinched to.
      setCenter(next.center, first || next.scale !== prev.scale ? next.scale : map.getZoom())
    }
    setMarkers(next.markers)
    setLines(next.polylines)
    if (first || next.userPosition?.latitude !== prev.userPosition?.latitude || next.userPosition?.longitude !== prev.userPosition?.longitude) {
      setUser(next.userPosition)
    }
    if (first || next.satellite !== prev.satellite) setSatellite(next.satellite)
    if (first || next.centrePin !== prev.centrePin) setPin(next.centrePin)
    if (first || next.scaleBar !== prev.scaleBar) setScaleBar(next.scaleBar)
  }

  apply(initial, true)

  // The screen may start hidden (size 0); keep the centre when it gets its size.
  const observer =
    typeof ResizeObserver === 'function'
      ? new ResizeObserver(() => {
          if (destroyed) return
          quietly(() => map.invalidateSize({ pan: true, animate: false }))
          if (pendingFit && hasSize()) {
            const run = pendingFit
            pendingFit = null
            run()
          }
        })
      : null
  observer?.observe(el)

  map.whenReady(() => queueMicrotask(() => !destroyed && events.ready()))

  function hasSize(): boolean {
    const s = map.getSize()
    return s.x > 0 && s.y > 0
  }

  return {
    update(next) {
      if (!destroyed) apply(next, false)
    },

    getCenter() {
      if (destroyed) return Promise.reject(new Error('the map is gone'))
      const c = map.getCenter()
      // The centre the app set or moved to reads back exactly while the map still shows it.
      if (lastSet) {
        const shown = map.latLngToContainerPoint(lastSet.map)
        const mid = map.getSize().divideBy(2)
        if (Math.abs(shown.x - mid.x) < 1 && Math.abs(shown.y - mid.y) < 1) return Promise.resolve({ ...lastSet.app })
      }
      return Promise.resolve(datum.fromMap(c))
    },

    moveTo(to, scale) {
      if (destroyed) return
      const lat = decimal(to?.latitude)
      const lng = decimal(to?.longitude)
      if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) return
      // The pan lands on whole pixels: read back, its centre would be up to a pixel off the point asked for.
      const at = datum.toMap({ latitude: lat, longitude: lng })
      lastSet = { map: at, app: { latitude: lat, longitude: lng } }
      pending = 'moveTo'
      map.setView(at, scale === undefined ? map.getZoom() : clampZoom(scale), { animate: true })
    },

    fitPoints(points, padding) {
      if (destroyed) return
      const at = (points ?? [])
        .map((p) => ({ latitude: decimal(p?.latitude), longitude: decimal(p?.longitude) }))
        .filter((p) => Math.abs(p.latitude) <= 90 && Math.abs(p.longitude) <= 180)
        .map((p) => datum.toMap(p))
      if (!at.length) return
      const run = () => {
        if (destroyed) return
        lastSet = null
        const bounds = L.latLngBounds(at)
        if (bounds.getNorthEast().equals(bounds.getSouthWest())) {
          pending = 'fit'
          map.setView(at[0], map.getZoom(), { animate: true })
          return
        }
        let [top, right, bottom, left] = paddingOf(padding)
        // Margins wider than the map would leave no room: shrink them to keep a third of it.
        const size = map.getSize()
        const fitX = (size.x * 2) / 3 / Math.max(1, left + right)
        const fitY = (size.y * 2) / 3 / Math.max(1, top + bottom)
        if (fitX < 1) [left, right] = [left * fitX, right * fitX]
        if (fitY < 1) [top, bottom] = [top * fitY, bottom * fitY]
        pending = 'fit'
        map.fitBounds(bounds, { paddingTopLeft: [left, top], paddingBottomRight: [right, bottom], animate: true })
      }
      if (hasSize()) run()
      else pendingFit = run
    },

    moveMarker(id, to, options: MoveMarkerOptions) {
      const entry = entries.get(String(id))
      const lat = decimal(to?.latitude)
      const lng = decimal(to?.longitude)
      if (destroyed || !entry || !(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) return Promise.resolve()
      drives.get(entry)?.done()
      const from = entry.at
      const target = datum.toMap({ latitude: lat, longitude: lng })
      if (options?.autoRotate || options?.rotate !== undefined) {
        let angle = numberOr(options.rotate, 0)
        if (options.autoRotate) {
          const a = map.project(from, map.getZoom())
          const b = map.project(target, map.getZoom())
          // A leg of no length has no direction: the marker keeps its heading.
          angle = a.distanceTo(b) > 0 ? angle + (Math.atan2(b.x - a.x, a.y - b.y) * 180) / Math.PI : entry.angle
        }
        entry.angle = angle
        turnIcon(entry.el, entry.look, angle)
      }
      const duration = Math.max(0, numberOr(options?.duration, 0))
      return new Promise<void>((resolve) => {
        const start = performance.now()
        const drive: Drive = {
          frame: 0,
          timer: setTimeout(() => drive.done(), duration + 100),
          done() {
            cancelAnimationFrame(drive.frame)
            clearTimeout(drive.timer)
            if (drives.get(entry) === drive) drives.delete(entry)
            if (!destroyed) moveEntry(entry, target)
            resolve()
          },
        }
        drives.set(entry, drive)
        if (!duration) return drive.done()
        const step = (now: number) => {
          const t = Math.min(1, (now - start) / duration)
          if (t >= 1) return drive.done()
          moveEntry(entry, L.latLng(from.lat + (target.lat - from.lat) * t, from.lng + (target.lng - from.lng) * t))
          drive.frame = requestAnimationFrame(step)
        }
        drive.frame = requestAnimationFrame(step)
      })
    },

    destroy() {
      if (destroyed) return
      for (const drive of [...drives.values()]) drive.done()
      destroyed = true
      observer?.disconnect()
      pendingFit = null
      map.remove()
      map.off()
      icons.clear()
      maker.clear()
      el.classList.remove('tv-map', 'tv-map--satellite')
      el.style.backgroundColor = background
      entries.clear()
    },
  }
}

export const leafletEngine: MapEngine = { create }
