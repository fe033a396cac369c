/*
 * Follows a smart route plan from the planner's form into a query, through the map's reading of
 * it, and on to the share query and panel texts. Queries pass through `parseQuery` as they would
 * on a screen, so writer and reader are tested against each other. The last group covers the
 * points cost and the one-time hand-over, whose state lives in the module and therefore carries
 * over between calls.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/shell/url'
import {
  buildRouteShareQuery,
  costOf,
  decodeQueryText,
  enabledFiltersText,
  endText,
  handOverPlan,
  midNamesText,
  plannerQuery,
  readRouteQuery,
  startText,
  styleText,
  takeConfirmedPlan,
  type SmartPlanForm,
} from './smartRoute'

const place = (name: string, latitude: number, longitude: number) => ({ name, latitude, longitude })
const NO_FILTERS = { is_fee: 0, is_dian: 0, is_water: 0, is_toilet: 0, is_fm: 0 }

/**
 * A complete plan without waypoints or filters; `over` replaces whole top-level fields, so a case
 * changing one filter has to spread `NO_FILTERS` itself.
 */
const form = (over: Partial<SmartPlanForm> = {}): SmartPlanForm => ({
  start: place('成都 东站', 30.6293, 104.1412),
  end: place('康定', 30.0494, 101.9636),
  waypoints: [],
  style: 0,
  filters: NO_FILTERS,
  ...over,
})

describe('the planner query', () => {
  it('writes the keys in order, names encoded, the commas of start and end as they are', () => {
    // The middle waypoint has latitude 0, which counts as not chosen, so it must vanish from both
    // `mid` and `mid_names` and keep the two lists in step.
    const q = plannerQuery(
      form({
        style: 7,
        filters: { ...NO_FILTERS, is_dian: 1, is_fm: 1 },
        waypoints: [place('雅安;雨城', 29.98, 103.01), place('', 0, 0), place('泸定', 29.91, 102.23)],
      }),
    )
    expect(q).toBe(
      'style=7&is_fee=0&is_dian=1&is_water=0&is_toilet=0&is_fm=1&start=104.1412,30.6293&end=101.9636,30.0494' +
        '&mid=' + encodeURIComponent('103.01,29.98;102.23,29.91') +
        '&start_name=' + encodeURIComponent('成都 东站') +
        '&end_name=' + encodeURIComponent('康定') +
        '&mid_names=' + encodeURIComponent('雅安;雨城;泸定'),
    )
    // Only printable ASCII may remain, so no name can slip in unencoded.
    expect(q).not.toMatch(/[^\x20-\x7e]/)
  })

  it('leaves mid and mid_names empty without a chosen waypoint', () => {
    const q = parseQuery(plannerQuery(form({ waypoints: [place('', 0, 0)] })))
    expect(q.mid).toBe('')
    expect(q.mid_names).toBe('')
  })
})

describe('decodeQueryText', () => {
  // The last two rows hold broken escapes, on which `decodeURIComponent` throws; the raw text is
  // then returned.
  it.each([
    [undefined, ''],
    ['', ''],
    ['104.1,30.6', '104.1,30.6'],
    ['104.1%2C30.6', '104.1,30.6'],
    ['%E5%BA%B7%E5%AE%9A', '康定'],
    ['100%', '100%'],
    ['%E5%BA', '%E5%BA'],
  ])('%s → %s', (raw, out) => {
    expect(decodeQueryText(raw)).toBe(out)
  })
})

describe('the map side', () => {
  // Built once and shared by the tests below, which only read it.
  const planned = readRouteQuery(parseQuery(plannerQuery(form({ waypoints: [place('泸定', 29.91, 102.23)] }))))

  it('reads back what the planner wrote; an encoded comma reads like a plain one', () => {
    expect(planned).toMatchObject({ start: '104.1412,30.6293', mid: '102.23,29.91', startName: '成都 东站', midNames: '泸定', style: '0' })
    expect(readRouteQuery({ start: '104.1412%2C30.6293' }).start).toBe('104.1412,30.6293')
  })

  it('shares the twelve keys in the share order, all encoded, the same twice', () => {
    const shared = buildRouteShareQuery(planned)
    expect(shared.split('&').map((p) => p.split('=')[0])).toEqual([
      'start', 'end', 'mid', 'style', 'is_fee', 'is_dian', 'is_water', 'is_toilet', 'is_fm', 'start_name', 'end_name', 'mid_names',
    ])
    // The planner leaves this comma plain while the share query encodes it; decoding on reading
    // makes the two equal again.
    expect(shared).toContain('start=104.1412%2C30.6293&')
    expect(shared).toContain('start_name=' + encodeURIComponent('成都 东站'))
    expect(buildRouteShareQuery(planned)).toBe(shared)
    // The shared plan opens the map like the planner's.
    expect(readRouteQuery(parseQuery(shared))).toEqual(planned)
  })

  it('writes an absent style as "0" and absent flags as 0', () => {
    expect(buildRouteShareQuery(readRouteQuery({ start: '1,2' }))).toBe(
      'start=1%2C2&end=&mid=&style=0&is_fee=0&is_dian=0&is_water=0&is_toilet=0&is_fm=0&start_name=&end_name=&mid_names=',
    )
  })

  // The expected columns are start, end, waypoints, style and filters. " 甲 ; ;乙;" splits into four
  // pieces, and trimming and dropping the blank ones leaves two names. Style "3" matches no
  // strategy, and a flag of "2" is not on, since only "1" counts.
  it.each([
    [{}, '-', '-', '无', '未设置', '无'],
    [{ start_name: 'A', end_name: 'B', mid_names: ' 甲 ; ;乙;', style: '2', is_fee: '1', is_toilet: '1', is_fm: '1' }, 'A', 'B', '甲、乙', '常规最快', '免费、卫生间、无负面'],
    [{ mid_names: ' ; ', style: '7', is_dian: '1', is_water: '1' }, '-', '-', '无', '不走高速', '有电、有水'],
    [{ style: '3', is_fee: '2' }, '-', '-', '无', '未设置', '无'],
    [{ style: '0' }, '-', '-', '无', '速度优先', '无'],
  ])('panel texts of %j', (query, s, e, m, st, f) => {
    const q = readRouteQuery(query)
    expect([startText(q), endText(q), midNamesText(q), styleText(q), enabledFiltersText(q)]).toEqual([s, e, m, st, f])
  })
})

describe('the cost and the hand-over', () => {
  // Fractions are cut, not rounded: 2.7 gives 2. Empty text must give null and not 0, because a
  // cost of 0 skips the confirmation dialog.
  it.each([
    [10, 10],
    ['5', 5],
    [2.7, 2],
    [0, 0],
    ['', null],
    [null, null],
    ['abc', null],
  ])('cost %j → %j', (data, out) => {
    expect(costOf(data)).toBe(out)
  })

  it('takes the handed-over plan once, and only for the same query', () => {
    const query = plannerQuery(form())
    handOverPlan(query)
    expect(takeConfirmedPlan(parseQuery(query))).toBe(true)
    expect(takeConfirmedPlan(parseQuery(query))).toBe(false)
    // Each `takeConfirmedPlan` clears the held plan before comparing, even when the answer is
    // false, so every further check needs a fresh hand-over.
    handOverPlan(query)
    expect(takeConfirmedPlan(parseQuery(query.replace('style=0', 'style=2')))).toBe(false)
    handOverPlan(query)
    // All handed-over pairs match here; the extra `iid` key alone makes it a different query.
    expect(takeConfirmedPlan(parseQuery(query + '&iid=1001'))).toBe(false)
  })
})
