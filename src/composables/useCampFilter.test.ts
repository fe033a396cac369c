/*
 * Runs the filter operations with spies in place of the screen's reload and centre move, checking
 * the filter values, labels, open panel and number of reloads. `make` gives each case its own flow
 * and spies, and `chooseAll` fills in every condition so that a reset shows both what it clears
 * and what it keeps. The composable uses no lifecycle hooks, so it is called here without mounting
 * a component.
 */
import { describe, expect, it, vi } from 'vitest'
import { FILTER_ORDER } from '@/components/camp/types'
import { QUICK_TAGS, FILTER_CHIPS, initialFilter, useCampFilter, type CampFilterFlow, type ResetVariant } from './useCampFilter'

/**
 * The variant matters only to cases that call `reset`; the others take the default.
 */
function make(reset: ResetVariant = 'list') {
  const reload = vi.fn()
  const setCentre = vi.fn()
  const flow = useCampFilter({ reload, reset, setCentre })
  return { flow, reload, setCentre }
}

/** A filter with every condition chosen, so a reset shows what it keeps. */
function chooseAll(flow: CampFilterFlow) {
  // Writes the state directly instead of through the operations, so no reload is counted before
  // the operation under test.
  Object.assign(flow.filter, { cate_id: 5, score: 4, is_fee: '0', city_id: 110100, keyword: '湖' })
  for (const f of FILTER_ORDER) flow.filter[f] = 1
  flow.cate_name.value = '房车厂家'
  flow.sbox.value = 4
}

/**
 * Callers put these in a Set: it equals a one-value Set only when all facilities hold that same
 * value.
 */
const flags = (flow: CampFilterFlow) => FILTER_ORDER.map((f) => flow.filter[f])

