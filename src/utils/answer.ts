// Reading an answer body: Base64, AES, UTF-8 and "@kg" run in a worker where one has started, so the
// UI thread only takes the JSON text back and parses it; where none can start (or until it is up, or
// after it broke) they run here. Either way answers come out in the order they went in.
import { answerText } from './cipher'

export interface AnswerJob {
  id: number
  body: string | Blob
}

export type AnswerReply =
  | { ready: true }
  | { id: number; text: string }
  | { id: number; error: { name: string; message: string } }

interface Waiting {
  body: string | Blob
  resolve: (text: string) => void
  reject: (error: unknown) => void
}

type WorkerFactory = () => Worker

const defaultFactory: WorkerFactory = () => new Worker(new URL('./answer.worker.ts', import.meta.url), { type: 'module' })

let makeWorker: WorkerFactory | null = typeof Worker === 'undefined' ? null : defaultFactory
let worker: Worker | null = null
let ready = false
let broken = false
let nextId = 0
const waiting = new Map<number, Waiting>()
let last: Promise<void> = Promise.resolve()
const done = (): void => undefined

function unreadable(error: { name: string; message: string }): Error {
  const e = new Error(error.message)
  e.name = error.name
  return e
}

function onReply({ data }: MessageEvent<AnswerReply>): void {
  if ('ready' in data) {
    ready = true
    return
  }
  const job = waiting.get(data.id)
  if (!job) return
  waiting.delete(data.id)
  if ('text' in data) job.resolve(data.text)
  else job.reject(unreadable(data.error))
}

// A worker that failed to load or threw is dropped for good; what it still held is read here.
function giveUp(): void {
  broken = true
  ready = false
  worker?.terminate()
  worker = null
  for (const job of waiting.values()) answerText(job.body).then(job.resolve, job.reject)
  waiting.clear()
}

/** Starts the worker (once); the client calls it when it sends a request, ahead of the answer. */
export function startAnswerWorker(): void {
  if (worker || broken || !makeWorker) return
  try {
    worker = makeWorker()
  } catch {
    broken = true
    return
  }
  worker.onmessage = onReply
  worker.onerror = (e) => {
    e.preventDefault()
    giveUp()
  }
  worker.onmessageerror = giveUp
}

function text(body: string | Blob): Promise<string> {
  if (!worker || !ready) return answerText(body)
  const id = ++nextId
  return new Promise<string>((resolve, reject) => {
    waiting.set(id, { body, resolve, reject })
    worker!.postMessage({ id, body } satisfies AnswerJob)
  })
}

/**
 * The parsed answer of one body. Rejects when the body is not Base64, does not decrypt, is not
 * UTF-8 or is not JSON after "@kg" is replaced.
 */
export function readAnswer(body: string | Blob): Promise<unknown> {
  const read = text(body)
  // Each answer waits for the ones that came before it, wherever they were read.
  const inTurn = last.then(() => read)
  // The chain holds no text: a 1 MB answer would stay alive until the next one came.
  last = inTurn.then(done, done)
  return inTurn.then((json) => JSON.parse(json) as unknown)
}

/** Tests put a stand-in worker here (or null for none) and start from a clean state. */
export function setAnswerWorker(factory: WorkerFactory | null): void {
  worker?.terminate()
  worker = null
  ready = false
  broken = false
  waiting.clear()
  makeWorker = factory
}
