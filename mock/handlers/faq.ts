// Frequent questions: the categories, the questions of one category page by page, and one answer,
// whose read count goes up at every request.
import { faqCategories, faqQuestions } from '../data/faq'
import { keptState } from '../state'
import { endpoint, ok, pageOf, refuse } from './util'

const demo = keptState(() => ({
  /** question id → reads in this run */
  reads: new Map<number, number>(),
}))

export const handlers = [
  endpoint('get', 'kefu/faq/cate', () => ok(faqCategories.map(({ id, name, icon }) => ({ id, name, icon })))),
  endpoint('get', 'kefu/faq/list', ({ query }) => {
    const rows = faqQuestions.filter((q) => String(q.cate_id) === query.cate_id).map(({ id, title }) => ({ id, title }))
    return ok(pageOf(rows, query.page))
  }),
  endpoint('get', 'kefu/faq/detail', ({ query }) => {
    const q = faqQuestions.find((x) => String(x.id) === query.id)
    if (!q) return refuse('问题不存在')
    const reads = (demo().reads.get(q.id) ?? 0) + 1
    demo().reads.set(q.id, reads)
    return ok({ id: q.id, title: q.title, create_time: q.create_time, look_num: q.look_num + reads, content: q.content })
  }),
]