describe('camp filter', () => {
  it('starts with every condition open and the default labels', () => {
    const { flow } = make()
    expect({ ...flow.filter }).toEqual(initialFilter())
    expect(flow.filter).toMatchObject({ cate_id: 0, score: 0, is_fee: '', city_id: 0, keyword: '' })
    expect([flow.city_name.value, flow.cate_name.value, flow.sbox.value]).toEqual(['全部地区', '营地类型', 0])
  })

  // Columns: name, operations, the part of the filter checked, reloads. With toggle 1 `setFee`
  // ignores its value and looks at the current fee: '' becomes '1', while '0' and '1' both become
  // ''.
  it.each<[string, (f: CampFilterFlow) => void, Record<string, unknown>, number]>([
    ['setScore 3', (f) => f.setScore(3), { score: 3 }, 1],
    ['setScore 3 twice', (f) => (f.setScore(3), f.setScore(3)), { score: 0 }, 2],
    ['setScore 3 then 0', (f) => (f.setScore(3), f.setScore(0)), { score: 0 }, 2],
    ['setFee "0"', (f) => f.setFee('0'), { is_fee: '0' }, 1],
    ['setFee with the toggle from all', (f) => f.setFee('', 1), { is_fee: '1' }, 1],
    ['setFee with the toggle from paid', (f) => (f.setFee('0'), f.setFee('', 1)), { is_fee: '' }, 2],
    ['setFee with the toggle from free', (f) => (f.setFee('1'), f.setFee('', 1)), { is_fee: '' }, 2],
    ['setTags twice', (f) => (f.setTags('is_bathe'), f.setTags('is_bathe')), { is_bathe: 0 }, 2],
    ['setTags once', (f) => f.setTags('is_bathe'), { is_bathe: 1 }, 1],
    ['setCates 5', (f) => f.setCates(5), { cate_id: 5 }, 1],
    ['setCates 5 twice', (f) => (f.setCates(5), f.setCates(5)), { cate_id: 0 }, 2],
    ['setCates 5 then 3', (f) => (f.setCates(5), f.setCates(3)), { cate_id: 3 }, 2],
  ])('%s', (_, act, expected, ops) => {
    const { flow, reload } = make()
    act(flow)
    expect(flow.filter).toMatchObject(expected)
    // Each operation ends in exactly one reload.
    expect(reload).toHaveBeenCalledTimes(ops)
    // Holds for the `setCates` rows too: they change the category id but never its label.
    expect(flow.cate_name.value).toBe('营地类型')
  })

  // Read the rows against the start from `chooseAll`: fee '0', score 4, category 5, every flag 1.
  // For example, list with 1 keeps fee '0' but brings score and flags to 0, while map with 1
  // leaves score at 4.
  it.each<[ResetVariant, number, Record<string, unknown>, number, number]>([
    // variant, argument, what is left, facility flags left, reloads
    // Every reset reloads once, also the fee reset that sets the fee as setFee would.
    ['list', 0, { is_fee: '', score: 4, cate_id: 5 }, 1, 1],
    ['list', 1, { is_fee: '0', score: 0, cate_id: 5 }, 0, 1],
    ['map', 0, { is_fee: '', score: 4, cate_id: 5 }, 1, 1],
    ['map', 1, { is_fee: '0', score: 4, cate_id: 5 }, 0, 1],
    ['picker', 0, { is_fee: '', score: 4, cate_id: 5 }, 1, 1],
    ['picker', 1, { is_fee: '0', score: 4, cate_id: 5 }, 0, 1],
    ['city', 0, { is_fee: '', score: 0, cate_id: 5 }, 0, 1],
    ['city', 1, { is_fee: '', score: 0, cate_id: 5 }, 0, 1],
  ])('reset on the %s variant with %i leaves %o, closes the panel, reloads', (variant, which, left, flag, reloads) => {
    const { flow, reload } = make(variant)
    chooseAll(flow)
    flow.reset(which)
    expect(flow.filter).toMatchObject({ ...left, city_id: 110100, keyword: '湖' })
    expect(new Set(flags(flow))).toEqual(new Set([flag]))
    expect(flow.sbox.value).toBe(0)
    expect(flow.cate_name.value).toBe('房车厂家')
    expect(reload).toHaveBeenCalledTimes(reloads)
  })

  it('the one reload of a fee reset sees the fee cleared and the panel closed', () => {
    const { flow, reload } = make('list')
    const seen: [string, number][] = []
    // Records the state at the moment of the call. Checking only the final state would miss a
    // reload that runs before the fee is cleared or the panel closed.
    reload.mockImplementation(() => seen.push([flow.filter.is_fee, flow.sbox.value]))
    flow.openBox(3)
    flow.setFee('1')
    // Drops the entry that `setFee('1')` has just recorded, ['1', 3], leaving only the one from
    // the reset.
    seen.length = 0
    flow.reset(0)
    expect(seen).toEqual([['', 0]])
  })

  it('resetAll clears category, stars, fee and facilities but keeps region, keyword and the category label', () => {
    const { flow, reload } = make('map')
    chooseAll(flow)
    flow.resetAll()
    expect(flow.filter).toMatchObject({ cate_id: 0, score: 0, is_fee: '', city_id: 110100, keyword: '湖' })
    expect(new Set(flags(flow))).toEqual(new Set([0]))
    expect(flow.cate_name.value).toBe('房车厂家')
    // Unlike `reset`, `resetAll` does not touch the open panel, so the 4 from `chooseAll` remains.
    expect(flow.sbox.value).toBe(4)
    expect(reload).toHaveBeenCalledOnce()
  })

  it('setCate takes id and label, and "全部" brings back "营地类型"; both close the drop-down', () => {
    const { flow, reload } = make()
    flow.openBox(2)
    flow.setCate({ id: 2, name: '野营地' })
    expect([flow.filter.cate_id, flow.cate_name.value, flow.sbox.value]).toEqual([2, '野营地', 0])
    // Opened again because the first `setCate` closed it; otherwise the second closing would prove
    // nothing.
    flow.openBox(2)
    flow.setCate({ id: 0, name: '全部' })
    expect([flow.filter.cate_id, flow.cate_name.value, flow.sbox.value]).toEqual([0, '营地类型', 0])
    expect(reload).toHaveBeenCalledTimes(2)
  })

  // These three skip `closeBox`, which `setCate`, `setCity` and `reset` call.
  it('setFee, setScore and setTags leave the open panel open', () => {
    const { flow } = make('map')
    flow.openBox(4)
    flow.setScore(2)
    flow.setTags('is_dian')
    flow.setFee('1')
    expect(flow.sbox.value).toBe(4)
  })

  it('openBox opens a drop-down, and closes it when it is the one open', () => {
    const { flow, reload } = make()
    flow.openBox(3)
    // Opening 4 while 3 is open switches straight over; only the same number again gives 0.
    flow.openBox(4)
    expect(flow.sbox.value).toBe(4)
    flow.openBox(4)
    expect(flow.sbox.value).toBe(0)
    expect(reload).not.toHaveBeenCalled()
  })

  // The second row passes its coordinates as strings; the exact match on the centre call fails
  // unless they were converted to numbers first.
  it.each([
    [{ id: 530100, name: '昆明市', pinyin: 'K', lat: 25.0389, lng: 102.7183 }, [25.0389, 102.7183]],
    [{ id: 0, name: '全部地区', lat: '39.909', lng: '116.39742' }, [39.909, 116.39742]],
  ])('setCity %o: region, label and centre (numbers), drop-down closed, one reload', (choice, centre) => {
    const { flow, reload, setCentre } = make()
    flow.openBox(2)
    flow.setCity(choice)
    expect([flow.city_name.value, flow.filter.city_id, flow.sbox.value]).toEqual([choice.name, Number(choice.id), 0])
    expect(setCentre).toHaveBeenCalledExactlyOnceWith(...centre)
    expect(reload).toHaveBeenCalledOnce()
  })

  // One bad coordinate is enough to keep the centre, as rows two and three show. Plain `Number`
  // would not do here: it turns '' into 0 and '0x1A' into 26.
  it.each([
    ['', 'x'],
    ['0x1A', '116'],
    ['39.9', 'Infinity'],
  ])('a region whose position (%s, %s) is no decimal number keeps the centre', (lat, lng) => {
    const { flow, setCentre } = make()
    flow.setCity({ id: 9, name: '某地', lat, lng })
    expect(flow.city_name.value).toBe('某地')
    expect(setCentre).not.toHaveBeenCalled()
  })

  it('quick tags: labels and order, their operations and highlights', () => {
    const { flow } = make('map')
    expect(QUICK_TAGS.map((t) => t.label)).toEqual(['全部', '免费', '三星', '有电', '有水', '卫生间', '拖挂', '修车', '做饭', '淋浴', '钓鱼', '住宿', '搭帐篷', '餐饮', '房车厂家', '维修改装'])
    const tag = (label: string) => QUICK_TAGS.find((t) => t.label === label)!
    // One tag of each toggling kind: fee, score, facility and category. "维修改装" sets category 3, so
    // "房车厂家", which stands for 5, stays unlit below.
    for (const label of ['免费', '三星', '淋浴', '维修改装']) flow.quick(tag(label))
    expect(flow.filter).toMatchObject({ is_fee: '1', score: 3, is_bathe: 1, cate_id: 3 })
    expect(QUICK_TAGS.filter((t) => flow.quickOn(t)).map((t) => t.label)).toEqual(['免费', '三星', '淋浴', '维修改装'])
    flow.quick(tag('全部'))
    // Empty also because "全部" itself never counts as highlighted.
    expect(QUICK_TAGS.filter((t) => flow.quickOn(t))).toEqual([])
  })

  it('the panels label the facilities in the filter order, the hot spring as "温泉"', () => {
    expect(FILTER_CHIPS.map((c) => c.label)).toEqual(['有电', '有水', '卫生间', '拖挂', '修车', '做饭', '温泉', '钓鱼', '住宿', '搭帐篷', '餐饮'])
  })

  it('query parameters: the city page, marker and list subsets', () => {
    const { flow } = make()
    chooseAll(flow)
    const conditions = flow.conditionParams()
    // Sorted on both sides, since only the set of keys matters, not their order.
    expect(Object.keys(conditions).sort()).toEqual(['is_fee', 'score', ...FILTER_ORDER].sort())
    expect(flow.markerParams()).toEqual({ cate_id: 5, ...conditions })
    // The region leaves as `city`, not `city_id`; a query built from the raw filter would carry
    // the wrong name.
    expect(flow.listParams()).toEqual({ cate_id: 5, ...conditions, city: 110100, keyword: '湖' })
    expect(flow.listParams(false)).not.toHaveProperty('keyword')
  })
})
