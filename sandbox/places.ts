// Places of the sandbox's map service, searched by the browser's map location
// chooser (GET /map/places?keyword=…). Full address texts in the forms that a
// map service answers: province, autonomous region, municipality, SAR.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { corsHeaders, sendJson } from './api-server'

/**
 * Serialized unchanged into the reply's `data`, so renaming a field here changes the JSON that
 * clients receive.
 */
export interface Place {
  name: string
  address: string
  latitude: number
  longitude: number
}

export const places: Place[] = [
  { name: '人民广场', address: '上海市黄浦区人民大道120号', latitude: 31.2317, longitude: 121.4726 },
  { name: '静安嘉里中心', address: '上海市静安区南京西路1515号', latitude: 31.2246, longitude: 121.4482 },
  { name: '徐家汇公园', address: '上海市徐汇区肇嘉浜路889号', latitude: 31.1957, longitude: 121.4422 },
  { name: '陆家嘴中心绿地', address: '上海市浦东新区陆家嘴环路', latitude: 31.2397, longitude: 121.5019 },
  { name: '天安门广场', address: '北京市东城区东长安街', latitude: 39.9033, longitude: 116.3915 },
  { name: '中关村创业大街', address: '北京市海淀区海淀西大街48号', latitude: 39.9836, longitude: 116.3074 },
  { name: '西湖文化广场', address: '浙江省杭州市拱墅区中山北路', latitude: 30.2776, longitude: 120.1662 },
  { name: '义乌国际商贸城', address: '浙江省金华市义乌市福田路105号', latitude: 29.3326, longitude: 120.1027 },
  { name: '南宁青秀山', address: '广西壮族自治区南宁市青秀区凤岭南路6-6号', latitude: 22.7936, longitude: 108.3869 },
  { name: '天河城', address: '广东省广州市天河区天河路208号', latitude: 23.1322, longitude: 113.3254 },
  { name: '尖沙咀天星码头', address: '香港特别行政区油尖旺区尖沙咀天星码头', latitude: 22.2936, longitude: 114.1686 },
  { name: '虹桥火车站', address: '上海市闵行区申贵路1500号', latitude: 31.1945, longitude: 121.3205 },
]

/**
 * Plain substring match on name or address, keeping table order: "广场" finds three places by name,
 * "上海市" finds five by address.
 */
export function searchPlaces(keyword: string): Place[] {
  const k = keyword.trim()
  // A blank keyword returns the shared table itself, not a copy, so callers must not sort or
  // modify the result.
  return k ? places.filter((p) => p.name.includes(k) || p.address.includes(k)) : places
}

/**
 * Exact match: a trailing slash or a deeper path falls through to the server's later routes.
 */
export const isPlacesPath = (pathname: string) => pathname === '/map/places'

export function handlePlaces(req: IncomingMessage, res: ServerResponse, url: URL): void {
  const cors = corsHeaders(req)
  // A preflight needs only the CORS headers, so it ends here with an empty 204; every other method
  // gets the search.
  if (req.method === 'OPTIONS') {
    res.writeHead(204, cors)
    res.end()
    return
  }
  // A missing `keyword` counts as blank and lists everything, while no match still answers code
  // 200 with an empty array.
  sendJson(res, 200, { code: 200, msg: '操作成功', data: searchPlaces(url.searchParams.get('keyword') ?? '') }, cors)
}
