// The administrative-area tree: a handful of provinces with their cities and
// districts, the four municipalities among them (each with one city node of
// the same name). Districts carry a centre so a point can be placed.
import { onReset } from '../state'

export interface AreaNode {
  areaId: number
  areaName: string
  areaCode: string
  /** "1" province, "2" city, "3" district. */
  level: string
  /**
   * The areaId of the node above; provinces have 0, an id no node gets because numbering starts at
   * 1.
   */
  parentId: number
  children: AreaNode[]
  lat?: number
  lng?: number
}

type District = [code: string, name: string, lat: number, lng: number]
type City = [code: string, name: string, districts: District[]]
type Province = [code: string, name: string, cities: City[]]

/**
 * Codes stay text and the nesting gives the level. Only districts carry coordinates, so provinces
 * and cities end up with neither lat nor lng.
 */
const TREE: Province[] = [
  ['110000', '北京市', [['110100', '北京市', [
    ['110101', '东城区', 39.9288, 116.4164], ['110102', '西城区', 39.9123, 116.3660], ['110105', '朝阳区', 39.9215, 116.4436], ['110108', '海淀区', 39.9593, 116.2981],
  ]]]],
  ['120000', '天津市', [['120100', '天津市', [
    ['120101', '和平区', 39.1172, 117.2147], ['120103', '河西区', 39.1095, 117.2233], ['120104', '南开区', 39.1383, 117.1501],
  ]]]],
  ['310000', '上海市', [['310100', '上海市', [
    ['310101', '黄浦区', 31.2317, 121.4846], ['310104', '徐汇区', 31.1885, 121.4365], ['310105', '长宁区', 31.2204, 121.4241], ['310106', '静安区', 31.2290, 121.4480],
    ['310107', '普陀区', 31.2495, 121.3970], ['310109', '虹口区', 31.2646, 121.5050], ['310110', '杨浦区', 31.2595, 121.5260], ['310115', '浦东新区', 31.2210, 121.5440],
  ]]]],
  ['500000', '重庆市', [['500100', '重庆市', [
    ['500103', '渝中区', 29.5567, 106.5628], ['500105', '江北区', 29.6065, 106.5743], ['500106', '沙坪坝区', 29.5413, 106.4576],
  ]]]],
  ['330000', '浙江省', [
    ['330100', '杭州市', [['330102', '上城区', 30.2426, 120.1696], ['330105', '拱墅区', 30.3199, 120.1421], ['330106', '西湖区', 30.2595, 120.1300], ['330108', '滨江区', 30.2085, 120.2119]]],
    ['330200', '宁波市', [['330203', '海曙区', 29.8596, 121.5508], ['330212', '鄞州区', 29.8170, 121.5470]]],
    ['330300', '温州市', [['330302', '鹿城区', 28.0153, 120.6553], ['330304', '瓯海区', 27.9667, 120.6143]]],
  ]],
  ['320000', '江苏省', [
    ['320100', '南京市', [['320102', '玄武区', 32.0507, 118.7978], ['320104', '秦淮区', 32.0340, 118.7940], ['320106', '鼓楼区', 32.0662, 118.7698]]],
    ['320500', '苏州市', [['320505', '虎丘区', 31.2946, 120.5664], ['320506', '吴中区', 31.2624, 120.6322], ['320508', '姑苏区', 31.3119, 120.6172]]],
  ]],
  ['440000', '广东省', [
    ['440100', '广州市', [['440103', '荔湾区', 23.1259, 113.2442], ['440104', '越秀区', 23.1290, 113.2668], ['440106', '天河区', 23.1248, 113.3613]]],
    ['440300', '深圳市', [['440303', '罗湖区', 22.5486, 114.1315], ['440304', '福田区', 22.5412, 114.0558], ['440305', '南山区', 22.5333, 113.9305]]],
  ]],
]

/**
 * areaTree holds the provinces with everything nested below them, and areaIndex holds the same
 * node objects of all levels by areaId. A change to a node shows in both.
 */
export const areaTree: AreaNode[] = []
export const areaIndex = new Map<number, AreaNode>()

onReset(() => {
  areaTree.length = 0
  areaIndex.clear()
  // Numbering restarts at each reset and follows the order of TREE, depth first, so ids repeat
  // from run to run: 北京市 the province is 1, its city 2, its four districts 3 to 6, and 天津市 the
  // province 7. Inserting an area shifts the ids of all that follow it.
  let nextId = 1
  const node = (code: string, name: string, level: string, parentId: number, extra: Partial<AreaNode> = {}): AreaNode => {
    const n: AreaNode = { areaId: nextId++, areaName: name, areaCode: code, level, parentId, children: [], ...extra }
    areaIndex.set(n.areaId, n)
    return n
  }
  for (const [pCode, pName, cities] of TREE) {
    // A parent is made before its children because they need its areaId for their parentId.
    const province = node(pCode, pName, '1', 0)
    for (const [cCode, cName, districts] of cities) {
      const city = node(cCode, cName, '2', province.areaId)
      for (const [dCode, dName, lat, lng] of districts) city.children.push(node(dCode, dName, '3', city.areaId, { lat, lng }))
      province.children.push(city)
    }
    areaTree.push(province)
  }
})

/** A node as the backend answers it, cut to the wanted depth. */
export function areaOut(n: AreaNode, maxLevel: number): Record<string, unknown> {
  // The centre serves nearestDistrict and is left out of the reply. Since rest is a fresh object
  // with its own children list, the stored nodes stay untouched.
  const { lat: _lat, lng: _lng, ...rest } = n
  // With maxLevel 2 a province lists its cities, and each city gets an empty list in place of its
  // districts. children is thus present at every depth.
  const children = Number(n.level) < maxLevel ? n.children.map((c) => areaOut(c, maxLevel)) : []
  return { ...rest, children }
}

/**
 * Looks up by areaCode, compared as text, and not by areaId, which is the key of the map; hence
 * the walk over all nodes.
 */
export function findArea(code: string): AreaNode | undefined {
  for (const n of areaIndex.values()) if (n.areaCode === code) return n
  return undefined
}

/** The district whose centre lies nearest to a point. */
export function nearestDistrict(lat: number, lng: number): AreaNode | undefined {
  let best: AreaNode | undefined
  let bestD = Infinity
  for (const n of areaIndex.values()) {
    if (n.level !== '3' || n.lat == null || n.lng == null) continue
    // A squared distance in degrees, enough for ranking, so no root is taken. The cosine shrinks
    // the longitude gap, as meridians draw together away from the equator: at latitude 31.23 it is
    // about 0.855. For the point 31.2304, 121.4737 this gives 黄浦区 about 0.00009 and 静安区 about
    // 0.00049, so 黄浦区 wins.
    const d = (n.lat - lat) ** 2 + ((n.lng - lng) * Math.cos((lat * Math.PI) / 180)) ** 2
    // On a tie the earlier district stays. There is no limit on the distance, so a far-off point
    // still gets a district, while NaN coordinates never compare as smaller and give undefined.
    if (d < bestD) {
      bestD = d
      best = n
    }
  }
  return best
}
