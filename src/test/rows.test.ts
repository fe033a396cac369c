// One list answer holding rows that are no records (null, a number, a text, an array) must still
// draw every record among them, with the screen's back control, on every screen that lists rows.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, type VueWrapper } from '@vue/test-utils'
import { demoServer } from '@mock/node'
import { endpoint, ok } from '@mock/handlers/util'
import { users } from '@mock/data/users'
import { screens } from '@/app/screens'
import { useSession } from '@/store/session'
import { fakes } from './context'
import { apiSettled } from './api'
import { openScreen, unmountScreens } from './screens'

/**
 * Picked by position, wrapping at the end: for two names `among` gives null, first record, 7,
 * second record, 'x'.
 */
const JUNK = [null, 7, 'x', [], true]
/** The records `names`, with a junk row before each and one at the end. */
const among = (names: string[], row: (name: string, i: number) => Record<string, unknown>) => [
  ...names.flatMap((name, i) => [JUNK[i % JUNK.length], row(name, i)]),
  JUNK[names.length % JUNK.length],
]
const camp = (campName: string, i: number) => ({ id: i + 1, campName, rank: i + 1, images: [] })
/**
 * current_page equals last_page, so the answer presents itself as the last page.
 */
const page = (rows: unknown[]) => ({ per_page: 10, current_page: 1, last_page: 1, data: rows })
/**
 * Both the input of `among` and the exact texts expected back, in this order: a junk row drawn as
 * an extra name fails a case just as a lost record does.
 */
const NAMES = ['湖畔营地', '松林营地']

/**
 * `url` starts with a slash and may carry a query; without both it must be a key of `screens`.
 * Only `endpoint` is overridden with `data`; whatever else the screen asks is left to the demo
 * API.
 */
interface Case {
  url: string
  endpoint: string
  data: unknown
  /** Where each drawn row shows its name. */
  names: string
  /** A control tapped before the rows are read. */
  tap?: string
}

/**
 * The keys become the test titles. The two city cases open the same url and differ in the list
 * they spoil, the second one reached through its tap. The region picker gets junk in its alphabet
 * as well as in its rows.
 */
const CASES: Record<string, Case> = {
  ranking: { url: '/pages/map/ranking?id=1', endpoint: 'camp/rank/detail', data: { ranking: { id: 1, name: '榜' }, list: among(NAMES, camp) }, names: '.camp-card__name' },
  'own camps': { url: '/pages/map/user/my', endpoint: 'camp/my/camp', data: page(among(NAMES, camp)), names: '.camp-card__name' },
  'collected camps': { url: '/pages/map/user/collect', endpoint: 'camp/my/campcollect', data: page(among(NAMES, camp)), names: '.camp-card__name' },
  'camp list': { url: '/pages/map/list', endpoint: 'camp/camp/list', data: page(among(NAMES, camp)), names: '.camp-card__name' },
  'city camps': { url: '/pages/map/city?city=成都&type=0', endpoint: 'camp/camp/city', data: page(among(NAMES, camp)), names: '.city-row__name' },
  'city dynamics': {
    url: '/pages/map/city?city=成都&type=0',
    endpoint: 'quan/dongtai/list',
    data: page(among(NAMES, (user_content, i) => ({ id: i + 1, user_content, images: [], user: {} }))),
    names: '.dongtai__text',
    tap: '营地动态',
  },
  'photo wall': {
    url: '/pages/map/img?id=1',
    endpoint: 'camp/camp/imglist',
    data: page(among(NAMES, (nickname, i) => ({ id: i + 1, type: 0, image: '', nickname, create_time: '2024-09-01' }))),
    names: '.photo-wall__caption',
  },
  'region picker': {
    url: '/pages/map/area',
    endpoint: 'camp/area/index',
    data: { list: among(NAMES, (name, i) => ({ id: i + 1, name, pinyin: 'H', lat: 30, lng: 120 })), alphabet: [null, 'H', {}] },
    names: '.area__list .area__city',
  },
}

let wrapper: VueWrapper | undefined
/** Vue's warnings and render errors while a case runs. */
let faults: string[] = []
// The handlers sit on the config shared by all mounts of this file, so they must be in place
// before a case mounts its screen. They collect instead of throwing, which lets the case run on
// and compare the whole list at its end.
beforeEach(() => {
  faults = []
  config.global.config.warnHandler = (msg) => void faults.push(msg)
  config.global.config.errorHandler = (err) => void faults.push(String(err))
  vi.spyOn(console, 'log').mockImplementation(() => {})
  const u = users[0]
  fakes.storage.set('token', u.token)
  fakes.storage.set('is_location', 1)
  const session = useSession()
  session.set_userinfo({ token: u.token, id: u.id, nickname: u.nickname, avatar: u.avatar })
  session.set_lat(30.66)
  session.set_lng(104.06)
})
// Unmounting comes first, while the handlers still stand, so a warning raised by the teardown
// lands in `faults` and not on the console.
afterEach(() => {
  unmountScreens()
  config.global.config.warnHandler = undefined
  config.global.config.errorHandler = undefined
})

describe('rows that are no records are skipped, the rest drawn', () => {
  it.each(Object.entries(CASES))('%s', async (_, c) => {
    // Must precede openScreen, which already waits for the screen's first answers. The shared
    // setup resets the handlers after each case, so the junk does not leak into the next.
    demoServer.use(endpoint('get', c.endpoint, () => ok(c.data)))
    // '/pages/map/area' gives 'pages/map/area', and '/pages/map/img?id=1' gives 'pages/map/img':
    // the form used by both the registry and data-path.
    const path = c.url.slice(1).split('?')[0]
    wrapper = await openScreen(c.url, { [path]: screens[path] })
    // The home tab's probe lies under the pushed screen, so the lookups below are confined to the
    // screen under test.
    const screen = wrapper.get(`[data-path="${path}"]`)
    if (c.tap) {
      await screen.findAll('button').find((b) => b.text() === c.tap)!.trigger('click')
      await apiSettled()
    }
    // Cuts a text from its first 在 to the end, so '湖畔营地在杭州' would count as '湖畔营地'; the names
    // themselves must therefore not contain that character.
    await vi.waitFor(() => expect(screen.findAll(c.names).map((n) => n.text().replace(/在.*$/, ''))).toEqual(NAMES))
    expect(screen.findAll('button').some((b) => b.text().trim() === '返回' || b.attributes('aria-label') === '返回')).toBe(true)
    // Checked last, to take in faults from the mount, the tap and the drawing of the rows.
    expect(faults).toEqual([])
  })
})
