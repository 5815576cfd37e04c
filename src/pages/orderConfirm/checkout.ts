// The rules of the service checkout that need no page: totals, the date label,
// the slots of a day and the checks before an order is created.
import type { UserAddress } from '@/api/types/address'
import type { ServiceDateStatus, ServiceTimeSlot } from '@/api/types/schedule'
import type { ServiceSkill } from '@/api/types/service'
import { fromCents, toCents } from '@/utils/money'

/** Price × count + travel fee, in cents; the shown total is an estimate, the backend prices the order. */
export function totalCents(basePrice: unknown, count: number, travelAmount: unknown): number {
  return toCents(basePrice) * count + toCents(travelAmount)
}

/** `totalPrice`: the estimate as a number of yuan (trailing zeros drop when shown). */
export const totalPrice = (basePrice: unknown, count: number, travelAmount: unknown): number =>
  fromCents(totalCents(basePrice, count, travelAmount))

/** `finalTotal`: never below 0. */
export const finalTotal = (basePrice: unknown, count: number, travelAmount: unknown, discount: unknown): number =>
  fromCents(Math.max(0, totalCents(basePrice, count, travelAmount) - toCents(discount)))

/** "2024-08-10" → "08.10"; other texts unchanged, empty stays empty. */
export function formatDate(date: string | undefined): string {
  if (!date) return ''
  const parts = date.split('-')
  return parts.length === 3 ? `${parts[1]}.${parts[2]}` : date
}

/** The day's and the slot's status codes count as text or number alike. */
export const isDayBookable = (day: Pick<ServiceDateStatus, 'dateStatus'> | undefined) => day != null && String(day.dateStatus) === '0'
export const isSlotFree = (slot: Pick<ServiceTimeSlot, 'slot_status'>) => String(slot.slot_status) === '0'

/** A slot the panel can draw: an object with its time text; anything else in the list is skipped. */
export const isSlot = (entry: unknown): entry is ServiceTimeSlot =>
  entry !== null && typeof entry === 'object' && typeof (entry as ServiceTimeSlot).slot_time_text === 'string'

/** The slots of a day, read afresh from its `slotJson`; empty when missing or unreadable, bad entries skipped. */
export function slotsOf(day: ServiceDateStatus | undefined): ServiceTimeSlot[] {
  if (!day?.slotJson) return []
  try {
    const list: unknown = JSON.parse(day.slotJson)
    return Array.isArray(list) ? list.filter(isSlot) : []
  } catch {
    return []
  }
}

/** A service charged by distance asks for a travel mode. */
export const chargesTravel = (service: Partial<ServiceSkill>) => String(service.tradeMode ?? '') === '1'

/** The first refusal before an order may be created, or undefined when it may. */
export function submitRefusal(state: {
  address: UserAddress | null | undefined
  selectedDateTime: string
  service: Partial<ServiceSkill>
  travelMode: number | ''
  /** The chosen mode has a fee quoted for the current address. */
  feeQuoted: boolean
}): string | undefined {
  if (!state.address) return '请先选择地址'
  if (!state.selectedDateTime) return '请选择服务时间'
  if (chargesTravel(state.service) && !state.travelMode) return '请选择出行方式'
  // The backend prices the trip only by a quote for this address: without one, what shows is not what is charged.
  if (chargesTravel(state.service) && !state.feeQuoted) return RECALCULATE_FEE
  return undefined
}

export const RECALCULATE_FEE = '请重新计算车费'
