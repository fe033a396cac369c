/**
 * Supplies a plain in-memory table of cities, one record each, with no functions and no state kept
 * through `keptState`. The array is exported as mutable and is one object shared by its importers,
 * so an entry pushed, edited or sorted in place changes what the others see. The rows aren't in id
 * order throughout: 500100 stands before 130100, and 532900 before 530700. A lookup therefore has
 * to scan or build its own index rather than use a binary search.
 */
export interface DemoCity {
  /**
   * Unique within the table, six digits long. Rows of one province share the first two digits:
   * 130100, 130700 and 130800 are all 河北省.
   */
  id: number
  /**
   * Full form with its suffix, 市 or 自治州, so an equality test against a short form such as 大理 finds
   * nothing.
   */
  name: string
  /**
   * One capital letter, the initial of the name as it is read: 重庆市 is C and 厦门市 is X, although
   * their first characters have other readings too. Cities share letters, so it can group rows but
   * not identify one.
   */
  pinyin: string
  /**
   * Equals `name` for 北京市, 天津市, 上海市 and 重庆市, so joining the two fields would print those names
   * twice.
   */
  province: string
  /**
   * Decimal degrees north, from 18.2528 (三亚市) to 49.2116 (呼伦贝尔市) in these rows.
   */
  lat: number
  /**
   * Decimal degrees east, from 81.3241 to 126.535 here. A range check of ±90 on latitude doesn't
   * catch every swap of the pair: 116.4074 would fail it, but 87.6168 (乌鲁木齐市) would pass.
   */
  lng: number
}

