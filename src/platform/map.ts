// The map interface every map screen draws through. Screens use the MapView component; the component
// drives a map engine: Leaflet in the app, a recording fake in tests. Coordinates are GCJ-02
// everywhere; an engine converts only for tiles in another datum.
//
// Markers are the phone map's usual marker records and come from the server ready-made; they are
// drawn as they come:
//   id            number (or numeric text); taps report it
//   latitude, longitude   numbers or numeric text
//   iconPath      picture address: remote, or a packaged "/static/…" picture
//   width, height pixels (numbers or numeric text), default 30 × 30
//   anchor        { x, y } fractions of the icon, default { x: 0.5, y: 1 } (bottom middle on the point)
//   rotate        degrees clockwise, alpha 0…1
//   title         text shown beside the marker on tap when it has no callout ("\n" breaks lines)
//   label         { content, color, fontSize, bgColor, borderRadius, padding, anchorX, anchorY }: text
//                 always shown beside the icon, offset by anchorX/anchorY pixels from its bottom middle
//   callout       { content, color, fontSize, borderRadius, bgColor, padding, borderWidth, borderColor,
//                 textAlign, display: "ALWAYS" | "BYCLICK" }: a bubble above the icon, always shown or
//                 shown after a tap on the marker
// A marker record that has no usable position is skipped.
import { decimal } from '@/utils/num'

export interface LatLng {
  latitude: number
  longitude: number
}

export interface MarkerLabel {
  content: string
  color?: string
  fontSize?: number
  bgColor?: string
  borderRadius?: number
  padding?: number
  anchorX?: number
  anchorY?: number
}

export interface MarkerCallout {
  content: string
  color?: string
  fontSize?: number
  borderRadius?: number
  bgColor?: string
  padding?: number
  borderWidth?: number
  borderColor?: string
  textAlign?: 'left' | 'center' | 'right'
  display?: 'ALWAYS' | 'BYCLICK'
}

export interface MapMarker {
  id: number | string
  latitude: number | string
  longitude: number | string
  iconPath: string
  width?: number | string
  height?: number | string
  anchor?: { x: number; y: number }
  rotate?: number
  alpha?: number
  title?: string
  label?: MarkerLabel
  callout?: MarkerCallout
  zIndex?: number
}

export interface MapPolyline {
  points: LatLng[]
  /** "#RRGGBB" or "#RRGGBBAA". */
  color?: string
  width?: number
  /** Direction arrows along the line. */
  arrowLine?: boolean
  dottedLine?: boolean
}

/** Margins in pixels: one for all sides, or [top, right, bottom, left]. */
export type MapPadding = number | [number, number, number, number]

export interface MoveMarkerOptions {
  duration: number
  /** Extra rotation in degrees. */
  rotate?: number
  /** Turn the marker to the direction of travel. */
  autoRotate?: boolean
}

/** What a map view shows; the component hands every change of its props to the engine. */
export interface MapViewState {
  center: LatLng
  /** Zoom level 3…20, as phone maps count it. */
  scale: number
  markers: readonly MapMarker[]
  polylines: readonly MapPolyline[]
  /** The user's own position, drawn as a dot; null draws none. */
  userPosition: LatLng | null
  satellite: boolean
  /**
   * The app's centre pin over the middle of the map, its foot on the centre: above the markers, below
   * the marker whose callout a tap opened.
   */
  centrePin: boolean
  /** The scale bar (metric, bottom left). */
  scaleBar: boolean
}

export type RegionCause = 'drag' | 'scale' | 'moveTo' | 'fit'

export interface MapViewEvents {
  markerTap(id: number | string): void
  calloutTap(id: number | string): void
  /**
   * The visible region changed by a gesture or by moveTo/fitPoints, once it settled. Changing the
   * centre or scale through the state reports nothing, so a screen that moves its own map does not
   * hear itself.
   */
  regionChange(cause: RegionCause): void
  ready(): void
}

export interface MapHandle {
  update(state: MapViewState): void
  /** The centre now shown; rejects when the map cannot tell. */
  getCenter(): Promise<LatLng>
  moveTo(to: LatLng, scale?: number): void
  fitPoints(points: readonly LatLng[], padding: MapPadding): void
  /** Moves one marker to a point; resolves when it arrived (at once for an unknown id). */
  moveMarker(id: number | string, to: LatLng, options: MoveMarkerOptions): Promise<void>
  destroy(): void
}

export interface MapEngine {
  create(el: HTMLElement, state: MapViewState, events: MapViewEvents): MapHandle
}

export function markerPosition(m: MapMarker): LatLng | null {
  const latitude = decimal(m.latitude)
  const longitude = decimal(m.longitude)
  if (!(Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180)) return null
  return { latitude, longitude }
}

/** Great-circle distance in km (haversine, earth radius 6371 km). */
export function distanceKm(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  return 6371 * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h))
}

let engine: MapEngine | null = null

/** The engine maps are drawn with; Leaflet is loaded only by screens that show a map. */
export async function mapEngine(): Promise<MapEngine> {
  engine ??= (await import('./map.leaflet')).leafletEngine
  return engine
}

export function useMapImpl(next: MapEngine): void {
  engine = next
}
