// Map markers as the server builds them: complete records the app hands to the map unchanged.
// Positions go out as numeric text, as the real server sends them.
import type { DemoCamp } from './camps'

export interface CampMarker {
  id: number
  latitude: string
  longitude: string
  iconPath: string
  width: number
  height: number
  anchor: { x: number; y: number }
  callout?: {
    content: string
    color: string
    fontSize: number
    borderRadius: number
    bgColor: string
    padding: number
    display: 'BYCLICK' | 'ALWAYS'
    textAlign: 'center'
  }
  label?: {
    content: string
    color: string
    fontSize: number
    bgColor: string
    borderRadius: number
    padding: number
    anchorX: number
    anchorY: number
  }
}

type Placed = Pick<DemoCamp, 'id' | 'campName' | 'cate_id' | 'latitude' | 'longitude'>

const icon = (cate: number) => `/static/maker/${cate}.png`

function base(c: Placed, latitude = c.latitude, longitude = c.longitude) {
  return {
    id: c.id,
    latitude: latitude.toFixed(6),
    longitude: longitude.toFixed(6),
    iconPath: icon(c.cate_id),
    width: 30,
    height: 30,
    anchor: { x: 0.5, y: 1 },
  }
}

/** A camp on the camp map: its name in a bubble shown after a tap. */
export function campMarker(c: Placed, at?: { latitude: number; longitude: number }): CampMarker {
  return {
    ...base(c, at?.latitude, at?.longitude),
    callout: {
      content: c.campName,
      color: '#333333',
      fontSize: 12,
      borderRadius: 6,
      bgColor: '#ffffff',
      padding: 6,
      display: 'BYCLICK',
      textAlign: 'center',
    },
  }
}

/** A collected camp: its name always shown beside the pin. */
export function collectedMarker(c: Placed): CampMarker {
  return {
    ...base(c),
    label: {
      content: c.campName,
      color: '#ff6600',
      fontSize: 11,
      bgColor: '#ffffff',
      borderRadius: 4,
      padding: 3,
      anchorX: -30,
      anchorY: 0,
    },
  }
}
