/*
 * Runs one script inside the page that opens three sockets, two registered in room 300001 and one
 * in 500001, and logs what each hears as short strings. The logs are returned once all three
 * sockets have closed, so the comparison at the end covers the whole exchange.
 */
import { expect, test } from '@playwright/test'
import { openApp } from './helpers'

// The demo chat socket in the page: what the chat screens stand on. Two phones in one room hear
// each other's messages and the other members; a recall and a server drop reach them all.
test('the demo chat socket fans a room out to its connections and drops them on demand', async ({ page }) => {
  await openApp(page)
  const heard = await page.evaluate(async () => {
    const demo = window.__tarnvaleDemo!
    const url = 'wss://' + location.host + '/wss'
    const frame = (uid: number, room: string, type: string, msg: unknown) => JSON.stringify({ user_id: uid, group_id: room, username: '', avatar: '', type, msg })
    const phone = (uid: number, room: string) =>
      new Promise<{ ws: WebSocket; log: string[]; closed: Promise<void> }>((resolve) => {
        const ws = new WebSocket(url)
        const log: string[] = []
        // The close listener is attached at creation, so a close that comes before anyone awaits
        // it still counts.
        const closed = new Promise<void>((done) => ws.addEventListener('close', () => done()))
        ws.onmessage = (e) => {
          const f = JSON.parse(String(e.data)) as { type: string; msg: { msg?: { id: number; content: { text?: string } }; msg_id?: number } }
          // A recall carries its number directly in msg, other frames one level deeper, which
          // gives lines such as "delmsg 5" and "qunmsg 5 在的".
          log.push(f.type === 'delmsg' ? `delmsg ${f.msg.msg_id}` : `${f.type} ${f.msg.msg?.id} ${f.msg.msg?.content.text}`)
        }
        ws.onopen = () => {
          // Resolves once the registration is sent, not answered; the tick after the three phones
          // gives it time to arrive.
          ws.send(frame(uid, room, 'quninit', 'reg'))
          resolve({ ws, log, closed })
        }
      })
    const a = await phone(1001, '300001')
    const b = await phone(1002, '300001')
    const c = await phone(1003, '500001')
    const tick = () => new Promise((r) => setTimeout(r, 0))
    await tick()
    demo.chatRoom('300001', 3)
    const other = demo.chatFrom('300001', '有人吗')!
    // The frame borrows the id of the message before it, heard as 4, yet the room hears this reply
    // as 5, the number the recall then names.
    a.ws.send(frame(1001, '300001', 'qunmsg', { type: 'user', msg: { id: other.msg.id, time: '1-1 8:0', type: 'text', userinfo: { uid: 1001, username: '川西自驾老王', face: '' }, content: { text: '在的' } } }))
    await tick()
    a.ws.send(frame(1001, '300001', 'qundelmsg', 5))
    await tick()
    const dropped = demo.chatDrop()
    await Promise.all([a.closed, b.closed, c.closed])
    return { a: a.log, b: b.log, c: c.log, dropped }
  })
  const room = ['qunmsg 4 有人吗', 'qunmsg 5 在的', 'delmsg 5']
  expect(heard).toEqual({ a: room, b: room, c: [], dropped: 3 })
})
