import { describe, expect, it } from 'vitest'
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
    const body = await plain.post<{ data: unknown }>(apiurl + 'test/plain', { a: 1 })
    expect(body.data).toEqual({ a: 1 })
  })
})
