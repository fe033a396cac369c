/*
 * Checks the article endpoints from the caller's side, through testkit helpers that give back the
 * reply's data, or the refusal as a string. Reading comes first: categories, paged lists, keyword
 * search, the detail with its view count, and related camps. Writing follows, where a login is
 * needed and a new article must show up in the lists and the detail. The fixed totals hold only
 * while articles added by one test are gone before the next.
 */
import { describe, expect, it } from 'vitest'
import { demoState } from '@mock/node'
import { ARTICLE_CATES, ARTICLE_COUNT, NO_CAMP_ARTICLE, NO_PICTURE_ARTICLE, UNSAFE_ARTICLE, articles } from '../data/articles'
import { users } from '../data/users'
import { get, post, signIn, type Page, type Row } from '../testkit'

/**
 * The author expected on articles written after signIn().
 */
const [wang] = users


/**
 * Collects every page of a list until the reply says it is the last. The caller's params override
 * the default category and keyword, but page is set after them and cannot be overridden.
 */
async function all(params: Record<string, unknown>): Promise<Row[]> {
  const rows: Row[] = []
  for (let page = 1; ; page++) {
    const p = (await get<Page>('article/article/list', { cate_id: 0, keyword: '', ...params, page })) as Page
    rows.push(...p.data)
    if (p.current_page >= p.last_page) return rows
  }
}

/**
 * An upload entry as the picture form sends it; only its url should come back in an article.
 */
const photo = (n: number) => ({ url: `https://img.example.com/a${n}.jpg`, extname: '', name: `https://img.example.com/a${n}.jpg` })

describe('demo article categories and lists', () => {
  it('a category answers its name; an unknown one is refused', async () => {
    for (const c of ARTICLE_CATES) expect(await get('article/Cate/detail', { id: c.id })).toEqual(c)
    expect(await get('article/Cate/detail', { id: 99 })).toBe('分类不存在')
  })

  it('a few hundred articles, every category several pages, ids 1 to 40 among them, the card fields only', async () => {
    const every = await all({})
    expect(every).toHaveLength(ARTICLE_COUNT)
    // Together with the length check above, equal sets prove that no id is missing and none is
    // repeated.
    expect(new Set(every.map((r) => r.id))).toEqual(new Set(Array.from({ length: ARTICLE_COUNT }, (_, i) => i + 1)))
    expect(new Set(every.map((r) => r.type))).toEqual(new Set([1, 2, 3]))
    for (const c of ARTICLE_CATES) {
      const p = (await get<Page>('article/article/list', { cate_id: c.id, keyword: '', page: 1 })) as Page
      expect(p.last_page).toBeGreaterThan(2)
      expect(p.data.every((r) => (r.cate as Row).id === c.id)).toBe(true)
    }
    // The exact key list makes the test fail if a detail field such as content slips into the
    // cards.
    expect(Object.keys(every[0]).sort()).toEqual(['cate', 'create_time', 'id', 'images', 'look_num', 'remark', 'title', 'type'])
  })

  it.each([
    ['露营', true],
    ['房车', true],
    ['a&b#c', false],
  ])('the keyword %s matches titles or summaries', async (keyword, some) => {
    const found = await all({ keyword })
    // The third keyword holds & and #, which would break the query string if sent unencoded. Were
    // it cut or lost, a longer list could come back; ten or fewer is expected.
    expect(found.length > 10).toBe(some)
    // Passes trivially on an empty list, so the count above is what proves that something matched.
    expect(found.every((r) => `${r.title as string}${r.remark as string}`.includes(keyword))).toBe(true)
  })
})

