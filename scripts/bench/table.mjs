// Plain-text tables for the terminal: text columns left-aligned, figures right-aligned.

export function table(head, rows) {
  const all = [head, ...rows].map((r) => r.map(String))
  const widths = head.map((_, i) => Math.max(...all.map((r) => r[i].length)))
  // One body cell that doesn't start with a digit or dot, after an optional sign, makes its whole
  // column text: "12 (9–15)" passes as a figure, a lone "-" doesn't.
  const figure = head.map((_, i) => rows.every((r) => /^[-+]?[\d.]/.test(String(r[i]))))
  const line = (r) => r.map((c, i) => (figure[i] ? c.padStart(widths[i]) : c.padEnd(widths[i]))).join('  ').trimEnd()
  return [line(all[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...all.slice(1).map(line)].join('\n')
}

/**
 * Divides by 1000, not 1024, so 1536 bytes give "1.5 kB".
 */
export const kb = (bytes) => (bytes / 1000).toFixed(1) + ' kB'
export const fixed = (n, digits) => (Number.isFinite(n) ? n.toFixed(digits) : '-')
