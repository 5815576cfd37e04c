// How provider cards and the provider profile word their figures: distance,
// bookability and the tag lists that travel as JSON text.
import { createLogger } from '@/utils/log'

const log = createLogger('providerText')

/** "未知" for 0 or missing, "> 99km" above 99, else the value as given followed by "km". */
export function distanceText(distance: unknown): string {
  if (distance === undefined || distance === null || distance === '') return '未知'
  const km = Number(distance)
  if (!Number.isFinite(km) || km === 0) return '未知'
  if (km > 99) return '> 99km'
  return `${distance}km`
}

/** 1 (number or text) is bookable; any other value is not. */
export function isBookable(status: unknown): boolean {
  return status != null && status !== '' && Number(status) === 1
}

/** The texts of a JSON list text; missing, empty, unreadable or non-list values give none. */
export function parseTagList(text: unknown): string[] {
  if (text === undefined || text === null || text === '') return []
  if (Array.isArray(text)) return text.map(String)
  if (typeof text !== 'string') return []
  try {
    const parsed: unknown = JSON.parse(text)
    return Array.isArray(parsed) ? parsed.map((t) => (t == null ? '' : String(t))) : []
  } catch {
    log.warn('a tag list could not be read')
    return []
  }
}

/** The tag at `index` of a `leab` text, or "" when there is none. */
export function handleLable(leab: unknown, index: number): string {
  return parseTagList(leab)[index] ?? ''
}

/** 0, empty or missing means not collected; anything else is the collect record's id. */
export function isCollected(isCollect: unknown): boolean {
  return isCollect !== undefined && isCollect !== null && isCollect !== '' && isCollect !== 0 && isCollect !== '0'
}
