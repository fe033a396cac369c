// The activity feed: what users wrote about camps, routes, articles, activities and circle posts,
// generated per city (more for cities with more camps), newest first.
import { campCard, campsOfCity, isPublished } from './camps'
import { cities } from './cities'
import { articleById } from './articles'
import { authors } from './comments'
import { between, pick, rng } from './random'

/**
 * Type 0 rows carry `camp` and leave `title` and `image` empty; the other types carry no `camp`,
 * and may still have an empty title or image.
 */
export interface DemoDynamic {
  id: number
  user_id: number
  /** Empty for an author whose account is gone. */
  user: { avatar?: string; nickname?: string }
  create_time: string
  type_name: string
  type: number
  info_id: number
  user_content: string
  camp?: ReturnType<typeof campCard>
  title: string
  image: string
  area: string | null
  like_count: number
}

/**
 * Each of these becomes a type 0 row, so only `type_name` tells a review from a check-in or a
 * photo upload.
 */
const CAMP_DOINGS = [
  { name: '评价了营地', texts: ['营地很干净，水电都方便，下次还来。', '晚上很安静，星空超美。', '老板很热情，帮忙找了个平整的营位。', '路有点窄，大车慢点开。', '周末人多，建议提前到。'] },
  { name: '打卡了营地', texts: ['打卡成功，风景不错！', '第二次来了，还是那么舒服。', '带娃来露营，孩子玩得很开心。'] },
  { name: '上传了营地照片', texts: ['分享几张营地的照片。', '早上的日出，随手拍。', '营位和卫生间的实拍。'] },
]
const OTHER = [
  { type: 1, name: '发布了线路', titles: ['川西小环线七日自驾', '海岸线房车慢游', '草原天路三日游', '环湖自驾攻略'] },
  { type: 2, name: '发表了文章', titles: ['新手房车露营的十个建议', '冬季房车防冻指南', '如何挑选第一台拖挂', '营地接电注意事项'] },
  { type: 3, name: '发起了活动', titles: ['周末房车露营聚会', '亲子露营节报名中', '车友自驾团招募', '湖边篝火音乐夜'] },
  { type: 4, name: '发布了动态', titles: ['', '今天的晚霞', '路上遇到的车友', ''] },
]
/**
 * Ordered from newest to oldest, because the index is worked out from the numeric age; a label out
 * of place would contradict the sort.
 */
const AGES = ['刚刚', '5分钟前', '23分钟前', '1小时前', '3小时前', '8小时前', '昨天', '2天前', '3天前', '5天前', '1周前']

const picture = (n: number) => `/demo-img/static/xcx/camp${(n % 6) + 1}.png`

/**
 * Keeps the numeric age beside the row while sorting, since the labels in `create_time` cannot be
 * compared.
 */
interface Aged extends DemoDynamic {
  age: number
}

let built: Map<number, DemoDynamic[]> | null = null

/**
 * All cities draw from one seeded generator in a fixed order, so adding, removing or moving a
 * `rand` call changes every row after it.
 */
function build(): Map<number, DemoDynamic[]> {
  const rand = rng(8675309)
  const out = new Map<number, Aged[]>()
  let id = 0
  for (const city of cities) {
    const here = campsOfCity(city.id).filter(isPublished)
    if (!here.length) continue
    // One camp gives 6 rows and twelve give 39; from thirteen on the cap of 40 holds.
    const n = Math.min(40, 3 + 3 * here.length)
    const rows: Aged[] = []
    for (let i = 0; i < n; i++) {
      const author = pick(rand, authors)
      // A few authors' blocks arrive empty, as the server sends them for deleted accounts.
      const user = rand() < 0.04 ? {} : { avatar: author.avatar, nickname: author.nickname }
      // Squaring favours small ages, so recent rows are more common. A draw of 0.5 gives
      // floor(0.25 * 110) = 27, and 27 / 10 rounds down to index 2, '23分钟前'.
      const age = Math.floor(rand() ** 2 * AGES.length * 10)
      const base = {
        id: ++id,
        user_id: author.id,
        user,
        create_time: AGES[Math.min(AGES.length - 1, Math.floor(age / 10))],
        area: rand() < 0.15 ? null : city.name.replace(/市$/, ''),
        like_count: Math.floor(rand() ** 3 * 300),
        age,
      }
      if (rand() < 0.7) {
        const camp = pick(rand, here)
        const doing = pick(rand, CAMP_DOINGS)
        rows.push({ ...base, type: 0, type_name: doing.name, info_id: camp.id, user_content: pick(rand, doing.texts), camp: campCard(camp), title: '', image: '' })
      } else {
        const other = pick(rand, OTHER)
        // Drawn for every kind, even when an article's own title replaces it, so the sequence of
        // draws does not depend on which articles exist.
        const drawn = pick(rand, other.titles)
        const info_id = 1 + Math.floor(between(rand, 0, 40))
        // An article item names the article it opens.
        const title = other.type === 2 ? (articleById(info_id)?.title ?? drawn) : drawn
        rows.push({
          ...base,
          type: other.type,
          type_name: other.name,
          info_id,
          user_content: title ? `${title}，欢迎车友们交流。` : '随手分享一下。',
          title,
          image: rand() < 0.75 ? picture(Math.floor(rand() * 6)) : '',
        })
      }
    }
    out.set(city.id, rows.sort((a, b) => a.age - b.age || b.id - a.id))
  }
  // Ids run on across cities, so they also settle ties in the merged list: at equal age the higher
  // id comes first.
  const all = [...out.values()].flat().sort((a, b) => a.age - b.age || b.id - a.id)
  out.set(0, all)
  const strip = ({ age: _age, ...row }: Aged): DemoDynamic => row
  return new Map([...out].map(([k, rows]) => [k, rows.map(strip)]))
}

/** The feed of one city, newest first; city 0 is the whole country. */
export function dynamicItems(cityId: number): DemoDynamic[] {
  // Built at the first request and shared afterwards, so callers get the same arrays each time and
  // must not change them. A city without published camps has no entry and yields an empty list.
  built ??= build()
  return built.get(cityId) ?? []
}
