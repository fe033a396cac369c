// A stand-in for the answer worker under happy-dom (which has no Worker): it runs the real worker
// module against a scope of its own and passes every message through a structured clone, as a
// browser does. Replies go out at once unless the test holds them.
import { vi } from 'vitest'
import { startAnswerWorker, setAnswerWorker, type AnswerJob, type AnswerReply } from './answer'

interface Scope {
  onmessage: ((e: { data: AnswerJob }) => void) | null
  postMessage: (message: AnswerReply) => void
}

export class FakeAnswerWorker {
  onmessage: ((e: MessageEvent<AnswerReply>) => void) | null = null
  onerror: ((e: Event) => void) | null = null
  onmessageerror: (() => void) | null = null
  /** Jobs the client sent, in order. */
  readonly jobs: AnswerJob[] = []
  /** Replies written but not delivered, while `holding`. */
  readonly outbox: AnswerReply[] = []
  holding = false
  terminated = false
  private readonly loaded: Promise<unknown>
  private readonly scope: Scope

  constructor() {
    this.scope = { onmessage: null, postMessage: (m) => this.outgoing(m) }
    vi.stubGlobal('self', this.scope)
    vi.resetModules()
    this.loaded = import('./answer.worker')
  }

  /** Resolves once the worker module has run and said it is ready. */
  started(): Promise<unknown> {
    return this.loaded.then(() => new Promise((r) => setTimeout(r)))
  }

  postMessage(job: AnswerJob): void {
    // A browser hands a Blob over as a Blob; Node's clone would not keep happy-dom's.
    const copy = typeof job.body === 'string' ? structuredClone(job) : { ...job }
    this.jobs.push(copy)
    void this.loaded.then(() => this.scope.onmessage?.({ data: copy }))
  }

  terminate(): void {
    this.terminated = true
  }

  /** Delivers held replies, in the order given (default: as written). */
  release(order: (replies: AnswerReply[]) => AnswerReply[] = (r) => r): void {
    const replies = order(this.outbox.splice(0))
    for (const reply of replies) this.deliver(reply)
  }

  /** The worker dies as a script error would kill it. */
  crash(): void {
    this.onerror?.(new Event('error'))
  }

  private outgoing(message: AnswerReply): void {
    const copy = structuredClone(message)
    if (this.holding && !('ready' in copy)) this.outbox.push(copy)
    else setTimeout(() => this.deliver(copy))
  }

  private deliver(message: AnswerReply): void {
    if (!this.terminated) this.onmessage?.({ data: message } as MessageEvent<AnswerReply>)
  }
}

/** Puts a started stand-in worker under the API client. */
export async function fakeAnswerWorker(): Promise<FakeAnswerWorker> {
  let made: FakeAnswerWorker | null = null
  setAnswerWorker(() => (made = new FakeAnswerWorker()) as unknown as Worker)
  startAnswerWorker()
  await made!.started()
  return made!
}

/** Back to no worker (as under happy-dom); each test that installed one calls this after it. */
export function dropAnswerWorker(): void {
  setAnswerWorker(null)
  vi.unstubAllGlobals()
}
