// Camp-list answers as the API server sends them, grown to a wanted size. Seeded, so every run
// measures the same bytes.

function seeded(seed) {
  let s = seed >>> 0
  return () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const PROVINCES = [
  ['北京市', ['密云区', '怀柔区', '延庆区', '门头沟区']],
  ['河北省', ['张家口市崇礼区', '承德市围场县', '秦皇岛市北戴河区']],
  ['浙江省', ['湖州市德清县', '杭州市淳安县', '丽水市云和县', '宁波市象山县']],
  ['安徽省', ['黄山市黟县', '宣城市绩溪县']],
  ['四川省', ['成都市龙泉驿区', '阿坝州九寨沟县', '甘孜州康定市']],
  ['云南省', ['大理州大理市', '丽江市古城区', '西双版纳州景洪市']],
  ['新疆维吾尔自治区', ['伊犁州特克斯县', '阿勒泰地区布尔津县']],
  ['内蒙古自治区', ['呼伦贝尔市额尔古纳市', '锡林郭勒盟多伦县']],
]
const PLACES = ['水库', '雁栖湖', '野鸭湖', '太舞小镇', '森林公园', '裸心谷', '千岛湖', '天目山', '西递', '龙泉山', '洱海', '泸沽湖', '喀纳斯', '那拉提', '草原', '海滨']
const KINDS = ['房车营地', '露营公园', '野营地', '自驾车营地', '服务区', '加油站', '度假营地']
const STREETS = ['镇', '乡', '街道', '村']
const REMARKS = [
  '营地依山傍水，夜晚能看到满天繁星，适合带孩子露营。',
  '有独立水电桩和灰水排放口，房车可以直接开进营位。',
  '周末人多，建议提前电话预约；淡季基本不用排队。',
  '卫生间和淋浴间干净，有热水，厨房可以自己做饭。',
  '靠近景区大门，步行十分钟可到，停车场免费。',
]

function pick(rand, list) {
  return list[Math.floor(rand() * list.length)]
}

function row(rand, id) {
  const [province, districts] = pick(rand, PROVINCES)
  const district = pick(rand, districts)
  const flag = () => (rand() < 0.55 ? 1 : 0)
  // The server pads a few names with "@kg" where it means a space.
  const marker = rand() < 0.08 ? '@kg' : ''
  return {
    id,
    campName: pick(rand, PLACES) + marker + pick(rand, KINDS),
    cate_id: 1 + Math.floor(rand() * 4),
    city_id: 110100 + Math.floor(rand() * 600) * 100,
    address: province + district + pick(rand, PLACES) + pick(rand, STREETS) + (1 + Math.floor(rand() * 300)) + '号',
    remark: pick(rand, REMARKS),
    latitude: +(22 + rand() * 26).toFixed(6),
    longitude: String((98 + rand() * 24).toFixed(6)),
    distance: +(rand() * 800).toFixed(2),
    score: +(3 + rand() * 2).toFixed(1),
    browse: Math.floor(rand() * 50000),
    collect: Math.floor(rand() * 3000),
    cover: `https://img.example.com/uploads/camp/${20240000 + id}/${Math.floor(rand() * 1e9).toString(36)}.jpg`,
    is_fee: flag(), is_dian: flag(), is_water: flag(), is_toilet: flag(), is_tuo: flag(), is_tent: flag(),
    is_bathe: flag(), is_stay: flag(), is_fish: flag(), is_xiu: flag(), is_cook: flag(), is_canyin: flag(),
  }
}

const utf8Length = (text) => Buffer.byteLength(text, 'utf8')

/**
 * A `PageOf` camp answer whose plaintext is about `plainBytes` UTF-8 bytes. The Base64 ciphertext
 * of it comes out at about 4/3 of that.
 */
export function campAnswer(plainBytes, seed = 1) {
  const rand = seeded(seed)
  const rows = []
  const wrap = () =>
    JSON.stringify({
      code: 0,
      msg: '',
      data: { per_page: rows.length, current_page: 1, last_page: 1, total: rows.length, data: rows },
      login: 0,
    })
  // Rows are about 600 bytes: grow in steps, then trim to the target.
  while (utf8Length(wrap()) < plainBytes) rows.push(row(rand, rows.length + 1))
  if (rows.length > 1) rows.pop()
  return wrap()
}
