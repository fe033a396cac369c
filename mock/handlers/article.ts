// The article endpoints: categories, the list, the detail with its camps, and writing an article.
// What each takes and answers is listed at the top of mock/data/articles.ts.
import { addArticle, articleById, articleCamps, articleComments, articleRow, authorBlock, categoryById, countView, findArticles } from '../data/articles'
import { commentCount, imageUrls, seedComments } from './comment'
import { needLogin } from './report'
import { endpoint, ok, pageOf, refuse } from './util'

seedComments(articleComments)

/**
 * Keeps blanks as typed, since line breaks in the body matter later. Values that are neither
 * string nor number become '' and fail the checks for empty fields.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export const handlers = [
  endpoint('get', 'article/Cate/detail', ({ query }) => {
    const c = categoryById(query.id)
    return c ? ok({ ...c }) : refuse('分类不存在')
  }),

  endpoint('get', 'article/article/list', ({ query }) => ok(pageOf(findArticles(query).map(articleRow), query.page))),

  endpoint('get', 'article/article/detail', ({ query }) => {
    const a = articleById(query.id)
    if (!a) return refuse('文章不存在')
    // Counted before the row is built, so the reply already includes this view.
    countView(a)
    // The 2 is the comment type for articles, the same number the comment list takes.
    return ok({ ...articleRow(a), user: authorBlock(a), content: a.content, comment: commentCount(2, a.id) })
  }),

  endpoint('get', 'article/article/camp', ({ query }) => ok(articleCamps(articleById(query.id), query.lat, query.lng))),

  endpoint('post', 'article/article/add', ({ body, user }) => {
    if (!user) return needLogin()
    const title = text(body.title)
    const content = text(body.content)
    const images = imageUrls(body.images)
    if (!title) return refuse('请填写文章标题')
    if (!content) return refuse('请填写文章内容')
    if (!images.length) return refuse('请上传至少一张图片')
    // A missing or empty category becomes 0, which means none and is allowed. Any other number
    // must name a known category, and text such as 'abc' becomes NaN and is refused.
    const cateId = Number(body.cate_id ?? 0)
    const cate = categoryById(cateId)
    if (!cate && cateId !== 0) return refuse('分类不存在')
    return ok({ id: addArticle(user.id, { cate, title, content, images }).id }, '发布成功')
  }),
]
