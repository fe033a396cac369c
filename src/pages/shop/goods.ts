// A product as the shop's screens draw it: the home's cards, the detail and the order form.
import { isRecord, pictures, text } from '@/utils/guard'
import { encodeValue } from '@/utils/query'

export interface Goods {
  id: string
  image: string
  goods_name: string
  price: string
  market_price: string
  sell_num: string
  images: string[]
  look_num: string
  content: string
}

/** The goods of an answer, every field of the wrong kind read as empty; null for no record. */
export function goodsOf(value: unknown): Goods | null {
  if (!isRecord(value)) return null
  return {
    id: text(value.id),
    image: text(value.image),
    goods_name: text(value.goods_name),
    price: text(value.price),
    market_price: text(value.market_price),
    sell_num: text(value.sell_num),
    images: pictures(value.images),
    look_num: text(value.look_num),
    content: text(value.content),
  }
}

export const goodsUrl = (id: string | number): string => '/pages/shop/detail?id=' + encodeValue(String(id))
