// Family `travelPriceRule`: the travel fee from the service's own fares and the straight-line distance.
// The quote a buyer last asked for is remembered per service, with where it was
// to and when: the order body carries no travel mode, so order creation prices
// the trip with that quote itself, and only while it still holds (the same
// address, in the last 30 minutes).
import { fail, ok, type Router } from '../router'
import { onReset } from '../state'
import { distanceKm, pointOf } from '../listing'
import { cents, findSkill } from '../data/orders'
import type { SkillRecord } from '../data/skills'

export const TRAVEL_MODE_TEXT: Record<number, string> = { 1: '公交/地铁', 2: '出租车' }

interface Quote {
  mode: number
  to: { lat: number; lng: number }
  at: number
}
const quotes = new Map<string, Quote>()
onReset(() => quotes.clear())

const quoteKey = (userId: number, skillId: number) => `${userId}:${skillId}`
export const QUOTE_MS = 30 * 60 * 1000
const samePoint = (a: { lat: number; lng: number }, b: { lat: number; lng: number }) => Math.abs(a.lat - b.lat) < 1e-6 && Math.abs(a.lng - b.lng) < 1e-6

/** The travel mode the buyer was quoted for this service to this address in the last 30 minutes, if any. */
export function quotedMode(userId: number, skillId: number, to: { lat: number; lng: number }, now = Date.now()): number | undefined {
  const quote = quotes.get(quoteKey(userId, skillId))
  return quote && now - quote.at < QUOTE_MS && samePoint(quote.to, to) ? quote.mode : undefined
}

/** The fee in cents of one trip mode between two points; undefined for an unknown mode. */
export function travelFeeCents(skill: SkillRecord, from: { lat: number; lng: number }, to: { lat: number; lng: number }, mode: number): number | undefined {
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
    if (ctx.userId !== undefined) quotes.set(quoteKey(ctx.userId, skill.id), { mode, to, at: Date.now() })
    // A number of yuan: a text `data` would read as enciphered.
    return ok(fee / 100, '计算成功')
  })
}
