/*
 * Walks through the category list, a category's questions and a single answer, with the three
 * screens registered together so that a tap on one opens the next. `open` pushes the screen above
 * the home tab and waits for its first request; `reachBottom` and `back` then drive paging and
 * return. What was asked is read from the demo server's journal, and what is shown is mostly
 * compared with the demo data itself. The footer text is the visible sign of the paging state, so
 * the failure tests watch it together with the number of requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { faqCategories, faqQuestions } from '@mock/data/faq'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { nav } from '@/shell'
import { fireHook } from '@/shell/nav'
import { apiSettled } from '@/test/api'
import { mountScreens, unmountScreens } from '@/test/screens'

const SCREENS = {
  'pages/user/faq/index': () => import('./index.vue'),
  'pages/user/faq/faq_list': () => import('./faq_list.vue'),
  'pages/user/faq/faq_detail': () => import('./faq_detail.vue'),
}

let wrapper: VueWrapper | undefined
/**
 * Kept in a variable because the failure tests assert what was written, besides silencing the
 * output.
 */
let log: MockInstance<typeof console.log>
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => unmountScreens())

const screenOf = (path: string) => wrapper!.get(`[data-path="pages/user/faq/${path}"]`)
const asked = (path: string) => demoState.journal.filter((j) => j.path === path).map((j) => j.query)
const paths = () => nav.stack().map((r) => r.path)
const cards = (path: string) => screenOf(path).findAll('.faq-card')
const footer = (path: string) => screenOf(path).get('.load-more').text()

/**
 * Pushing instead of mounting the screen directly leaves the home tab below it, which gives `back`
 * somewhere to go.
 */
async function open(url: string) {
  wrapper = await mountScreens(SCREENS)
  await nav.push(url)
  await apiSettled()
}

async function reachBottom() {
  fireHook(nav.top()!, 'reachBottom')
  await apiSettled()
}

async function back() {
  await nav.back()
  await apiSettled()
}

describe('FAQ categories', () => {
  it('one request at load; the header card, a card per category with its glyph, the footer at its end', async () => {
    await open('/pages/user/faq/index')
    // The journal holds the query as sent, so the client's `__silent` flag appears in it as the
    // string 'true'.
    expect(asked('kefu/faq/cate')).toEqual([{ page: '1', __silent: 'true' }])
    const s = screenOf('index')
    expect(s.get('.status-bar__title').text()).toBe('FAQ')
    expect(s.get('.faq-header').text()).toBe('常见问题分类快速找到你需要的帮助内容')
    expect(cards('index').map((c) => c.get('.faq-card__text').text())).toEqual(faqCategories.map((c) => c.name))
    // A glyph name the icon set lacks draws the neutral glyph; every card ends in the right arrow.
    expect(cards('index').map((c) => c.get('.faq-card__lead svg').attributes('data-glyph'))).toEqual([
      'icon-zhanghao', 'icon-yingdi', 'icon-xianlu', 'icon-huodong', 'icon-jifen', 'neutral',
    ])
    expect(cards('index').every((c) => c.get('.faq-card__arrow').attributes('data-glyph') === 'icon-right')).toBe(true)
    expect(footer('index')).toBe('已展示全部内容')

    // The list has already ended, so reaching the bottom again must neither send a request nor
    // change the footer.
    await reachBottom()
    expect(asked('kefu/faq/cate')).toHaveLength(1)
    expect(footer('index')).toBe('已展示全部内容')
  })

  it('a card opens its questions; coming back reloads nothing', async () => {
    await open('/pages/user/faq/index')
    await cards('index')[1].trigger('click')
    await nav.settled()
    await apiSettled()
    expect(nav.top()!.url).toBe('/pages/user/faq/faq_list?id=2')
    await back()
    expect(asked('kefu/faq/cate')).toHaveLength(1)
    expect(cards('index')).toHaveLength(faqCategories.length)
  })

  it('a failed request: the footer stays at "正在加载..." until the next reach; the failure goes to the development console', async () => {
    demoServer.use(endpoint('get', 'kefu/faq/cate', () => refuse('服务繁忙')))
    await open('/pages/user/faq/index')
    expect(cards('index')).toHaveLength(0)
    expect(footer('index')).toBe('正在加载...')
    expect(log).toHaveBeenCalledWith('kefu/faq/cate failed', expect.anything())
    // This reach changes the footer without asking again: the journal still holds the single
    // failed request.
    await reachBottom()
    expect(footer('index')).toBe('已展示全部内容')
    expect(asked('kefu/faq/cate')).toHaveLength(1)
  })

  it('outside development a failure writes nothing to the console: a refusal carries its whole body', async () => {
    // `faqGet` reads the flag when a request fails, so it has to be stubbed before the screen
    // opens. The `finally` restores it even when an assertion throws, as other tests rely on the
    // development output.
    vi.stubEnv('DEV', false)
    try {
      // The extra field stands for personal data in a refused body, the kind of content that must
      // not reach the log.
      demoServer.use(endpoint('get', 'kefu/faq/cate', () => refuse('服务繁忙', { mobile: '13800001001' })))
      await open('/pages/user/faq/index')
      expect(asked('kefu/faq/cate')).toHaveLength(1)
      // The API client's own line aside (it logs refusals outside production builds only).
      expect(log.mock.calls.filter(([line]) => String(line).startsWith('kefu/'))).toEqual([])
    } finally {
      vi.unstubAllEnvs()
    }
  })
})

