/** A route's review state: -1 draft, 0 under review, 1 approved and public. */
export type RouteStatus = -1 | 0 | 1

/** A route as the list cards show it. Numbers may arrive as numeric text. */
export interface RouteSummary {
  id: number | string
  /** The cover picture's address. */
  cover: string
  name: string
  /** A short introduction, plain text. */
  remark?: string
  /** Suggested number of days. */
  day: number | string
  /** Number of waypoints. */
  marker_num: number | string
  /** Total length, km. */
  distance: number | string
  /** Display width of the cover, px; may be missing. */
  width?: number | string
  /** Display height of the cover, px, beside `width`; may be missing. */
  height?: number | string
  /** Review state, on the own routes only. */
  status?: RouteStatus | string
}
