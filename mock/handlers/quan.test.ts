/*
 * Exercises the circle's endpoints through the client's `http`, so a refusal arrives as a thrown
 * error that `get` and `post` turn into the string 'refused'. `as` switches the account between
 * requests, which lets a case change something as one user and look at it as another. Most effects
 * are checked by a second request to a list or a detail, not by the answer to the change alone.
 * The cases lean on seeded posts, follows and collections, and several of them change that data,
 * so they count on starting from the seed.
 */
import { describe, expect, it } from 'vitest'
import { http, type ApiResponse } from '@/utils/http'
import { fakes } from '@/test/context'
import { COLLECTED_AT_START, FOLLOWED_AT_START, PINNED, SEARCH_NICKNAME, VIDEO_BATCH, fixturePosts } from '../data/quan'
import { users } from '../data/users'

const [wang, deer] = users

function as(u: (typeof users)[number] | null) {
  fakes.storage.set('token', u ? u.token : '')
}

/**
 * Holds just the fields the cases compare; the rows sent by the handler carry more.
 */
interface Row {
  post_id: number
  uid: number
  is_top: number
  is_my: number
  islike: number
  like_num: number
  is_collect: number
  collect_num: number
  comment_num: number
  content?: { text: string; images: string[] }
  user: { nickname?: string }
}
interface Page<T> {
  current_page: number
  last_page: number
  data: T[]
}

/** The answer's `data`, or "refused" / "login" when the client refused it. */
async function get<T>(path: string, params: Record<string, unknown>): Promise<T | 'refused'> {
  try {
    const res = (await http.get(path, params)) as ApiResponse
    return res.data as T
  } catch {
    return 'refused'
  }
}
async function post<T>(path: string, body: Record<string, unknown>): Promise<T | 'refused'> {
  try {
    return ((await http.post(path, body)) as ApiResponse).data as T
  } catch {
    return 'refused'
  }
}
/**
 * Reads the first page unless `params` names another. The cast takes for granted that the list was
 * answered: on 'refused' there is no `data`, and the caller's next array call throws.
 */
const rows = async (params: Record<string, unknown>) => ((await get<Page<Row>>('quan/quan/list', { page: 1, ...params })) as Page<Row>).data
const ids = async (params: Record<string, unknown>) => (await rows(params)).map((r) => r.post_id)

