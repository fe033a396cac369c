/*
 * Drives the route editor's endpoints through the app's HTTP client and compares the answers with
 * the route held in the data module. The first test tries changes as another user and as a guest;
 * the second follows one draft from creation through its waypoints to the final save, so its steps
 * depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { http, type ApiResponse } from '@/utils/http'
import { fakes } from '@/test/context'
import { camps } from '../data/camps'
import { lineById, newLine } from '../data/lines'

/**
 * The token carries the user id; null removes it, which makes the next requests a guest's.
 */
const as = (id: number | null) => (id === null ? fakes.storage.remove('token') : fakes.storage.set('token', `demo-token-${id}`))
/**
 * Turns a rejected call into a plain value to compare. Any rejection counts, so the tests also
 * look at the stored route.
 */
const answer = async (p: Promise<ApiResponse | false>): Promise<ApiResponse | 'refused'> => {
  try {
    return (await p) as ApiResponse
  } catch {
    return 'refused'
  }
}

describe('the route editor endpoints', () => {
  it('change only the owner\'s route, and ask a guest to log in', async () => {
    const line = newLine(1001)
    as(1002)
    expect(await answer(http.post('camp/line/addmarker', { line_id: line.id, first_id: 0, camp_id: camps[0].id }))).toBe('refused')
    expect(await answer(http.post('camp/line/edit', { id: line.id, name: 'x', status: 0 }))).toBe('refused')
    as(null)
    expect(await answer(http.get('camp/line/getline'))).toBe('refused')
    // The draft is untouched: status is still -1 although the refused edit sent 0.
    expect(lineById(line.id)).toMatchObject({ points: [], status: -1, name: '' })
  })

  it('insert, alias, delete and a save of the whole record with pictures as entries or addresses', async () => {
    as(1001)
    const { data } = (await http.get('camp/line/getline')) as ApiResponse
    const id = (data as { id: number }).id
    await http.post('camp/line/addmarker', { line_id: id, first_id: 0, camp_id: camps[0].id })
    const first = lineById(id)!.points[0].id
    await http.post('camp/line/addmarker', { line_id: id, first_id: first, camp_id: camps[1].id })
    await http.post('camp/line/addmarker', { line_id: id, first_id: 0, camp_id: camps[2].id })
    // A `first_id` of 0 inserts at the head, another id right after that waypoint. The camps go
    // from [0] to [0, 1] to [2, 0, 1].
    expect(lineById(id)!.points.map((p) => p.camp_id)).toEqual([camps[2].id, camps[0].id, camps[1].id])
    await http.post('camp/line/markeredit', { id: first, line_id: id, name: '别名', notice: '注意' })
    expect(lineById(id)!.points[1]).toMatchObject({ name: '别名', notice: '注意' })
    await http.get('camp/line/delmarker', { id: first, line_id: id })
    expect(lineById(id)!.points.map((p) => p.camp_id)).toEqual([camps[2].id, camps[1].id])
    // Read before the save because the handler takes the first picture as cover only when there is
    // none; an existing cover must survive.
    const cover = lineById(id)!.cover
    // One picture is an upload entry and the other a bare address; both must be stored as
    // addresses.
    await http.post('camp/line/edit', { id, name: '路线', day: 3, remark: '介绍', images: [{ url: 'https://a/1.jpg', extname: '', name: 'https://a/1.jpg' }, 'https://a/2.jpg'], status: 0 })
    expect(lineById(id)).toMatchObject({ name: '路线', day: 3, remark: '介绍', images: ['https://a/1.jpg', 'https://a/2.jpg'], status: 0, cover })
  })
})
