/*
 * Opens the shared camps screen with different queries and checks what it requests and draws. The
 * ids travel from `campIds` in the query to `ids` in the request, and the answered rows become
 * cards with a badge and tags. Queries with missing or malformed ids must stop before the request,
 * so the journal is checked as well as the empty state. A prepared answer has to be set before
 * `open`, which starts the load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { nav } from '@/shell'
import { fakes } from '@/test/context'
import { openScreen, unmountScreens } from '@/test/screens'
import { packaged } from '@/utils/packaged'

let wrapper: VueWrapper | undefined
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}))
afterEach(unmountScreens)

const SCREEN = '[data-path="pages/map/camp-share"]'
const shareRequests = () => demoState.journal.filter((j) => j.path === 'camp/ai/share')

async function open(query: string) {
  wrapper = await openScreen('/pages/map/camp-share' + query, { 'pages/map/camp-share': () => import('./camp-share.vue') }, { 'pages/map/camp': 'camp' })
  return wrapper.get(SCREEN)
}

function answerWith(rows: Record<string, unknown>[]) {
  demoServer.use(endpoint('get', 'camp/ai/share', () => ok(rows)))
}

describe('shared camps screen', () => {
  it('loads the shared ids under the overlay; the heading decodes the sender’s values; a row opens its camp', async () => {
    // A raw "&" would end the query value and a raw "%" would start an escape, so both values only
    // survive the address when encoded.
    const nickname = encodeURIComponent('川西&老王')
    const area = encodeURIComponent('成都%周边')
    const screen = await open(`?nickname=${nickname}&area=${area}&campIds=1,2,3&iid=1001`)
    expect(shareRequests().map((j) => j.query)).toEqual([{ ids: '1,2,3' }])
    expect(fakes.ui.loading).toEqual(['加载中...'])
    // `loading` keeps the texts the overlay was opened with, while `loadingShown` tells whether it
    // is still up. Together they show that it opened once and was closed.
    expect(fakes.ui.loadingShown).toBe(false)
    expect(screen.get('.status-bar__title').text()).toBe('营地推荐')
    expect(screen.get('.camp-share__heading').text()).toBe('川西&老王为您推荐的成都%周边营地')
    const rows = screen.findAll('.camp-share__row')
    expect(rows.length).toBeGreaterThan(0)
    await rows[0].trigger('click')
    await nav.settled()
    expect(nav.top()?.path).toBe('pages/map/camp')
    expect(nav.top()?.query.id).toMatch(/^[1-3]$/)
  })

  it('a malformed escape in a heading value is shown as it came', async () => {
    // The lone "%" at the end makes decoding throw for the whole value, so even the valid escapes
    // before it are shown undecoded.
    const screen = await open('?nickname=%E4%B9%88%&area=%ZZ&campIds=1')
    expect(screen.get('.camp-share__heading').text()).toBe('%E4%B9%88%为您推荐的%ZZ营地')
  })

  it.each([
    ['no campIds', '?nickname=a&area=b'],
    ['empty campIds', '?campIds='],
    ['letters', '?campIds=abc'],
    ['a trailing comma', '?campIds=1,2,'],
    ['a query smuggled in', '?campIds=' + encodeURIComponent('1&page=2')],
    ['a path', '?campIds=../1'],
  ])('%s: no request, the empty state', async (_, query) => {
    const screen = await open(query)
    expect(shareRequests()).toHaveLength(0)
    // The overlay must not open either, since no request would follow to close it.
    expect(fakes.ui.loading).toEqual([])
    expect(screen.find('.camp-share__card').exists()).toBe(false)
    expect(screen.get('.empty-state__text').text()).toBe('暂无营地信息')
  })

  it('the star badge rounds and clamps the score into 1…5; 0 or no number shows none', async () => {
    // Traced in order: 0 gives none, 3 stays 3, 3.6 rounds to 4, 7 is cut to 5, -1 is raised to 1,
    // "abc" gives none, the text "4" counts as 4, and null gives none.
    const scores: unknown[] = [0, 3, 3.6, 7, -1, 'abc', '4', null]
    answerWith(scores.map((score, i) => ({ id: i + 1, campName: 'C' + i, score })))
    const screen = await open('?campIds=1,2,3,4,5,6,7,8')
    const badges = screen.findAll('.camp-share__row').map((r) => r.find('.camp-share__badge'))
    // Rows without a badge become null instead of being dropped, so each result stays lined up
    // with its score.
    const shown = badges.map((b) => (b.exists() ? b.attributes('src') : null))
    const x = (n: number) => packaged(`/static/maker/x${n}.png`)
    expect(shown).toEqual([null, x(3), x(4), x(5), x(1), null, x(4), null])
  })

  it('tags only the six card facilities, in their order', async () => {
    answerWith([
      { id: 1, campName: 'all', is_canyin: 1, is_tent: 1, is_tuo: 1, is_toilet: '1', is_water: 1, is_dian: 1, is_fee: 1, is_bathe: 1, is_stay: 1 },
      { id: 2, campName: 'spa', is_bathe: 1, is_canyin: 1 },
      { id: 3, campName: 'odd', is_fee: 2, is_dian: 0, intro: '湖边草地' },
    ])
    const screen = await open('?campIds=1,2,3')
    const rows = screen.findAll('.camp-share__row')
    // The tags follow the screen's order, not the record's fields. A flag counts when it is 1 or
    // "1": the third row's `is_fee` of 2 and `is_dian` of 0 give no tag.
    expect(rows.map((r) => r.findAll('.camp-tags__tag').map((t) => t.text()))).toEqual([['免费', '电', '水', '卫', '拖挂', '搭帐篷'], [], []])
    expect(rows[2].get('.camp-share__intro').text()).toBe('湖边草地')
  })

  it('a failed load closes the overlay, says "加载失败" and shows the empty state', async () => {
    demoServer.use(endpoint('get', 'camp/ai/share', () => refuse('服务繁忙')))
    const screen = await open('?campIds=1,2')
    expect(fakes.ui.loadingShown).toBe(false)
    // The first toast carries the server's refusal and the second is the screen's own, so the
    // order matters here.
    expect(fakes.ui.toasts).toEqual(['服务繁忙', '加载失败'])
    expect(screen.get('.empty-state__text').text()).toBe('暂无营地信息')
  })
})
