// The assistant's further camps for the query behind an answer: the camps of the city the query
// names (all published camps when it names none), narrowed by the facility words it holds, best
// score first, 5 a page.
import { campCard, camps, campsOfCity, isPublished, type DemoCamp } from '../data/camps'
import { cities } from '../data/cities'
import { endpoint, ok, pageOf } from './util'

export const AI_MORE_PAGE = 5

type Flag = 'is_fee' | 'is_tuo' | 'is_dian' | 'is_water' | 'is_bathe' | 'is_fish' | 'is_tent' | 'is_cook' | 'is_stay'

const WORDS: readonly [string, Flag][] = [
  ['免费', 'is_fee'],
  ['拖挂', 'is_tuo'],
  ['充电', 'is_dian'],
  ['加水', 'is_water'],
  ['温泉', 'is_bathe'],
  ['钓鱼', 'is_fish'],
  ['帐篷', 'is_tent'],
  ['做饭', 'is_cook'],
  ['住宿', 'is_stay'],
]

/** The camps a query asks for, in answer order. */
/** The name a traveller types for a city: 大理 for 大理白族自治州, 兴安 for 兴安盟. */
function shortName(name: string): string {
  if (name.endsWith('自治州')) return name.slice(0, 2)
  return name.replace(/(市|地区|盟)$/, '')
}

/** The demo city a question names, if any. */
export function cityInQuery(q: string): (typeof cities)[number] | undefined {
  return cities.find((c) => q.includes(shortName(c.name)))
}

export function campsForQuery(q: string): DemoCamp[] {
  const city = cityInQuery(q)
  const flags = WORDS.filter(([word]) => q.includes(word)).map(([, flag]) => flag)
  return (city ? campsOfCity(city.id) : camps)
    .filter((c) => isPublished(c) && flags.every((f) => c[f] === 1))
    .sort((a, b) => b.score - a.score || a.id - b.id)
}

export const handlers = [
  endpoint('get', 'chat/ai/more', ({ query }) => {
    const page = pageOf(campsForQuery((query.q ?? '').trim()), query.page, AI_MORE_PAGE)
    return ok({ data: { ...page, data: page.data.map((c) => campCard(c)) } })
  }),
]
