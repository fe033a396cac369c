/*
 * Feeds hand-built chat records through the exported emoji and message functions and compares the
 * lists, rows and return values that come back. The builders below make the records, and the list
 * tests change an array of their own step by step, so the order of calls inside a test matters.
 * Two things outlive a single test: the counter behind the keys of recall notices and the count of
 * the vibration fake. Keys are therefore matched by pattern, not by number, and the vibration
 * count is read in one test only.
 */
import { describe, expect, it } from 'vitest'
import { imgurl } from '@/config/settings'
import { fakeVibrate } from '@/platform/vibrate.fake'
import { ChatEmojiTable, emojiPages, replaceEmoji } from './emoji'
import {
  addMessage,
  clipLength,
  markMentions,
  newestId,
  outgoing,
  recallNotice,
  receiveMessage,
  removeMessages,
  rowView,
  sendTime,
  takeNewer,
  textParts,
  type ChatMessage,
} from './messages'

const EMOJI = imgurl + 'static/xcx/emoji/'
const pic = (file: string) => `<img src="${EMOJI}${file}">`
const me = { id: 1001, nickname: '川西自驾老王' }

/**
 * The cast lets an id be text, since ids have to match whether they come as a number or as its
 * digits. A uid of 1001 or '1001' makes the message the reader's own.
 */
function user(id: number | string, uid: number | string, content: unknown, kind = 'text'): ChatMessage {
  return { type: 'user', msg: { id: id as number, time: '3-7 9:5', type: kind, userinfo: { uid, username: 'u' + uid, face: 'https://img.example/' + uid + '.png' }, content: content as Record<string, unknown> } }
}
const system = (id: number, kind: string, text = 'n'): ChatMessage => ({ type: 'system', msg: { id, type: kind, content: { text } } })

describe('emoji table and replacement', () => {
  it('holds 120 entries in 5 pages of 24, files 100.gif … 199.gif and 200.png … 219.png, 107 codes', () => {
    expect(emojiPages.map((p) => p.length)).toEqual([24, 24, 24, 24, 24])
    expect(ChatEmojiTable[0]).toEqual({ code: '[微笑]', file: '100.gif' })
    expect(ChatEmojiTable[99].file).toBe('199.gif')
    expect(ChatEmojiTable[100].file).toBe('200.png')
    expect(ChatEmojiTable[119]).toEqual({ code: '[礼物]', file: '219.png' })
    // Thirteen of the 120 entries repeat an earlier code: [汗], [难过] and [礼物] stand three times
    // each, seven others twice.
    expect(new Set(ChatEmojiTable.map((e) => e.code)).size).toBe(107)
  })

  // Lookup goes by code, not by position: [礼物] stands at entries 77, 113 and 119 and always gives
  // 177.gif. The pattern allows no bracket inside a code, so in '[[微笑]]' the match starts at the
  // inner bracket and the outer pair stays as text.
  it.each([
    ['a code from the fifth page becomes its first entry', '[微笑]', pic('100.gif')],
    ['every duplicate code takes its first file', '[发呆][哭][笑][难过][汗][累][吓][什么][礼物]', ['103', '105', '113', '115', '117', '125', '126', '145', '177'].map((n) => pic(n + '.gif')).join('')],
    ['a bracket word that is no code stays', '[abc]', '[abc]'],
    ['an unclosed code stays', '[微笑 ok', '[微笑 ok'],
    ['the same code twice gives two pictures', '[微笑][微笑]', pic('100.gif') + pic('100.gif')],
    ['text around codes stays as typed', 'hi [ok]!<b>', 'hi ' + pic('189.gif') + '!<b>'],
    ['a code inside brackets of a longer run', '[[微笑]]', '[' + pic('100.gif') + ']'],
    ['a png entry', '[蛋糕]', pic('217.png')],
  ])('%s', (_, typed, sent) => {
    expect(replaceEmoji(typed)).toBe(sent)
  })
})

