// The personal-information form's fixed choices and how a stored record's
// tag and carousel lists are read.

/** Which name others see. */
export const IsReal = { nickname: 1, realName: 2 } as const
export const Gender = { male: 0, female: 1 } as const

export const DISPLAY_NAME_OPTIONS = [
  { value: IsReal.nickname, label: '昵称' },
  { value: IsReal.realName, label: '实名' },
] as const

export const GENDER_OPTIONS = [
  { value: Gender.male, label: '男' },
  { value: Gender.female, label: '女' },
] as const

export const PROFILE_TAGS = ['诚信商家', '金牌商户', '资质齐全', '口碑优选', '正品保障', '售后无忧', '网红店铺', '会员专享', '24小时营业', '老字号'] as const

export const MAX_TAGS = 3
export const MAX_CAROUSEL = 3
export const MAX_INTRO = 200

/** A list as it is, a JSON text of a list read; anything else (bad JSON, not a list) is no list. */
export function storedList(value: unknown): string[] {
  let list: unknown = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch {
      // Unreadable text shows no tags or pictures, like an empty one.
      return []
    }
  }
  return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : []
}
