/*
 * Runs the camp navigation against the demo server and a fake map app. The checks look at three
 * places: the journal for the report, `fakeMaps.opened` for what reached the map app, and the
 * captured console for failures that are only logged. Together they pin the order: report first,
 * then the host's say, then the coordinates, then the map app.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { demoServer, demoState } from '@mock/node'
import { endpoint } from '@mock/handlers/util'
import { fakes } from '@/test/context'
import { fakeMaps } from '@/platform/maps.fake'
import { campNavigate, openCampLocation, type NavigableCamp } from './campNavigate'

const site: NavigableCamp = { id: 13, latitude: 25.9108, longitude: 100.1938, campName: '大理洱海双廊房车营地', address: '云南省大理白族自治州大理市双廊镇' }

/**
 * Includes refused reports, so a test can tell "not reported" from "reported and refused".
 */
const reports = () => demoState.journal.filter((j) => j.path === 'camp/camp/nav')
let logs: unknown[][]
beforeEach(() => {
  logs = []
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a))
})

describe('navigating to a camp', () => {
  it('reports the navigation, then opens the map app with name and address', async () => {
    await expect(campNavigate(site)).resolves.toBe(true)
    expect(reports()).toHaveLength(1)
    expect(reports()[0].query).toEqual({ id: '13' })
    expect(reports()[0].headers.channel).toBe('5')
    expect(fakeMaps.opened).toEqual([{ latitude: 25.9108, longitude: 100.1938, name: site.campName, address: site.address }])
  })

  it('reads coordinates that come as text as decimal numbers', async () => {
    await campNavigate({ ...site, latitude: '25.9108', longitude: ' 100.1938 ' })
    expect(fakeMaps.opened.map((o) => [o.latitude, o.longitude])).toEqual([[25.9108, 100.1938]])
  })

  it('a refused report opens nothing; the client shows the server message', async () => {
    await expect(campNavigate({ ...site, id: 99999 })).resolves.toBe(false)
    expect(reports()).toHaveLength(1)
    expect(fakes.ui.toasts).toEqual(['营地不存在'])
    expect(fakeMaps.opened).toHaveLength(0)
  })

  it('an answer the client settles as false (an unexpected code) opens nothing', async () => {
    // Unlike a refusal, which rejects, this answer settles as false, so it takes the other early
    // exit of `campNavigate`.
    demoServer.use(endpoint('get', 'camp/camp/nav', () => ({ code: 500, msg: 'oops', data: null, login: 0 })))
    await expect(campNavigate(site)).resolves.toBe(false)
    expect(fakes.ui.toasts[0]).toMatch(/^接口错误:/)
    expect(fakeMaps.opened).toHaveLength(0)
  })

  // Looser parsing would accept these: `Number('')` is 0, `parseFloat('25.9abc')` is 25.9 and
  // `Number('0x1A')` is 26. Each is a valid latitude, and the map app would open at a wrong place.
  it.each([
    ['empty', '', 100.1],
    ['not a number', '25.9abc', 100.1],
    ['not decimal', '0x1A', 100.1],
    ['missing', undefined, 100.1],
  ])('a latitude that is %s: the report goes out, the map app stays closed, the failure is logged', async (_, latitude, longitude) => {
    await expect(campNavigate({ ...site, latitude, longitude })).resolves.toBe(false)
    expect(reports()).toHaveLength(1)
    expect(fakeMaps.opened).toHaveLength(0)
    expect(logs.length).toBeGreaterThan(0)
  })

  it('a host may keep the map app closed after the answer (the camp detail without a user)', async () => {
    const ask = vi.fn(() => false)
    await expect(campNavigate(site, { beforeOpen: ask })).resolves.toBe(false)
    expect(reports()).toHaveLength(1)
    expect(ask).toHaveBeenCalledOnce()
    expect(fakeMaps.opened).toHaveLength(0)
  })

  it('a map app that fails to open is only logged', async () => {
    fakeMaps.failure = new Error('no map app')
    // Makes the fake reject. `openCampLocation` is called directly, which is why no report is
    // expected, and it must resolve to false instead of passing the error on.
    await expect(openCampLocation(site)).resolves.toBe(false)
    expect(reports()).toHaveLength(0)
    expect(logs.some((l) => l.includes(fakeMaps.failure))).toBe(true)
  })
})
