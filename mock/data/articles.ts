// The articles of the demo: categories, a few hundred articles with rich-text bodies, pictures,
// authors, related camps and comments, and the articles users write, kept until the demo is reset.
//
// Endpoints (mock/handlers/article.ts); "login" means the answer is the login refusal without a session:
// - GET  article/Cate/detail     {id}: ArticleCategory {id, name}; an unknown id: refused "分类不存在".
// - GET  article/article/list    {cate_id, keyword, page}: PageOf Article {id, type, title, images, remark,
//        cate {id, name}, create_time, look_num}, 10 a page, the articles users wrote first (newest first), then
//        by id. `cate_id` 0 (or none) lists every category; `keyword` (trimmed, may be empty) matches the title
//        or the summary. The home tab's "攻略" channel asks `cate_id` 2.
// - GET  article/article/detail  {id}: ArticleDetail, the Article plus `user` (UserBrief {avatar, nickname,
//        is_vip, vip_title}, or null for the editors' articles), `content` (HTML), `comment` (top comments of
//        type 2); counts a view (`look_num`). An unknown id: refused "文章不存在".
// - GET  article/article/camp    {id, lat, lng}: a plain list (not paged) of the camp cards the article
//        mentions, `distance` from `lat`/`lng` when both are given, else empty; an unknown id answers [].
// - POST article/article/add     {cate_id, title, images (UploadEntry list or addresses), content} (login):
//        refused, in this order, "请填写文章标题", "请填写文章内容", "请上传至少一张图片", "分类不存在"
//        (`cate_id` 0 is allowed: the article is in no category and lists only without one). `data` {id}; the
//        article is by the signed-in user, heads its category's list and opens by that id.
// Comments on articles are type 2 of camp/comment/list.
//
// Fixture facts:
// - ARTICLE_CATES: 1 资讯, 2 攻略 (the home link "露营攻略" opens it), 3 装备, 4 游记. Articles 1 to
//   ARTICLE_COUNT exist (dynamic items point at ids 1 to 40); every category holds several pages.
// - Category 1 (资讯) articles are the editors': no `user`. The others are by demo users (the accounts
//   1001 to 1003 and the commenters of mock/data/comments.ts).
// - UNSAFE_ARTICLE (4) carries a <script> and an `onerror` in its body; NO_PICTURE_ARTICLE (17) has no
//   pictures; article 1 has comments over two pages and three related camps; NO_CAMP_ARTICLE (2) mentions none.
// - The keywords "露营" and "房车" find several pages of articles; "a&b#c" finds none.
import { keptState } from '../state'
import { category, keywordOf, type ListQuery } from './activities'
import { campById, campCard, isPublished } from './camps'
import { authors, seededThreads, type DemoComment } from './comments'
import { pick, rng } from './random'
import { fullAddress } from './web'

export interface ArticleCategory {
  id: number
  name: string
}

export interface DemoArticle {
  id: number
  /** Card layout: 1 a big cover, 2 a picture beside the summary, 3 a row of pictures. */
  type: number
  title: string
  images: string[]
  remark: string
  cate: ArticleCategory
  create_time: string
  look_num: number
  /** Author's user id; 0 for the editors. */
  user_id: number
  content: string
  /** Ids of the camps the article mentions. */
  camps: number[]
}

export const ARTICLE_CATES: readonly ArticleCategory[] = [
  { id: 1, name: '资讯' },
  { id: 2, name: '攻略' },
  { id: 3, name: '装备' },
  { id: 4, name: '游记' },
]
const NO_CATE: ArticleCategory = { id: 0, name: '' }

export const ARTICLE_COUNT = 300
export const UNSAFE_ARTICLE = 4
export const NO_PICTURE_ARTICLE = 17
export const NO_CAMP_ARTICLE = 2
const FIRST_COMMENT_ID = 900001

const IMG = '/demo-img/static/xcx/'
const PICTURES = [1, 2, 3, 4, 5, 6].map((n) => `${IMG}camp${n}.png`).concat(['photo-wide1.png', 'photo-wide2.png', 'photo-square.png'].map((f) => IMG + f))
const picture = (n: number) => PICTURES[n % PICTURES.length]
const pictures = (n: number, count: number) => Array.from({ length: count }, (_, i) => picture(n + i))