describe('text rows', () => {
  // Only a tag whose sole attribute is a double-quoted src can become a picture, and of its
  // address just the file name after the last "static/xcx/emoji/" is used. The javascript: case
  // has that path too, but "x" is no file of the table, so the whole tag remains text.
  it.each([
    ['emoji of our host', 'a' + pic('100.gif') + 'b', [{ emoji: false, text: 'a' }, { emoji: true, src: EMOJI + '100.gif' }, { emoji: false, text: 'b' }]],
    ['an emoji address of another host is drawn from ours', '<img src="https://evil.example/static/xcx/emoji/105.gif">', [{ emoji: true, src: EMOJI + '105.gif' }]],
    ['an img with an event attribute is text', '<img src=x onerror="alert(1)">', [{ emoji: false, text: '<img src=x onerror="alert(1)">' }]],
    ['an emoji tag with a second attribute is text', `<img src="${EMOJI}100.gif" onload="x()">`, [{ emoji: false, text: `<img src="${EMOJI}100.gif" onload="x()">` }]],
    ['a file not in the table is text', `<img src="${EMOJI}999.gif">`, [{ emoji: false, text: `<img src="${EMOJI}999.gif">` }]],
    ['a javascript: address is text', '<img src="javascript:alert(1)//static/xcx/emoji/x">', [{ emoji: false, text: '<img src="javascript:alert(1)//static/xcx/emoji/x">' }]],
  ])('%s', (_, fragment, parts) => {
    expect(textParts(fragment)).toEqual(parts)
  })

  it('draws every media and still address only when it is http(s)', () => {
    const bad = 'javascript:alert(1)'
    const cases: [string, Record<string, unknown>, (v: ReturnType<typeof rowView>) => unknown][] = [
      ['img', { url: bad, w: 10, h: 10 }, (v) => v.img?.url],
      ['voice', { url: bad, length: '00:03' }, (v) => v.voice?.url],
      ['video', { url: bad }, (v) => [v.video?.url, v.video?.still]],
      ['camp', { id: 3, name: 'c', cover: bad }, (v) => v.camp?.cover],
    ]
    for (const [kind, content, read] of cases) {
      const v = rowView(user(1, 2, content, kind), me)
      // A video row has two addresses. The still is the video address plus ".jpg", and it must be
      // empty when the video address is refused, not a bare ".jpg".
      expect([kind, read(v)]).toEqual([kind, kind === 'video' ? ['', ''] : ''])
    }
    const good = rowView(user(1, 2, { url: 'https://v.example/a.mp4' }, 'video'), me)
    expect(good.video).toEqual({ url: 'https://v.example/a.mp4', still: 'https://v.example/a.mp4.jpg' })
    expect(rowView({ ...user(1, 2, 'x'), msg: { ...user(1, 2, 'x').msg, userinfo: { uid: 2, username: 'u', face: 'data:image/png;base64,AA' } } }, me).avatar).toBe('')
  })
})

describe('mentions', () => {
  it.each([
    ['a text naming the user', user(1, 2, { text: 'hi @川西自驾老王 ' }), true],
    ['content given as text', user(1, 2, '@川西自驾老王'), true],
    ['the name only inside a picture address', user(1, 2, { text: '<img src="https://x/@川西自驾老王.gif">' }), false],
    ['another name', user(1, 2, { text: '@川西' }), false],
    ['a system notice', { type: 'system', msg: { id: 1, type: 'text', content: { text: '@川西自驾老王' } } } as ChatMessage, false],
  ])('%s', (_, m, marked) => {
    expect(markMentions([m], me)[0].is_at_my).toBe(marked)
  })

  it('never marks when the user has no nickname, and skips rows that are no message', () => {
    // With an empty nickname the search text would be a bare "@", found in any message that holds
    // one, so that case is ruled out first.
    expect(markMentions([user(1, 2, { text: '@' })], { id: 1001, nickname: '' })[0].is_at_my).toBe(false)
    expect(markMentions([null, 5, { type: 'user' }, user(2, 2, 'x')], me).map((m) => m.msg.id)).toEqual([2])
    expect(markMentions(undefined, me)).toEqual([])
  })
})

