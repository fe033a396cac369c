// A WebSocket client: the browser's WebSocket, which the phone shells run as well. A connection
// reports open, each text message, a close it did not ask for and errors; after `close()` it reports
// nothing more, so the caller owns what a close it asked for means.

export interface SocketHandlers {
  onOpen(): void
  onMessage(text: string): void
  /** The connection ended without our asking: the server closed it, it broke, or it never opened. */
  onClose(): void
  onError(): void
}

export interface SocketConnection {
  /** Hands one text over; false (and nothing sent) unless the connection is open. */
  send(text: string): boolean
  /** Ends the connection; no handler is called after this. */
  close(): void
}

export interface SocketApi {
  /** Opens a connection; one that is not open within `timeoutMs` is given up and reported closed. */
  connect(url: string, handlers: SocketHandlers, timeoutMs: number): SocketConnection
}

/** The browser's WebSocket (tests wrap it to watch connections open). */
export const browserSocket: SocketApi = {
  connect(url, handlers, timeoutMs) {
    let live = true
    let ws: WebSocket | null = null
    const end = () => {
      if (!live) return
      live = false
      clearTimeout(timer)
      handlers.onClose()
    }
    const timer = setTimeout(() => {
      if (ws?.readyState === 1) return
      try {
        ws?.close()
      } catch {
        // already closing
      }
      end()
    }, timeoutMs)
    try {
      ws = new globalThis.WebSocket(url)
    } catch {
      // A malformed address fails at once, as a connection that never opened.
      queueMicrotask(end)
      return { send: () => false, close: () => ((live = false), clearTimeout(timer)) }
    }
    ws.onopen = () => {
      if (!live) return
      clearTimeout(timer)
      handlers.onOpen()
    }
    ws.onmessage = (e: MessageEvent) => {
      if (live && typeof e.data === 'string') handlers.onMessage(e.data)
    }
    ws.onerror = () => {
      if (live) handlers.onError()
    }
    ws.onclose = end
    const socket = ws
    return {
      send(text) {
        // A browser throws on a send while connecting and drops one while closing.
        if (!live || socket.readyState !== 1) return false
        socket.send(text)
        return true
      },
      close() {
        live = false
        clearTimeout(timer)
        try {
          socket.close()
        } catch {
          // already closed
        }
      },
    }
  },
}

let impl: SocketApi = browserSocket

export const socket: SocketApi = {
  connect: (url, handlers, timeoutMs) => impl.connect(url, handlers, timeoutMs),
}

export function useSocketImpl(next: SocketApi | null): void {
  impl = next ?? browserSocket
}