describe('the circle’s post lists', () => {
  it('filters by cate_id, keyword and user, pinned first only on the latest list', async () => {
    as(wang)
    const latest = await rows({ cate_id: 0 })
    // Compares the order too, so the seeded pinned posts have to come out in the order `PINNED`
    // gives them.
    expect(latest.slice(0, PINNED.length).map((r) => r.post_id)).toEqual(PINNED)
    expect(latest.slice(PINNED.length).every((r) => r.is_top === 0)).toBe(true)
    const followed = await rows({ cate_id: 1000 })
    // `every` passes on an empty list, so the length is checked first here and in the checks of
    // this kind below.
    expect(followed.length).toBeGreaterThan(0)
    expect(followed.every((r) => FOLLOWED_AT_START[wang.id].includes(r.uid))).toBe(true)
    expect(await ids({ cate_id: 10000 })).toEqual(COLLECTED_AT_START[wang.id])
    const mine = await rows({ user_id: wang.id })
    expect(mine.length).toBeGreaterThan(0)
    expect(mine.every((r) => r.uid === wang.id && r.is_my === 1)).toBe(true)
    const byText = await rows({ keyword: '洱海' })
    expect(byText.length).toBeGreaterThan(0)
    // "洱海边的房车" matches by name, the others by their text.
    expect(byText.every((r) => r.content?.text.includes('洱海') || r.user.nickname?.includes('洱海'))).toBe(true)
    // At least one row has to match by its text alone and, on the next line, one by its author's
    // name alone; otherwise half of the search could stop working unnoticed.
    expect(byText.some((r) => r.content?.text.includes('洱海') && !r.user.nickname?.includes('洱海'))).toBe(true)
    expect(byText.some((r) => !r.content?.text.includes('洱海'))).toBe(true)
    const byName = await rows({ keyword: SEARCH_NICKNAME })
    expect(byName.length).toBeGreaterThan(0)
    expect(byName.every((r) => r.user.nickname === SEARCH_NICKNAME)).toBe(true)
  })

  it('asks for a session for the followed and collected lists and the user’s actions', async () => {
    as(null)
    // The latest list stays open to guests; the requests in the table below need a session.
    expect(await get('quan/quan/list', { page: 1, cate_id: 0 })).not.toBe('refused')
    for (const [path, params] of [
      ['quan/quan/list', { page: 1, cate_id: 1000 }],
      ['quan/quan/list', { page: 1, cate_id: 10000 }],
      ['quan/quan/like', { id: 1, like: 1 }],
      ['quan/quan/collect', { id: 1, is_collect: 1 }],
      ['quan/quan/delete', { id: 5 }],
      ['user/fans/follow', { user_id: 2001, type: 1 }],
    ] as const) {
      // The path is passed as the message, so a failing row of the table names its endpoint.
      expect(await get(path, params), path).toBe('refused')
    }
    expect(await post('quan/quan/addimg', { text: 'x', images: [] })).toBe('refused')
    expect(await post('quan/quan/like', { id: 1, like: true })).toBe('refused')
  })

  it('hides blocked and deleted posts, and deletes only the author’s own', async () => {
    as(wang)
    const before = await ids({ cate_id: 0 })
    // Post ids start at 1 and follow the fixture order, so post 5 is `fixturePosts[4]`. Own posts
    // are left out so that the delete below is refused for its owner, and pinned ones so that an
    // ordinary row is tested.
    const someone = before.find((id) => fixturePosts[id - 1].uid !== wang.id && !PINNED.includes(id))!
    await get('quan/report/block', { id: someone, type: 0 })
    expect(await get('quan/quan/delete', { id: someone })).toBe('refused')
    // A delete that worked answers with null data, which sets it apart from 'refused'. Post 5 has
    // to be one of this user's seeded posts.
    expect(await get('quan/quan/delete', { id: 5 })).toBeNull()
    const after = await ids({ cate_id: 0 })
    expect(after).not.toContain(someone)
    expect(after).not.toContain(5)
    expect(await get('quan/quan/detail', { id: 5 })).toBe('refused')
    // The block is the blocker's alone.
    as(deer)
    expect(await ids({ cate_id: 0 })).toContain(someone)
  })

  it('puts a new post at the head of the unpinned latest rows, in the author’s list too', async () => {
    as(deer)
    // With neither text nor a picture the post is refused, so it can't disturb the positions
    // checked below.
    expect(await post('quan/quan/addimg', { text: '', images: [], camp_id: 0, cate_id: 3 })).toBe('refused')
    // Pictures are sent as upload objects and come back as plain addresses. One picture is enough
    // for a post without text.
    const made = (await post<{ post_id: number }>('quan/quan/addimg', { text: '', images: [{ url: 'https://img.example.com/upload/a.jpg', extname: '', name: 'a' }], camp_id: 1, cate_id: 5 })) as { post_id: number }
    const latest = await rows({ cate_id: 0 })
    // Rows count from 0, so the index `PINNED.length` is the first row after the pinned ones.
    expect(latest[PINNED.length]).toMatchObject({ post_id: made.post_id, is_my: 1, camp: { id: 1 }, content: { text: '', images: ['https://img.example.com/upload/a.jpg'] } })
    // The author's own list doesn't raise pinned posts, so the new one stands at its very head.
    expect((await ids({ user_id: deer.id }))[0]).toBe(made.post_id)
  })

  it('takes a video upload with its parameters from the query', async () => {
    as(wang)
    // The bytes are all zero; the handler looks at the size and the type of the file, not at its
    // content. The mp4 type is what gives the stored name its ending.
    const send = (bytes: number) =>
      http
        .upload('quan/quan/addvideo', { text: '竖屏', camp_id: 0, cate_id: 3, video_type: 1, lat: '', lng: '' }, new Blob([new Uint8Array(bytes)], { type: 'video/mp4' }), 'file', 60000)
        .then((r) => (r as ApiResponse).data as { post_id: number; video: string })
        .catch(() => 'refused' as const)
    const made = await send(2048)
    expect(made).toMatchObject({ video: expect.stringMatching(/^https?:\/\/.+\.mp4$/) })
    // Loading the post again shows that the text and the upright format reached the store along
    // with the file.
    const detail = await get<{ video: string; video_type: number; text: string }>('quan/quan/detail', { id: (made as { post_id: number }).post_id })
    expect(detail).toMatchObject({ video: (made as { video: string }).video, video_type: 1, text: '竖屏' })
  })
})

