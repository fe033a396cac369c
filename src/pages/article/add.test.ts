/*
 * Drives the add-article form against the demo server and the fake file picker, then compares what
 * the user sees with what was sent. Each case registers its upload answers first, opens the form
 * over the article list, and goes on to pick files, fill fields or tap "保存发布". Results are read
 * from the rendered form, from the request journal and from the toasts, loading texts and modals
 * the fake ui recorded. Handlers and queued files must be in place before the tap that uses them,
 * because tap waits for what it starts.
 */
import { describe, expect, it, vi } from 'vitest'
import { demoServer } from '@mock/node'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { ARTICLE_COUNT, articleById } from '@mock/data/articles'
import { fakeMedia } from '@/platform/media.fake'
import { nav } from '@/shell'
import { hold } from '@/test/api'
import { fakes } from '@/test/context'
import { log } from '@/test/screens'
import { button, calls, paths, queries, screenUnderTest, settle, tap } from '@/test/screenKit'

const PATH = 'pages/article/add'
const PROBES = { 'pages/article/article': 'list', 'pages/article/detail': 'detail' }
const t = screenUnderTest(PATH, () => import('./add.vue'), PROBES)
const screen = t.screen

/** Signed in, the form over the category list it was opened from. */
async function open(cate = '2'): Promise<void> {
  // The list goes on the stack first, so that after publishing there is a list under the new
  // article for back to return to.
  await t.open('/pages/article/article?id=' + cate)
  await nav.push('/pages/article/add?cate_id=' + cate)
  await settle()
}

const addTile = () => screen().find('[aria-label="添加图片"]')
const shown = () => screen().findAll('.file-picker__item img').map((i) => i.attributes('src'))
const submit = () => button(screen(), '保存发布')

async function pick(...names: string[]): Promise<void> {
  // The names are queued before the tap, since the tap ends only after the chosen files have been
  // uploaded.
  fakeMedia.queue(...names)
  await tap(screen().get('[aria-label="添加图片"]'))
}

async function fill(title: string, content: string): Promise<void> {
  await screen().get('input[placeholder="请填写文章标题"]').setValue(title)
  await screen().get('textarea[placeholder="文章内容"]').setValue(content)
}

/** Uploads answered with numbered addresses; the `failing`-th refused. */
function uploads(failing = 0): void {
  let n = 0
  // The counter includes refused uploads, so an address carries the number of its attempt: with
  // `failing` 2, three files give article-1, a refusal and article-3. The default 0 never matches,
  // because the first value compared is 1.
  demoServer.use(endpoint('post', 'camp/upload/index', ({ query }) => (++n === failing ? refuse('上传失败') : ok(`https://img.example.com/${query.type}-${n}.jpg`))))
}

describe('add article: pictures', () => {
  it('the picker is titled; three pictures upload one after another, the second failing: the first and third kept in order', async () => {
    uploads(2)
    await open()
    expect(screen().get('.file-picker__title').text()).toBe('照片(选填,最多9张)')
    await pick('a.jpg', 'b.jpg', 'c.jpg')
    // The third text proves that the loop goes on after the second upload was refused.
    expect(fakes.ui.loading).toEqual(['图片1上传中...', '图片2上传中...', '图片3上传中...'])
    expect(fakes.ui.loadingShown).toBe(false)
    expect(queries('camp/upload/index')).toEqual(Array(3).fill({ version: '1', type: 'article' }))
    expect(fakes.ui.toasts).toEqual(['上传失败'])
    expect(shown()).toEqual(['https://img.example.com/article-1.jpg', 'https://img.example.com/article-3.jpg'])
  })

  it('with 7 pictures held the picker offers 2 more; with 9 the add tile is gone; a removed picture frees its place', async () => {
    uploads()
    await open()
    await pick('1', '2', '3', '4', '5', '6', '7')
    expect(shown()).toHaveLength(7)
    await pick('8', '9', '10')
    // The second count is 9 - 7 = 2, although three names were queued. A call other than
    // chooseFile would put `false` into this array and fail the comparison.
    expect(fakeMedia.calls.map((c) => c.op === 'chooseFile' && c.options.count)).toEqual([9, 2])
    expect(shown()).toHaveLength(9)
    expect(addTile().exists()).toBe(false)
    await tap(screen().findAll('.file-picker__item')[0].get('button'))
    expect(shown()).toHaveLength(8)
    expect(addTile().exists()).toBe(true)
  })
})

