// What the location tab's cards show of a provider or a moment.
import type { Moment } from '@/api/types/moments'
import type { ServiceProvider } from '@/api/types/service'

export const DEFAULT_AVATAR = '/static/default-avatar.png'

export const skillTitles = (provider: ServiceProvider): string[] =>
  (provider.serviceSkillsList ?? []).map((s) => s?.title).filter((t): t is string => Boolean(t))

/** The first address of the first media entry; the media list may come as an array or as JSON text. */
export function momentPicture(moment: Moment): string {
  const urls = moment.momentsMediaList?.[0]?.mediaUrl
  if (Array.isArray(urls)) return urls[0] || DEFAULT_AVATAR
  if (typeof urls === 'string' && urls) {
    try {
      const parsed: unknown = JSON.parse(urls)
      if (Array.isArray(parsed)) return typeof parsed[0] === 'string' && parsed[0] ? parsed[0] : DEFAULT_AVATAR
    } catch {
      // A single address rather than a list.
    }
    return urls
  }
  return DEFAULT_AVATAR
}

export const posterName = (moment: Moment): string => moment.users?.realName || '未知商家'
