/** An article as the article list returns it. Codes may arrive as numbers or numeric text. */
export interface Article {
  id: number | string
  /** Card layout: 1 one big cover, 2 a picture beside the summary, 3 a row of pictures. */
  type: number | string
  title: string
  images: string[]
  remark?: string
  cate?: { name?: string } | null
  create_time: string
  look_num: number | string
}
