// The customer-service conversation: the session the server hands out, the socket at the address it
// names (login at every open, a ping every 15 s, up to ten reconnections after 3, 6, 9, 12, then 15 s),
// HTTP in its place while no socket is open, the transfer to a human agent, and the message list.
//
// - The address is opened only when it is `wss:` (`ws:` only on this device, for tests); any other
//   runs the conversation over HTTP alone, as without one.
// - The reconnection count starts again only at a login answer: a server that accepts and then drops
//   at once gets ten attempts, not a reconnect every 3 s for ever.
// - Every way a message joins skips an id already listed. A message handed to the socket and not
//   acknowledged when it drops goes by HTTP with the same key, so the server keeps it once; one the
//   server refused stays marked unsent, and a tap sends it again.
// - Leaving cancels every timer (heartbeat, reconnect, transfer, scroll) and drops late answers.
import { nextTick, reactive } from 'vue'
import { timeouts } from '@/config/settings'
import { socket, type SocketConnection } from '@/platform/socket'
import { ui } from '@/platform/ui'
import { isRecord, text } from '@/utils/guard'
import { http, type ApiResponse } from '@/utils/http'
import { num } from '@/utils/num'
import {
  addMessage,
  faqCategories,
  hasId,
  labelPage,
  lastIdOf,
  readMessage,
  serverId,
  type CardCamp,
  type SupportMessage,
} from './messages'

export const HEARTBEAT_MS = 15_000
export const TRANSFER_WAIT_MS = 5_000
export const SCROLL_DELAY_MS = 50
export const MAX_RECONNECT = 10
export const HISTORY_LIMIT = 20

export const NO_SESSION = '会话未建立，请稍候'

export type SupportMode = 'bot' | 'human'

/** The page query's card: only its two values travel, with every transfer request. */
export interface SupportCard {
  product_type: string
  venue_type: string
}

