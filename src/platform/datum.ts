// WGS-84 (what devices and most tile servers measure) and GCJ-02 (what the server and the app's maps
// speak). Inside China's box GCJ-02 is WGS-84 moved by the published offset on the Krasovsky
// ellipsoid; outside it the two are the same.

export interface Point {
  latitude: number
  longitude: number
}

const { sin, cos, sqrt, abs, PI } = Math
const AXIS = 6378245
const ECC2 = 0.006693421622965823

function inChina(latitude: number, longitude: number): boolean {
  return longitude >= 72.004 && longitude <= 137.8347 && latitude >= 0.8293 && latitude <= 55.8271
}

// The offset's two series, in metres on the ellipsoid, around (105° E, 35° N).
function waves(x: number, one: number, two: number, three: number): number {
  return (
    ((20 * sin(6 * PI * x) + 20 * sin(2 * PI * x)) * 2) / 3 +
    ((20 * sin(PI * one) + 40 * sin((PI * one) / 3)) * 2) / 3 +
    ((two * sin((PI * one) / 12) + three * sin((PI * one) / 30)) * 2) / 3
  )
}

/** The GCJ-02 offset at a WGS-84 point, in degrees: [dLatitude, dLongitude]. */
function offset(latitude: number, longitude: number): [number, number] {
  const x = longitude - 105
  const y = latitude - 35
  const north = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * sqrt(abs(x)) + waves(x, y, 160, 320)
  const east = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * sqrt(abs(x)) + waves(x, x, 150, 300)
  const rad = (latitude / 180) * PI
  const s = 1 - ECC2 * sin(rad) * sin(rad)
  const dLat = (north * 180) / (((AXIS * (1 - ECC2)) / (s * sqrt(s))) * PI)
  const dLng = (east * 180) / ((AXIS / sqrt(s)) * cos(rad) * PI)
  return [dLat, dLng]
}

export function wgs84ToGcj02(latitude: number, longitude: number): Point {
  if (!inChina(latitude, longitude)) return { latitude, longitude }
  const [dLat, dLng] = offset(latitude, longitude)
  return { latitude: latitude + dLat, longitude: longitude + dLng }
}

/** The inverse has no closed form: the WGS-84 point whose offset lands on the given one, to 1e-6°. */
export function gcj02ToWgs84(latitude: number, longitude: number): Point {
  if (!inChina(latitude, longitude)) return { latitude, longitude }
  let lat = latitude
  let lng = longitude
  for (let i = 0; i < 10; i++) {
    const [dLat, dLng] = offset(lat, lng)
    const missLat = lat + dLat - latitude
    const missLng = lng + dLng - longitude
    if (abs(missLat) <= 1e-6 && abs(missLng) <= 1e-6) break
    lat -= missLat
    lng -= missLng
  }
  return { latitude: lat, longitude: lng }
}
