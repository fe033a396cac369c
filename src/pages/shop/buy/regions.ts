// The order form's region picker: three columns (the provinces, the cities of one province, the
// districts of one city), each asked of the shop's region list for its parent. Every column knows
// the parent it should show: an answer for another parent (the user has turned away since) is
// dropped, and a failed request leaves the column as it was. The confirmed region is a copy, so
// browsing the picker afterwards does not change what the form shows and sends.
import { ref } from 'vue'
import { isRecord, records, text } from '@/utils/guard'
import { plain } from '@/utils/plain'

export type RegionId = string | number

export interface ShopRegion {
  AreaId: RegionId
  AreaName: string
}

export interface ConfirmedRegion {
  /** Province, city and district. */
  regions: ShopRegion[]
  /** Their indices in the picker's columns (`pickVal2`). */
  pickVal2: number[]
}

/** A saved address's region, when it has all of it. */
export interface SavedRegion {
  ids: RegionId[]
  pickVal: number[]
}

export const AREA_PATH = 'shop/goods/area'
const COLUMNS = 3

/** An id as it came (number or text); anything else is none. */
export const regionId = (value: unknown): RegionId => (typeof value === 'number' && Number.isFinite(value) ? value : text(value))

const same = (a: RegionId | null, b: RegionId | null): boolean => a !== null && b !== null && String(a) === String(b)

/** The children listed in an answer; null when the request failed or the answer holds no list. */
async function children(query: Record<string, unknown> | undefined): Promise<ShopRegion[] | null> {
  try {
    const body = await plain.bare.get(AREA_PATH, query)
    if (!isRecord(body) || !Array.isArray(body.data)) return null
    return records(body.data).map((r) => ({ AreaId: regionId(r.AreaId), AreaName: text(r.AreaName) }))
  } catch {
    return null
  }
}

export function useRegions() {
  const cityArr = ref<ShopRegion[][]>([[], [], []])
  /** The picker's current indices. */
  const pickVal = ref<number[]>([0, 0, 0])
  const confirmed = ref<ConfirmedRegion | null>(null)
  /** The parent whose children each column should show; null while the column above is on its way. */
  const wanted: (RegionId | null)[] = [0, null, null]
  /** The parent whose children each column shows. */
  const held: (RegionId | null)[] = [null, null, null]
  let restoring: SavedRegion | null = null

  /** Fills `column` with the children of `parent` (the provinces asked with no parent at all when `bare`); answers whether they landed. */
  async function load(column: number, parent: RegionId, bare = false): Promise<boolean> {
    wanted[column] = parent
    const list = await children(bare ? undefined : { AreaId: parent })
    if (list === null || !same(wanted[column], parent)) return false
    const next = cityArr.value.slice()
    next[column] = list
    cityArr.value = next
    held[column] = parent
    // The picker puts a column turned past the end of its new list back at the first entry, and says
    // nothing: the chain below must follow that entry.
    if (pickVal.value[column] >= list.length) pickVal.value = pickVal.value.map((i, c) => (c === column ? 0 : i))
    restore()
    return true
  }

  /** From `column` down: the children of the choice above, one column after the other. */
  async function cascade(column: number): Promise<void> {
    for (let c = column; c < COLUMNS; c++) {
      // A column still on its way to a new parent shows no choice to follow; its own chain goes on
      // when it lands.
      if (!same(held[c - 1], wanted[c - 1])) return
      const parent = cityArr.value[c - 1][pickVal.value[c - 1]]
      if (!parent || !(await load(c, parent.AreaId))) return
    }
  }

  /** The saved region becomes the confirmed one once its three columns are there, if its indices point at its ids. */
  function restore(): void {
    const saved = restoring
    if (!saved) return
    if (!saved.ids.every((_, c) => same(held[c], c === 0 ? 0 : saved.ids[c - 1]))) return
    restoring = null
    const regions = saved.pickVal.map((i, c) => cityArr.value[c][i])
    if (regions.every((r, c) => r && same(r.AreaId, saved.ids[c]))) confirmed.value = { regions, pickVal2: saved.pickVal.slice() }
  }

  /** No saved region: the provinces, then the first one's cities, then the first city's districts. */
  async function fresh(): Promise<void> {
    if (await load(0, 0, true)) await cascade(1)
  }

  /** A saved region: its three columns side by side, the picker at its indices. */
  async function saved(region: SavedRegion): Promise<void> {
    pickVal.value = region.pickVal.slice()
    restoring = region
    await Promise.all([load(0, 0), load(1, region.ids[0]), load(2, region.ids[1])])
  }

  /** The user turned `column` to `index`: the columns below start again at their first entry. */
  function turn(column: number, index: number): void {
    const next = pickVal.value.slice()
    next[column] = index
    for (let c = column + 1; c < COLUMNS; c++) {
      next[c] = 0
      wanted[c] = null
    }
    pickVal.value = next
    if (column < COLUMNS - 1) void cascade(column + 1)
  }

  /**
   * Takes the picker's choice; false (nothing taken) while a column is empty or does not yet hold
   * the children of the choice above it.
   */
  function confirm(): boolean {
    const pv = pickVal.value.slice()
    const regions = pv.map((i, c) => cityArr.value[c][i])
    if (!regions.every((r) => r)) return false
    for (let c = 1; c < COLUMNS; c++) if (!same(held[c], regions[c - 1].AreaId)) return false
    restoring = null
    confirmed.value = { regions, pickVal2: pv }
    return true
  }

  return { cityArr, pickVal, confirmed, fresh, saved, turn, confirm }
}
