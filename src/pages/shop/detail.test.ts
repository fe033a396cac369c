/*
 * Opens the goods detail against a demo endpoint that answers with `GOODS` or refuses, and checks
 * its request, its drawing, the bottom bar and the share sheet. `goodsServer` has to run before
 * `open`, since the goods are asked for while the screen loads. The share sheet is read from the
 * document through the top entry's layer, while the rest is read from the mounted screen. Previews
 * and posters go to fakes that record what they were given.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { demoServer } from '@mock/node'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { fakeCanvas } from '@/platform/canvas.fake'
import { fakePreview } from '@/platform/preview.fake'
import { fakeWeChat } from '@/platform/wechat.fake'
import { nav } from '@/shell'
import { fakes } from '@/test/context'
import { button, paths, queries, screenUnderTest, settle, tap } from '@/test/screenKit'

const PATH = 'pages/shop/detail'
const PROBES = { 'pages/user/kefu': 'kefu', 'pages/shop/user/order': 'orders', 'pages/shop/buy': 'buy' }
const t = screenUnderTest(PATH, () => import('./detail.vue'), PROBES)
const screen = t.screen

const GOODS = {
  id: 1,
  goods_name: '车载折叠桌椅套装',
  image: '/goods/1.jpg',
  images: ['/goods/1-a.jpg', '/goods/1-b.jpg', '/goods/1-c.jpg'],
  price: 299,
  market_price: 399,
  sell_num: 128,
  look_num: 56,
  content: '<h3>轻便好收纳</h3><p>一桌四椅</p><img src="https://img.example.com/goods/1-d.jpg">',
}

/** The detail endpoint: the goods with `id` as asked, or refused as the server does an unknown id. */
function goodsServer(over: Partial<typeof GOODS> | null = {}) {
  // `over` is spread last, so its fields win over `GOODS` and over the id asked for; null refuses
  // the request instead. The id goes back as a number, while the recorded query keeps it as text.
  demoServer.use(endpoint('get', 'shop/goods/detail', ({ query }) => (over ? ok({ ...GOODS, id: Number(query.id), ...over }) : refuse('商品不存在'))))
}

const open = (query = '?id=1', user: number | null = 1001) => t.open('/pages/shop/detail' + query, { user })
const bar = () => screen().get('.goods-detail__bar')
/**
 * Each stack entry has its layer element, found by the entry's uid. Looked up on each call, since
 * the top entry changes with navigation.
 */
const layer = (): Element => document.querySelector(`#tv-layer-${nav.top()!.uid}`)!
const shareItems = () => [...layer().querySelectorAll<HTMLElement>('.share-popup__item')]
/**
 * A closed sheet may stay in the document with `display: none`, so finding the element is not
 * enough. A sheet that was never drawn counts as closed too.
 */
const sheetOpen = () => !!layer().querySelector<HTMLElement>('.share-popup:not([style*="display: none"])')
async function choose(i: number): Promise<void> {
  shareItems()[i].click()
  await settle()
}

describe('goods detail: loading and drawing', () => {
  // `stored` is put into storage under `id`, or left out when null. The third case stores the
  // number 9 and expects the text "9", since a query carries text.
  it.each([
    ['the query id over the stored id', '?id=3', 9, '3'],
    ['an encoded query id, decoded once', '?id=' + encodeURIComponent('3&x=1'), 9, '3&x=1'],
    ['the stored id without one in the query', '', 9, '9'],
    ['nothing at all: an empty id', '', null, ''],
  ])('%s', async (_, query, stored, id) => {
    goodsServer()
    if (stored !== null) fakes.storage.set('id', stored)
    await open(query)
    // "3&x=1" must arrive whole as the id: it is decoded once, and its "&" does not start a second
    // parameter.
    expect(queries('shop/goods/detail')).toEqual([{ id }])
  })

  it('pictures turning every 2000 ms in 500 ms, looping with dots; the prices, name, figures and the description', async () => {
    goodsServer()
    await open()
    const swipe = screen().findComponent({ name: 'van-swipe' })
    expect(swipe.props()).toMatchObject({ autoplay: 2000, duration: 500, loop: true, showIndicators: true })
    // The slides come from `images`; the single `image` is not among them.
    expect(screen().findAll('.goods-detail__slide').map((i) => i.attributes('src'))).toEqual(GOODS.images)
    expect(screen().get('.goods-detail__price').text()).toBe('¥299')
    expect(screen().get('s').text()).toBe('¥399')
    expect(screen().get('h1').text()).toBe('车载折叠桌椅套装')
    expect(screen().get('.goods-detail__figures').text()).toBe('已售：128喜欢：56')
    expect(screen().get('h2').text()).toBe('商品详情')
    const content = screen().get('.rich-text')
    expect(content.get('h3').text()).toBe('轻便好收纳')
    expect(content.get('img').attributes('src')).toBe('https://img.example.com/goods/1-d.jpg')
  })

  it('a tapped picture opens the previewer over all pictures, starting at that one', async () => {
    goodsServer()
    await open()
    await tap(screen().findAll('.van-swipe-item')[2])
    // Index 2 is the third picture, so the previewer gets all three addresses and starts at
    // /goods/1-c.jpg.
    expect(fakePreview.shown).toEqual([{ urls: GOODS.images, current: GOODS.images[2] }])
  })

  it('a script and an onerror in the description are made harmless', async () => {
    // Each payload would leave its own mark on `window`: 1 from the script, 2 from the error
    // handler.
    goodsServer({ content: '<p>结实耐用</p><script>window.__goodsXss = 1</script><img src="x" onerror="window.__goodsXss = 2">' })
    await open()
    const content = screen().get('.rich-text')
    expect(content.text()).toBe('结实耐用')
    expect(content.html()).not.toMatch(/script|onerror/)
    // Lets pending promise work finish before the mark is read; undefined then means that neither
    // payload has run.
    await flushPromises()
    expect((window as { __goodsXss?: number }).__goodsXss).toBeUndefined()
  })
})

