// A stored service as the editor holds it: each missing, zero or empty value
// gives the form's initial value, the type comes from `categoryUpId`.
import type { ServiceSkill } from '@/api/types/service'
import { emptyServiceForm } from './serviceForm'
import type { ServiceFormState } from './types'

const unset = (value: unknown) => value == null || value === '' || value === 0 || value === '0'
const textOf = (value: unknown) => (unset(value) ? '' : String(value))

/** The tag list of a stored JSON text; a text that does not parse gives none (and says so). */
export function storedTags(text: unknown, onBad: (err: unknown) => void): string[] {
  if (unset(text)) return []
  try {
    const parsed: unknown = JSON.parse(String(text))
    return Array.isArray(parsed) ? parsed.map(String) : []
  } catch (err) {
    onBad(err)
    return []
  }
}

export function serviceFormOf(record: ServiceSkill, onBadTags: (err: unknown) => void): ServiceFormState {
  const form = emptyServiceForm()
  form.title = textOf(record.title)
  form.description = textOf(record.description)
  form.coverImage = textOf(record.coverImage)
  const type = Number(record.categoryUpId)
  form.serviceForm = {
    categoryType: unset(record.categoryUpId) || !Number.isFinite(type) ? '' : type,
    categoryId: unset(record.categoryId) ? '' : (record.categoryId as number | string),
    basePrice: textOf(record.basePrice),
    duration: textOf(record.duration),
    cityCode: textOf(record.cityCode),
    tags: storedTags(record.tags, onBadTags),
    tradeMode: Number(record.tradeMode) === 2 ? 2 : 1,
  }
  form.distanceFee = {
    busPrice: textOf(record.busPrice),
    taxiStartingPrice: textOf(record.taxiStartingPrice),
    taxiStartingDistance: textOf(record.taxiStartingDistance),
    taxiPrice: textOf(record.taxiPrice),
  }
  return form
}
