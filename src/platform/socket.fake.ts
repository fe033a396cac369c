// Recording fake of the WebSocket client: a test opens, feeds and drops each connection by hand.
import { useSocketImpl, type SocketApi, type SocketConnection, type SocketHandlers } from './socket'

export class FakeConnection implements SocketConnection {
  /** Texts handed over while open, in order. */
  sent: string[] = []
  /** Texts handed over while not open (refused, so nothing went out). */
  refused: string[] = []
  isOpen = false
  /** Closed by the app. */
  closed = false
  /** Ended by the far side (or failed). */
  dropped = false
  constructor(
    readonly url: string,
    readonly timeoutMs: number,
    private readonly handlers: SocketHandlers,
  ) {}
  send(text: string): boolean {
    if (!this.isOpen || this.closed || this.dropped) {
      this.refused.push(text)
      return false
    }
    this.sent.push(text)
    return true
  }
  close(): void {
    this.closed = true
    this.isOpen = false
  }
  /** The frames sent, parsed. */
  frames(): Record<string, unknown>[] {
    return this.sent.map((t) => JSON.parse(t) as Record<string, unknown>)
  }
  serverOpen(): void {
    if (this.closed || this.dropped) return
    this.isOpen = true
    this.handlers.onOpen()
  }
  serverSend(frame: unknown): void {
    if (this.isOpen && !this.closed) this.handlers.onMessage(typeof frame === 'string' ? frame : JSON.stringify(frame))
  }
  /** The server closes, the network breaks, or the connect fails. */
  serverDrop(): void {
    if (this.closed || this.dropped) return
    this.dropped = true
    this.isOpen = false
    this.handlers.onError()
    this.handlers.onClose()
  }
}

export class FakeSocket implements SocketApi {
  connections: FakeConnection[] = []
  connect(url: string, handlers: SocketHandlers, timeoutMs: number): FakeConnection {
    const c = new FakeConnection(url, timeoutMs, handlers)
    this.connections.push(c)
    return c
  }
  get last(): FakeConnection {
    const c = this.connections[this.connections.length - 1]
    if (!c) throw new Error('no connection was opened')
    return c
  }
}

export let fakeSocket: FakeSocket

export function installFake(): void {
  fakeSocket = new FakeSocket()
  useSocketImpl(fakeSocket)
}
