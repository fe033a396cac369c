// The customer-service screen on the demo API and the socket fake: time labels, the help block's
// place, older pages, how each sender's entries are drawn, quick phrases, pictures, camp cards and
// the top bar's mode.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { demoServer, demoState, kefuSwitches } from '@mock/node'
import { KEFU_NAME, SEEDED_SESSION } from '@mock/data/kefu'
import { endpoint, ok } from '@mock/handlers/util'
import { users } from '@mock/data/users'
import { fakeMedia } from '@/platform/media.fake'
import { fakePreview } from '@/platform/preview.fake'
import { fakeSocket } from '@/platform/socket.fake'
import { nav } from '@/shell'
import { useSession } from '@/store/session'
import { apiSettled } from '@/test/api'
import { fakes } from '@/test/context'
import { openScreen, unmountScreens } from '@/test/screens'
import { EMOJI } from './kefu/emoji'
import { addMessage, formatCampUpdateTime, formatFullTime, labelPage, lastIdOf, parseCardData, pictureOf, type SupportMessage } from './kefu/messages'

const [me] = users
const screens = { 'pages/user/kefu': () => import('./kefu.vue') }

/**
 * The extra routes give the taps on a help topic and on a camp a screen to arrive at. The second
 * wait lets requests that follow from earlier answers finish, so the tests start from a loaded
 * conversation.
 */
async function open(query = ''): Promise<VueWrapper> {
  const w = await openScreen('/pages/user/kefu' + query, screens, { 'pages/user/faq/index': 'faqs', 'pages/user/faq/faq_list': 'faqList', 'pages/map/camp': 'camp' })
  await apiSettled()
  return w
}

/**
 * Plays the server's part: it accepts the connection and answers the login. It has to follow
 * open(), because the connection it acts on is made by the screen.
 */
function login(session = SEEDED_SESSION): void {
  fakeSocket.last.serverOpen()
  fakeSocket.last.serverSend({ type: 'login_success', session_id: session })
}

/**
 * Limited to the active screen, so that other screens on the stack do not mix into the results.
 */
const screen = (w: VueWrapper) => w.find('.tv-screen--active')
const entryTexts = (w: VueWrapper) => screen(w).findAll('.kefu-entry').map((e) => e.text())
const asked = (path: string) => demoState.journal.filter((j) => j.path === path)

/**
 * Replaces the history with the given rows, filled up with defaults: the second row gets id 101
 * and a time 60 s after the first. The row is spread last, so its own fields win. The answer
 * ignores last_id, so every page request receives the same rows.
 */
function history(rows: Partial<SupportMessage>[]): void {
  demoServer.use(endpoint('get', 'kefu/chat/getHistory', () => ok(rows.map((r, i) => ({ id: 100 + i, session_id: SEEDED_SESSION, from_type: 1, msg_type: 1, create_time: 1_700_000_000 + i * 60, ...r })))))
}

// The session must exist before the screen is mounted, because the screen starts its conversation
// while opening.
beforeEach(() => {
  fakes.storage.set('token', me.token)
  useSession().set_userinfo({ token: me.token, id: me.id, nickname: me.nickname, avatar: me.avatar })
})
afterEach(() => unmountScreens())

describe('time labels', () => {
  // Takes the month as 1 to 12 and turns it into the 0 to 11 that Date expects. The times are
  // local, as the labels are, so the cases hold in every time zone. The result is in seconds, like
  // the server's times.
  const at = (y: number, mo: number, d: number, h = 8, mi = 5) => new Date(y, mo - 1, d, h, mi).getTime() / 1000
  it.each([
    ['today', at(2024, 6, 10, 8, 5), '今天 08:05'],
    ['yesterday', at(2024, 6, 9, 23, 59), '昨天 23:59'],
    ['earlier this year', at(2024, 3, 5, 8, 5), '3月5日 08:05'],
    ['another year', at(2023, 3, 5, 8, 5), '2023/3/5 08:05'],
    ['no time', 0, ''],
  ])('labels a message of %s', (_, seconds, label) => {
    // The present is fixed at 10 June 2024, 12:00. Yesterday's case lies only 12 hours and 1
    // minute back, so the change of the calendar day decides and not a span of 24 hours.
    expect(formatFullTime(seconds, new Date(2024, 5, 10, 12, 0))).toBe(label)
  })

  it('gives a message its own label only more than 300 s after the last entry', () => {
    const list: SupportMessage[] = []
    const t = 1_700_000_000
    // The gaps are 300, 301 and 0 s. Exactly 300 is not enough for a label, 301 is, and the first
    // message gets one because nothing stands before it.
    for (const dt of [0, 300, 601, 601]) addMessage(list, { from_type: 1, content: 'x', create_time: t + dt })
    expect(list.map((m) => !!m._showTime)).toEqual([true, false, true, false])
    // After the help block (no time) every message is labelled.
    list.push({ from_type: 'faq', content: [] })
    // Only 99 s after the last message, which would give no label; it gets one because the entry
    // directly before it carries no time.
    addMessage(list, { from_type: 1, content: 'y', create_time: t + 700 })
    expect(list[list.length - 1]._showTime).toBe(true)
  })

  it('labels a history page entry by entry: 10 minutes apart each, 2 minutes apart only the first', () => {
    const page = (gap: number) => [0, 1, 2].map((i) => ({ id: i + 1, from_type: 3, msg_type: 1, content: 'x', create_time: 1_700_000_000 + i * gap }))
    // 600 s is above the limit of 300 and 120 s is below it, so in the second page only the first
    // entry keeps a label.
    expect(labelPage(page(600)).map((m) => !!m._showTime)).toEqual([true, true, true])
    expect(labelPage(page(120)).map((m) => !!m._showTime)).toEqual([true, false, false])
  })
})