describe('add article: publishing', () => {
  // The first row has no picture either and still expects the title message, so the title has to
  // be checked before the pictures.
  it.each([
    ['no title', '', '正文', [], '请填写文章标题'],
    ['no text', '标题', '', ['a.jpg'], '请填写文章内容'],
    ['no picture', '标题', '正文', [], '请上传至少一张图片'],
  ])('%s: "%s" stops with a toast and sends nothing', async (_, title, content, files, message) => {
    uploads()
    await open()
    if (files.length) await pick(...files)
    await fill(title, content)
    await tap(submit())
    expect(fakes.ui.toasts.at(-1)).toBe(message)
    expect(calls('article/article/add')).toHaveLength(0)
  })

  it('a title of blanks passes; the body carries the category, the entries in order and the text; confirmed, the article replaces the form', async () => {
    uploads()
    await open('3')
    await pick('a.jpg', 'b.jpg')
    await fill('  ', '第一段')
    // Answered ahead of the tap, which runs through the success modal to the detail screen.
    fakes.ui.answer(true)
    await tap(submit())
    const url = (n: number) => `https://img.example.com/article-${n}.jpg`
    // The blanks are sent untrimmed, and an entry's name repeats its upload address.
    expect(calls('article/article/add').map((c) => c.body)).toEqual([
      { cate_id: '3', title: '  ', images: [1, 2].map((n) => ({ url: url(n), extname: '', name: url(n) })), content: '第一段' },
    ])
    expect(fakes.ui.loading.at(-1)).toBe('提交中...')
    expect(fakes.ui.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '发布成功', showCancel: false })
    const id = ARTICLE_COUNT + 1
    expect(articleById(id)).toMatchObject({ title: '  ', cate: { id: 3 } })
    expect(paths()).toEqual(['pages/index/index', 'pages/article/article', 'pages/article/detail'])
    expect(log).toContain(`detail:load:{"id":"${id}"}`)
    await nav.back()
    expect(paths()).toEqual(['pages/index/index', 'pages/article/article'])
  })

  it('a second tap while the request is in flight shows "您的操作速度过快" and sends nothing more', async () => {
    uploads()
    const gate = hold()
    demoServer.use(endpoint('post', 'article/article/add', async () => (await gate.held, ok({ id: 7 }))))
    await open()
    await pick('a.jpg')
    await fill('标题', '正文')
    // A tap would wait for the request that the gate holds, so the click is fired bare and the
    // journal shows when the request has left.
    void submit().trigger('click')
    await vi.waitFor(() => expect(calls('article/article/add')).toHaveLength(1))
    await submit().trigger('click')
    expect(fakes.ui.toasts.at(-1)).toBe('您的操作速度过快')
    fakes.ui.answer(true)
    gate.release()
    await settle()
    expect(calls('article/article/add')).toHaveLength(1)
    expect(nav.top()?.url).toBe('/pages/article/detail?id=7')
  })

  it('a refused publish hides the overlay and keeps the form; the next tap sends again', async () => {
    uploads()
    let n = 0
    demoServer.use(endpoint('post', 'article/article/add', () => (++n === 1 ? refuse('标题含有敏感词') : ok({ id: 8 }))))
    await open()
    await pick('a.jpg')
    await fill('标题', '正文')
    await tap(submit())
    expect(fakes.ui.toasts.at(-1)).toBe('标题含有敏感词')
    expect(fakes.ui.loadingShown).toBe(false)
    expect(nav.top()?.path).toBe(PATH)
    expect((screen().get('input').element as HTMLInputElement).value).toBe('标题')
    expect(shown()).toHaveLength(1)
    fakes.ui.answer(true)
    await tap(submit())
    expect(calls('article/article/add')).toHaveLength(2)
    expect(nav.top()?.url).toBe('/pages/article/detail?id=8')
  })
})
