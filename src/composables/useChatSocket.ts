// The app's one chat socket. Every chat screen holds it from its show to its unload; the module
// keeps the one connection, the room it is registered for, and the frames waiting for an open.
//
// - A frame handed over while the connection is not open waits in order; each open sends `quninit`
//   for the showing room first, then the waiting frames.
// - A show registers the connection again when it stands for another room.
// - Leaving sends `is_glook` and closes (after the waiting frames) only when no other screen holds it.
// - A close we did not ask for reconnects after 1, 2, 4 … 30 s, each ±50 % at random, while a holder
//   shows in the foreground; the steps start again only after 30 s open. Holders that had a
//   connection before learn of the new one (`onReopen`) to fetch what they missed.
import { apiurl, timeouts } from '@/config/settings'
import { socket, type SocketConnection } from '@/platform/socket'
import { runtime } from '@/platform/runtime'
import { onHide, onShow, onUnload, useScreen } from '@/shell'
import { useSession } from '@/store/session'
import { chatFrame, isEmptyPayload, readFrame, type ChatFrameIn, type ChatSendType } from './chatFrames'

export type { ChatFrameIn, ChatSendType } from './chatFrames'

export interface ChatHolderOptions {
  /** The room id as text: a chat room's `id`, a team id. */
  groupId: () => string | number
  /** Each received frame whose `group_id`, when it has one, is this room's. */
  onFrame: (frame: ChatFrameIn) => void
  /** A new connection after an earlier one of this holder ended: ask for what was missed. */
  onReopen?: () => void
}

/** What a screen sends itself; the join and leave frames are the module's. */
export type ScreenFrameType = Exclude<ChatSendType, 'quninit' | 'is_glook'>

export interface ChatHold {
  show(): void
  hide(): void
  /** Sends a frame for this room; an empty payload ('' 0 null false) sends nothing. */
  send(payload: unknown, type: ScreenFrameType): void
  /** Leaves: the last holder's leave sends `is_glook` and closes the connection. */
  release(): void
}

export type ChatSocketState = 'closed' | 'connecting' | 'open'

interface Holder {
  options: ChatHolderOptions
  visible: boolean
  /** Was held while a connection stood open: a later open is a reopen for it. */
  sawOpen: boolean
}

interface Waiting {
  text: string
  leave: boolean
}

const STEADY_MS = 30_000
const MAX_STEP_S = 30

let conn: SocketConnection | null = null
let state: ChatSocketState = 'closed'
/** The room of the last `quninit` on this connection. */
let registered: string | null = null
let waiting: Waiting[] = []
/** Holders by last show: the last one is the showing room. */
let holders: Holder[] = []
/** The room of the holder that left last, for the connection its leave opens. */
let leftRoom = ''
let closeWhenSent = false
let attempts = 0
let reconnectTimer: ReturnType<typeof setTimeout> | null = null
let steadyTimer: ReturnType<typeof setTimeout> | null = null
let foreground = true
let watchingApp = false
let random: () => number = Math.random

/** `wss://` + the API host + `/wss`. */
export function chatSocketUrl(): string {
  return 'wss://' + new URL(apiurl).host + '/wss'
}

const roomOf = (h: Holder) => String(h.options.groupId())

function currentRoom(): string {
  const top = holders[holders.length - 1]
  return top ? roomOf(top) : leftRoom
}

function frameText(room: string, type: ChatSendType, msg: unknown): string {
  return JSON.stringify(chatFrame(useSession().userInfo || null, room, type, msg))
}

function clearReconnect(): void {
  if (reconnectTimer) clearTimeout(reconnectTimer)
  reconnectTimer = null
}

function clearSteady(): void {
  if (steadyTimer) clearTimeout(steadyTimer)
  steadyTimer = null
}

const showing = () => foreground && holders.some((h) => h.visible)

function connect(): void {
  if (state !== 'closed') return
  clearReconnect()
  state = 'connecting'
  const c: SocketConnection = socket.connect(chatSocketUrl(), {
    onOpen: () => c === conn && opened(),
    onMessage: (text) => c === conn && received(text),
    onError: () => c === conn && console.log('chat socket error'),
    onClose: () => c === conn && lost(),
  }, timeouts.socket)
  conn = c
}

function register(room: string): void {
  if (conn?.send(frameText(room, 'quninit', 'reg'))) registered = room
}

function sendWaiting(): void {
  while (waiting.length && conn?.send(waiting[0].text)) waiting.shift()
  if (closeWhenSent && !waiting.length && state === 'open') closeNow()
}

