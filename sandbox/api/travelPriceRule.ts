// Family `travelPriceRule`: the travel fee from the service's own fares and the straight-line distance.
import { fail, ok, type Router } from '../router'
import { distanceKm, pointOf } from '../listing'
import { findSkill, money } from '../data/orders'

export function register(router: Router): void {
  router.add('GET', '/travelPriceRule/calculate', (ctx) => {
    const skill = findSkill(ctx.query.skilsId)
    if (!skill) return fail('服务不存在')
    const from = pointOf(ctx.query, 'startLat', 'startLng')
    const to = pointOf(ctx.query, 'endLat', 'endLng')
    if (!from || !to) return fail('缺少位置信息，无法计算路费')
    const km = distanceKm(from.lat, from.lng, to.lat, to.lng)
    const mode = Number(ctx.query.modeCode)
    if (mode === 1) return ok(money(Number(skill.busPrice) || 0), '计算成功')
    if (mode === 2) {
      const start = Number(skill.taxiStartingPrice) || 0
      const startKm = Number(skill.taxiStartingDistance) || 0
      const perKm = Number(skill.taxiPrice) || 0
      // A round trip by taxi.
      return ok(money(2 * (start + Math.max(0, km - startKm) * perKm)), '计算成功')
    }
    return fail('请选择出行方式')
  })
}
