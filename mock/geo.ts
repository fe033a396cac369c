/** Great-circle distance in km (haversine, R 6371 km). */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  // Rounding can push the root just above 1 for opposite points, where `asin` would give NaN.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)))
}

/**
 * Measures every item in turn. On a tie the earlier item wins, and an empty list gives null.
 */
export function nearest<T extends { lat: number; lng: number }>(items: T[], lat: number, lng: number): { item: T; km: number } | null {
  let best: { item: T; km: number } | null = null
  for (const item of items) {
    const km = distanceKm(lat, lng, item.lat, item.lng)
    if (!best || km < best.km) best = { item, km }
  }
  return best
}