describe('demo article detail and camps', () => {
  it('the detail adds author, body and comment count, and counts a view; the editors\' articles have no author', async () => {
    const first = (await get('article/article/detail', { id: 1 })) as Row
    expect(first).toMatchObject({ id: 1, title: articles[0].title, user: { nickname: expect.any(String), avatar: expect.any(String) }, content: expect.stringContaining('<p>') })
    expect(first.comment).toBeGreaterThan(10)
    const again = (await get('article/article/detail', { id: 1 })) as Row
    // Compared with the first reading rather than a fixed number, so the starting count does not
    // matter.
    expect(again.look_num).toBe((first.look_num as number) + 1)
    const news = articles.find((a) => a.cate.id === 1)!
    // Category 1 holds the editors' articles, whose author block is null rather than an empty
    // object.
    expect(((await get('article/article/detail', { id: news.id })) as Row).user).toBeNull()
    expect(await get('article/article/detail', { id: 99999 })).toBe('文章不存在')
  })

  it('one body carries a script and an onerror; one article has no pictures', async () => {
    // Either order of the two passes, and the s flag lets the dot cross line breaks.
    expect(((await get('article/article/detail', { id: UNSAFE_ARTICLE })) as Row).content).toMatch(/<script>.*onerror|onerror.*<script>/s)
    expect(((await get('article/article/detail', { id: NO_PICTURE_ARTICLE })) as Row).images).toEqual([])
  })

  it('related camps: cards with a distance from the position sent, none without one; an article may mention none', async () => {
    const near = (await get<Row[]>('article/article/camp', { id: 1, lat: 40, lng: 116 })) as Row[]
    expect(near).toHaveLength(3)
    expect(near.every((c) => /km$/.test(c.distance as string) && typeof c.campName === 'string')).toBe(true)
    const unplaced = (await get<Row[]>('article/article/camp', { id: 1, lat: '', lng: '' })) as Row[]
    // Without a position the cards still come, each with an empty distance.
    expect(unplaced.map((c) => c.distance)).toEqual(['', '', ''])
    expect(await get('article/article/camp', { id: NO_CAMP_ARTICLE, lat: '', lng: '' })).toEqual([])
  })

  it('comments of type 2: article 1 has two pages', async () => {
    const p = (await get<Page>('camp/comment/list', { page: 1, id: 1, type: 2 })) as Page
    expect(p.last_page).toBe(2)
  })
})

describe('demo article writing', () => {
  // A complete article that is accepted as it stands. The second line holds markup so that a later
  // test can see it escaped.
  const body = { cate_id: 3, title: '我的装备清单', content: '第一行\n<b>第二行</b>', images: [photo(1), photo(2)] }

  it('needs a login', async () => {
    expect(await post('article/article/add', body)).toBe('refused')
    // The journal entry shows that the call reached the mock server and was turned down there.
    expect(demoState.journal.at(-1)?.path).toBe('article/article/add')
    // The refused article must not have been stored.
    expect(await all({})).toHaveLength(ARTICLE_COUNT)
  })

  // Each case spoils one field of a valid body, so the message can only come from the check on
  // that field.
  it.each([
    [{ title: '' }, '请填写文章标题'],
    [{ content: '' }, '请填写文章内容'],
    [{ images: [] }, '请上传至少一张图片'],
    [{ cate_id: 42 }, '分类不存在'],
  ])('refuses %o with %s', async (change, msg) => {
    signIn()
    expect(await post('article/article/add', { ...body, ...change })).toBe(msg)
  })

  it('a new article heads its category, opens by its id with the text escaped and the author, and is gone after a reset', async () => {
    signIn()
    const { id } = (await post<{ id: number }>('article/article/add', body)) as { id: number }
    // Seeded ids run from 1 to ARTICLE_COUNT, so the first article written takes the next number.
    expect(id).toBe(ARTICLE_COUNT + 1)
    const page = (await get<Page>('article/article/list', { cate_id: 3, keyword: '', page: 1 })) as Page
    // The newest article comes first, and the upload entries are reduced to their addresses.
    expect(page.data[0]).toMatchObject({ id, title: '我的装备清单', images: [photo(1).url, photo(2).url], cate: { id: 3, name: '装备' } })
    const detail = (await get('article/article/detail', { id })) as Row
    // Each line of the text becomes its own paragraph with its markup escaped. Nobody has
    // commented yet, so the count is 0.
    expect(detail).toMatchObject({ user: { nickname: wang.nickname }, content: '<p>第一行</p><p>&lt;b&gt;第二行&lt;/b&gt;</p>', comment: 0 })
    const { resetDemo } = await import('../state')
    resetDemo()
    expect(await get('article/article/detail', { id })).toBe('文章不存在')
  })

  it('an article of no category (written from a search) lists only among all', async () => {
    signIn()
    const { id } = (await post<{ id: number }>('article/article/add', { ...body, cate_id: 0 })) as { id: number }
    expect(((await get<Page>('article/article/list', { cate_id: 0, keyword: '', page: 1 })) as Page).data[0].id).toBe(id)
    // Walks all pages of each category, as the article could otherwise hide on a later one.
    for (const c of ARTICLE_CATES) expect((await all({ cate_id: c.id })).some((r) => r.id === id)).toBe(false)
  })
})