describe('pieces of the conversation', () => {
  it.each([
    ['an empty list', [], 0],
    ['the help block first', [{ from_type: 'faq', content: [] }, { id: 5, from_type: 1, content: '' }], 0],
    ['a local message first', [{ id: 'local_1', _local: true, from_type: 1, content: '' }], 0],
    ['a server message first', [{ id: 42, from_type: 1, content: '' }], 42],
  ] as [string, SupportMessage[], number][])('asks an older page with last_id from %s', (_, list, id) => {
    // Only the first entry counts. With the help block in front the result is 0 although a message
    // with id 5 follows, and 0 asks for the newest page.
    expect(lastIdOf(list)).toBe(id)
  })

  it.each([
    ['an object', { id: 3, campName: 'A', cover: 'https://x/c.jpg', update_time: '2024-01-02' }, { id: 3, campName: 'A', cover: 'https://x/c.jpg', update_time: '2024-01-02' }],
    ['JSON text', JSON.stringify({ id: 4, campName: 'B', cover: 'javascript:alert(1)' }), { id: 4, campName: 'B', cover: '', update_time: '' }],
    ['broken text', '{id:', { id: 0, campName: '', cover: '', update_time: '' }],
  ])('reads a camp card from %s, with only an http(s) cover', (_, content, card) => {
    // Text that cannot be parsed gives an empty card and does not throw. A cover with another
    // scheme is blanked while the id and the name are kept, and a missing time becomes an empty
    // string.
    expect(parseCardData(content)).toEqual(card)
  })

  it.each([
    ['Unix seconds', new Date(2024, 4, 3, 12).getTime() / 1000, '2024-05-03'],
    ['the camp endpoints\' date text', '2024-5-3', '2024-05-03'],
    ['0', 0, ''],
    ['no time', undefined, ''],
    ['other text', '昨天', ''],
  ])('writes a camp\'s update time from %s', (_, value, shown) => {
    // The seconds are built from local noon, so the local date is the expected one. Date text is
    // padded, 2024-5-3 to 2024-05-03, and anything that gives no date is shown as nothing.
    expect(formatCampUpdateTime(value)).toBe(shown)
  })

  it.each([
    ['a blob of ours', true, 'blob:http://localhost/1', 'blob:http://localhost/1'],
    ["the phone shell's file of ours", true, 'capacitor://localhost/_capacitor_file_/tmp/p.jpg', 'capacitor://localhost/_capacitor_file_/tmp/p.jpg'],
    ["the server's web address", false, 'https://img.example/p.jpg', 'https://img.example/p.jpg'],
    ["the server's blob", false, 'blob:http://localhost/1', ''],
    ["a script address of ours", true, 'javascript:alert(1)', ''],
  ])('shows a picture entry from %s', (_, own, content, shown) => {
    // The _own mark decides about device addresses: the same blob address is shown for a picture
    // sent from here and dropped for one from the server. A script address is dropped even with
    // the mark.
    expect(pictureOf({ id: 1, from_type: 1, msg_type: 2, content, _own: own } as SupportMessage)).toBe(shown)
  })

  it('has the 86 emoji in order, the heart with its variation selector', () => {
    expect(EMOJI).toHaveLength(86)
    expect([EMOJI[0], EMOJI[78], EMOJI[85]]).toEqual(['😀', '🤝', '💪'])
    // Spreading splits the text by code point, so a heart that lost its variation selector would
    // show up as one number in place of two.
    expect([...EMOJI[79]].map((c) => c.codePointAt(0))).toEqual([0x2764, 0xfe0f])
  })
})

