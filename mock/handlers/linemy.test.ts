/*
 * Drives the route endpoints through the client's `http` and then looks into the route store
 * itself, so both the answer and its effect are checked. `as` chooses the account through the
 * token in the faked storage, and `settle` folds an answer or a refusal into one string to
 * compare. The first case publishes one seeded route and removes the other, yet the second expects
 * both with their first statuses, so each case needs the store in its seeded state.
 */
import { describe, expect, it } from 'vitest'
import { http, type ApiResponse } from '@/utils/http'
import { fakes } from '@/test/context'
import { toggleCollect } from '../data/collections'
import { lineById, linesOf, newLine } from '../data/lines'
import { users } from '../data/users'

const [owner, other] = users

function as(u: (typeof users)[number] | null) {
  fakes.storage.set('token', u ? u.token : '')
}

/** The answer's code and login flag, or the client's refusal. */
async function settle(path: string, id: number): Promise<string> {
  try {
    const res = (await http.get(path, { id })) as ApiResponse
    return 'ok ' + res.code
  } catch {
    return 'refused'
  }
}

describe('the demo’s own and collected routes', () => {
  it('publishes only an own draft and deletes only an own route not yet approved', async () => {
    const [review, draft] = linesOf(owner.id)
    const othersDraft = newLine(other.id)
    as(owner)
    // This route already waits for review with status 0, and publishing accepts status -1 alone.
    expect(await settle('camp/my/sendline', review.id)).toBe('refused')
    expect(await settle('camp/my/sendline', othersDraft.id)).toBe('refused')
    expect(await settle('camp/my/delline', othersDraft.id)).toBe('refused')
    expect(await settle('camp/my/delline', 1)).toBe('refused')
    expect(await settle('camp/my/sendline', draft.id)).toBe('ok 0')
    expect(lineById(draft.id)!.status).toBe(0)
    expect(await settle('camp/my/delline', review.id)).toBe('ok 0')
    expect(lineById(review.id)).toBeUndefined()
    expect(linesOf(owner.id).map((l) => l.id)).toEqual([draft.id])
    // The draft now has status 0, which its owner may still delete, so the refusal below comes
    // from the missing session.
    as(null)
    expect(await settle('camp/my/delline', draft.id)).toBe('refused')
    expect(lineById(draft.id)).toBeDefined()
  })

  it('lists own routes with their status and collected routes as cards, a deleted one left out', async () => {
    as(owner)
    const mine = (await http.get('camp/my/line', { page: 1 })) as ApiResponse
    expect((mine.data as { data: { status: number }[] }).data.map((r) => r.status)).toEqual([0, -1])
    const draft = linesOf(owner.id)[1]
    toggleCollect(owner.id, 1, 5)
    // Collected first and deleted next, the draft leaves an id in the collection that no route
    // answers to; the list has to skip it and keep 5.
    toggleCollect(owner.id, 1, draft.id)
    await http.get('camp/my/delline', { id: draft.id })
    const collected = (await http.get('camp/my/linecollect', { page: 1 })) as ApiResponse
    expect((collected.data as { data: { id: number; marker_num: number }[] }).data.map((r) => r.id)).toEqual([5])
  })
})
