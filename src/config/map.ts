// Where maps and camp queries stand before a position or a region is known: the centre of Beijing
// the server's lists assume.
export const DEFAULT_CENTRE = { latitude: 39.909, longitude: 116.39742 } as const
