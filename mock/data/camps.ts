export interface DemoCamp {
  id: number
  campName: string
  cate_id: number
  city_id: number
  address: string
  latitude: number
  longitude: number
  score: number
  browse: number
  collect: number
  cover: string
  is_fee: number
  is_dian: number
  is_water: number
  is_toilet: number
  is_tuo: number
  is_tent: number
  is_bathe: number
  is_stay: number
  is_fish: number
  is_xiu: number
  is_cook: number
  is_canyin: number
}

type Facilities = Partial<Pick<DemoCamp, 'is_fee' | 'is_dian' | 'is_water' | 'is_toilet' | 'is_tuo' | 'is_tent' | 'is_bathe' | 'is_stay' | 'is_fish' | 'is_xiu' | 'is_cook' | 'is_canyin'>>

function camp(id: number, campName: string, cate_id: number, city_id: number, address: string, latitude: number, longitude: number, score: number, f: Facilities): DemoCamp {
  return {
    id, campName, cate_id, city_id, address, latitude, longitude, score,
    browse: (id * 137) % 5000 + 120,
    collect: (id * 31) % 600 + 8,
    cover: `/demo-img/static/xcx/camp${(id % 6) + 1}.png`,
    is_fee: 0, is_dian: 0, is_water: 0, is_toilet: 0, is_tuo: 0, is_tent: 0, is_bathe: 0, is_stay: 0, is_fish: 0, is_xiu: 0, is_cook: 0, is_canyin: 0,
    ...f,
  }
}

// Camp sites (GCJ-02). Categories: 1 营地, 2 野营地, 3 服务区, 4 加油站.
export const camps: DemoCamp[] = [
  camp(1, '北京密云水库房车营地', 1, 110100, '北京市密云区溪翁庄镇', 40.4985, 116.8612, 4.6, { is_dian: 1, is_water: 1, is_toilet: 1, is_tuo: 1, is_tent: 1, is_cook: 1 }),
  camp(2, '怀柔雁栖湖露营公园', 1, 110100, '北京市怀柔区雁栖镇', 40.3906, 116.6679, 4.4, { is_dian: 1, is_water: 1, is_toilet: 1, is_tent: 1, is_canyin: 1 }),
  camp(3, '延庆野鸭湖野营地', 2, 110100, '北京市延庆区康庄镇', 40.4154, 115.8212, 4.1, { is_fee: 1, is_tent: 1, is_fish: 1 }),
  camp(4, '崇礼太舞小镇房车营地', 1, 130700, '河北省张家口市崇礼区', 40.9705, 115.4011, 4.7, { is_dian: 1, is_water: 1, is_toilet: 1, is_bathe: 1, is_stay: 1, is_canyin: 1 }),
  camp(5, '塞罕坝国家森林公园营地', 1, 130800, '河北省承德市围场县', 42.3869, 117.2417, 4.8, { is_dian: 1, is_water: 1, is_toilet: 1, is_tuo: 1, is_tent: 1, is_cook: 1, is_canyin: 1 }),
  camp(6, '莫干山裸心谷营地', 1, 330500, '浙江省湖州市德清县莫干山镇', 30.5966, 119.8731, 4.5, { is_dian: 1, is_water: 1, is_toilet: 1, is_stay: 1, is_canyin: 1 }),
  camp(7, '千岛湖房车度假营地', 1, 330100, '浙江省杭州市淳安县千岛湖镇', 29.6051, 119.0425, 4.6, { is_dian: 1, is_water: 1, is_toilet: 1, is_tuo: 1, is_bathe: 1, is_fish: 1 }),
  camp(8, '临安天目山自然营地', 2, 330100, '浙江省杭州市临安区天目山镇', 30.3226, 119.4432, 4.2, { is_fee: 1, is_water: 1, is_tent: 1 }),
  camp(9, '黄山西递房车营地', 1, 341000, '安徽省黄山市黟县西递镇', 29.9068, 117.9897, 4.3, { is_dian: 1, is_water: 1, is_toilet: 1, is_cook: 1 }),
  camp(10, '成都龙泉山城市森林营地', 1, 510100, '四川省成都市龙泉驿区山泉镇', 30.5839, 104.3477, 4.4, { is_dian: 1, is_water: 1, is_toilet: 1, is_tent: 1, is_canyin: 1 }),
  camp(11, '新都桥摄影天堂营地', 2, 513300, '四川省甘孜藏族自治州康定市新都桥镇', 30.0525, 101.4948, 4.7, { is_fee: 1, is_water: 1, is_toilet: 1, is_tent: 1 }),
  camp(12, '稻城亚丁香格里拉镇营地', 1, 513300, '四川省甘孜藏族自治州稻城县香格里拉镇', 28.7412, 100.3324, 4.5, { is_dian: 1, is_water: 1, is_toilet: 1, is_stay: 1 }),
  camp(13, '大理洱海双廊房车营地', 1, 532900, '云南省大理白族自治州大理市双廊镇', 25.9108, 100.1938, 4.8, { is_dian: 1, is_water: 1, is_toilet: 1, is_tuo: 1, is_bathe: 1, is_canyin: 1 }),
  camp(14, '丽江玉龙雪山自驾营地', 1, 530700, '云南省丽江市玉龙纳西族自治县', 27.0157, 100.2338, 4.4, { is_dian: 1, is_water: 1, is_toilet: 1, is_cook: 1 }),
  camp(15, '青海湖二郎剑露营地', 2, 630100, '青海省海南藏族自治州共和县', 36.6079, 100.4914, 4.6, { is_fee: 1, is_toilet: 1, is_tent: 1 }),
  camp(16, '敦煌鸣沙山房车营地', 1, 620900, '甘肃省酒泉市敦煌市月牙泉镇', 40.1064, 94.6801, 4.5, { is_dian: 1, is_water: 1, is_toilet: 1, is_tuo: 1, is_xiu: 1, is_canyin: 1 }),
  camp(17, '赛里木湖东门营地', 2, 654000, '新疆维吾尔自治区博尔塔拉蒙古自治州博乐市', 44.5986, 81.2364, 4.9, { is_water: 1, is_toilet: 1, is_tent: 1 }),
  camp(18, '呼伦贝尔莫日格勒河营地', 2, 150700, '内蒙古自治区呼伦贝尔市陈巴尔虎旗', 49.4625, 119.6173, 4.7, { is_fee: 1, is_tent: 1, is_fish: 1 }),
  camp(19, '三亚海棠湾房车营地', 1, 460200, '海南省三亚市海棠区', 18.3577, 109.7448, 4.3, { is_dian: 1, is_water: 1, is_toilet: 1, is_bathe: 1, is_stay: 1, is_canyin: 1 }),
  camp(20, '阳朔遇龙河露营基地', 1, 450300, '广西壮族自治区桂林市阳朔县', 24.7459, 110.4377, 4.5, { is_dian: 1, is_water: 1, is_toilet: 1, is_tent: 1, is_fish: 1, is_cook: 1 }),
  camp(21, '京藏高速居庸关服务区', 3, 110100, '北京市昌平区南口镇', 40.2912, 116.0683, 3.9, { is_fee: 1, is_water: 1, is_toilet: 1, is_xiu: 1, is_canyin: 1 }),
  camp(22, '中石化八达岭加油站', 4, 110100, '北京市延庆区八达岭镇', 40.3575, 115.9893, 3.6, { is_fee: 1, is_toilet: 1 }),
]
