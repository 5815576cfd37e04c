// How a shop card words its distance and tags.
import { parseTagList } from '@/common/providerText'

/** The backend's kilometres followed by "km"; 0, missing or unreadable: "暂无距离". */
export function companyDistanceText(distance: unknown): string {
  if (distance === undefined || distance === null || distance === '') return '暂无距离'
  const km = Number(distance)
  if (!Number.isFinite(km) || km === 0) return '暂无距离'
  return `${distance}km`
}

/** The tags of a `companyTags` (or goods `tags`) JSON text; none when it is not a list. */
export function tagTexts(text: unknown): string[] {
  return parseTagList(text).filter((tag) => tag.trim() !== '')
}