describe('FAQ questions', () => {
  const titles = () => cards('faq_list').map((c) => c.get('.faq-card__text').text())
  const numbers = () => cards('faq_list').map((c) => c.get('.faq-card__lead').text())
  // The category has 14 questions in the demo data, which makes one full page of 10 and a second
  // of 4.
  const account = faqQuestions.filter((q) => q.cate_id === 1).map((q) => q.title)

  it('two pages: "上拉显示更多" after the first, the second at the bottom, then "已展示全部内容"', async () => {
    await open('/pages/user/faq/faq_list?id=1')
    const s = screenOf('faq_list')
    expect(s.get('.status-bar__title').text()).toBe('Faq分类')
    expect(s.get('.faq-header').text()).toBe('问题列表选择一个问题，查看详细解答')
    expect(asked('kefu/faq/list')).toEqual([{ cate_id: '1', page: '1', __silent: 'true' }])
    expect(titles()).toEqual(account.slice(0, 10))
    expect(footer('faq_list')).toBe('上拉显示更多')

    await reachBottom()
    expect(asked('kefu/faq/list').map((q) => q.page)).toEqual(['1', '2'])
    expect(titles()).toEqual(account)
    // The numbers run on over both pages, 1 to 14, and do not restart at the second.
    expect(numbers()).toEqual(account.map((_, i) => String(i + 1)))
    expect(footer('faq_list')).toBe('已展示全部内容')

    await reachBottom()
    expect(asked('kefu/faq/list')).toHaveLength(2)
  })

  it('a category without questions: the header card, no rows, "已展示全部内容"', async () => {
    await open('/pages/user/faq/faq_list?id=6')
    expect(screenOf('faq_list').find('.faq-header').exists()).toBe(true)
    expect(cards('faq_list')).toHaveLength(0)
    expect(footer('faq_list')).toBe('已展示全部内容')
  })

  it('back from an answer reloads the questions from page 1', async () => {
    await open('/pages/user/faq/faq_list?id=1')
    // The card at index 12 is on the second page, so that page must be loaded before the tap. The
    // address check also relies on the thirteenth entry of `faqQuestions` being this category's
    // thirteenth question.
    await reachBottom()
    expect(titles()).toHaveLength(14)
    await cards('faq_list')[12].trigger('click')
    await nav.settled()
    await apiSettled()
    expect(nav.top()!.url).toBe('/pages/user/faq/faq_detail?id=' + faqQuestions[12].id)
    await back()
    // The return asks for page 1 alone and replaces the list, so the 14 rows shrink to 10 and the
    // footer offers more again.
    expect(asked('kefu/faq/list').map((q) => q.page)).toEqual(['1', '2', '1'])
    expect(titles()).toEqual(account.slice(0, 10))
    expect(footer('faq_list')).toBe('上拉显示更多')
  })

  it('a failed page leaves "正在加载..." until the next reach sets "已展示全部内容"', async () => {
    // A successful answer whose data is no page counts as the end of the list, unlike the refusal
    // further down, which leaves the footer loading.
    demoServer.use(endpoint('get', 'kefu/faq/list', () => ok('no page')))
    await open('/pages/user/faq/faq_list?id=1')
    expect(footer('faq_list')).toBe('已展示全部内容')
    unmountScreens()

    demoServer.use(endpoint('get', 'kefu/faq/list', () => refuse('服务繁忙')))
    await open('/pages/user/faq/faq_list?id=1')
    expect(footer('faq_list')).toBe('正在加载...')
    expect(log).toHaveBeenCalledWith('kefu/faq/list failed', expect.anything())
    await reachBottom()
    expect(footer('faq_list')).toBe('已展示全部内容')
    // One request per mounted screen; the reach after the failure added none.
    expect(asked('kefu/faq/list')).toHaveLength(2)
  })
})

