/*
 * Mounts the ranking screen on the navigation stack, lets it talk to the demo server, and checks
 * its requests, rows and navigation. Each case goes through `open`, which returns the element of
 * the ranking screen alone, so queries cannot hit another screen on the stack. The journal, the
 * fakes and the stack are shared module state, and the exact lists and counts expected here hold
 * only when a case starts with them fresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { demoState } from '@mock/node'
import { nav } from '@/shell'
import { fakes } from '@/test/context'
import { openScreen, unmountScreens } from '@/test/screens'
import { fakeMaps } from '@/platform/maps.fake'
import { useSession } from '@/store/session'

let wrapper: VueWrapper | undefined
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}))
afterEach(unmountScreens)

const SCREEN = '[data-path="pages/map/ranking"]'
const paths = () => nav.stack().map((r) => r.path)
const detailRequests = () => demoState.journal.filter((j) => j.path === 'camp/rank/detail')

async function open(query: string) {
  // The ranking route loads its real component; the camp route gets a plain string, since the
  // cases check just its path and query.
  wrapper = await openScreen('/pages/map/ranking' + query, { 'pages/map/ranking': () => import('./ranking.vue') }, { 'pages/map/camp': 'camp' })
  return wrapper.get(SCREEN)
}

describe('ranking screen', () => {
  it('loads the ranking at the stored position under the overlay and shows its camps as ranked cards', async () => {
    const session = useSession()
    // The position must be in the session before `open`, because the request goes out during
    // loading. The numbers arrive in the journal as strings.
    session.set_lat(30.27)
    session.set_lng(120.15)
    const screen = await open('?id=1')
    expect(detailRequests().map((j) => j.query)).toEqual([{ ranking_id: '1', lat: '30.27', lng: '120.15' }])
    // `loading` keeps the texts shown and `loadingShown` the current state: together they prove
    // that the overlay appeared once and was closed.
    expect(fakes.ui.loading).toEqual(['加载中...'])
    expect(fakes.ui.loadingShown).toBe(false)
    expect(screen.get('.ranking__title').text()).toBe('全国人气营地榜')
    expect(screen.get('.ranking__name').text()).toBe('全国人气营地榜')
    expect(screen.get('.ranking__count').text()).toBe('共 10 个营地上榜')
    const rows = screen.findAll('.ranking__item')
    expect(rows).toHaveLength(10)
    expect(rows[0].get('.camp-card__name').text()).toBe('赛里木湖东门营地')
    expect(rows[0].get('.camp-card__distance').text()).toMatch(/km$/)
    expect(rows.map((r) => r.get('.ranking__badge').text())).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])
    // Ranks 1 to 3 in the highlight colours, the rest grey.
    expect(rows.map((r) => r.get('.ranking__badge').classes().length > 1)).toEqual([true, true, true, false, false, false, false, false, false, false])
  })

  it('shows each row its own rank, also when ranks repeat or skip', async () => {
    const screen = await open('?id=5')
    // Rank comes from the data, not the row index: index + 1 would print 3 in the third row, where
    // 2 is expected.
    expect(screen.findAll('.ranking__badge').map((b) => b.text())).toEqual(['1', '2', '2', '4', '5'])
    expect(screen.findAll('.ranking__badge').map((b) => b.classes().length > 1)).toEqual([true, true, true, false, false])
  })

  it('an empty ranking shows its name and 0 camps; no stored position sends empty lat and lng', async () => {
    const screen = await open('?id=6')
    expect(detailRequests()[0].query).toEqual({ ranking_id: '6', lat: '', lng: '' })
    expect(screen.get('.ranking__count').text()).toBe('共 0 个营地上榜')
    expect(screen.findAll('.ranking__item')).toHaveLength(0)
  })

  // Columns: case name, query, expected number of detail requests, expected toasts. A missing id
  // must stop before any request.
  it.each([
    ['without id', '', 0, []],
    ['with a refused id', '?id=404', 1, ['榜单不存在']],
  ])('%s: the top bar alone, no overlay left', async (_, query, requests, toasts) => {
    const screen = await open(query)
    expect(detailRequests()).toHaveLength(requests)
    expect(fakes.ui.toasts).toEqual(toasts)
    expect(fakes.ui.loadingShown).toBe(false)
    expect(screen.get('.ranking__title').text()).toBe('')
    expect(screen.find('.ranking__head').exists()).toBe(false)
    expect(screen.find('.ranking__item').exists()).toBe(false)
  })

  it('the badge and the card picture open the camp; the navigation column navigates and opens no screen', async () => {
    const screen = await open('?id=2')
    // The same row wrapper is clicked again after each `nav.back()`, so the ranking screen has to
    // stay mounted under the camp screen.
    const row = screen.findAll('.ranking__item')[1]
    await row.get('.camp-card__go').trigger('click')
    await vi.waitFor(() => expect(fakeMaps.opened).toHaveLength(1))
    expect(demoState.journal.filter((j) => j.path === 'camp/camp/nav').map((j) => j.query.id)).toEqual(['5'])
    expect(fakeMaps.opened[0].name).toBe('塞罕坝国家森林公园营地')
    // An unchanged stack shows that the tap on the navigation column did not also open the camp,
    // as a tap on the picture does.
    expect(paths()).toEqual(['pages/index/index', 'pages/map/ranking'])

    await row.get('.camp-card__cover').trigger('click')
    await nav.settled()
    expect(paths()).toEqual(['pages/index/index', 'pages/map/ranking', 'pages/map/camp'])
    expect(nav.top()?.query).toEqual({ id: '5' })
    await nav.back()

    await row.get('.ranking__badge').trigger('click')
    await nav.settled()
    expect(nav.top()?.query).toEqual({ id: '5' })
    await nav.back()

    await screen.get('.ranking__back').trigger('click')
    await nav.settled()
    expect(paths()).toEqual(['pages/index/index'])
  })
})