const HAND_MADE: readonly [string, number, string][] = [
  // title, category, summary
  ['新手房车露营的十个建议', 2, '第一次开房车出门，这些事情提前知道能少走很多弯路。'],
  ['冬季房车防冻指南', 2, '水箱、管路和电瓶，三个地方最怕冻。'],
  ['如何挑选第一台拖挂', 3, '从车重、床位到储物空间，一篇讲清楚。'],
  ['营地接电注意事项', 2, '插头规格、电缆长度和漏电保护，别等到了营地才发现不对。'],
  ['川西自驾最全攻略', 2, '路况、海拔、加油站和营地，一张表全看懂。'],
  ['房车自驾新规解读', 1, '今年起这些变化和每位车主都有关。'],
  ['露营灯怎么选', 3, '亮度、续航和色温，三样都要看。'],
  ['带娃露营的清单', 2, '孩子的东西比大人还多，按这张清单收拾不会漏。'],
  ['高原驾驶的六个要点', 2, '慢一点，多喝水，车和人都要适应。'],
  ['夏季营地防蚊妙招', 2, '蚊香、纱网和驱蚊液，哪样最管用。'],
  ['车载冰箱横评', 3, '压缩机和半导体，差别到底有多大。'],
  ['沿海营地推荐二十处', 2, '从大连到三亚，能看海的营地都在这里。'],
  ['房车保险怎么买', 1, '车险之外，这几样附加险值得考虑。'],
  ['雨天露营怎么办', 2, '搭天幕、挖排水沟，下雨也能睡个好觉。'],
  ['营地做饭的十道快手菜', 2, '一口锅一个炉，半小时开饭。'],
  ['自驾进藏路线对比', 2, '318、317、214还是新藏线，看你要什么。'],
  ['第一次住营地的礼仪', 2, '安静、干净、不占位，做个受欢迎的车友。'],
  ['户外电源选购指南', 3, '容量、功率和接口，按需求挑不花冤枉钱。'],
]

const PLACES = ['川西', '青海湖', '新疆独库', '云南大理', '海南环岛', '内蒙古草原', '京郊', '千岛湖', '福建土楼', '长白山', '甘南', '西藏阿里', '浙西天路', '黄山', '秦岭', '呼伦贝尔']
const TOPICS: Record<number, readonly string[]> = {
  1: ['营地开放消息', '房车展看点', '新营地上线', '道路施工提醒', '节假日出行提示'],
  2: ['房车露营攻略', '自驾路线规划', '营地实测', '补给点汇总', '拖挂出行须知'],
  3: ['露营装备清单', '炉具实测', '帐篷选购', '车载电器体验', '睡袋怎么选'],
  4: ['房车游记', '七日自驾记', '一家人的露营周末', '追星之旅', '慢游日记'],
}
const OPENERS = [
  '出发之前，先把车况检查一遍：胎压、机油、灯光和刹车。',
  '这一次我们没有赶路，每天只开两三个小时，剩下的时间都留给营地。',
  '营地的位置很好找，导航到门口就有指示牌，进场道路足够宽。',
  '很多车友问到补给的问题，这里把沿途的加油站和超市整理了一下。',
  '天气变化比想象中快，早晚温差能到十五度，厚衣服一定要带。',
  '水电的接口各营地不太一样，转换头和长一点的电缆值得常备。',
]
const MIDDLES = [
  '晚上营地很安静，能听到虫鸣，抬头就是满天星星。',
  '孩子们在草地上跑了一下午，晚饭是在天幕下吃的火锅。',
  '路上车不多，风景一段比一段好，停车拍照的地方也很多。',
  '营地管家很热心，帮我们找了一个平整又背风的营位。',
  '这一段山路弯多坡陡，大车一定要低速慢行，提前换挡。',
  '如果赶上旺季，建议提前一两天电话预约营位。',
]
const CLOSERS = ['总的来说，值得再去一次。', '希望这篇能帮到准备出发的你。', '欢迎在评论区补充你的经验。', '下一站见！']

/** Whom a generated article is by: the editors (0) write the news, demo users the rest. */
const WRITERS = authors.map((a) => a.id)

function paragraphs(rand: () => number, remark: string, images: string[]): string {
  const parts = [`<p>${remark}</p>`, `<p>${pick(rand, OPENERS)}</p>`]
  if (images.length) parts.push(`<p><img src="${fullAddress(images[0])}" alt=""></p>`)
  parts.push(`<h3>${pick(rand, ['要点', '路上', '营地里', '小贴士'])}</h3>`, `<p>${pick(rand, MIDDLES)}</p>`, `<p><strong>${pick(rand, CLOSERS)}</strong></p>`)
  return parts.join('')
}

/** Published hand-made and generated camps an article may mention. */
function campsFor(rand: () => number, id: number): number[] {
  if (id === NO_CAMP_ARTICLE) return []
  const n = id === 1 ? 3 : Math.floor(rand() * 4)
  const out: number[] = []
  for (let tries = 0; out.length < n && tries < 20; tries++) {
    const c = campById(1 + Math.floor(rand() * 40))
    if (c && isPublished(c) && !out.includes(c.id)) out.push(c.id)
  }
  return out
}

