// Mutations of a server answer, as a broken or hostile server could send them: nulls, wrong kinds,
// numbers as text, missing fields, huge strings, deep nesting, rows that are no records. Each one
// says where it struck and what it put there, so a failure names its cause.
import type { Rng } from './random'

type Json = unknown
type Path = (string | number)[]

interface Node {
  path: Path
  value: Json
}

export interface Mutated {
  body: Json
  /** Where and what, one entry per mutation applied, e.g. `data.data[3] → null`. */
  applied: string[]
}

const MAX_NODES = 4000

export function pathText(path: Path): string {
  // A path deep inside nesting of our own making: its head and its tail tell enough.
  if (path.length > 12) return `${pathText(path.slice(0, 6))}…(${path.length - 10} more)…${pathText(path.slice(-4)).replace(/^(?=\w)/, '.')}`
  return path.reduce<string>((s, k) => (typeof k === 'number' ? `${s}[${k}]` : s ? `${s}.${k}` : k), '') || '(answer)'
}

function nodes(root: Json): Node[] {
  const out: Node[] = []
  const queue: Node[] = [{ path: [], value: root }]
  while (queue.length && out.length < MAX_NODES) {
    const node = queue.shift()!
    out.push(node)
    const v = node.value
    if (Array.isArray(v)) v.forEach((x, i) => queue.push({ path: [...node.path, i], value: x }))
    else if (v && typeof v === 'object') for (const [k, x] of Object.entries(v)) queue.push({ path: [...node.path, k], value: x })
  }
  return out
}

function kindOf(v: Json): string {
  if (v === null) return 'null'
  if (Array.isArray(v)) return 'array'
  return typeof v
}

const SAMPLES: Record<string, Json[]> = {
  number: [0, -1, 7, 1.5, 1e21, -0, 2 ** 53 + 1],
  string: ['', '文字', '12abc', ' ', '<b>x</b>', 'javascript:alert(1)', '\u0000\ud800'],
  boolean: [true, false],
  object: [{}, { id: null }, { data: [null] }],
  array: [[], [null], [1, 'x'], [[]]],
  null: [null],
}

/** A sample of its own: a shared one put in two places, or into itself, would make the answer circular. */
const take = (samples: readonly Json[], r: Rng): Json => structuredClone(r.pick(samples))

function wrongKind(v: Json, r: Rng): Json {
  const kinds = Object.keys(SAMPLES).filter((k) => k !== kindOf(v))
  return take(SAMPLES[r.pick(kinds)], r)
}

function asText(v: Json, r: Rng): Json {
  if (typeof v === 'number') return String(v)
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return r.pick(['1', '0', '-1', '1.5', 'NaN', ''])
}

function huge(r: Rng): string {
  const unit = r.pick(['营地', 'W', 'a b ', '🚐', '&amp;'])
  return unit.repeat(Math.ceil((20_000 + r.int(180_000)) / unit.length))
}

function deep(depth: number, r: Rng): Json {
  let v: Json = r.pick([1, 'x', null, {}])
  for (let i = 0; i < depth; i++) v = i % 2 ? [v] : { data: v }
  return v
}

function empty(v: Json): Json {
  switch (kindOf(v)) {
    case 'array':
      return []
    case 'object':
      return {}
    case 'number':
      return 0
    default:
      return ''
  }
}

interface Op {
  name: string
  applies: (v: Json) => boolean
  /** The node's new value (undefined removes it) and, where the value says too little, what was done. */
  apply: (v: Json, r: Rng) => { value: Json | undefined; note?: string }
}

const NOT_ROWS: Json[] = [null, 0, 'x', [], true, [{}]]

const is = (value: Json | undefined, note?: string) => ({ value, note })

const OPS: Op[] = [
  { name: 'null', applies: () => true, apply: () => is(null) },
  { name: 'missing', applies: () => true, apply: () => is(undefined) },
  { name: 'wrong kind', applies: () => true, apply: (v, r) => is(wrongKind(v, r)) },
  { name: 'numbers as text', applies: (v) => typeof v === 'number' || typeof v === 'string', apply: (v, r) => is(asText(v, r)) },
  { name: 'empty', applies: () => true, apply: (v) => is(empty(v)) },
  { name: 'huge string', applies: (v) => typeof v === 'string' || v === null, apply: (_, r) => is(huge(r)) },
  {
    name: 'deep nesting',
    applies: () => true,
    apply: (_, r) => {
      const depth = r.pick([64, 512, 2000])
      return is(deep(depth, r), `${depth} levels`)
    },
  },
  {
    name: 'rows that are no records',
    applies: Array.isArray,
    apply: (v, r) => {
      const rows = [...(v as Json[])]
      const added: string[] = []
      for (let n = 1 + r.int(3); n > 0; n--) {
        const at = r.int(rows.length + 1)
        const row = take(NOT_ROWS, r)
        rows.splice(at, 0, row)
        added.push(`${show(row)} at ${at}`)
      }
      return is(rows, 'inserted ' + added.join(', '))
    },
  },
  {
    name: 'a row replaced by no record',
    applies: (v) => Array.isArray(v) && v.length > 0,
    apply: (v, r) => {
      const rows = [...(v as Json[])]
      const at = r.int(rows.length)
      rows[at] = take(NOT_ROWS, r)
      return is(rows, `row ${at} is ${show(rows[at])}`)
    },
  },
]

function show(v: Json): string {
  if (v === undefined) return '(removed)'
  if (typeof v === 'string') return v.length > 24 ? `text of ${v.length} characters` : JSON.stringify(v)
  const s = JSON.stringify(v)
  return s.length > 40 ? `${kindOf(v)} of ${s.length} characters` : s
}

function setAt(root: Json, path: Path, value: Json | undefined): Json {
  if (!path.length) return value === undefined ? null : value
  let parent = root as Record<string | number, Json>
  for (const k of path.slice(0, -1)) parent = parent[k] as Record<string | number, Json>
  const last = path[path.length - 1]
  if (value !== undefined) parent[last] = value
  else if (Array.isArray(parent)) parent.splice(last as number, 1)
  else delete parent[last]
  return root
}

/**
 * One to three mutations of an answer. Half of them strike `data` or what it holds at the top,
 * where screens take their rows and records; the rest any node.
 */
export function mutate(answer: Json, r: Rng): Mutated {
  let body = structuredClone(answer)
  const applied: string[] = []
  const count = r.chance(0.75) ? 1 : 2 + r.int(2)
  for (let i = 0; i < count; i++) {
    const all = nodes(body)
    const top = all.filter((n) => n.path[0] === 'data' && n.path.length <= 3)
    const pool = top.length && r.chance(0.5) ? top : all
    const op = r.pick(OPS)
    const fit = pool.filter((n) => op.applies(n.value))
    if (!fit.length) continue
    const node = r.pick(fit)
    const next = op.apply(node.value, r)
    body = setAt(body, node.path, next.value)
    applied.push(`${pathText(node.path)} → ${op.name}: ${next.note ?? show(next.value)}`)
  }
  return { body, applied }
}
