/*
 * Covers the share sheet from the addresses built into a card to the two entries a user can tap.
 * cardOf is tested as a pure function; WeChatCardShare and ShareSheetFlow are run against a fake
 * WeChat that records the cards it receives. Both read the stored user id when they are created,
 * so a test that expects an iid must store it first. Failures are judged by the toasts they leave,
 * as `send` never rejects here.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiurl, mpId } from '@/config/settings'
import { fakeWeChat } from '@/platform/wechat.fake'
import { fakes } from '@/test/context'
import { ShareSheetFlow, WeChatCardShare, cardOf, shareItems, type CardContent } from './useShareSheet'

const CAMP: CardContent = { title: '停车点分享|千岛湖营地', imageUrl: 'https://img.test/c.jpg', path: 'pages/map/camp?id=12', web: 'camp/id/12' }

describe('WeChat card', () => {
  // Two joining rules are at work. A path takes "&iid=" if it already has a "?", else "?iid=". A
  // fallback with a query takes "&iid=" too, but one without gets path segments: 'camp/id/12'
  // becomes 'camp/id/12/iid/1001'.
  it.each([
    ['home tab', { path: 'pages/index/index', web: 'index' }, 'pages/index/index?iid=1001', 'index/iid/1001'],
    ['camp', { path: 'pages/map/camp?id=12', web: 'camp/id/12' }, 'pages/map/camp?id=12&iid=1001', 'camp/id/12/iid/1001'],
    ['collected camps', { path: '/pages/map/map?share_id=9', web: 'sahre/id/9' }, '/pages/map/map?share_id=9&iid=1001', 'sahre/id/9/iid/1001'],
    ['planned route', { path: 'pages/map/linedetail?s=1&e=2', web: 'line/share?s=1&e=2' }, 'pages/map/linedetail?s=1&e=2&iid=1001', 'line/share?s=1&e=2&iid=1001'],
  ])('%s: the path ends in iid and the fallback lies under the API base', (_host, forms, path, web) => {
    const card = cardOf({ title: 't', imageUrl: 'p', ...forms }, '1001')
    expect(card).toEqual({ scene: 'session', title: 't', imageUrl: 'p', miniProgram: { id: mpId, path, type: 0, webUrl: apiurl + web } })
  })

  // With no `web` the fallback is an empty string, not the bare API base.
  it('a card without a fallback form carries none; its path still gets iid', () => {
    const card = cardOf({ title: '露营者为您推荐了2个青岛的营地！', imageUrl: 'blob:share', path: '/pages/map/camp-share?nickname=露营者&area=青岛&campIds=3,5' }, '1001')
    expect(card.miniProgram).toEqual({ id: mpId, path: '/pages/map/camp-share?nickname=露营者&area=青岛&campIds=3,5&iid=1001', type: 0, webUrl: '' })
  })

  it('carries the configured mini-program id', () => {
    expect(mpId).toBe('gh_demo0000000')
  })

  // A guest's card keeps the parameter with nothing after it, so both addresses have the same
  // shape for everyone.
  it.each([
    ['a logged-in sharer', 1001, 'pages/map/camp?id=12&iid=1001', 'camp/id/12/iid/1001'],
    ['a guest', undefined, 'pages/map/camp?id=12&iid=', 'camp/id/12/iid/'],
  ])('for %s, iid is the stored user id read when the screen loads', async (_who, userId, path, web) => {
    if (userId !== undefined) fakes.storage.set('user_id', userId)
    // The id is captured by this call, not by `send`; the order of these lines is what the test is
    // about.
    const { send } = WeChatCardShare()
    fakes.storage.set('user_id', 4242) // a later login does not change this screen's cards
    await send(CAMP)
    expect(fakeWeChat.cards.map((c) => [c.miniProgram.path, c.miniProgram.webUrl])).toEqual([[path, apiurl + web]])
  })

  // The second column holds functions so that each fake is changed inside its own test, not while
  // the table is being built.
  it.each([
    ['a missing WeChat is told', () => (fakeWeChat.installed = false), ['未安装微信']],
    ['any other failure of the share stays quiet', () => vi.spyOn(fakeWeChat, 'shareCard').mockRejectedValue(new Error('cancelled')), []],
  ])('%s; nothing is thrown', async (_what, arrange, toasts) => {
    // `send` logs its outcome either way; the stub keeps that out of the test output.
    vi.spyOn(console, 'info').mockImplementation(() => {})
    arrange()
    await expect(WeChatCardShare().send(CAMP)).resolves.toBeUndefined()
    expect(fakes.ui.toasts).toEqual(toasts)
    expect(fakes.ui.modals).toEqual([])
  })

  it('a card that goes out shows nothing', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {})
    await WeChatCardShare().send(CAMP)
    expect(fakeWeChat.cards).toHaveLength(1)
    expect(fakes.ui.toasts).toEqual([])
  })
})

describe('share sheet flow', () => {
  // Positions matter: select goes by the index alone, 0 for the card and 1 for the poster, so
  // these must match the order of shareItems().
  const items = shareItems()

  it('share opens the sheet', () => {
    const flow = ShareSheetFlow({ haibao: () => {} })
    expect(flow.show.value).toBe(false)
    flow.share()
    expect(flow.show.value).toBe(true)
  })

  it('"微信好友" sends the host\'s card; "生成海报" runs the poster flow', async () => {
    // Stored before the flow is created, because the flow reads the iid at that moment.
    fakes.storage.set('user_id', 1001)
    const haibao = vi.fn()
    const flow = ShareSheetFlow({ haibao, card: () => CAMP })
    flow.select({ item: items[0], index: 0 })
    // select drops the promise of the send, so there is nothing to await directly; this gives
    // pending work a turn before the cards are read.
    await Promise.resolve()
    expect(fakeWeChat.cards.map((c) => c.miniProgram.path)).toEqual(['pages/map/camp?id=12&iid=1001'])
    expect(haibao).not.toHaveBeenCalled()
    flow.select({ item: items[1], index: 1 })
    expect(haibao).toHaveBeenCalledTimes(1)
    // Still one card: choosing the poster must not send a second.
    expect(fakeWeChat.cards).toHaveLength(1)
  })

  it('a host without a card does nothing on "微信好友"', async () => {
    const haibao = vi.fn()
    // Without a `card` option there is no content, so select ends before `send` and does not fall
    // back to the poster.
    ShareSheetFlow({ haibao }).select({ item: items[0], index: 0 })
    await Promise.resolve()
    expect(fakeWeChat.cards).toEqual([])
    expect(haibao).not.toHaveBeenCalled()
  })
})