describe('goods detail: the bar and the ways out', () => {
  it('a refused detail leaves the back control and the whole bar, and "立即购买" still orders the id of the query', async () => {
    goodsServer(null)
    await open('?id=77')
    expect(fakes.ui.toasts).toEqual(['商品不存在'])
    expect(screen().find('h1').exists()).toBe(false)
    expect(screen().find('.van-swipe').exists()).toBe(false)
    expect(screen().find('[aria-label="返回"]').exists()).toBe(true)
    // Reads the raw `textContent`, because `text()` would trim the trailing blanks of "分享 " and
    // "客服 ".
    expect(bar().findAll('button').map((b) => b.element.textContent)).toEqual(['首页', '分享 ', '客服 ', '我的订单', '立即购买'])
    await tap(button(bar(), '立即购买'))
    // No goods record came, so 77 can only be the id from the screen's own query.
    expect(nav.top()?.url).toBe('/pages/shop/buy?id=77')
  })

  // The id is encoded again for the order form, as 3%26x%3D1. Left plain, its "&" would cut the id
  // down to 3.
  it.each([
    ['客服 ', '/pages/user/kefu'],
    ['我的订单', '/pages/shop/user/order'],
    ['立即购买', '/pages/shop/buy?id=' + encodeURIComponent('3&x=1')],
  ])('"%s" pushes %s', async (label, url) => {
    goodsServer()
    await open('?id=' + encodeURIComponent('3&x=1'))
    await tap(button(bar(), label))
    expect(nav.top()?.url).toBe(url)
    // Three entries: the home tab, the goods detail and the pushed screen, so the detail is still
    // there to go back to.
    expect(paths()).toHaveLength(3)
  })

  it('"首页" switches to the home tab; the back control goes back, and alone on the stack switches home', async () => {
    goodsServer()
    await open()
    await tap(button(bar(), '首页'))
    // Switching to the tab clears the detail off the stack, which is why it is pushed again for
    // the back control.
    expect(paths()).toEqual(['pages/index/index'])
    await nav.push('/pages/shop/detail?id=1')
    await settle()
    await tap(screen().get('[aria-label="返回"]'))
    expect(paths()).toEqual(['pages/index/index'])
    // The first mount has to go before the second one, in which the detail is the only entry and
    // going back has nothing to return to.
    t.wrapper().unmount()
    await t.alone('/pages/shop/detail?id=1')
    await tap(screen().get('[aria-label="返回"]'))
    expect(paths()).toEqual(['pages/index/index'])
  })
})

describe('goods detail: share', () => {
  it('"生成海报" asks the poster of kind 7 for the goods and draws it with the goods name under the goods picture', async () => {
    goodsServer()
    await open('?id=5')
    await tap(button(bar(), '分享'))
    expect(shareItems().map((i) => i.textContent?.trim())).toEqual(['微信好友', '生成海报'])
    await choose(1)
    // Both values are text because they are read from the query; the id is the 5 the screen was
    // opened with.
    expect(queries('user/qrcode/getqrcode')).toEqual([{ type: '7', id: '5' }])
    // The poster is drawn after the requests have settled, so its picture and its text are waited
    // for.
    await vi.waitFor(() => expect(fakeCanvas.loads).toContain(GOODS.image))
    // A long name may be drawn in several pieces, so the first argument of every `fillText` call
    // is joined before the name is looked for.
    await vi.waitFor(() => expect(fakeCanvas.last?.calls('fillText').map((x) => x[0]).join('')).toContain(GOODS.goods_name))
  })

  it('"微信好友" only closes the sheet', async () => {
    goodsServer()
    await open()
    await tap(button(bar(), '分享'))
    expect(sheetOpen()).toBe(true)
    await choose(0)
    // Choosing a friend sends no card from here and asks for no poster code; the sheet just goes
    // away.
    expect(fakeWeChat.cards).toEqual([])
    expect(queries('user/qrcode/getqrcode')).toEqual([])
    // The sheet may still be visible right after the tap, so its hiding is waited for.
    await vi.waitFor(() => expect(sheetOpen()).toBe(false))
  })

  it('before the goods came there is no poster to draw: the sheet opens, nothing is drawn', async () => {
    goodsServer(null)
    await open('?id=77')
    await tap(button(bar(), '分享'))
    await choose(1)
    // The refused detail left no goods, so the choice must create neither a poster element nor a
    // canvas surface.
    expect(document.querySelector('.qrcode-poster')).toBeNull()
    expect(fakeCanvas.surfaces).toEqual([])
  })
})
