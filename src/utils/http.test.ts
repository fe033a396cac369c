/*
 * Drives the API client against the mock server, from the request headers to the way an answer
 * settles: resolved, rejected or `false`, with or without a toast. A test installs a handler for
 * one path, calls `http`, then reads the outcome along with `fakes.ui.toasts`, the server's
 * journal or the worker's job list. The silent-failure cases run twice, once without and once with
 * a fake answer worker, since both ways of reading must end alike. The last group checks how toast
 * texts are cut, at the end by calling `jsonHead` directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse, delay } from 'msw'
import { demoServer, demoState } from '@mock/node'
import { endpoint, type Envelope } from '@mock/handlers/util'
import { apiurl } from '@/config/settings'
import { fakes } from '@/test/context'
import { encryptBytes, encryptText } from './cipher'
import { http, jsonHead, setLoginHandler, TOAST_MAX, type ApiAnswer } from './http'
import { dropAnswerWorker, fakeAnswerWorker } from './answerWorker.fake'

/**
 * The cast lets a case send what `Envelope` would not allow, such as a text `code`.
 */
function serve(body: Envelope | Record<string, unknown>) {
  demoServer.use(endpoint('get', 'test/answer', () => body as Envelope))
}

/**
 * Encrypts the text exactly as given, for bodies that have to be written by hand because they
 * cannot come from stringifying a value.
 */
function serveText(plain: string) {
  demoServer.use(mswHttp.get(apiurl + 'test/answer', async () => new HttpResponse(await encryptText(plain))))
}

describe('settling answers', () => {
  // After the name, a row holds the body, the outcome, the expected toasts and whether the login
  // handler runs. `login` is tested before `code` 1, so the row with both set opens the login
  // screen and shows no toast. An empty `code` becomes NaN in `num`, matches neither 0 nor 1, and
  // ends in the branch that toasts the body and gives `false`.
  it.each([
    ['code 0 resolves, even with login 1', { code: 0, msg: '', data: { a: 1 }, login: 1 }, 'resolve', [], false],
    ['code "0" counts as 0', { code: '0', msg: '', data: 1, login: 0 }, 'resolve', [], false],
    ['login 1 opens the login screen and rejects', { code: 1, msg: '请先登录', data: null, login: 1 }, 'reject', [], true],
    ['login "1" counts as 1', { code: 3, msg: '', data: null, login: '1' }, 'reject', [], true],
    ['code 1 toasts msg and rejects', { code: 1, msg: '手机号已注册', data: null, login: 0 }, 'reject', ['手机号已注册'], false],
    ['any other code toasts the body and gives false', { code: 2, msg: 'x', data: null, login: 0 }, false, ['接口错误:{"code":2,"msg":"x","data":null,"login":0}'], false],
    ['an empty code is no number', { code: '', msg: '', data: null, login: 0 }, false, ['接口错误:{"code":"","msg":"","data":null,"login":0}'], false],
  ])('%s', async (_name, body, outcome, toasts, login) => {
    const onLogin = vi.fn()
    setLoginHandler(onLogin)
    serve(body)
    const p = http.get('test/answer')
    if (outcome === 'resolve') expect(await p).toEqual(body)
    else if (outcome === 'reject') {
      // Catching turns the rejection into a value to inspect. Had the call resolved instead, `err`
      // would be the bare body without a `status`, and the next check would fail.
      const err = (await p.catch((e: unknown) => e)) as ApiAnswer
      expect(err.status).toBe(200)
      expect(err.data).toEqual(body)
    } else expect(await p).toBe(false)
    expect(fakes.ui.toasts).toEqual(toasts)
    expect(onLogin).toHaveBeenCalledTimes(login ? 1 : 0)
  })

  it('turns every "@kg" into a space, inside strings too', async () => {
    // The two markers at the end must give two spaces: they are neither merged nor trimmed.
    serve({ code: 0, msg: '', data: { name: '千岛湖@kg营地@kg@kg' }, login: 0 })
    const res = await http.get('test/answer')
    expect(res && res.data.name).toBe('千岛湖 营地  ')
  })
})

