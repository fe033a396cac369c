// Server-held texts: the info screen's by type, and the join-group explanation with its QR code.
import { groups, helpTexts } from '../data/help'
import { endpoint, ok, refuse } from './util'

const pick = <T>(table: Readonly<Record<string, T>>, key: string | undefined): T | undefined =>
  key !== undefined && Object.hasOwn(table, key) ? table[key] : undefined

export const handlers = [
  endpoint('get', 'user/help/info', ({ query }) => {
    const found = pick(helpTexts, query.type)
    return found ? ok(found) : refuse('内容不存在')
  }),
  endpoint('get', 'user/help/qun', ({ query }) => {
    const found = pick(groups, query.type)
    return found ? ok(found) : refuse('群信息不存在')
  }),
]