describe('the screen', () => {
  it('loads the newest 20 messages, then the help block below them, and the quick phrases', async () => {
    const w = await open()
    // A last_id of 0 stands for the newest page. The query is compared as text.
    expect(asked('kefu/chat/getHistory')[0].query).toEqual({ session_id: String(SEEDED_SESSION), last_id: '0', limit: '20' })
    const entries = screen(w).findAll('.kefu-entry')
    // Twenty messages and the help block. The oldest one shown is number 6, which leaves five for
    // the older page.
    expect(entries).toHaveLength(21)
    expect(entries[20].text()).toContain('常见问题')
    expect(entries[0].text()).toContain('第6条')
    expect(screen(w).findAll('.kefu__phrase').map((b) => b.text())).toEqual(['营地可以带宠物吗？', '怎么添加新营地？', '积分怎么用？', '你好，我想咨询一下'])
    // The title joins a name and a tag. With the bot both read the same, hence the repeated words;
    // after a transfer they differ.
    expect(screen(w).find('.status-bar__title').text()).toBe('智能助手智能助手')
    // The socket opens after the history.
    expect(fakeSocket.connections).toHaveLength(1)
    await screen(w).find('.kefu-faq__cell').trigger('click')
    await flushPromises()
    expect(nav.stack().at(-1)?.url).toBe('/pages/user/faq/faq_list?id=1')
  })

  it('puts the help block above a single message; a scroll to the top then asks the newest page again', async () => {
    history([{ content: '唯一一条' }])
    const w = await open()
    expect(entryTexts(w)[0]).toContain('常见问题')
    expect(entryTexts(w)[1]).toContain('唯一一条')
    // A bare scroll event, with no offset set, counts as having reached the top.
    await screen(w).find('[data-testid="kefu-list"]').trigger('scroll')
    await apiSettled()
    // The help block is the first entry here and has no server id, so the second request goes out
    // with 0 again. Its answer must not bring a second help block.
    expect(asked('kefu/chat/getHistory').map((j) => j.query.last_id)).toEqual(['0', '0'])
    expect(entryTexts(w).filter((t) => t.includes('常见问题'))).toHaveLength(1)
  })

  it('puts an older page in front without a help block, and stops at an empty page', async () => {
    const w = await open()
    const list = screen(w).find('[data-testid="kefu-list"]')
    await list.trigger('scroll')
    await apiSettled()
    // The first entry now is message 6, so its id becomes the last_id of the older page.
    expect(asked('kefu/chat/getHistory').map((j) => j.query.last_id)).toEqual(['0', '6'])
    // The 21 entries from before and the five older messages.
    expect(screen(w).findAll('.kefu-entry')).toHaveLength(26)
    expect(entryTexts(w)[0]).toContain('第1条')
    expect(entryTexts(w).filter((t) => t.includes('常见问题'))).toHaveLength(1)
    // This scroll brings the empty page; the one after it must send nothing.
    await list.trigger('scroll')
    await apiSettled()
    await list.trigger('scroll')
    await apiSettled()
    // Page 3 came back empty: no further request.
    expect(asked('kefu/chat/getHistory')).toHaveLength(3)
  })

  it('shows no help block after an empty first page, and asks no history again', async () => {
    history([])
    const w = await open()
    expect(screen(w).findAll('.kefu-entry')).toHaveLength(0)
    await screen(w).find('[data-testid="kefu-list"]').trigger('scroll')
    await apiSettled()
    expect(asked('kefu/chat/getHistory')).toHaveLength(1)
    // The help topics are not even requested when there is no message to put them next to.
    expect(asked('kefu/faq/cate')).toHaveLength(0)
  })

  it.each([
    ['its picture', 'https://img.example/kf.png', KEFU_NAME, 'img'],
    ['the first character of its name', '', KEFU_NAME, '客'],
    ['the first character of its name, for an avatar that is no web address', 'javascript:1', '小梅', '小'],
    ['"客" without either', '', '', '客'],
  ])('draws the agent with %s', async (_, kefu_avatar, kefu_name, shown) => {
    // Installed before opening, because the agent's name and picture are read when the
    // conversation starts. The empty ws_url keeps the socket out of this test.
    demoServer.use(endpoint('get', 'kefu/chat/getKefuInfo', () => ok({ ws_url: '', session_id: SEEDED_SESSION, kefu_name, kefu_avatar })))
    // The agent's row comes first and the user's second; the avatar is looked up on the left side,
    // where the agent's entry is drawn.
    history([{ from_type: 2, content: '您好', create_time: 1_700_000_000 }, { from_type: 1, content: '你好' }])
    const w = await open()
    const avatar = screen(w).find('.kefu-entry--left .kefu-entry__avatar')
    // Only a web address becomes an image. In the other cases the avatar is a single character,
    // with '客' as the last resort when the name is empty too.
    if (shown === 'img') expect(avatar.find('img').attributes('src')).toBe(kefu_avatar)
    else expect(avatar.text()).toBe(shown)
  })

  it('draws each kind by its sender: a bot card and an agent list are text; pictures only from web addresses', async () => {
    const card = JSON.stringify({ id: 9, campName: '湖边营地', cover: 'https://img.example/c.jpg' })
    const list = JSON.stringify({ text: '推荐：', camp: [{ id: 1, campName: '一号营地', cover: '' }, { id: 2, campName: '二号营地', cover: '' }] })
    // The same card and the same list are sent once by a sender for whom they are drawn and once
    // by one for whom they stay raw text. from_type 1 is the user, 2 the agent, 3 the bot and 0 a
    // system notice.
    history([
      { from_type: 3, msg_type: 3, content: card },
      { from_type: 2, msg_type: 4, content: list },
      { from_type: 1, msg_type: 3, content: card },
      { from_type: 3, msg_type: 4, content: list },
      { from_type: 0, msg_type: 1, content: '会话已开始' },
      { from_type: 2, msg_type: 2, content: 'https://img.example/a.jpg' },
      { from_type: 3, msg_type: 2, content: 'file:///etc/passwd' },
    ])
    const w = await open()
    // With several messages the help block goes below them, so e[0] to e[6] match the rows above
    // in order.
    const e = screen(w).findAll('.kefu-entry')
    expect(e[0].find('.kefu-bubble').text()).toBe(card)
    expect(e[1].find('.kefu-bubble').text()).toBe(list)
    expect(e[2].find('.kefu-card').text()).toBe('湖边营地')
    expect(e[2].classes()).toContain('kefu-entry--right')
    expect(e[3].findAll('.kefu-camps__row').map((r) => r.text())).toEqual(['一号营地', '二号营地'])
    expect(e[4].find('.kefu-entry__system').text()).toBe('会话已开始')
    // A file address yields an entry without an image, not a broken one.
    expect(e[6].find('img').exists()).toBe(false)
    await e[5].find('.kefu-bubble__pic').trigger('click')
    expect(fakePreview.shown).toEqual([{ urls: ['https://img.example/a.jpg'], current: 'https://img.example/a.jpg' }])
    // The second row leads to the camp with id 2, so each row must carry its own id.
    await e[3].findAll('.kefu-camps__row')[1].trigger('click')
    await flushPromises()
    expect(nav.stack().at(-1)?.url).toBe('/pages/map/camp?id=2')
  })

  it('a quick phrase replaces the input and is sent at once', async () => {
    const w = await open()
    login()
    const input = screen(w).find('input.kefu__field')
    await input.setValue('原来的话')
    // Index 2 is '积分怎么用？'. The typed text is thrown away: it is neither sent nor left in the
    // field.
    await screen(w).findAll('.kefu__phrase')[2].trigger('click')
    expect(fakeSocket.last.frames().at(-1)).toMatchObject({ type: 'chat_text', content: '积分怎么用？' })
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(entryTexts(w).at(-1)).toContain('积分怎么用？')
    // An empty input sends nothing.
    await screen(w).find('.kefu__send').trigger('click')
    // Still one chat frame, the phrase, after a click on send with an empty field.
    expect(fakeSocket.last.frames().filter((f) => f.type === 'chat_text')).toHaveLength(1)
  })

  it('uploads a picture past the client with type "kefu" and sends its address, showing the file on the device', async () => {
    const w = await open()
    login()
    // Decides what the next pick of a picture returns.
    fakeMedia.queue('kf.jpg')
    await screen(w).find('[aria-label="图片"]').trigger('click')
    await apiSettled()
    await flushPromises()
    const up = asked('camp/upload/index')[0]
    // The channel header is absent because the upload does not pass through the common client.
    expect(up.headers.channel).toBeNull()
    expect(up.body).toMatchObject({ type: 'kefu' })
    expect(fakes.ui.loading).toContain('发送中...')
    const frame = fakeSocket.last.frames().at(-1)!
    expect(frame).toMatchObject({ type: 'chat_image' })
    // Two addresses are in play: the frame carries the uploaded web address, while the list goes
    // on showing the blob of the picked file.
    expect(String(frame.content)).toMatch(/^http:\/\/.+\/upload\/kefu-1\.jpg$/)
    expect(screen(w).findAll('.kefu-bubble__pic img').at(-1)!.attributes('src')).toBe('blob:fake/kf.jpg')

    // The upload succeeds but answers with something that is no web address. This must count as a
    // failed upload, so the number of image frames stays at one.
    demoServer.use(endpoint('post', 'camp/upload/index', () => ok('javascript:alert(1)')))
    fakeMedia.queue('bad.jpg')
    await screen(w).find('[aria-label="图片"]').trigger('click')
    await apiSettled()
    await flushPromises()
    expect(fakes.ui.toasts.at(-1)).toBe('图片上传失败')
    expect(fakeSocket.last.frames().filter((f) => f.type === 'chat_image')).toHaveLength(1)
  })

  it('sends a chosen camp as a card; "发送" without one asks for it; the foot says when no page is left', async () => {
    demoServer.use(endpoint('get', 'camp/camp/list', ({ query }) => ok({ current_page: 1, last_page: 1, data: [{ id: 5, campName: '松林营地', cover: '', update_time: 1_714_700_000 }], keyword: query.keyword })))
    const w = await open()
    login()
    await screen(w).find('[aria-label="营地"]').trigger('click')
    await apiSettled()
    const sheet = w.find('.kefu-camps-pick')
    // current_page equals last_page, so the foot appears at once and the scroll further down sends
    // no second request.
    expect(sheet.find('[role="status"]').text()).toBe('没有更多了')
    await sheet.find('.kefu-camps-pick__send').trigger('click')
    expect(fakes.ui.toasts.at(-1)).toBe('请选择营地')
    const row = sheet.find('.kefu-camps-pick__row')
    // The day is left open: 1_714_700_000 is 01:33 UTC on 3 May 2024, which is still 2 May in
    // zones west of it.
    expect(row.text()).toContain('2024-05-0')
    await row.trigger('click')
    await sheet.find('.kefu-camps-pick__send').trigger('click')
    const frame = fakeSocket.last.frames().at(-1)!
    expect(frame.type).toBe('chat_product')
    // The card travels as JSON text inside the frame, so it has to be parsed a second time.
    expect(JSON.parse(String(frame.content))).toMatchObject({ id: 5, campName: '松林营地', cover: '' })
    await sheet.find('[data-testid="kefu-camp-list"]').trigger('scroll')
    await apiSettled()
    expect(asked('camp/camp/list')).toHaveLength(1)
    expect(entryTexts(w).at(-1)).toContain('松林营地')
  })

  it('names the agent after a transfer, tags it online or offline, and passes the decoded card', async () => {
    // The product type is percent-encoded and must arrive in the frame as '房车'. The empty venue
    // type stays an empty string.
    const w = await open('?card_type=product&product_type=%E6%88%BF%E8%BD%A6&venue_type=')
    login()
    await screen(w).find('.kefu__human').trigger('click')
    // The button itself tells that the transfer is running; it goes away once an agent has taken
    // over.
    expect(screen(w).find('.kefu__human').text()).toBe('人工转接中...')
    expect(fakeSocket.last.frames().at(-1)).toMatchObject({ type: 'transfer_human', product_type: '房车', venue_type: '' })
    fakeSocket.last.serverSend({ type: 'transfer_human_success', kefu_id: 9001 })
    await flushPromises()
    expect(screen(w).find('.status-bar__title').text()).toBe(KEFU_NAME + '在线')
    expect(screen(w).find('.kefu__human').exists()).toBe(false)
    fakeSocket.last.serverDrop()
    await flushPromises()
    // A drop changes only the tag. The agent's name stays, because the conversation is still in
    // human mode until a new login.
    expect(screen(w).find('.status-bar__title').text()).toBe(KEFU_NAME + '离线')
  })

  it('ends the conversation when the screen goes: the socket closes and nothing reconnects', async () => {
    kefuSwitches().noKefu = true
    await open()
    login()
    // Going back removes the screen, which must close the socket from this side.
    await nav.back()
    await flushPromises()
    expect(fakeSocket.last.closed).toBe(true)
    expect(fakeSocket.connections).toHaveLength(1)
  })
})
