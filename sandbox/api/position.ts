import type { Router } from '../router'
import { fail, ok } from '../router'
import { areaIndex, areaOut, nearestDistrict } from '../data/areas'

export function register(router: Router): void {
  // The city that holds the point is the current area; the names of all three levels go beside it.
  router.add('GET', '/position/get', ({ query }) => {
    const lat = Number(query.lat)
    const lng = Number(query.lng)
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || query.lat === '' || query.lng === '') return fail('位置参数不正确')
    const district = nearestDistrict(lat, lng)
    const city = district && areaIndex.get(district.parentId)
    const province = city && areaIndex.get(city.parentId)
    if (!district || !city || !province) return fail('未找到所在地区')
    const superior = areaOut(city, 2)
    delete superior.children
    return ok({ superior, address: { province: province.areaName, city: city.areaName, district: district.areaName } })
  }, { auth: false })
}
