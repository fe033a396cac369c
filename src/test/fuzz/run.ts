// The fuzz, run in a few shards (test files) side by side: every built screen, mounted again and
// again with mutated answers of its endpoints, must not throw, warn, reject unhandled or go blank.
// The seeds are fixed, so a failure replays from the line it prints:
//   FUZZ_SCREEN=pages/map/city FUZZ_SEED=<seed> npx vitest run src/test/fuzz
// FUZZ_RUNS sets the mutated answers per screen (200 unless told; `npm run fuzz` runs 10,000).
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { screens } from '@/app/screens'
import { mountOnce, type FuzzScreen, type Outcome } from './harness'
import { TABLE } from './table'

const RUNS = Math.max(1, Number(process.env.FUZZ_RUNS) || 200)
const ONLY_SCREEN = process.env.FUZZ_SCREEN
const ONLY_SEED = process.env.FUZZ_SEED === undefined ? undefined : Number(process.env.FUZZ_SEED)
/** Distinct faults reported per screen; the rest are counted. */
const REPORTED = 8
const STRIDE = 1_000_003

/** Seeds of different screens never meet, so a seed names its screen too. */
const seedOf = (screenIndex: number, mount: number) => (screenIndex + 1) * STRIDE + mount

function report(screen: FuzzScreen, seed: number, o: Outcome): string {
  return [
    `${screen.path}${screen.query ? '?' + screen.query : ''}  seed ${seed}`,
    ...o.faults.map((f) => '  ' + f),
    ...(o.applied.length ? ['  answers:', ...o.applied.map((a) => '    ' + a)] : ['  (no answer was mutated)']),
  ].join('\n')
}

/** A fault without its numbers, so that one fault met under many seeds is reported once. */
const gist = (fault: string) => fault.replace(/\d+/g, '#').slice(0, 120)

async function fuzz(screen: FuzzScreen): Promise<void> {
  const index = TABLE.indexOf(screen)
  const load = screens[screen.path]

  // Drawn from the demo's own answers, the screen is sound and asks what its line says.
  const clean = await mountOnce(screen, load, { seed: 0, clean: true })
  expect(clean.faults, report(screen, 0, clean)).toEqual([])
  expect(clean.asked.filter((p) => !screen.endpoints.includes(p)), 'endpoints it asks, missing from its line').toEqual([])
  expect(screen.endpoints.filter((p) => !clean.asked.includes(p)), 'endpoints of its line it never asks').toEqual([])
  expect(clean.tapped, 'taps of its line it does not show').toEqual(screen.taps ?? [])
  if (!screen.endpoints.length) return

  const seen = new Map<string, string>()
  let failed = 0
  let answers = 0
  const replay = ONLY_SEED !== undefined
  for (let m = 0; replay ? m < 1 : answers < RUNS && m < RUNS; m++) {
    const seed = replay ? ONLY_SEED : seedOf(index, m)
    const o = await mountOnce(screen, load, { seed, backExpected: clean.back })
    answers += o.mutated
    if (!o.faults.length) continue
    failed++
    const key = o.faults.map(gist).join('|')
    if (!seen.has(key) && seen.size < REPORTED) seen.set(key, report(screen, seed, o))
  }
  const summary = failed ? `${failed} faulty mounts; the first of each kind:\n\n` + [...seen.values()].join('\n\n') : ''
  expect(summary).toBe('')
}

/** The table's screens whose index leaves `shard` over `of`. */
export function fuzzShard(shard: number, of: number): void {
  const mine = TABLE.filter((s, i) => i % of === shard && (!ONLY_SCREEN || s.path === ONLY_SCREEN))
  if (!mine.length && shard !== 0) return
  describe('a bad answer never breaks a screen', () => {
    beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}))

    if (shard === 0) {
      it('every built screen has its line in the table', () => {
        expect(TABLE.map((s) => s.path).sort()).toEqual(Object.keys(screens).sort())
      })
    }

    if (mine.length) it.each(mine.map((s) => [s.path, s] as const))('%s', (_, screen) => fuzz(screen), 3_600_000)
  })
}
