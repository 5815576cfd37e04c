// A provider's week: each day's slots travel as JSON text; the page edits a
// working copy of one day and writes back every slot with all its fields.
import type { SaveServiceDateStatusBody, ServiceDateStatus, ServiceTimeSlot } from '@/api/types/schedule'

/** The day layout the page is drawn for; "all selected" means exactly this many offered slots. */
export const SLOTS_PER_DAY = 48

/** The day's slots; a missing or unreadable text gives none. */
export function parseSlots(slotJson: unknown): ServiceTimeSlot[] {
  if (typeof slotJson !== 'string') return []
  try {
    const parsed: unknown = JSON.parse(slotJson)
    // A bad entry (null, a number) is skipped rather than drawn.
    return Array.isArray(parsed) ? parsed.filter((s): s is ServiceTimeSlot => s !== null && typeof s === 'object') : []
  } catch {
    return []
  }
}

export const offeredCount = (slots: readonly ServiceTimeSlot[]) => slots.filter((s) => s?.slot_status === 0).length

/** Offered slots of one stored day (the name is the backend team's). */
export const calcSeletedTime = (day: Pick<ServiceDateStatus, 'slotJson'>) => offeredCount(parseSlots(day.slotJson))

export const dayCountText = (day: Pick<ServiceDateStatus, 'slotJson'>) => {
  const count = calcSeletedTime(day)
  return count > 0 ? `${count} 个时段` : '未设置'
}

/** A missing status reads as bookable in the list (the panel opens it switched off). */
export const isDayBookableInList = (day: Pick<ServiceDateStatus, 'dateStatus'>) => day.dateStatus == null || Number(day.dateStatus) === 0

/** A withdrawn slot (1) is offered again; any other value is withdrawn. */
export function toggleSlot(slots: ServiceTimeSlot[], index: number): ServiceTimeSlot[] {
  if (!slots[index]) return slots
  return slots.map((slot, i) => (i === index ? { ...slot, slot_status: slot.slot_status === 1 ? 0 : 1 } : slot))
}

/** Withdraws every slot when all are offered, else offers every slot. */
export function toggleAllSlots(slots: ServiceTimeSlot[], allSelected: boolean): ServiceTimeSlot[] {
  const status = allSelected ? 1 : 0
  return slots.map((slot) => ({ ...slot, slot_status: status }))
}

export function saveBody(weekDay: ServiceDateStatus['weekDay'], isBooking: boolean, slots: readonly ServiceTimeSlot[]): SaveServiceDateStatusBody {
  return { dateStatus: isBooking ? 0 : 1, weekDay, slotJson: JSON.stringify(slots) }
}
