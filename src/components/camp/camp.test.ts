/*
 * Checks the camp card's display and the three roles of its control: reporting to a map host,
 * adding a marker, or starting navigation itself. The props choose the role, while a tap elsewhere
 * on the card opens the detail page in all of them. Outcomes are read from four places, namely
 * emitted events, the spied `nav.push`, the demo API's journal and the fake map app, so a tap can
 * also be shown to have caused nothing else.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { demoState } from '@mock/node'
import { nav } from '@/shell'
import { fakeMaps } from '@/platform/maps.fake'
import camp from './camp.vue'
import type { Camp } from './types'

const site: Camp = {
  id: 7,
  campName: '千岛湖房车度假营地',
  cover: '/demo-img/static/xcx/camp2.png',
  score: 4.6,
  collect: 225,
  browse: 1079,
  distance: '12.5km',
  latitude: '29.6051',
  longitude: '119.0425',
  address: '浙江省杭州市淳安县千岛湖镇',
  // Arriving in another order than the card's.
  is_canyin: 1,
  is_fish: '1',
  is_dian: 1,
  is_fee: 0,
  is_water: 2,
  is_toilet: '',
}

let wrapper: VueWrapper | undefined
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}))
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function card(props: Record<string, unknown> = {}) {
  // `props` comes last, so a test can replace the marker as well as add a mode.
  wrapper = mount(camp, { props: { marker: site, ...props } })
  return wrapper
}

/**
 * The stub resolves without navigating, so no shell has to be mounted and the calls can be
 * counted.
 */
const pushes = () => vi.spyOn(nav, 'push').mockResolvedValue()
const navReports = () => demoState.journal.filter((j) => j.path === 'camp/camp/nav')

describe('camp card', () => {
  it('shows picture, name, the tags of set flags in the card order, distance and the three counts', () => {
    const w = card()
    expect(w.find('.camp-card__cover img').attributes('src')).toBe(site.cover)
    expect(w.find('.camp-card__name').text()).toBe('千岛湖房车度假营地')
    // 2 and "" are not set; "1" is.
    expect(w.findAll('.camp-tags__tag').map((t) => t.text())).toEqual(['电', '钓鱼', '餐饮'])
    expect(w.find('.camp-card__distance').text()).toBe('12.5km')
    expect(w.findAll('.camp-card__foot span').map((s) => s.text())).toEqual(['星级：4.6', '收藏：225', '浏览：1079'])
  })

  it.each([
    ['empty', ''],
    ['the number 0', 0],
    ['missing', undefined],
  ])('a distance that is %s shows no pill, the control still shows', (_, distance) => {
    const w = card({ marker: { ...site, distance } })
    // The number 0 hides the pill just as an empty text does, so a plain 0 must not be printed.
    expect(w.find('.camp-card__distance').exists()).toBe(false)
    expect(w.find('.camp-card__nav').exists()).toBe(true)
  })

  it('a record with nothing but an id shows empty fields and no tags', () => {
    const w = card({ marker: { id: 3 } })
    expect(w.find('.camp-card__name').text()).toBe('')
    expect(w.find('.camp-card__cover img').exists()).toBe(false)
    expect(w.findAll('.camp-tags__tag')).toHaveLength(0)
    // The labels stay when the values are missing, and no "undefined" may slip in after the colon.
    expect(w.findAll('.camp-card__foot span').map((s) => s.text())).toEqual(['星级：', '收藏：', '浏览：'])
  })

  it.each([
    [{}, '.camp-card__cover'],
    [{ is_add: true }, '.camp-card__info'],
    [{ mapType: true }, '.camp-card__foot'],
  ])('with %o a tap on %s opens the camp detail and nothing else', async (props, part) => {
    const push = pushes()
    const w = card(props)
    await w.find(part).trigger('click')
    expect(push).toHaveBeenCalledExactlyOnceWith('/pages/map/camp?id=7')
    expect(w.emitted()).not.toHaveProperty('openmap')
    expect(w.emitted()).not.toHaveProperty('addMarker')
    expect(navReports()).toHaveLength(0)
  })

  // The payloads differ: `openmap` hands over the whole record, `addMarker` just its id, here 7.
  it.each([
    ['map-type', { mapType: true }, '导航', 'openmap', site],
    ['add', { is_add: true }, '添加', 'addMarker', 7],
    // map-type wins although the column reads "添加"
    ['both', { mapType: true, is_add: true }, '添加', 'openmap', site],
  ])('%s mode: the control reports to the host and sends nothing', async (_, props, label, event, payload) => {
    const push = pushes()
    const w = card(props)
    const control = w.get('.camp-card__go')
    expect(control.attributes('aria-label')).toBe(label)
    expect(w.find('.camp-card__add').exists()).toBe(label === '添加')
    await control.trigger('click')
    await flushPromises()
    expect(w.emitted(event)).toEqual([[payload]])
    // `emitted()` can also list native events such as the click itself, so only the two names of
    // interest are compared.
    expect(Object.keys(w.emitted()).filter((e) => e === 'openmap' || e === 'addMarker')).toEqual([event])
    expect(navReports()).toHaveLength(0)
    expect(fakeMaps.opened).toHaveLength(0)
    expect(push).not.toHaveBeenCalled()
  })

  it('navigation mode: each tap reports the navigation and opens the map app at the parsed position', async () => {
    const push = pushes()
    const w = card()
    await w.get('.camp-card__go').trigger('click')
    // The second tap follows at once and must not be swallowed: two reports and two openings are
    // expected.
    await w.get('.camp-card__go').trigger('click')
    await vi.waitFor(() => expect(fakeMaps.opened).toHaveLength(2))
    // The id is the number 7 in the record but text here, because it travelled in the query
    // string.
    expect(navReports().map((j) => j.query)).toEqual([{ id: '7' }, { id: '7' }])
    // The record holds the coordinates as text, '29.6051' and '119.0425'; the map app must get
    // numbers.
    expect(fakeMaps.opened[0]).toEqual({ latitude: 29.6051, longitude: 119.0425, name: '千岛湖房车度假营地', address: '浙江省杭州市淳安县千岛湖镇' })
    expect(push).not.toHaveBeenCalled()
    expect(w.emitted()).not.toHaveProperty('openmap')
  })
})