describe('likes, collections and follows', () => {
  it('sets likes and collections from POST booleans and GET 1/0 alike, shown on the next load', async () => {
    as(wang)
    // Every call loads the detail afresh, so the comparisons see stored state and not the answer
    // to the change.
    const shown = async () => (await get<Row>('quan/quan/detail', { id: 1 })) as Row
    const start = await shown()
    expect(start).toMatchObject({ islike: 1, is_collect: 1 })
    // The rows build on one another and must stay in this order. Repeating `like: false` shows
    // that the state is set, not flipped: from 10 likes the count goes to 9, stays at 9, and
    // returns to 10 with `like: 1`.
    const table = [
      ['post', 'quan/quan/like', { like: false }, { islike: 0, like_num: start.like_num - 1 }],
      ['post', 'quan/quan/like', { like: false }, { islike: 0, like_num: start.like_num - 1 }],
      ['get', 'quan/quan/like', { like: 1 }, { islike: 1, like_num: start.like_num }],
      ['get', 'quan/quan/collect', { is_collect: 0 }, { is_collect: 0, collect_num: start.collect_num - 1 }],
      ['post', 'quan/quan/collect', { is_collect: true }, { is_collect: 1, collect_num: start.collect_num }],
    ] as const
    for (const [method, path, args, want] of table) {
      const answer = method === 'get' ? await get(path, { id: 1, ...args }) : await post(path, { id: 1, ...args })
      expect(answer, `${method} ${path} ${JSON.stringify(args)}`).toMatchObject(want)
      expect(await shown()).toMatchObject(want)
    }
    // Without a `like` value there is no state to set, and the request is refused instead of being
    // read as false.
    expect(await get('quan/quan/like', { id: 1 })).toBe('refused')
    // Another user's view is their own.
    as(deer)
    expect(await shown()).toMatchObject({ islike: 0, is_collect: 0 })
  })

  it('follows and unfollows, as the detail, the followed list and the user search then show', async () => {
    as(wang)
    const card = async () => ((await get<Page<{ uid: number; is_follow: number; fans: number; is_my: number }>>('user/fans/search', { page: 1, keyword: SEARCH_NICKNAME })) as Page<{ uid: number; is_follow: number; fans: number }>).data
    const [before] = await card()
    expect(before).toMatchObject({ uid: 3001, is_follow: 1 })
    expect(await get('user/fans/follow', { user_id: 3001, type: 0 })).toEqual({ user_id: 3001, is_follow: 0 })
    // A full comparison of the list: the keyword finds this one card, and nothing on it changes
    // but the follow flag and one fan less.
    expect(await card()).toEqual([{ ...before, is_follow: 0, fans: before.fans - 1 }])
    expect((await rows({ cate_id: 1000 })).some((r) => r.uid === 3001)).toBe(false)
    const post3 = fixturePosts[2]
    // Unfollowing first puts the pair into a known state whatever the seed holds, so both
    // directions are then seen on the detail.
    expect(await get('user/fans/follow', { user_id: post3.uid, type: 0 })).toMatchObject({ is_follow: 0 })
    expect(await get('quan/quan/detail', { id: 3 })).toMatchObject({ is_follow: 0 })
    await get('user/fans/follow', { user_id: post3.uid, type: 1 })
    expect(await get('quan/quan/detail', { id: 3 })).toMatchObject({ is_follow: 1 })
    // Following oneself is refused.
    expect(await get('user/fans/follow', { user_id: wang.id, type: 1 })).toBe('refused')
  })

  it('marks the own row in the user search and answers nothing for an empty keyword', async () => {
    as(wang)
    const found = (await get<Page<{ uid: number; is_my: number }>>('user/fans/search', { page: 1, keyword: wang.nickname })) as Page<{ uid: number; is_my: number }>
    expect(found.data).toEqual([expect.objectContaining({ uid: wang.id, is_my: 1 })])
    // Every nickname contains the empty string, so without a check of its own this search would
    // list all users.
    expect(await get('user/fans/search', { page: 1, keyword: '' })).toMatchObject({ data: [] })
  })
})

describe('the video feed and the post comments', () => {
  type Video = { post_id: number; video: string; is_like: number }
  const batch = async (id: number) => (await get<Video[]>('quan/video/detail', { id, page: 1 })) as Video[]

  it('starts a batch with the asked video, then moves on to other batches for id 0', async () => {
    const first = await batch(3)
    expect(first[0].post_id).toBe(3)
    // The asked video comes on top of a full batch, hence the one extra.
    expect(first).toHaveLength(VIDEO_BATCH + 1)
    expect(first.every((v) => /^https?:\/\//.test(v.video))).toBe(true)
    // No account change lies between the two calls, so both move the same cursor.
    const next = await batch(0)
    expect(next).toHaveLength(VIDEO_BATCH)
    // The asked video is cut off the first answer, so that one rotation batch is compared with the
    // next.
    expect(next.map((v) => v.post_id)).not.toEqual(first.slice(1).map((v) => v.post_id))
    expect(new Set(next.map((v) => v.post_id)).size).toBe(VIDEO_BATCH)
  })

  it('counts a post’s comments, a posted one included', async () => {
    as(deer)
    const count = async () => ((await get<{ comment_num: number }>('quan/quan/detail', { id: 1 })) as { comment_num: number }).comment_num
    const page1 = (await get<Page<{ info_id: number; type: number }>>('camp/comment/list', { page: 1, id: 1, type: 4 })) as Page<{ info_id: number }>
    // The seed gives post 1 enough comments for a second page.
    expect(page1.last_page).toBe(2)
    const start = await count()
    // Comments on posts go under type 4, the same number the post rows count by.
    await post('camp/comment/add', { info_id: 1, type: 4, user_content: '好看', parent_id: 0 })
    expect(await count()).toBe(start + 1)
  })
})