describe('headers and parameters', () => {
  it('reads the token from storage at each send, empty when none, with channel 5', async () => {
    serve({ code: 0, msg: '', data: null, login: 0 })
    await http.get('test/answer')
    // Set between the two sends on the same client, so a token kept from the first request would
    // show up in the second journal entry.
    fakes.storage.set('token', 'tok-1')
    await http.get('test/answer')
    const heads = demoState.journal.filter((j) => j.path === 'test/answer').map((j) => j.headers)
    expect(heads).toEqual([
      { token: '', channel: '5' },
      { token: 'tok-1', channel: '5' },
    ])
  })

  it('sends a query parameter exactly as given: empty text is sent, a missing one is not', async () => {
    serve({ code: 0, msg: '', data: null, login: 0 })
    // The path brings its own query, and axios appends the parameters to it. It leaves out both
    // `undefined` and `null`, while the empty `keyword` stays.
    await http.get('test/answer?id=5', { page: 1, keyword: '', city: undefined, cate: null })
    expect(demoState.journal[0].query).toEqual({ id: '5', page: '1', keyword: '' })
  })

  it('posts the fields as the request body', async () => {
    demoServer.use(endpoint('post', 'test/post', ({ body }) => ({ code: 0, msg: '', data: body, login: 0 })))
    const form = { name: '营地', n: 2, tags: [1, 2], sub: { a: true } }
    const res = await http.post('test/post', form)
    expect(res && res.data).toEqual(form)
  })
})

describe.each([
  ['on the UI thread', false],
  ['in the answer worker', true],
])('silent failures, answers read %s', (_where, inWorker) => {
  // Takes the fake worker away after each case, so none is left for later tests that expect
  // answers to be read on the UI thread.
  afterEach(dropAnswerWorker)

  // The rows fail at different stages: a refused status or a lost connection rejects before
  // `settle` runs, the others while the body is read. Toasts come only after a successful read, so
  // neither kind shows one.
  it.each([
    ['a refused status', () => new HttpResponse('oops', { status: 500 })],
    ['a body that is not Base64', () => new HttpResponse('<!doctype html><html></html>')],
    ['a body that decrypts to no JSON', async () => new HttpResponse(await encryptText('not json {'))],
    ['a body encrypted with another key', async () => new HttpResponse(await encryptText('{"code":0}', '0'.repeat(32)))],
    ['no connection', () => HttpResponse.error()],
    // An unfinished three-byte sequence: a lenient decoder would read U+FFFD in its place.
    ['a body that decrypts to no UTF-8', async () => new HttpResponse(await encryptBytes(new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xef, 0xbf, 0x22, 0x7d])))],
  ])('%s rejects without a toast', async (_name, reply) => {
    const worker = inWorker ? await fakeAnswerWorker() : null
    demoServer.use(mswHttp.get(apiurl + 'test/fail', reply))
    await expect(http.get('test/fail')).rejects.toBeTruthy()
    expect(fakes.ui.toasts).toEqual([])
    // An upper limit, since a refused status and a lost connection hand the worker nothing. For
    // the other rows it means that a failed read is not posted a second time.
    if (worker) expect(worker.jobs.length).toBeLessThanOrEqual(1)
  })

  it('a refused status rejects with the raw body as text, never decrypted', async () => {
    const worker = inWorker ? await fakeAnswerWorker() : null
    demoServer.use(mswHttp.get(apiurl + 'test/fail', () => new HttpResponse('服务器维护中', { status: 503 })))
    const err = (await http.get('test/fail').catch((e: unknown) => e)) as { response: { status: number; data: unknown } }
    expect(err.response.status).toBe(503)
    // Requests ask for a Blob, so this text exists only because the response interceptor read it
    // before rethrowing the error.
    expect(err.response.data).toBe('服务器维护中')
    expect(fakes.ui.toasts).toEqual([])
    if (worker) expect(worker.jobs).toEqual([])
  })

  it('a readable answer settles as usual', async () => {
    const worker = inWorker ? await fakeAnswerWorker() : null
    serve({ code: 1, msg: '营地@kg已关闭', data: null, login: 0 })
    await expect(http.get('test/answer')).rejects.toMatchObject({ status: 200, data: { msg: '营地 已关闭' } })
    expect(fakes.ui.toasts).toEqual(['营地 已关闭'])
    // Exactly one job proves that the answer really went through the worker and not through a
    // fallback on the UI thread.
    if (worker) expect(worker.jobs).toHaveLength(1)
  })
})