// Chinese cities with their centres (GCJ-02, rounded). Later fixtures extend this list.
export const cities: DemoCity[] = [
  { id: 110100, name: '北京市', pinyin: 'B', province: '北京市', lat: 39.9042, lng: 116.4074 },
  { id: 120100, name: '天津市', pinyin: 'T', province: '天津市', lat: 39.0842, lng: 117.2009 },
  { id: 310100, name: '上海市', pinyin: 'S', province: '上海市', lat: 31.2304, lng: 121.4737 },
  { id: 500100, name: '重庆市', pinyin: 'C', province: '重庆市', lat: 29.563, lng: 106.5516 },
  { id: 130100, name: '石家庄市', pinyin: 'S', province: '河北省', lat: 38.0428, lng: 114.5149 },
  { id: 130700, name: '张家口市', pinyin: 'Z', province: '河北省', lat: 40.7679, lng: 114.8863 },
  { id: 130800, name: '承德市', pinyin: 'C', province: '河北省', lat: 40.9515, lng: 117.9634 },
  { id: 140100, name: '太原市', pinyin: 'T', province: '山西省', lat: 37.8706, lng: 112.5489 },
  { id: 150100, name: '呼和浩特市', pinyin: 'H', province: '内蒙古自治区', lat: 40.8424, lng: 111.749 },
  { id: 150700, name: '呼伦贝尔市', pinyin: 'H', province: '内蒙古自治区', lat: 49.2116, lng: 119.7658 },
  { id: 210100, name: '沈阳市', pinyin: 'S', province: '辽宁省', lat: 41.8057, lng: 123.4315 },
  { id: 210200, name: '大连市', pinyin: 'D', province: '辽宁省', lat: 38.914, lng: 121.6147 },
  { id: 220100, name: '长春市', pinyin: 'C', province: '吉林省', lat: 43.8171, lng: 125.3235 },
  { id: 230100, name: '哈尔滨市', pinyin: 'H', province: '黑龙江省', lat: 45.8038, lng: 126.535 },
  { id: 320100, name: '南京市', pinyin: 'N', province: '江苏省', lat: 32.0603, lng: 118.7969 },
  { id: 320500, name: '苏州市', pinyin: 'S', province: '江苏省', lat: 31.2989, lng: 120.5853 },
  { id: 330100, name: '杭州市', pinyin: 'H', province: '浙江省', lat: 30.2741, lng: 120.1551 },
  { id: 330200, name: '宁波市', pinyin: 'N', province: '浙江省', lat: 29.8683, lng: 121.544 },
  { id: 330500, name: '湖州市', pinyin: 'H', province: '浙江省', lat: 30.8943, lng: 120.0868 },
  { id: 340100, name: '合肥市', pinyin: 'H', province: '安徽省', lat: 31.8206, lng: 117.2272 },
  { id: 341000, name: '黄山市', pinyin: 'H', province: '安徽省', lat: 29.7147, lng: 118.3375 },
  { id: 350100, name: '福州市', pinyin: 'F', province: '福建省', lat: 26.0745, lng: 119.2965 },
  { id: 350200, name: '厦门市', pinyin: 'X', province: '福建省', lat: 24.4798, lng: 118.0894 },
  { id: 360100, name: '南昌市', pinyin: 'N', province: '江西省', lat: 28.682, lng: 115.8579 },
  { id: 370100, name: '济南市', pinyin: 'J', province: '山东省', lat: 36.6512, lng: 117.1201 },
  { id: 370200, name: '青岛市', pinyin: 'Q', province: '山东省', lat: 36.0671, lng: 120.3826 },
  { id: 410100, name: '郑州市', pinyin: 'Z', province: '河南省', lat: 34.7466, lng: 113.6254 },
  { id: 420100, name: '武汉市', pinyin: 'W', province: '湖北省', lat: 30.5928, lng: 114.3055 },
  { id: 430100, name: '长沙市', pinyin: 'C', province: '湖南省', lat: 28.2282, lng: 112.9388 },
  { id: 440100, name: '广州市', pinyin: 'G', province: '广东省', lat: 23.1291, lng: 113.2644 },
  { id: 440300, name: '深圳市', pinyin: 'S', province: '广东省', lat: 22.5431, lng: 114.0579 },
  { id: 450300, name: '桂林市', pinyin: 'G', province: '广西壮族自治区', lat: 25.2736, lng: 110.29 },
  { id: 460200, name: '三亚市', pinyin: 'S', province: '海南省', lat: 18.2528, lng: 109.512 },
  { id: 510100, name: '成都市', pinyin: 'C', province: '四川省', lat: 30.5728, lng: 104.0668 },
  { id: 513300, name: '甘孜藏族自治州', pinyin: 'G', province: '四川省', lat: 30.0498, lng: 101.9625 },
  { id: 520100, name: '贵阳市', pinyin: 'G', province: '贵州省', lat: 26.647, lng: 106.6302 },
  { id: 530100, name: '昆明市', pinyin: 'K', province: '云南省', lat: 25.0389, lng: 102.7183 },
  { id: 532900, name: '大理白族自治州', pinyin: 'D', province: '云南省', lat: 25.6065, lng: 100.2676 },
  { id: 530700, name: '丽江市', pinyin: 'L', province: '云南省', lat: 26.8721, lng: 100.2299 },
  { id: 540100, name: '拉萨市', pinyin: 'L', province: '西藏自治区', lat: 29.65, lng: 91.1409 },
  { id: 610100, name: '西安市', pinyin: 'X', province: '陕西省', lat: 34.3416, lng: 108.9398 },
  { id: 620100, name: '兰州市', pinyin: 'L', province: '甘肃省', lat: 36.0611, lng: 103.8343 },
  { id: 620900, name: '酒泉市', pinyin: 'J', province: '甘肃省', lat: 39.7324, lng: 98.4942 },
  { id: 630100, name: '西宁市', pinyin: 'X', province: '青海省', lat: 36.6171, lng: 101.7782 },
  { id: 640100, name: '银川市', pinyin: 'Y', province: '宁夏回族自治区', lat: 38.4872, lng: 106.2309 },
  { id: 650100, name: '乌鲁木齐市', pinyin: 'W', province: '新疆维吾尔自治区', lat: 43.8256, lng: 87.6168 },
  { id: 654000, name: '伊犁哈萨克自治州', pinyin: 'Y', province: '新疆维吾尔自治区', lat: 43.9169, lng: 81.3241 },
]
