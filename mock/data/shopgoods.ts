// The demo shop's shelves: categories, the shop home's slides and 36 goods.
//
// Endpoints (mock/handlers/shop.ts), public:
// - GET shop/cate/index: {cate: [{id, name}], slide: NavEntry[]}; slide 1 opens goods 1, slide 2 a web
//       page on the API host (type 2, is_login 0), slide 3 has no link.
// - GET shop/goods/list {cate_id (0 = all), page}: PageOf Goods in id order, 10 a page, without `content`.
// - GET shop/goods/detail {id}: the Goods; an unknown id: refused "商品不存在".
// Goods: {id, cate_id, image, goods_name, price, market_price, sell_num, look_num, images, content}.
//
// Fixture facts: categories 1 to 5 hold 12, 10, 8, 6 and 0 goods; goods 1 "车载折叠桌椅套装" (category 1,
// 299, four pictures), goods 2 "房车遮阳篷" (category 2, 1280).
import { apiurl } from '@/config/settings'
import { fullAddress } from './web'

const IMG = '/demo-img/static/xcx/'
const SHOP = IMG + 'shop/'

export const categories = [
  { id: 1, name: '户外装备' },
  { id: 2, name: '房车配件' },
  { id: 3, name: '车载电器' },
  { id: 4, name: '露营食品' },
  { id: 5, name: '纪念周边' },
]

export const shopSlides = [
  { id: 1, image: SHOP + 'slide1.png', url: '/pages/shop/detail?id=1', type: 0, is_login: 0 },
  { id: 2, image: SHOP + 'slide2.png', url: apiurl + 'shop/notice.html', type: 2, is_login: 0 },
  { id: 3, image: SHOP + 'slide3.png', url: '', type: 0, is_login: 0 },
]

/** The product pictures drawn by scripts/draw-shop-pictures.mjs. */
type Kind = 'table' | 'tent' | 'sleeping' | 'lantern' | 'stove' | 'kettle' | 'awning' | 'step' | 'water' | 'power' | 'fridge' | 'coffee' | 'food'

// [category, name, price, market price, sold, liked, picture, pictures on the detail, selling points, specifications]
type Shelf = [number, string, number, number, number, number, Kind, number, string, string]

