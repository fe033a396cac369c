// Repeat a call in timed batches and keep the median time per call. Batches are long enough
// (a few ms) that the timer's resolution and the per-batch await don't show.

const BATCH_MS = 5

export function median(values) {
  const s = [...values].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

function quantile(sorted, q) {
  const at = (sorted.length - 1) * q
  const lo = Math.floor(at)
  const hi = Math.ceil(at)
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (at - lo)
}

async function batch(fn, count) {
  const start = performance.now()
  for (let i = 0; i < count; i++) await fn()
  return performance.now() - start
}

/**
 * Times `fn` (sync or async) after a warm-up. Returns ms per call (median of the batches) and the
 * spread of the middle half of the batches, relative to the median.
 */
export async function measure(fn, { warmupMs = 150, budgetMs = 800, minSamples = 9, maxSamples = 41 } = {}) {
  let calls = 0
  const warmStart = performance.now()
  while (calls < 5 || performance.now() - warmStart < warmupMs) {
    await fn()
    calls++
  }
  const perCall = (performance.now() - warmStart) / calls
  const count = Math.max(1, Math.ceil(BATCH_MS / perCall))

  const samples = []
  const start = performance.now()
  while (samples.length < minSamples || (samples.length < maxSamples && performance.now() - start < budgetMs)) {
    samples.push((await batch(fn, count)) / count)
  }
  const sorted = samples.sort((a, b) => a - b)
  const ms = median(sorted)
  return { ms, spread: (quantile(sorted, 0.75) - quantile(sorted, 0.25)) / ms, samples: samples.length, perBatch: count }
}
