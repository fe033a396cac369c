// What the pickers hand the room to send: a message content and its kind, as the room's Send takes them.

/** A "camp" message: the chosen camp. */
export interface CampContent {
  id: number
  name: string
  cover: string
}

/** A "map" message: a place, GCJ-02. */
export interface MapContent {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface PickedContent {
  camp: CampContent
  map: MapContent
}

export type PickedKind = keyof PickedContent

/** The room's Send, as far as the pickers use it. */
export type SendPicked = <K extends PickedKind>(content: PickedContent[K], kind: K) => void