const SHELF: readonly Shelf[] = [
  [1, '车载折叠桌椅套装', 299, 399, 128, 56, 'table', 4, '一桌四椅收进一个背包，铝合金框架加牛津布面，后备箱一角就能放下，营地开饭两分钟摆好。', '桌面 90×60 厘米，椅子承重 120 公斤，整套重 7.8 公斤。'],
  [2, '房车遮阳篷', 1280, 1580, 46, 89, 'awning', 3, '侧装手摇式遮阳篷，展开 3 米，防紫外线涂层布面，雨天也能在车边喝茶。', '适配 2.4–3.2 米车身，附安装支架与防风地钉。'],
  [1, '自动速开帐篷 4-6 人', 599, 799, 312, 140, 'tent', 3, '抛开即成形，双层防雨，前厅可放两把椅子，一家人周末露营刚好。', '展开 240×220×150 厘米，防水指数 3000 毫米。'],
  [2, '房车调平垫块（一对）', 199, 259, 205, 47, 'step', 2, '阶梯式调平，营地坡地停车也能让床铺保持水平，高强度工程塑料不怕压。', '三级高度 3/6/9 厘米，单块承重 8 吨。'],
  [1, '铝合金蛋卷桌', 159, 219, 460, 133, 'table', 3, '桌面卷起像一根蛋卷，展开稳当不晃，烧烤、打牌、摆茶具都合适。', '展开 95×56 厘米，高 40/68 厘米两档可调。'],
  [2, '房车外接水管套装 10 米', 89, 119, 378, 64, 'water', 2, '食品级软管，配快接头与转换头，营地接水一拧即可。', '长 10 米，内径 13 毫米，附收纳袋。'],
  [1, '双人加厚充气睡垫', 239, 329, 167, 71, 'sleeping', 3, '自带脚踩气泵，十分钟充满，10 厘米厚度隔开地面的凉气。', '充气后 190×130×10 厘米，收纳 45×20 厘米。'],
  [2, '房车电动踏步', 1680, 1980, 23, 38, 'step', 3, '一键伸缩，防滑踏面，老人孩子上下车更安全。', '伸出 55 厘米，承重 200 公斤，12V 供电。'],
  [1, '羽绒睡袋 -10℃', 459, 599, 96, 58, 'sleeping', 3, '白鸭绒填充，信封款可两只拼接，高原秋冬自驾夜里也暖和。', '舒适温度 -5℃，极限 -10℃，重 1.6 公斤。'],
  [2, '房车净水器 前置过滤', 329, 429, 84, 52, 'water', 2, '接在进水口前，滤掉泥沙铁锈，营地水源也放心用。', '三级过滤，滤芯寿命约 3 个月。'],
  [1, 'LED 复古营地灯', 129, 169, 540, 210, 'lantern', 3, '暖光三档调节，挂在天幕下或放在桌上都有氛围，一次充电用两晚。', '最大亮度 400 流明，电池 5200 毫安时，IPX4 防水。'],
  [2, '220V 外接电源线 15 米', 159, 199, 131, 29, 'power', 2, '营地电桩接入房车，带漏电保护，粗线芯长时间用不发烫。', '长 15 米，3×2.5 平方毫米，国标插头。'],
  [1, '高背月亮椅', 109, 149, 610, 188, 'table', 2, '高靠背包裹肩颈，坐着看星星不累，收起只有一把伞大小。', '承重 150 公斤，重 1.3 公斤。'],
  [2, '房车防雨车衣', 899, 1099, 35, 41, 'awning', 3, '停放季节罩住整车，防晒防雨防鸟粪，侧开拉链不用掀开就能进车。', '适配 6–7 米 C 型房车，牛津布加银胶涂层。'],
  [1, '户外六角天幕', 369, 459, 222, 97, 'tent', 2, '六角造型遮阴面积大，配两根铝杆，车尾一拉就是小客厅。', '展开 420×400 厘米，UPF50+。'],
  [2, '房车侧窗遮光帘（一套）', 259, 329, 142, 36, 'awning', 2, '磁吸安装，遮光隔热，白天在车里午睡也很安静。', '一套六片，按车型尺寸裁剪。'],
  [1, '便携卡式炉', 189, 239, 388, 120, 'stove', 3, '防风炉头，户外煮面、涮火锅都行，配收纳盒不怕颠。', '火力 2.9 千瓦，使用卡式气罐。'],
  [2, '房车黑水箱处理剂 12 包', 79, 99, 267, 22, 'water', 2, '分解排泄物与纸巾，抑制异味，一包用一箱。', '每包 30 克，可降解配方。'],
  [1, '户外炊具套锅 3-4 人', 149, 199, 301, 85, 'stove', 3, '锅、煎盘、水壶一层套一层，装进一个网袋，营地做饭不缺家伙。', '硬质氧化铝，共 9 件，重 1.2 公斤。'],
  [2, '房车无线倒车影像', 699, 899, 58, 44, 'power', 2, '无线传输免走线，夜视清晰，长车身倒车入位更从容。', '7 英寸显示屏，摄像头 IP68 防水。'],
  [1, '不锈钢保温壶 1.5L', 99, 139, 455, 102, 'kettle', 2, '双层真空，早上灌的热水晚上还能泡茶。', '容量 1.5 升，保温 24 小时。'],
  [3, '车载冰箱 25L 压缩机', 1299, 1599, 176, 230, 'fridge', 4, '压缩机制冷，-20℃ 速冻，一路上的西瓜、牛奶和冰块都靠它。', '容量 25 升，12/24V 车载与 220V 两用，带 APP 控温。'],
  [1, '充电式头灯', 69, 99, 720, 95, 'lantern', 2, '头戴轻巧，感应开关，晚上扎营、找东西腾出双手。', '最大亮度 300 流明，Type-C 充电。'],
  [3, '户外移动电源 1000W', 2999, 3699, 88, 256, 'power', 4, '一台顶一个小电站，电饭煲、电热毯、无人机都能带，营地没有电桩也不怕。', '容量 1024 瓦时，交流输出 1000 瓦，支持太阳能输入。'],
  [3, '车载电热水壶 12V/24V', 129, 169, 244, 61, 'kettle', 3, '点烟器取电，路上随时喝口热水，泡面冲奶粉都方便。', '容量 0.8 升，304 不锈钢内胆。'],
  [3, '车载胶囊咖啡机', 399, 499, 73, 118, 'coffee', 3, '早晨在湖边醒来，一杯现萃咖啡，兼容常见胶囊。', '12V 供电，19 巴压力，水箱 80 毫升。'],
  [3, '车载电饭煲 12V', 259, 329, 112, 47, 'kettle', 2, '行车途中就能煮饭，到营地开盖即吃。', '容量 1.6 升，适合 2–3 人。'],
  [3, '车载空气净化器', 189, 249, 95, 33, 'power', 2, '车厢小空间快速净化，新车异味和烟味都能去掉。', 'HEPA 滤网，USB 供电，噪音 35 分贝。'],
  [3, '折叠太阳能板 200W', 899, 1099, 67, 91, 'power', 3, '晴天铺开给移动电源或房车电池补电，折起来像一只公文包。', '峰值功率 200 瓦，转换效率 23%，IP67。'],
  [3, '车载逆变器 2000W', 599, 759, 81, 40, 'power', 2, '纯正弦波输出，房车电池带动电磁炉、吹风机。', '12V 转 220V，持续 2000 瓦，多重保护。'],
  [4, '自热米饭 牛肉口味 6 盒', 89, 109, 820, 150, 'food', 2, '加冷水十五分钟吃上热饭，赶路、高原露营时最顶用。', '每盒 375 克，保质期 12 个月。'],
  [4, '精品挂耳咖啡 20 包', 59, 79, 690, 173, 'coffee', 2, '云南保山豆中度烘焙，营地烧壶水就能冲。', '每包 10 克，坚果与焦糖风味。'],
  [4, '手撕牦牛肉干 250g', 69, 89, 540, 126, 'food', 2, '川西高原牦牛肉，风干工艺，嚼劲十足，开车犯困时来一块。', '净含量 250 克，原味与麻辣两种。'],
  [4, '冻干水果脆 6 袋', 49, 65, 410, 84, 'food', 2, '草莓、黄桃、芒果冻干，轻巧不占地方，孩子路上的零食。', '每袋 25 克，无添加蔗糖。'],
  [4, '营地烧烤调料套装', 39, 49, 366, 70, 'food', 2, '孜然、椒盐、辣椒面一套五瓶，烤串烤肉不用再到处凑。', '五瓶装，共 300 克。'],
  [4, '高原青稞饼干礼盒', 45, 59, 233, 48, 'food', 2, '青稞粉烘焙，香脆不甜腻，自驾路上的伴手礼。', '礼盒 500 克，独立小包装。'],
]