describe('uploads', () => {
  it('an upload takes its own time-out and fails silently past it', async () => {
    demoServer.use(
      // Never answers: a late answer would arrive after this file's test environment is gone.
      mswHttp.post(apiurl + 'test/upload', async () => {
        await delay('infinite')
        return new HttpResponse(null)
      }),
    )
    const file = new Blob(['png'], { type: 'image/png' })
    // The last argument is the time-out, 100 ms here. `ECONNABORTED` is the code axios gives a
    // request that ran out of time; with no response attached, the interceptor passes that error
    // on unchanged.
    await expect(http.upload('test/upload', { version: 1 }, file, 'image', 100)).rejects.toMatchObject({ code: 'ECONNABORTED' })
    expect(fakes.ui.toasts).toEqual([])
  })

  it('an upload sends the file under its field with the parameters in the query', async () => {
    demoServer.use(
      endpoint('post', 'test/upload', async ({ request, query }) => {
        const form = await request.formData()
        const f = form.get('image') as File
        return { code: 0, msg: '', data: { query, size: f.size, name: f.name }, login: 0 }
      }),
    )
    const file = new File(['abc'], 'p.jpg', { type: 'image/jpeg' })
    const res = await http.upload('test/upload', { version: 1, type: 'camp' }, file, 'image', 3000)
    // Size 3 is the length of "abc", and the name is the file's own because `upload` falls back to
    // "upload" only when there is none. The numeric `version` comes back as text, having travelled
    // in the query.
    expect(res && res.data).toEqual({ query: { version: '1', type: 'camp' }, size: 3, name: 'p.jpg' })
  })
})


describe('toasts stay readable', () => {
  // The default unit is a single UTF-16 unit, so `n` is also the length that `TOAST_MAX` is
  // compared with.
  const long = (n: number, unit = '长') => unit.repeat(n)

  // In the split-character row the text is 198 + 4 = 202 units long. The cut would fall at 199,
  // right after the first half of an emoji, so it moves back to 198 and the toast ends 198 letters
  // plus "…". In the huge-body row, 40 records are already more than the toast can hold, so the
  // expected text need not build all 50,000.
  it.each([
    ['a short msg as it is', { code: 1, msg: '手机号已注册', data: null, login: 0 }, '手机号已注册'],
    ['a msg of exactly the limit as it is', { code: 1, msg: long(TOAST_MAX), data: null, login: 0 }, long(TOAST_MAX)],
    ['a huge msg cut', { code: 1, msg: long(300_000), data: null, login: 0 }, long(TOAST_MAX - 1) + '…'],
    ['a cut never splits a character', { code: 1, msg: long(TOAST_MAX - 2, 'a') + '😀😀', data: null, login: 0 }, long(TOAST_MAX - 2, 'a') + '…'],
    ['a short error body whole', { code: 2, msg: '', data: [1], login: 0 }, '接口错误:{"code":2,"msg":"","data":[1],"login":0}'],
    [
      'a huge error body cut',
      { code: 2, msg: '', data: Array.from({ length: 50_000 }, (_, i) => ({ id: i })), login: 0 },
      ('接口错误:{"code":2,"msg":"","data":[' + Array.from({ length: 40 }, (_, i) => `{"id":${i}}`).join(',')).slice(0, TOAST_MAX - 1) + '…',
    ],
  ])('%s', async (_name, body, toast) => {
    serve(body)
    // Rows with code 1 reject and rows with code 2 give `false`; only the toast matters here, so
    // the rejection is swallowed.
    await http.get('test/answer').catch(() => {})
    expect(fakes.ui.toasts).toEqual([toast])
  })

  it('a deeply nested error body still toasts and gives false', async () => {
    const depth = 200_000
    // Built as text because stringifying a value this deep would recurse through every level.
    // `jsonHead` goes down only until `TOAST_MAX` characters are written, fewer than 200 levels.
    serveText('{"code":2,"data":' + '['.repeat(depth) + ']'.repeat(depth) + '}')
    expect(await http.get('test/answer')).toBe(false)
    expect(fakes.ui.toasts).toEqual([('接口错误:{"code":2,"data":' + '['.repeat(TOAST_MAX)).slice(0, TOAST_MAX - 1) + '…'])
  })

  it.each([
    ['nested records and arrays', { a: [1, { b: null, c: [true, false] }], d: {}, e: [] }],
    ['escapes and other scripts', { 'k"\\': 'line\nbreak\t"quoted" \u2028 营地 😀', n: -1.5e-7 }],
    ['a long text value', { text: 'x'.repeat(500), after: 1 }],
    ['a long text of escapes', { text: '"'.repeat(300) }],
    ['a long text whose cut falls inside a pair', { t: 'a'.repeat(18) + '😀'.repeat(100) }],
    ['a plain value', '营地'],
  ])('the head of %s is the start of its JSON text', (_name, value: unknown) => {
    const whole = JSON.stringify(value)
    // Small limits end inside a key or a bracket run, and 10,000 is longer than each sample, so
    // there the whole text must come back. With 500 letters and a limit of 64, the value is cut to
    // 64 before it is quoted, which already fills the limit, so `after` is never visited.
    for (const max of [1, 7, 20, 64, 200, 10_000]) expect(jsonHead(value, max)).toBe(whole.slice(0, max))
  })
})