function build(): DemoArticle[] {
  const rand = rng(20240917)
  const out: DemoArticle[] = []
  for (let id = 1; id <= ARTICLE_COUNT; id++) {
    const i = id - 1
    const made = HAND_MADE[i]
    const cateId = made ? made[1] : 1 + (i % ARTICLE_CATES.length)
    const place = PLACES[i % PLACES.length]
    const title = made ? made[0] : `${place}${TOPICS[cateId][Math.floor(i / PLACES.length) % TOPICS[cateId].length]}`
    const remark = made ? made[2] : `${place}一带${pick(rand, ['的露营', '的自驾', '的营地', '的补给'])}经验，${pick(rand, ['车友亲测', '一篇看懂', '收藏备用', '新手友好'])}。`
    const type = (i % 3) + 1
    const images = id === NO_PICTURE_ARTICLE ? [] : pictures(id + 2, type === 3 ? 3 : 1 + (id % 2))
    const content =
      id === UNSAFE_ARTICLE
        ? `<p>${remark}</p><p>先看插头规格。<img src="${fullAddress(picture(1))}" onerror="window.__articleXss=1" alt=""></p><script>window.__articleXss=1</script><p>再看漏电保护。</p>`
        : paragraphs(rand, remark, images)
    out.push({
      id,
      type,
      title,
      images,
      remark,
      cate: ARTICLE_CATES.find((c) => c.id === cateId)!,
      create_time: `2024-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
      look_num: 120 + ((id * 211) % 4000),
      user_id: cateId === 1 ? 0 : pick(rand, WRITERS),
      content,
      camps: campsFor(rand, id),
    })
  }
  return out
}

/** The fixture articles, ids 1 to ARTICLE_COUNT. */
export const articles: readonly DemoArticle[] = build()

const demo = keptState(() => ({ added: [] as DemoArticle[], views: new Map<number, number>(), nextId: ARTICLE_COUNT + 1 }))

export function categoryById(id: unknown): ArticleCategory | undefined {
  const n = Number(id)
  return ARTICLE_CATES.find((c) => c.id === n)
}

export function articleById(id: unknown): DemoArticle | undefined {
  const n = Number(id)
  if (!Number.isInteger(n) || n <= 0) return undefined
  return articles[n - 1] ?? demo().added.find((a) => a.id === n)
}

/** Every article in list order: the written ones newest first, then the fixtures. */
function listed(): DemoArticle[] {
  return [...demo().added].reverse().concat(articles)
}

/** Articles of `cate_id` (0 or none: all) whose title or summary names `keyword`. */
export function findArticles(q: ListQuery): DemoArticle[] {
  const cate = category(q.cate_id)
  const keyword = keywordOf(q)
  return listed().filter((a) => (!cate || a.cate.id === cate) && (!keyword || a.title.includes(keyword) || a.remark.includes(keyword)))
}

const views = (a: DemoArticle): number => a.look_num + (demo().views.get(a.id) ?? 0)

export function countView(a: DemoArticle): void {
  const v = demo().views
  v.set(a.id, (v.get(a.id) ?? 0) + 1)
}

/** An article as the list returns it (and the home feed reads it). */
export function articleRow(a: DemoArticle) {
  return { id: a.id, type: a.type, title: a.title, images: [...a.images], remark: a.remark, cate: { ...a.cate }, create_time: a.create_time, look_num: views(a) }
}

/** The author block, or null for the editors' articles and authors unknown to the demo. */
export function authorBlock(a: DemoArticle) {
  const who = authors.find((x) => x.id === a.user_id)
  return who ? { avatar: who.avatar, nickname: who.nickname, is_vip: who.is_vip, vip_title: who.vip_title } : null
}

/** The related camps as cards, the distance from the position sent. */
export function articleCamps(a: DemoArticle | undefined, lat: unknown, lng: unknown) {
  return (a?.camps ?? []).flatMap((id) => {
    const c = campById(id)
    return c ? [campCard(c, lat, lng)] : []
  })
}

export interface NewArticle {
  cate: ArticleCategory | undefined
  title: string
  content: string
  images: string[]
}

export function addArticle(userId: number, n: NewArticle): DemoArticle {
  const s = demo()
  const images = n.images.slice(0, 9)
  const text = n.content.replace(/\s+/g, ' ').trim()
  const a: DemoArticle = {
    id: s.nextId++,
    type: images.length >= 3 ? 3 : 1,
    title: n.title,
    images,
    remark: text.slice(0, 40),
    cate: n.cate ? { ...n.cate } : { ...NO_CATE },
    create_time: '刚刚',
    look_num: 0,
    user_id: userId,
    // What the user typed is text: escaped, one paragraph a line.
    content: n.content
      .split('\n')
      .map((line) => `<p>${line.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')}</p>`)
      .join(''),
    camps: [],
  }
  s.added.push(a)
  return a
}

const SAYINGS = ['写得很实用，收藏了。', '照着清单准备，一样没落下。', '请问这个季节去合适吗？', '营地的电费怎么算？', '同去过，确实不错。', '谢谢分享，下个月出发！', '补充一点：记得带转换插头。', '图片拍得真好看。']

/** Comments of type 2: article 1 over two pages, and a few on others among the first forty. */
export function articleComments(): DemoComment[] {
  return seededThreads({
    type: 2, seed: 3131, firstId: FIRST_COMMENT_ID, likes: 9, times: ['刚刚', '2小时前', '昨天', '4天前', '2024-10-02'], sayings: SAYINGS,
    fixed: [[1, 13], [5, 4], [8, 2]], scatter: [9, 40, 0.4],
    replies: (first) => [[first.user_id === 1002 ? 1003 : 1002, '同问，想知道。']],
  })
}
