// Family `serviceDateStatus`: the provider's week (48 half-hour slots a day) and the buyer's coming days.
import { fail, ok, type Router } from '../router'
import { comingDays, ensureSchedule, type TimeSlot } from '../data/skills'
import { findUser } from '../data/users'
import { heldSlots } from './order'

export function register(router: Router): void {
  router.add(
    'GET',
    '/serviceDateStatus/getServiceDateStatus',
    (ctx) => {
      const provider = findUser(ctx.query.providerUserId)
      if (!provider) return fail('服务者不存在')
      // A slot that a placed order holds is taken for every other buyer.
      const days = comingDays(provider.userId).map((day) => {
        const held = heldSlots(provider.userId, day.statusTime)
        // With nothing held the day goes out as it came, without parsing its slots.
        if (held.size === 0) return day
        // Slots are matched by their time text. A held one is copied with slot_status 1, the
        // others pass unchanged, and the result is packed into a string again because clients
        // receive slotJson as text.
        const slots = (JSON.parse(day.slotJson) as TimeSlot[]).map((s) => (held.has(s.slot_time_text) ? { ...s, slot_status: 1 } : s))
        return { ...day, slotJson: JSON.stringify(slots) }
      })
      return ok(days)
    },
    { auth: false },
  )

  router.add('GET', '/serviceDateStatus/getServiceDateStatusMe', (ctx) => ok(ensureSchedule(ctx.userId!).map(({ providerUserId: _p, ...day }) => day)))

  router.add('POST', '/serviceDateStatus/addServiceDateStatus', (ctx) => {
    const body = ctx.body ?? {}
    // The matched day is changed in place below, so saving relies on ensureSchedule handing out
    // the stored days.
    const day = ensureSchedule(ctx.userId!).find((d) => String(d.weekDay) === String(body.weekDay))
    if (!day) return fail('星期参数不正确')
    let slots: TimeSlot[]
    try {
      // A missing slotJson becomes the text "undefined", which fails to parse and is refused like
      // other malformed input.
      slots = JSON.parse(String(body.slotJson))
    } catch {
      return fail('时段数据格式不正确')
    }
    // Valid JSON may still be null or an object, hence the array test before the length.
    if (!Array.isArray(slots) || slots.length !== 48 || slots.some((s) => typeof s?.slot_time_text !== 'string')) return fail('时段数据格式不正确')
    day.dateStatus = Number(body.dateStatus) === 0 ? 0 : 1
    day.slotJson = JSON.stringify(slots)
    return ok(null, '保存成功')
  })
}
