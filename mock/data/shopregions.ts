// The shop's region tree for shipping addresses, and the demo accounts' saved addresses.
//
// Endpoints (mock/handlers/shop.ts):
// - GET shop/goods/area {AreaId}: plain JSON whatever the headers, {code: 0, data: ShopRegion[]}: the
//       provinces for no AreaId or 0, else the children of that region; [] for an unknown one.
// - GET shop/goods/address (login): the saved ShippingAddress {name, mobile, address, province_id,
//       city_id, area_id, pickVal}, or [] when the user has none.
//
// Fixture facts: 1001 has a complete address in 四川省 成都市 武侯区 (pickVal [1, 0, 2]); 1002 has one
// without its region; 1003 has none.

export interface ShopRegion {
  AreaId: number
  AreaName: string
}

type Tree = [number, string, Tree[]?]

const TREE: Tree[] = [
  [330000, '浙江省', [
    [330100, '杭州市', [[330102, '上城区'], [330105, '拱墅区'], [330106, '西湖区']]],
    [330200, '宁波市', [[330203, '海曙区'], [330205, '江北区']]],
  ]],
  [510000, '四川省', [
    [510100, '成都市', [[510104, '锦江区'], [510105, '青羊区'], [510107, '武侯区'], [510108, '成华区']]],
    [510700, '绵阳市', [[510703, '涪城区'], [510704, '游仙区']]],
    [513200, '阿坝藏族羌族自治州', [[513201, '马尔康市'], [513225, '九寨沟县']]],
  ]],
  [530000, '云南省', [
    [530100, '昆明市', [[530102, '五华区'], [530103, '盘龙区']]],
    [532900, '大理白族自治州', [[532901, '大理市']]],
  ]],
  [110000, '北京市', [
    [110100, '北京市', [[110101, '东城区'], [110105, '朝阳区'], [110108, '海淀区']]],
  ]],
]

const region = ([AreaId, AreaName]: Tree): ShopRegion => ({ AreaId, AreaName })

function find(trees: Tree[], id: number): Tree | undefined {
  for (const t of trees) {
    if (t[0] === id) return t
    const deeper = find(t[2] ?? [], id)
    if (deeper) return deeper
  }
  return undefined
}

/** The children of a region, in the order to show; the provinces for no parent. */
export function regionsUnder(parent: unknown): ShopRegion[] {
  const id = Number(parent ?? 0)
  if (!id) return TREE.map(region)
  return (find(TREE, id)?.[2] ?? []).map(region)
}

export const savedAddresses: Record<number, Record<string, unknown>> = {
  1001: { name: '王建国', mobile: '13800001001', address: '武侯祠大街 231 号', province_id: 510000, city_id: 510100, area_id: 510107, pickVal: [1, 0, 2] },
  1002: { name: '鹿鸣', mobile: '13800001002', address: '西湖区龙井路 18 号房车营地' },
}