/** Pictures of the goods's setting scenes, reused from the camp photos. */
const SCENES = ['camp1.png', 'camp2.png', 'camp3.png', 'camp4.png', 'camp5.png', 'camp6.png', 'photo-wide1.png', 'photo-wide2.png'].map((p) => IMG + p)

export interface DemoGoods {
  id: number
  cate_id: number
  image: string
  goods_name: string
  price: number
  market_price: number
  sell_num: number
  look_num: number
  images: string[]
  content: string
}

function stocked([cate_id, goods_name, price, market_price, sell_num, look_num, kind, shown, points, specs]: Shelf, i: number): DemoGoods {
  const id = i + 1
  const first = id % 3
  // The product in its three settings, starting with the card's one; a fourth picture shows it in use.
  const views = [0, 1, 2].map((k) => `${SHOP}${kind}-${((first + k) % 3) + 1}.png`)
  const scene = SCENES[id % SCENES.length]
  const images = [...views, scene].slice(0, shown)
  const content =
    `<h3>${goods_name}</h3><p>${points}</p><p><img src="${fullAddress(scene)}" alt="${goods_name}使用场景"></p>` +
    `<h4>规格参数</h4><p>${specs}</p><p>下单后 48 小时内发货，支持七天无理由退换。</p>`
  return { id, cate_id, image: views[0], goods_name, price, market_price, sell_num, look_num, images, content }
}

export const goods: readonly DemoGoods[] = SHELF.map(stocked)

export function goodsById(id: unknown): DemoGoods | undefined {
  return goods.find((g) => g.id === Number(id))
}

/** The goods of a category (0 or nothing: every one) in id order. */
export function goodsOfCategory(cateId: unknown): DemoGoods[] {
  const c = Number(cateId)
  return c ? goods.filter((g) => g.cate_id === c) : [...goods]
}

/** A list row: everything but the description. */
export function goodsRow({ content: _, ...row }: DemoGoods) {
  return row
}