function opened(): void {
  state = 'open'
  registered = null
  clearSteady()
  steadyTimer = setTimeout(() => {
    steadyTimer = null
    attempts = 0
  }, STEADY_MS)
  register(currentRoom())
  const reopened = holders.filter((h) => h.sawOpen)
  for (const h of holders) h.sawOpen = true
  sendWaiting()
  for (const h of reopened) h.options.onReopen?.()
}

function received(text: string): void {
  const frame = readFrame(text)
  if (!frame) return
  for (const h of [...holders]) {
    if (frame.group_id !== undefined && frame.group_id !== roomOf(h)) continue
    h.options.onFrame(frame)
  }
}

function lost(): void {
  conn = null
  state = 'closed'
  registered = null
  clearSteady()
  if (!holders.length) {
    // The leave's own connection failed: nobody is left to send for.
    waiting = []
    closeWhenSent = false
    return
  }
  scheduleReconnect()
}

function scheduleReconnect(): void {
  clearReconnect()
  if (!showing() || state !== 'closed') return
  const step = Math.min(MAX_STEP_S, 2 ** attempts)
  attempts++
  reconnectTimer = setTimeout(() => {
    reconnectTimer = null
    if (showing()) connect()
  }, step * 1000 * (0.5 + random()))
}

function closeNow(): void {
  const c = conn
  conn = null
  state = 'closed'
  registered = null
  closeWhenSent = false
  clearSteady()
  clearReconnect()
  c?.close()
}

function hand(text: string, leave = false): void {
  waiting.push({ text, leave })
  if (state === 'open') sendWaiting()
  else connect()
}

function watchApp(): void {
  if (watchingApp) return
  watchingApp = true
  runtime.onAppState((active) => {
    foreground = active
    if (!active) clearReconnect()
    else if (state === 'closed' && showing()) connect()
  })
}

/** Takes hold of the chat socket for one screen's room. */
function hold(options: ChatHolderOptions): ChatHold {
  const h: Holder = { options, visible: false, sawOpen: false }
  let held = true
  const take = () => {
    if (holders.includes(h)) return
    holders.push(h)
    if (closeWhenSent) {
      // A leave still waiting for its connection: this screen keeps the socket instead.
      waiting = waiting.filter((w) => !w.leave)
      closeWhenSent = false
    }
  }
  take()
  watchApp()
  return {
    show() {
      if (!held) return
      holders = [...holders.filter((x) => x !== h), h]
      h.visible = true
      if (state === 'closed') return connect()
      if (state === 'open') {
        h.sawOpen = true
        const room = roomOf(h)
        if (registered !== room) register(room)
      }
    },
    hide() {
      if (!held) return
      h.visible = false
      if (!showing()) clearReconnect()
    },
    send(payload, type) {
      if (!held || isEmptyPayload(payload)) return
      hand(frameText(roomOf(h), type, payload))
    },
    release() {
      if (!held) return
      held = false
      holders = holders.filter((x) => x !== h)
      if (holders.length) return
      leftRoom = roomOf(h)
      clearReconnect()
      closeWhenSent = true
      hand(frameText(leftRoom, 'is_glook', 'is_glook'), true)
    },
  }
}

export const chatSocket = {
  hold,
  state: (): ChatSocketState => state,
  /** The room the open connection is registered for, or null. */
  registeredRoom: (): string | null => registered,
  /** Frames handed over and not yet sent. */
  waitingCount: (): number => waiting.length,
  holderCount: (): number => holders.length,
}

export interface ScreenHoldOptions extends ChatHolderOptions {
  /** Held only once `start()` is called (a screen that first asks whether the user joins the room). */
  deferred?: boolean
}

/**
 * For a screen: holds the socket from its first show (or, deferred, from `start()`) to its unload,
 * follows its shows and hides, and sends for its room.
 */
export function useChatSocket(options: ScreenHoldOptions): { send: ChatHold['send']; start: () => void } {
  let h: ChatHold | null = null
  let started = !options.deferred
  let visible = false
  const take = () => (h ??= hold(options))
  if (useScreen()) {
    onShow(() => {
      visible = true
      if (started) take().show()
    })
    onHide(() => {
      visible = false
      h?.hide()
    })
    onUnload(() => {
      h?.release()
      h = null
      started = false
    })
  }
  return {
    send: (payload, type) => {
      if (started) take().send(payload, type)
    },
    start: () => {
      if (started && h) return
      started = true
      take()
      if (visible) h!.show()
    },
  }
}

/** Tests: forget every holder and the connection, and take fresh platform hooks and randomness. */
export function resetChatSocket(nextRandom: () => number = Math.random): void {
  const c = conn
  conn = null
  c?.close()
  state = 'closed'
  registered = null
  waiting = []
  holders = []
  leftRoom = ''
  closeWhenSent = false
  attempts = 0
  clearReconnect()
  clearSteady()
  foreground = true
  watchingApp = false
  random = nextRandom
}
