// The shop form's rules: whole-hour business hours, at most three shop tags,
// and stored tags read from a list or its JSON text.
import { createLogger } from '@/utils/log'
import { toggleCapped } from '@/common/cappedChoice'

const log = createLogger('shopInfo')

/** 00:00 to 23:00, the choices of both columns of the hours picker. */
export const TIME_OPTIONS: readonly string[] = Array.from({ length: 24 }, (_, h) => `${String(h).padStart(2, '0')}:00`)

/** Opening 08:00, closing 22:00. */
export const DEFAULT_PICKER: readonly [number, number] = [8, 22]

export const SHOP_TAGS: readonly string[] = ['诚信商家', '金牌商户', '资质齐全', '口碑优选', '正品保障', '售后无忧', '网红店铺', '24小时营业', '老字号']

export const MAX_TAGS = 3

/** Where the picker opens for stored hours: their positions, or the default when either is no whole hour. */
export function pickerOfHours(hours: string): [number, number] {
  const [open, close] = hours.split('-')
  const from = TIME_OPTIONS.indexOf(open ?? '')
  const to = TIME_OPTIONS.indexOf(close ?? '')
  return from >= 0 && to >= 0 ? [from, to] : [...DEFAULT_PICKER]
}

/** The hours text of a choice, or undefined when it closes before it opens (the same hour is fine). */
export function hoursOfChoice(from: number, to: number): string | undefined {
  if (to < from) return undefined
  return `${TIME_OPTIONS[from]}-${TIME_OPTIONS[to]}`
}

/** Stored tags: a list as it is, JSON text of a list read, anything else none. */
export function storedTags(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String)
  if (typeof value !== 'string' || value === '') return []
  try {
    const parsed: unknown = JSON.parse(value)
    return Array.isArray(parsed) ? parsed.map(String) : []
  } catch (err) {
    log.error('stored shop tags are not JSON', err instanceof Error ? err.message : String(err))
    return []
  }
}

/** Picks or drops a tag; a fourth is not taken. */
export const toggleTag = (selected: readonly string[], tag: string): string[] => toggleCapped(selected, tag, MAX_TAGS)

/** A logo still on the device is uploaded at save; an address beginning "http" is already stored. */
export const needsUpload = (logo: string) => logo !== '' && !logo.startsWith('http')
