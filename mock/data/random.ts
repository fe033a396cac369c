// Seeded randomness for generated fixtures: the same seed gives the same demo data on every run.

/** mulberry32: small, fast and good enough for fixtures. */
export function rng(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export const pick = <T>(rand: () => number, list: readonly T[]): T => list[Math.floor(rand() * list.length)]

export const between = (rand: () => number, lo: number, hi: number): number => lo + rand() * (hi - lo)
