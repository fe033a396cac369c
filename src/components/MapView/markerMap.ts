// The map of a camp-finding screen, bound to the marker array by itself: a new answer re-renders this small
// component alone, not the screen's header, filter bar and tag row.
import { defineComponent, h, type ShallowRef } from 'vue'
import MapView from '@/components/MapView/MapView.vue'
import type { MapMarker } from '@/platform/map'

export type MapViewExposed = InstanceType<typeof MapView>

/**
 * A MapView whose `markers` are `markers` as they stand (the answer's own array); its listeners fall
 * through from the screen, and `view` receives the map's exposed methods.
 */
export function markerMap(markers: ShallowRef<readonly MapMarker[]>, view: ShallowRef<MapViewExposed | null>) {
  return defineComponent({
    name: 'MarkerMap',
    props: {
      latitude: { type: Number, required: true },
      longitude: { type: Number, required: true },
      scale: { type: Number, default: 16 },
      showLocation: { type: Boolean, default: false },
      satellite: { type: Boolean, default: false },
      centrePin: { type: Boolean, default: false },
    },
    setup(props) {
      return () =>
        h(MapView, {
          ref: view,
          latitude: props.latitude,
          longitude: props.longitude,
          scale: props.scale,
          showLocation: props.showLocation,
          satellite: props.satellite,
          centrePin: props.centrePin,
          markers: markers.value,
        })
    },
  })
}