describe('FAQ answer', () => {
  const s = () => screenOf('faq_detail')

  it('the tag, the title, the update time and reads, and the HTML drawn formatted; reads count up', async () => {
    const q = faqQuestions[0]
    await open('/pages/user/faq/faq_detail?id=' + q.id)
    expect(asked('kefu/faq/detail')).toEqual([{ id: String(q.id) }])
    expect(s().get('.status-bar__title').text()).toBe('详情')
    expect(s().get('.faq-answer__tag').text()).toBe('FAQ')
    expect(s().get('.faq-answer__title').text()).toBe(q.title)
    expect(s().get('.faq-answer__time').text()).toBe('更新于 ' + q.create_time)
    // The demo server counts each opening, so the figures are relative to the demo record: one
    // more at the first visit, two more at the second.
    expect(s().get('.faq-answer__reads').text()).toBe(`${q.look_num + 1} 阅读`)
    const content = s().get('.rich-text')
    expect(content.findAll('li')).toHaveLength(2)
    expect(content.get('strong').text()).toBe('在线客服')
    expect(content.text()).not.toContain('<')

    // Going back and pushing again creates a new screen with its own request, which is what raises
    // the count a second time.
    await nav.back()
    await nav.push('/pages/user/faq/faq_detail?id=' + q.id)
    await apiSettled()
    expect(s().get('.faq-answer__reads').text()).toBe(`${q.look_num + 2} 阅读`)
  })

  it('markup that could run is stripped from the answer', async () => {
    demoServer.use(
      endpoint('get', 'kefu/faq/detail', () =>
        ok({ id: 9, title: 't', create_time: 'c', look_num: 1, content: '<p onclick="alert(1)">答<b>案</b></p><script>alert(2)</script><img src="x" onerror="alert(3)">' }),
      ),
    )
    await open('/pages/user/faq/faq_detail?id=9')
    const html = s().get('.rich-text').html()
    // The kept `<b>` shows that the markup is filtered and not simply dropped or printed as text.
    expect(html).toContain('<b>案</b>')
    expect(html).not.toMatch(/script|onclick|onerror/)
  })

  // The first two answers succeed but carry no usable record, and must end in the same bare screen
  // as the refusal.
  it.each([
    ['an answer without an id', ok({ title: '无编号', content: '<p>x</p>' })],
    ['an answer that is no record', ok(['x'])],
    ['a refused answer', refuse('问题不存在')],
  ])('%s: nothing below the top bar', async (_, envelope) => {
    demoServer.use(endpoint('get', 'kefu/faq/detail', () => envelope))
    await open('/pages/user/faq/faq_detail?id=101')
    expect(s().find('.faq-answer__body').exists()).toBe(false)
    expect(s().find('.status-bar').exists()).toBe(true)
  })
})

describe('FAQ screens without an id', () => {
  it.each([['faq_list'], ['faq_detail']])('%s goes back at once and asks nothing, or to the home tab when alone', async (path) => {
    wrapper = await mountScreens(SCREENS, { 'pages/map/camp': 'camp' })
    // The camp screen is placed below so that going back has a visible destination other than the
    // home tab.
    await nav.push('/pages/map/camp?id=1')
    await nav.push(`/pages/user/faq/${path}`)
    await nav.settled()
    await apiSettled()
    expect(paths()).toEqual(['pages/index/index', 'pages/map/camp'])

    // A relaunch clears the stack, so there is nothing to go back to and the home tab is the
    // fallback. An empty `id` must be treated like a missing one.
    await nav.relaunch(`/pages/user/faq/${path}?id=`)
    await nav.settled()
    await apiSettled()
    expect(paths()).toEqual(['pages/index/index'])
    expect(demoState.journal.filter((j) => j.path.startsWith('kefu/faq/'))).toEqual([])
  })
})