describe('adding and removing', () => {
  it('lists user messages of any kind, system text and red envelopes, and nothing else', () => {
    const list: ChatMessage[] = []
    // With no userKinds given, a user message of any kind is listed. System messages pass only as
    // text or redEnvelope, which drops 5; 6 has an unknown type and 'x' is no record.
    const offered: unknown[] = [user(1, 2, 'a'), user(2, 2, {}, 'redEnvelope'), system(3, 'text'), system(4, 'redEnvelope'), system(5, 'img'), { type: 'other', msg: { id: 6 } }, 'x', user(7, 2, {}, 'ai')]
    for (const m of offered) addMessage(list, m, me)
    expect(list.map((m) => m.msg.id)).toEqual([1, 2, 3, 4, 7])
  })

  it('does not list a message twice when its id is listed already (number or text)', () => {
    const list: ChatMessage[] = []
    addMessage(list, user(8, 2, 'a'), me)
    expect(addMessage(list, user('8', 2, 'again'), me).message).toBeNull()
    expect(list).toHaveLength(1)
  })

  it('lists only the kinds the team chat draws, while every user message still counts as received', () => {
    const list: ChatMessage[] = []
    const team = { userKinds: ['text', 'voice', 'img', 'video', 'redEnvelope'], mentions: false }
    const camp = addMessage(list, user(1, 2, { text: '@川西自驾老王' }, 'camp'), me, team)
    // The kind filter decides only what is listed. The sender test and the returned user message
    // do not depend on it, so a camp message left out of the list is still reported.
    expect(camp).toMatchObject({ message: null, fromOther: true })
    expect(camp.user?.msg.id).toBe(1)
    addMessage(list, user(2, 2, { text: '@川西自驾老王' }), me, team)
    expect(list.map((m) => [m.msg.id, m.is_at_my])).toEqual([[2, false]])
  })

  it('vibrates for another member, never for the echo of an own message', () => {
    const list: ChatMessage[] = []
    receiveMessage(list, user(1, '1001', 'mine'), me)
    receiveMessage(list, user(2, 1001, 'mine'), me)
    expect(fakeVibrate.longs).toBe(0)
    receiveMessage(list, user(3, 2, 'theirs'), me)
    receiveMessage(list, system(4, 'text'), me)
    // Only message 3 counts: 1 and 2 are the reader's own, with the uid as text and as number, and
    // a system message has no other member as its sender.
    expect(fakeVibrate.longs).toBe(1)
  })

  it('removes by id, a number and its text alike, and keeps the recall notice', () => {
    const list: ChatMessage[] = []
    for (const m of [user(1, 1001, 'a'), user(2, 1001, 'b'), user(3, 2, 'c')]) addMessage(list, m, me)
    addMessage(list, recallNotice(me.nickname), me)
    expect(removeMessages(list, '2')).toBe(1)
    expect(removeMessages(list, 99)).toBe(0)
    // A notice's msg.id is NaN, so it is recognised by its local key. The number after "r" depends
    // on how many notices were made before.
    expect(list.map((m) => m.local ?? m.msg.id)).toEqual([1, 3, expect.stringMatching(/^r/)])
  })

  it('gives the recall notice a key of its own: the next real message, a delmsg or a send never meets it', () => {
    const list: ChatMessage[] = []
    addMessage(list, user(5, 1001, 'a'), me)
    const notice = recallNotice(me.nickname)
    expect(addMessage(list, notice, me).message).toBe(notice)
    expect(rowView(notice, me).parts).toEqual([{ emoji: false, text: '川西自驾老王撤回了一条消息' }])
    // The message the server numbers next (the old scheme's last id + 1) is listed beside it.
    expect(addMessage(list, user(6, 2, 'next'), me).message).not.toBeNull()
    // The search runs from the end of the list and skips local notices, so the answer is 6 here
    // and stays 6 once a second notice stands last.
    expect(newestId(list)).toBe(6)
    addMessage(list, recallNotice(me.nickname), me)
    expect(newestId(list)).toBe(6)
    removeMessages(list, 7)
    expect(list).toHaveLength(4)
    expect(new Set(list.map((m) => rowView(m, me).key)).size).toBe(4)
  })
})

