// The demo customer-service socket at the address `kefu/chat/getKefuInfo` hands out: "login" answers
// "login_success" with the session, "ping" "pong", each chat frame "message_sent" with its `_localKey`
// and then the bot's (or the agent's) "new_message", "transfer_human" "transfer_human_success" or, by
// a switch, "no_kefu". Tests drop the connections, make the server accept and drop at once, or stop
// it answering.
import { ws, type WebSocketHandler } from 'msw'
import type { WebSocketClientConnectionProtocol } from '@mswjs/interceptors/WebSocket'
import { keptState } from './state'
import { KEFU_ID, KEFU_SOCKET, kefuSwitches, openSession, replyTo, sessionById, takeUserMessage, toAgent, type DemoKefuSession } from './data/kefu'

type Client = WebSocketClientConnectionProtocol

const link = ws.link(KEFU_SOCKET)

const sockets = keptState(() => ({
  /** Each open connection and the session its login named (null before the login). */
  open: new Map<Client, DemoKefuSession | null>(),
  /** Every frame received, parsed, in order. */
  frames: [] as Record<string, unknown>[],
}))

const KINDS: Record<string, number> = { chat_text: 1, chat_image: 2, chat_product: 3 }

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

function say(client: Client, frame: Record<string, unknown>): void {
  if (!kefuSwitches().silent && sockets().open.has(client)) client.send(JSON.stringify(frame))
}

function onFrame(client: Client, raw: unknown): void {
  if (typeof raw !== 'string') return
  let frame: unknown
  try {
    frame = JSON.parse(raw)
  } catch {
    return
  }
  if (!isRecord(frame)) return
  const s = sockets()
  s.frames.push(frame)
  // A hung server: what comes in is neither kept nor answered.
  if (kefuSwitches().silent) return
  const type = String(frame.type ?? '')
  if (type === 'login') {
    const session = openSession(Number(frame.from_id) || 0)
    session.mode = 'bot'
    session.kefu_id = 0
    s.open.set(client, session)
    return say(client, { type: 'login_success', session_id: session.session_id })
  }
  if (type === 'ping') return say(client, { type: 'pong' })
  const session = sessionById(frame.session_id) ?? s.open.get(client) ?? null
  if (!session) return
  if (type in KINDS) {
    const content = typeof frame.content === 'string' ? frame.content : ''
    if (!content) return
    const localKey = typeof frame._localKey === 'string' ? frame._localKey : ''
    const taken = takeUserMessage(session, { msg_type: KINDS[type], content, from_id: Number(frame.from_id) || 0, localKey }, 'socket')
    say(client, { type: 'message_sent', ...taken.message, _localKey: localKey })
    if (taken.fresh) say(client, { type: 'new_message', ...replyTo(session, taken.message) })
    return
  }
  if (type === 'transfer_human') {
    if (kefuSwitches().noKefu) return say(client, { type: 'no_kefu', msg: '暂无在线客服' })
    toAgent(session)
    say(client, { type: 'transfer_human_success', kefu_id: KEFU_ID })
  }
}

export const kefuWsHandlers: WebSocketHandler[] = [
  link.addEventListener('connection', ({ client }) => {
    if (kefuSwitches().acceptDrop) {
      client.close(1001, 'going away')
      return
    }
    sockets().open.set(client, null)
    client.addEventListener('message', (event) => onFrame(client, event.data))
    client.addEventListener('close', () => sockets().open.delete(client))
    say(client, { type: 'connect' })
  }),
]

/** The server drops every open customer-service socket; answers how many. */
export function kefuDrop(): number {
  const open = [...sockets().open.keys()]
  sockets().open.clear()
  for (const client of open) client.close(1001, 'going away')
  return open.length
}

/** From now on the server closes each connection as soon as it has accepted it (or stops doing so). */
export function kefuAcceptDrop(on: boolean): void {
  kefuSwitches().acceptDrop = on
}

/** The server hangs: it keeps and answers no frame (or works again). */
export function kefuSilent(on: boolean): void {
  kefuSwitches().silent = on
}

/** Every frame the customer-service socket received so far. */
export function kefuFrames(): Record<string, unknown>[] {
  return sockets().frames
}
