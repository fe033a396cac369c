// The app's own icon glyphs, by the names the server gives categories (and the cards' arrow). Each is
// a few strokes on a 24 × 24 grid; a name without a glyph gets the neutral one, never an empty box.

/** A full circle as a path, so every glyph is a list of path data. */
const circle = (cx: number, cy: number, r: number) => `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`

export const NEUTRAL = 'neutral'

export const glyphs: Readonly<Record<string, readonly string[]>> = {
  'icon-right': ['M9 5l7 7-7 7'],
  // account: a head and shoulders
  'icon-zhanghao': [circle(12, 8, 4), 'M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7'],
  // camp: a tent on the ground
  'icon-yingdi': ['M2 20h20', 'M4.5 20L12 5l7.5 15', 'M12 5l-1.5-3M12 5l1.5-3', 'M9.5 20l2.5-5 2.5 5'],
  // route: a winding way between two stops
  'icon-xianlu': [circle(5, 18, 2), circle(19, 6, 2), 'M7 18h8a3 3 0 0 0 0-6H9a3 3 0 0 1 0-6h8'],
  // activity: a flag
  'icon-huodong': ['M5 21V4', 'M5 4h12l-2.5 4L17 12H5'],
  // car sticker: a car
  'icon-chetie': ['M3 16v-4l2.5-5h13l2.5 5v4H3z', 'M3 12h18', circle(7.5, 16.5, 1.5), circle(16.5, 16.5, 1.5)],
  // points: a star
  'icon-jifen': ['M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z'],
  // messages and service: a speech bubble
  'icon-kefu': ['M4 5h16v11H9l-5 4z', 'M8 10h8'],
  [NEUTRAL]: [circle(12, 12, 9), circle(12, 12, 1)],
}

/** The glyph a name stands for: its own, or the neutral one. */
export function glyphOf(name: unknown): { name: string; paths: readonly string[] } {
  const key = typeof name === 'string' ? name.trim() : ''
  return key && key !== NEUTRAL && Object.hasOwn(glyphs, key) ? { name: key, paths: glyphs[key] } : { name: NEUTRAL, paths: glyphs[NEUTRAL] }
}
