import { cities } from '../data/cities'
import { endpoint, ok } from './util'

// The region index as the server lists it: grouped by initial, A to Z; the app keeps this order.
const list = cities
  .map(({ id, name, pinyin, lat, lng }) => ({ id, name, pinyin, lat, lng }))
  .sort((a, b) => (a.pinyin < b.pinyin ? -1 : a.pinyin > b.pinyin ? 1 : 0))
const alphabet = [...new Set(list.map((c) => c.pinyin))]

export const handlers = [endpoint('get', 'camp/area/index', () => ok({ list, alphabet }))]
