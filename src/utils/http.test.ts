import { describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse, delay } from 'msw'
import { demoServer, demoState } from '@mock/node'
import { endpoint, type Envelope } from '@mock/handlers/util'
import { apiurl } from '@/config/settings'
import { fakes } from '@/test/context'
import { encryptText } from './cipher'
import { http, setLoginHandler, type ApiAnswer } from './http'

function serve(body: Envelope | Record<string, unknown>) {
  demoServer.use(endpoint('get', 'test/answer', () => body as Envelope))
}

describe('settling answers', () => {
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
      const err = (await p.catch((e: unknown) => e)) as ApiAnswer
      expect(err.status).toBe(200)
      expect(err.data).toEqual(body)
    } else expect(await p).toBe(false)
    expect(fakes.ui.toasts).toEqual(toasts)
    expect(onLogin).toHaveBeenCalledTimes(login ? 1 : 0)
  })

  it('turns every "@kg" into a space, inside strings too', async () => {
    serve({ code: 0, msg: '', data: { name: '千岛湖@kg营地@kg@kg' }, login: 0 })
    const res = await http.get('test/answer')
    expect(res && res.data.name).toBe('千岛湖 营地  ')
  })
})

describe('headers and parameters', () => {
  it('reads the token from storage at each send, empty when none, with channel 5', async () => {
    serve({ code: 0, msg: '', data: null, login: 0 })
    await http.get('test/answer')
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

describe('silent failures', () => {
  it.each([
    ['a refused status', () => new HttpResponse('oops', { status: 500 })],
    ['a body that is not Base64', () => new HttpResponse('<!doctype html><html></html>')],
    ['a body that decrypts to no JSON', async () => new HttpResponse(await encryptText('not json {'))],
    ['a body encrypted with another key', async () => new HttpResponse(await encryptText('{"code":0}', '0'.repeat(32)))],
    ['no connection', () => HttpResponse.error()],
  ])('%s rejects without a toast', async (_name, reply) => {
    demoServer.use(mswHttp.get(apiurl + 'test/fail', reply))
    await expect(http.get('test/fail')).rejects.toBeTruthy()
    expect(fakes.ui.toasts).toEqual([])
  })

  it('an upload takes its own time-out and fails silently past it', async () => {
    demoServer.use(
      // Never answers: a late answer would arrive after this file's test environment is gone.
      mswHttp.post(apiurl + 'test/upload', async () => {
        await delay('infinite')
        return new HttpResponse(null)
      }),
    )
    const file = new Blob(['png'], { type: 'image/png' })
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
    expect(res && res.data).toEqual({ query: { version: '1', type: 'camp' }, size: 3, name: 'p.jpg' })
  })
})
