// Test fake of the map engine: each map view records what it was told to show and every call, and
// lets a test play the user (pan, zoom, tap a marker or its callout).
import {
  useMapImpl,
  type LatLng,
  type MapEngine,
  type MapHandle,
  type MapPadding,
  type MapViewEvents,
  type MapViewState,
  type MoveMarkerOptions,
  type RegionCause,
} from './map'

export type FakeMapCall =
  | { op: 'update'; state: MapViewState }
  | { op: 'getCenter' }
  | { op: 'moveTo'; to: LatLng; scale?: number }
  | { op: 'fitPoints'; points: LatLng[]; padding: MapPadding }
  | { op: 'moveMarker'; id: number | string; to: LatLng; options: MoveMarkerOptions }
  | { op: 'destroy' }

export class FakeMapView implements MapHandle {
  state: MapViewState
  /** The centre the user sees; follows the state's centre until the user or a method moves it. */
  shown: LatLng
  calls: FakeMapCall[] = []
  destroyed = false
  /** When set, getCenter rejects. */
  centerFails = false
  /** Marker positions after moveMarker, by id. */
  moved = new Map<number | string, LatLng>()

  constructor(
    readonly el: HTMLElement,
    state: MapViewState,
    readonly events: MapViewEvents,
  ) {
    this.state = state
    this.shown = { ...state.center }
  }

  update(state: MapViewState): void {
    if (state.center.latitude !== this.state.center.latitude || state.center.longitude !== this.state.center.longitude) {
      this.shown = { ...state.center }
    }
    this.state = state
    this.calls.push({ op: 'update', state })
  }
  getCenter(): Promise<LatLng> {
    this.calls.push({ op: 'getCenter' })
    return this.centerFails ? Promise.reject(new Error('no centre')) : Promise.resolve({ ...this.shown })
  }
  moveTo(to: LatLng, scale?: number): void {
    this.calls.push({ op: 'moveTo', to, scale })
    this.shown = { ...to }
    this.events.regionChange('moveTo')
  }
  fitPoints(points: readonly LatLng[], padding: MapPadding): void {
    this.calls.push({ op: 'fitPoints', points: [...points], padding })
    if (points.length) this.events.regionChange('fit')
  }
  moveMarker(id: number | string, to: LatLng, options: MoveMarkerOptions): Promise<void> {
    this.calls.push({ op: 'moveMarker', id, to, options })
    this.moved.set(id, { ...to })
    return Promise.resolve()
  }
  destroy(): void {
    this.destroyed = true
    this.calls.push({ op: 'destroy' })
  }

  // The user's side.
  /** Drags the map so that `to` is in the middle; the region change is reported. */
  pan(to: LatLng, cause: RegionCause = 'drag'): void {
    this.shown = { ...to }
    this.events.regionChange(cause)
  }
  tapMarker(id: number | string): void {
    this.events.markerTap(id)
  }
  tapCallout(id: number | string): void {
    this.events.calloutTap(id)
  }
  get markerIds(): (number | string)[] {
    return this.state.markers.map((m) => m.id)
  }
}

export class FakeMapEngine implements MapEngine {
  views: FakeMapView[] = []
  create(el: HTMLElement, state: MapViewState, events: MapViewEvents): MapHandle {
    const view = new FakeMapView(el, state, events)
    this.views.push(view)
    queueMicrotask(() => events.ready())
    return view
  }
  /** The newest map view that is still shown. */
  get view(): FakeMapView {
    const live = this.views.filter((v) => !v.destroyed)
    const last = live[live.length - 1]
    if (!last) throw new Error('no map view is shown')
    return last
  }
}

export let fakeMap: FakeMapEngine

export function installFake(): void {
  fakeMap = new FakeMapEngine()
  useMapImpl(fakeMap)
}
