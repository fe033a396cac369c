/*
 * Sends requests through the plain client and its bare variant to the mock server, then checks
 * both the body returned and the headers and query that arrived. Unlike `http`, both hand back the
 * parsed body itself, with no settling by `code`.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse, http } from 'msw'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok } from '@mock/handlers/util'
import { apiurl } from '@/config/settings'
import { fakes } from '@/test/context'
import { plain } from './plain'

describe('plain requests', () => {
  it('carry only the token header, no channel, and get the demo API\'s plain JSON', async () => {
    demoServer.use(endpoint('get', 'test/plain', () => ok({ regions: ['浙江省'] })))
    fakes.storage.set('token', 'tok-9')
    const body = await plain.get<{ data: unknown }>('test/plain', { pid: 0 })
    expect(body.data).toEqual({ regions: ['浙江省'] })
    expect(demoState.journal[0]).toMatchObject({ headers: { token: 'tok-9', channel: null }, query: { pid: '0' } })
  })

  it('accept a full address past the API base', async () => {
    demoServer.use(endpoint('post', 'test/plain', ({ body }) => ok(body)))
    // Axios does not put `baseURL` in front of an absolute address, so the same handler is
    // reached.
    const body = await plain.post<{ data: unknown }>(apiurl + 'test/plain', { a: 1 })
    expect(body.data).toEqual({ a: 1 })
  })
})

describe('bare requests', () => {
  it('carry no header of their own and read the plain JSON answer whatever its status', async () => {
    let sent: string[] = []
    let query = ''
    demoServer.use(
      http.get(apiurl + 'test/bare', ({ request }) => {
        // Collects the header names as the server sees them; the list must be empty, so even the
        // default `Accept` has to be gone.
        sent = [...request.headers.keys()]
        query = new URL(request.url).search
        // With status 500 axios would normally reject; the bare client accepts any status, so the
        // body still arrives.
        return HttpResponse.json({ code: 0, data: [{ AreaId: 1 }] }, { status: 500 })
      }),
    )
    fakes.storage.set('token', 'tok-9')
    const body = await plain.bare.get<{ data: unknown }>('test/bare', { AreaId: 0 })
    expect(body.data).toEqual([{ AreaId: 1 }])
    expect(sent).toEqual([])
    expect(query).toBe('?AreaId=0')
  })
})
