// Family `travelPriceRule`: the travel fee from the service's own fares and the straight-line distance.
// The mode a buyer last asked a fee for is remembered per service: the order body
// carries no travel mode, so order creation prices the trip with that mode itself.
import { fail, ok, type Router } from '../router'
import { onReset } from '../state'
import { distanceKm, pointOf } from '../listing'
import { findSkill } from '../data/orders'
import type { SkillRecord } from '../data/skills'

export const TRAVEL_MODE_TEXT: Record<number, string> = { 1: '公交/地铁', 2: '出租车' }

const quotedModes = new Map<string, number>()
onReset(() => quotedModes.clear())

const quoteKey = (userId: number, skillId: number) => `${userId}:${skillId}`

/** The travel mode the buyer chose for a service, if any. */
export const quotedMode = (userId: number, skillId: number): number | undefined => quotedModes.get(quoteKey(userId, skillId))

/** The fee in cents of one trip mode between two points; undefined for an unknown mode. */
export function travelFeeCents(skill: SkillRecord, from: { lat: number; lng: number }, to: { lat: number; lng: number }, mode: number): number | undefined {
  const cents = (v: unknown) => Math.round((Number(v) || 0) * 100)
  if (mode === 1) return cents(skill.busPrice)
  if (mode === 2) {
    const km = distanceKm(from.lat, from.lng, to.lat, to.lng)
    const extraKm = Math.max(0, km - (Number(skill.taxiStartingDistance) || 0))
    // A round trip by taxi.
    return 2 * (cents(skill.taxiStartingPrice) + Math.round(extraKm * cents(skill.taxiPrice)))
  }
  return undefined
}

export function register(router: Router): void {
  router.add('GET', '/travelPriceRule/calculate', (ctx) => {
    const skill = findSkill(ctx.query.skilsId)
    if (!skill) return fail('服务不存在')
    const from = pointOf(ctx.query, 'startLat', 'startLng')
    const to = pointOf(ctx.query, 'endLat', 'endLng')
    if (!from || !to) return fail('缺少位置信息，无法计算路费')
    const mode = Number(ctx.query.modeCode)
    const fee = travelFeeCents(skill, from, to, mode)
    if (fee === undefined) return fail('请选择出行方式')
    if (ctx.userId !== undefined) quotedModes.set(quoteKey(ctx.userId, skill.id), mode)
    // A number of yuan: a text `data` would read as enciphered.
    return ok(fee / 100, '计算成功')
  })
}