export interface SupportUser {
  id: number
  nickname: string
  avatar: string
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/

/** The socket address when it may be opened: `wss:`, or `ws:` on a loopback host; else "". */
export function openableUrl(value: unknown): string {
  if (typeof value !== 'string' || !value) return ''
  try {
    const url = new URL(value)
    if (url.protocol === 'wss:' || (url.protocol === 'ws:' && LOOPBACK.test(url.hostname))) return url.href
  } catch {
    // not an address
  }
  return ''
}

/** The wait before reconnection attempt n (from 1): 3, 6, 9, 12, then 15 s. */
export const reconnectDelay = (n: number): number => Math.min(3000 * n, 15000)

const FRAME_OF: Record<number, string> = { 1: 'chat_text', 2: 'chat_image', 3: 'chat_product' }

/** The server's text in a refusal the API client rejected with, or "". */
function refusalText(e: unknown): string {
  return isRecord(e) && isRecord(e.data) ? text(e.data.msg) : ''
}

export function createKefuChat(options: { user: () => SupportUser; card: () => SupportCard | null }) {
  const state = reactive({
    sessionId: 0,
    kefuId: 0,
    mode: 'bot' as SupportMode,
    kefuName: '智能助手',
    kefuAvatar: '',
    userId: 0,
    wsUrl: '',
    messages: [] as SupportMessage[],
    wsConnected: false,
    reconnectCount: 0,
    transferring: false,
    loadingHistory: false,
    noMoreHistory: false,
    /** Counts up at every scroll to the bottom; the list follows it. */
    scrollTick: 0,
  })

  let conn: SocketConnection | null = null
  let heartbeat: ReturnType<typeof setInterval> | null = null
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null
  let transferTimer: ReturnType<typeof setTimeout> | null = null
  const scrollTimers = new Set<ReturnType<typeof setTimeout>>()
  let left = false
  let lastLocal = 0

  // --- list -----------------------------------------------------------------------------------
  function scrollToBottom(): void {
    if (left) return
    void nextTick(() => {
      if (left) return
      const t = setTimeout(() => {
        scrollTimers.delete(t)
        if (!left) state.scrollTick++
      }, SCROLL_DELAY_MS)
      scrollTimers.add(t)
    })
  }

  /** Adds a server message unless its id is listed already; true when it joined. */
  function join(value: unknown): boolean {
    const m = readMessage(value)
    if (!m || (m.id !== undefined && hasId(state.messages, m.id))) return false
    addMessage(state.messages, m)
    return true
  }

  // --- history and the help block ---------------------------------------------------------------
  async function getFaqCate(): Promise<void> {
    try {
      const res = await http.get('kefu/faq/cate', { page: 1 })
      if (!res || left) return
      const cats = faqCategories(res.data)
      if (!cats.length) return
      const block: SupportMessage = { from_type: 'faq', content: cats }
      if (state.messages.length === 1) state.messages.unshift(block)
      else state.messages.push(block)
      scrollToBottom()
    } catch (e) {
      console.log('faq categories failed', e)
    }
  }

  async function loadHistory(): Promise<void> {
    if (state.loadingHistory || state.noMoreHistory || !state.sessionId || left) return
    state.loadingHistory = true
    const last_id = lastIdOf(state.messages)
    // What joins the list while the page is on its way is newer than the page may know.
    const before = new Set(state.messages)
    try {
      const res = await http.get('kefu/chat/getHistory', { session_id: state.sessionId, last_id, limit: HISTORY_LIMIT })
      if (!res || left || num(res.code) !== 0) return
      const page = labelPage(res.data)
      if (!page.length) {
        state.noMoreHistory = true
        return
      }
      if (last_id > 0) {
        state.messages.unshift(...page.filter((m) => !hasId(state.messages, m.id)))
        return
      }
      // The newest page replaces the list. After it stay what the server may not have yet and what
      // arrived while the page was on its way, unless the page holds it.
      const kept = state.messages.filter(
        (m) => m.from_type !== 'faq' && !hasId(page, m.id) && ((m._own && (m._unsent || m._pending)) || !before.has(m)),
      )
      state.messages.splice(0, state.messages.length, ...page, ...kept)
      scrollToBottom()
      await getFaqCate()
    } catch (e) {
      console.log('history failed', e)
    } finally {
      state.loadingHistory = false
    }
  }

  // --- socket -----------------------------------------------------------------------------------
  function wsSend(frame: Record<string, unknown>): boolean {
    return !!conn && state.wsConnected && conn.send(JSON.stringify(frame))
  }

  function stopHeartbeat(): void {
    if (heartbeat) clearInterval(heartbeat)
    heartbeat = null
  }

  function startHeartbeat(): void {
    stopHeartbeat()
    heartbeat = setInterval(() => wsSend({ type: 'ping' }), HEARTBEAT_MS)
  }

  function clearReconnect(): void {
    if (reconnectTimer) clearTimeout(reconnectTimer)
    reconnectTimer = null
  }

  function loginFrame(): Record<string, unknown> {
    const u = options.user()
    return {
      type: 'login',
      from_type: 'user',
      from_id: u.id,
      user_name: u.nickname || '访客' + u.id,
      user_avatar: u.avatar || '',
    }
  }

  function connectWs(): void {
    if (left) return
    clearReconnect()
    if (conn) {
      const old = conn
      conn = null
      state.wsConnected = false
      stopHeartbeat()
      old.close()
    }
    const url = openableUrl(state.wsUrl)
    if (!url) return
    const c: SocketConnection = socket.connect(
      url,
      {
        onOpen: () => {
          if (c !== conn) return
          state.wsConnected = true
          wsSend(loginFrame())
          startHeartbeat()
        },
        onMessage: (t) => c === conn && handleWsMessage(t),
        onError: () => {
          if (c === conn) state.wsConnected = false
        },
        onClose: () => {
          if (c !== conn) return
          conn = null
          state.wsConnected = false
          stopHeartbeat()
          resendUnacknowledged()
          tryReconnect()
        },
      },
      timeouts.socket,
    )
    conn = c
  }

  function tryReconnect(): void {
    if (left || state.reconnectCount >= MAX_RECONNECT) return
    state.reconnectCount++
    clearReconnect()
    reconnectTimer = setTimeout(() => {
      reconnectTimer = null
      connectWs()
    }, reconnectDelay(state.reconnectCount))
  }

  function closeWs(): void {
    left = true
    stopHeartbeat()
    clearReconnect()
    if (transferTimer) clearTimeout(transferTimer)
    transferTimer = null
    for (const t of scrollTimers) clearTimeout(t)
    scrollTimers.clear()
    const c = conn
    conn = null
    state.wsConnected = false
    c?.close()
  }

  function handleWsMessage(raw: string): void {
    let frame: unknown
    try {
      frame = JSON.parse(raw)
    } catch {
      return
    }
    if (!isRecord(frame)) return
    switch (frame.type) {
      case 'login_success': {
        const sid = num(frame.session_id)
        if (Number.isFinite(sid) && sid > 0) state.sessionId = sid
        state.kefuId = 0
        state.mode = 'bot'
        state.reconnectCount = 0
        if (!state.messages.length && state.sessionId > 0) void loadHistory()
        return
      }
      case 'new_message':
        return onNewMessage(frame)
      case 'message_sent':
        return onMessageSent(frame)
      case 'transfer_human_success':
        endTransfer()
        state.mode = 'human'
        state.kefuId = num(frame.kefu_id) || 0
        ui.toast('已转接人工客服')
        return
      case 'transfer_human_fail':
        endTransfer()
        ui.toast(text(frame.msg) || '转接失败')
        return
      case 'no_kefu':
        // The transfer goes on: the HTTP request follows when the wait ends.
        ui.toast(text(frame.msg) || '暂无在线客服')
        return
    }
  }

  function onNewMessage(frame: Record<string, unknown>): void {
    if (join(frame)) scrollToBottom()
  }

  function onMessageSent(frame: Record<string, unknown>): void {
    const key = text(frame._localKey)
    const i = key ? state.messages.findIndex((m) => m._own && m._localKey === key && m._local) : -1
    if (i < 0) {
      if (join(frame)) scrollToBottom()
      return
    }
    const id = serverId({ id: frame.id as number })
    if (id !== null && hasId(state.messages, id)) {
      // The server's copy came first as a new message: the local one goes.
      state.messages.splice(i, 1)
      return
    }
    const m = state.messages[i]
    if (id !== null) m.id = id
    m._local = false
    m._pending = false
    m._unsent = false
  }

  // --- sending ----------------------------------------------------------------------------------
  function localKey(): string {
    // Two sends in one millisecond still get their own keys.
    lastLocal = Math.max(Date.now(), lastLocal + 1)
    return 'local_' + lastLocal
  }

  async function postMessage(m: SupportMessage): Promise<void> {
    m._unsent = false
    m._pending = false
    const content = m._sent ?? m.content
    let res: ApiResponse | false
    try {
      res = await http.post('kefu/chat/sendMessage', { session_id: state.sessionId, msg_type: m.msg_type, content, _localKey: m._localKey })
    } catch {
      res = false
    }
    if (left) return
    if (!res || num(res.code) !== 0) {
      m._unsent = true
      return
    }
    if (m.msg_type === 1 && isRecord(res.data) && join(res.data.auto_reply)) scrollToBottom()
  }

  function deliver(m: SupportMessage): void {
    const sent = wsSend({
      type: FRAME_OF[m.msg_type ?? 1],
      from_type: 'user',
      from_id: state.userId,
      to_id: state.kefuId,
      session_id: state.sessionId,
      content: m._sent ?? m.content,
      _localKey: m._localKey,
    })
    if (sent) {
      m._unsent = false
      m._pending = true
    } else void postMessage(m)
  }

  /** Messages the dropped socket took and never acknowledged go by HTTP, under the same key. */
  function resendUnacknowledged(): void {
    for (const m of state.messages) if (m._pending) void postMessage(m)
  }

  function send(msg_type: 1 | 2 | 3, content: string, sent?: string): void {
    const key = localKey()
    addMessage(state.messages, {
      id: key,
      _localKey: key,
      _local: true,
      _own: true,
      session_id: state.sessionId,
      from_type: 1,
      from_id: state.userId,
      to_id: state.kefuId,
      msg_type,
      content,
      create_time: Math.floor(Date.now() / 1000),
      ...(sent === undefined ? {} : { _sent: sent }),
    })
    scrollToBottom()
    // The list's reactive copy: what the send marks shows.
    deliver(state.messages[state.messages.length - 1])
  }

  /** Refuses without a session, with its toast; true when a message may be made. */
  function hasSession(): boolean {
    if (state.sessionId) return true
    ui.toast(NO_SESSION)
    return false
  }

  /** Sends a text; true when it went (the input may be cleared). */
  function sendText(input: string): boolean {
    const t = input.trim()
    if (!t || !hasSession()) return false
    send(1, t)
    return true
  }

  /** A picture: the list shows the file on the device, the server gets the uploaded address. */
  function sendImageMessage(localPath: string, address: string): void {
    if (hasSession()) send(2, localPath, address)
  }

  function sendCampCardMessage(camp: CardCamp): void {
    if (!hasSession()) return
    send(3, JSON.stringify({ id: camp.id, campName: camp.campName, cover: camp.cover, update_time: camp.update_time }))
  }

  /** A tap on an unsent message sends it again. */
  function resend(m: SupportMessage): void {
    if (left || !m._unsent) return
    deliver(m)
  }

  // --- transfer ---------------------------------------------------------------------------------
  function endTransfer(): void {
    state.transferring = false
    if (transferTimer) clearTimeout(transferTimer)
    transferTimer = null
  }

  async function transferHumanHttp(): Promise<void> {
    const card = options.card()
    let res: ApiResponse | false = false
    let refusal = ''
    try {
      res = await http.post('kefu/chat/transferHuman', {
        session_id: state.sessionId,
        product_type: card ? card.product_type : null,
        venue_type: card ? card.venue_type : null,
      })
    } catch (e) {
      refusal = refusalText(e)
    }
    if (left) return
    endTransfer()
    if (res && num(res.code) === 0 && isRecord(res.data)) {
      state.mode = 'human'
      state.kefuId = num(res.data.kefu_id) || 0
      ui.toast(text(res.data.msg) || '已转接人工客服')
      return
    }
    ui.toast((res && text(res.msg)) || refusal || '转接失败')
  }

  function transferHuman(): void {
    if (state.transferring || left) return
    state.transferring = true
    const card = options.card()
    const asked =
      state.wsConnected &&
      state.sessionId !== 0 &&
      wsSend({
        type: 'transfer_human',
        from_id: state.userId,
        session_id: state.sessionId,
        product_type: card ? card.product_type : null,
        venue_type: card ? card.venue_type : null,
      })
    if (!asked) {
      void transferHumanHttp()
      return
    }
    transferTimer = setTimeout(() => {
      transferTimer = null
      if (state.transferring && !left) void transferHumanHttp()
    }, TRANSFER_WAIT_MS)
  }

  // --- start ------------------------------------------------------------------------------------
  async function initChat(): Promise<void> {
    ui.showLoading('连接中...')
    try {
      state.userId = options.user().id
      let res: ApiResponse | false
      try {
        res = await http.get('kefu/chat/getKefuInfo')
      } catch {
        if (!left) ui.toast('网络异常')
        return
      }
      if (left) return
      // The client hands over code-0 answers only; any other arrives as false, after its own toast.
      if (!res) {
        ui.toast('获取客服信息失败')
        return
      }
      const info = isRecord(res.data) ? res.data : {}
      state.wsUrl = text(info.ws_url)
      state.sessionId = num(info.session_id) > 0 ? num(info.session_id) : 0
      state.kefuName = text(info.kefu_name)
      state.kefuAvatar = text(info.kefu_avatar)
      state.kefuId = 0
      state.mode = 'bot'
      if (state.sessionId > 0) await loadHistory()
      connectWs()
    } finally {
      ui.hideLoading()
    }
  }

  return {
    state,
    initChat,
    connectWs,
    closeWs,
    loadHistory,
    sendText,
    sendImageMessage,
    sendCampCardMessage,
    resend,
    transferHuman,
    hasSession,
    scrollToBottom,
  }
}

export type KefuChat = ReturnType<typeof createKefuChat>
