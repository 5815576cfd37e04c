// What others may see of the personal home page: three switches, each a field
// of the user record. The backend takes "1"/"0"; storage keeps 1/0.
import type { UserInfoChange } from '@/api/types/account'
import type { UserInfo } from '@/api/types/user'

export type SwitchField = 'isEvaluate' | 'isLive' | 'isLike'

export const SWITCHES: { label: string; field: SwitchField }[] = [
  { label: '允许他人查看我的公开评价', field: 'isEvaluate' },
  { label: '允许他人查看我的生活圈', field: 'isLive' },
  { label: '允许他人查看我的赞过内容', field: 'isLike' },
]

/** 1 or "1" is on; anything else, absent included, is off. */
export const isOn = (value: unknown): boolean => value === 1 || value === '1'

export function positionsOf(user: UserInfo | undefined): Record<SwitchField, boolean> {
  return { isEvaluate: isOn(user?.isEvaluate), isLive: isOn(user?.isLive), isLike: isOn(user?.isLike) }
}

/** The save of one switch: that field alone. */
export function switchChange(field: SwitchField, on: boolean): UserInfoChange {
  const flag = on ? '1' : '0'
  if (field === 'isEvaluate') return { isEvaluate: flag }
  if (field === 'isLive') return { isLive: flag }
  return { isLike: flag }
}