describe('taking in a page after a reconnect', () => {
  const listed = (ids: (number | string)[]) => {
    const list: ChatMessage[] = []
    for (const id of ids) addMessage(list, id === 'notice' ? recallNotice(me.nickname) : user(id, 2, 'm' + id), me)
    return list
  }
  const keys = (list: ChatMessage[]) => list.map((m) => (m.local ? 'notice' : m.msg.id))

  // In the first case 2 and 1 are not above since, 5 is appended, and 3 and 4 each step back over
  // 5. In the third, 2 steps back over 4 and stops at the notice, because its NaN id compares as
  // not larger. A since of -Infinity lets every finite id through.
  it.each([
    ['only what is newer than since, in id order whatever order the page holds', [1, 2], [5, 3, 2, 1, 4], 2, [1, 2, 3, 4, 5]],
    ['a message already listed (its id as number or text) is not taken twice', [1, 3, 4], ['3', 2, 4, 5], 0, [1, 2, 3, 4, 5]],
    ['a missed message goes before the echoes that came first; a local notice stays where it was shown', [1, 'notice', 4], [2, 3], 1, [1, 'notice', 2, 3, 4]],
    ['rows that are no message, and the ids that are no number, are skipped', [1], [null, { type: 'other', msg: { id: 2 } }, user('abc', 2, 'a'), 3], -Infinity, [1, 3]],
  ] as [string, (number | string)[], unknown[], number, (number | string)[]][])('%s', (_, before, page, since, after) => {
    const list = listed(before)
    // Bare numbers and texts become user messages; the other rows go in as they are, to be
    // skipped.
    const batch = page.map((p) => (typeof p === 'number' || typeof p === 'string' ? user(p, 2, 'm' + p) : p))
    expect(takeNewer(list, batch, since)).toBe(after.length - before.length)
    expect(keys(list)).toEqual(after)
  })
})

describe('what a send carries', () => {
  // Date counts months from 0, so month 2 is March and reads "3". Nothing is padded with zeros.
  it.each([
    [new Date(2024, 2, 7, 9, 5), '3-7 9:5'],
    [new Date(2024, 11, 31, 23, 59), '12-31 23:59'],
    [new Date(2024, 0, 1, 0, 0), '1-1 0:0'],
  ])('clock %s reads %s', (d, shown) => {
    expect(sendTime(d)).toBe(shown)
  })

  // Part seconds are cut off, not rounded: 0.9 reads as 0. 125 is two whole minutes and 5 seconds.
  it.each([
    [0, '00:00'],
    [0.9, '00:00'],
    [9, '00:09'],
    [125, '02:05'],
    [600, '10:00'],
  ])('a clip of %s s reads %s', (s, shown) => {
    expect(clipLength(s)).toBe(shown)
  })

  it('carries the newest listed id (0 on an empty list) and the sender', () => {
    const sender = { id: 1001, nickname: '老王', avatar: 'https://a/1.png' }
    expect(outgoing('text', { text: 'x' }, sender, []).msg.id).toBe(0)
    const list = [user(4, 2, 'a'), user(9, 2, 'b'), recallNotice('老王')]
    // The trailing notice is passed over, so the id is 9. The clock is handed in to keep the time
    // text fixed.
    expect(outgoing('img', { url: 'u' }, sender, list, new Date(2024, 2, 7, 9, 5))).toEqual({
      type: 'user',
      msg: { id: 9, time: '3-7 9:5', type: 'img', userinfo: { uid: 1001, username: '老王', face: 'https://a/1.png' }, content: { url: 'u' } },
    })
  })
})
