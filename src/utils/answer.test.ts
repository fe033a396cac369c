/*
 * Reads encrypted bodies through `readAnswer` on both of its paths, the UI thread and a fake
 * worker, and then puts the worker through late start, failed start, reordered replies and a
 * crash. The fake's `jobs` shows which path a body took: it grows only when the body was posted to
 * the worker. The module under test keeps its worker, its flags and its queue between calls, so
 * the worker is dropped after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { encryptBytes, encryptText } from './cipher'
import { readAnswer, startAnswerWorker, setAnswerWorker, type AnswerReply } from './answer'
import { FakeAnswerWorker, dropAnswerWorker, fakeAnswerWorker as withWorker } from './answerWorker.fake'

let fake: FakeAnswerWorker | null = null

afterEach(() => {
  dropAnswerWorker()
  fake = null
})

// The error's kind, where every platform names it alike, so each case fails for its own reason.
const unreadable: [string, () => Promise<string | Blob>, string | null][] = [
  ['not Base64', async () => '<!doctype html><html></html>', null],
  ['another key', async () => encryptText('{"code":0}', '0'.repeat(32)), 'OperationError'],
  ['no UTF-8', async () => encryptBytes(new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d])), 'TypeError'],
  ['no JSON after "@kg"', async () => encryptText('{"code":@kg0'), 'SyntaxError'],
  ['a Blob that is no JSON', async () => new Blob([await encryptText('not json {')]), 'SyntaxError'],
]

describe.each([
  ['on the UI thread', false],
  ['in the worker', true],
])('reading answers %s', (_where, inWorker) => {
  it.each(unreadable)('%s is refused', async (_name, body, kind) => {
    const worker = inWorker ? await withWorker() : null
    // The catch turns the refusal into a value; had the body been read, `err` would be the parsed
    // answer and fail the instance check.
    const err = await readAnswer(await body()).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(Error)
    // In the worker a decoding error crosses as name and message and is rebuilt with that name. A
    // SyntaxError arises on the UI thread either way, since JSON is parsed there.
    if (kind) expect((err as Error).name).toBe(kind)
    if (worker) expect(worker.jobs).toHaveLength(1)
  })

  it('reads text and Blob bodies alike, "@kg" as a space', async () => {
    const worker = inWorker ? await withWorker() : null
    const body = await encryptText('{"name":"千岛湖@kg营地","n":"@kg@kg"}')
    expect(await readAnswer(body)).toEqual({ name: '千岛湖 营地', n: '  ' })
    expect(await readAnswer(new Blob([body]))).toEqual({ name: '千岛湖 营地', n: '  ' })
    if (worker) expect(worker.jobs).toHaveLength(2)
  })
})

describe('the answer worker', () => {
  it('gives answers back in the order they came, whatever order the worker answers in', async () => {
    const worker = await withWorker()
    worker.holding = true
    const seen: unknown[] = []
    // Encrypted up front, so that the four reads below start in array order with no wait between
    // them.
    const bodies = await Promise.all(['{"n":1}', '{"n":2}', 'bad', '{"n":4}'].map((t) => encryptText(t)))
    // Each read handles its own refusal, otherwise the 'bad' body would make Promise.all reject
    // before the order is compared.
    const all = bodies.map((b) => readAnswer(b).then((v) => seen.push(v), () => seen.push('refused')))
    await vi.waitFor(() => expect(worker.outbox).toHaveLength(4))
    // The replies come back as 4, 3, 2, 1; the chain in `readAnswer` holds each until those before
    // it are through. 'bad' arrives as text and fails in JSON.parse, yet keeps third place.
    worker.release((replies: AnswerReply[]) => replies.reverse())
    await Promise.all(all)
    expect(seen).toEqual([{ n: 1 }, { n: 2 }, 'refused', { n: 4 }])
  })

  it('reads answers on the UI thread until the worker says it is up', async () => {
    // Made beforehand: the answer must be asked for before the worker can have said it is up.
    const body = await encryptText('{"early":true}')
    setAnswerWorker(() => (fake = new FakeAnswerWorker()) as unknown as Worker)
    startAnswerWorker()
    // The path is chosen during this call, while the worker exists but is not ready, so the body
    // is never posted, even if the worker comes up before the answer is read.
    const early = readAnswer(body)
    expect(await early).toEqual({ early: true })
    expect(fake!.jobs).toEqual([])
    await fake!.started()
    expect(await readAnswer(await encryptText('{"late":true}'))).toEqual({ late: true })
    expect(fake!.jobs).toHaveLength(1)
  })

  it('falls back to the UI thread when no worker can start', async () => {
    // The throw is caught in `startAnswerWorker`, which leaves no worker set, so reads go straight
    // to the UI thread.
    setAnswerWorker(() => {
      throw new Error('blocked')
    })
    startAnswerWorker()
    expect(await readAnswer(await encryptText('{"ok":1}'))).toEqual({ ok: 1 })
  })

  it('reads what a broken worker held on the UI thread, and sends it nothing more', async () => {
    const worker = await withWorker()
    worker.holding = true
    const held = readAnswer(await encryptText('{"held":1}'))
    // The crash must find the job already with the worker; only then does the test cover rereading
    // a held body.
    await vi.waitFor(() => expect(worker.jobs).toHaveLength(1))
    worker.crash()
    expect(await held).toEqual({ held: 1 })
    expect(worker.terminated).toBe(true)
    expect(await readAnswer(await encryptText('{"after":1}'))).toEqual({ after: 1 })
    expect(worker.jobs).toHaveLength(1)
    // Starting again does nothing once a worker has broken; only `setAnswerWorker` clears that
    // mark. The count therefore stays at the one job held before the crash.
    startAnswerWorker()
    expect(await readAnswer(await encryptText('{"again":1}'))).toEqual({ again: 1 })
    expect(worker.jobs).toHaveLength(1)
  })
})
