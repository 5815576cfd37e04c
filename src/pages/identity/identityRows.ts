// The rows of the verified real-name record, from the stored user record.
import type { UserInfo } from '@/api/types/user'

export interface IdentityRow {
  label: string
  value: string
}

const isEmpty = (value: unknown) => value === undefined || value === null || String(value).trim() === ''

/** A stored value as shown; an empty one shows "--". */
export function valueText(value: unknown): string {
  return isEmpty(value) ? '--' : String(value)
}

/** The profile stores the code (0 男, 1 女; 0 is a value, not an empty one); the real-name path stores the card's text. */
export function genderText(value: unknown): string {
  if (value === 0 || value === '0') return '男'
  if (value === 1 || value === '1') return '女'
  return valueText(value)
}

export function identityRows(user: UserInfo | undefined): IdentityRow[] {
  const u = user ?? {}
  return [
    { label: '姓名', value: valueText(u.realName) },
    { label: '性别', value: genderText(u.gender) },
    { label: '证件类型', value: valueText(u.idNumberType) },
    { label: '证件号码', value: valueText(u.idNumber) },
    { label: '证件有效期', value: valueText(u.idNumberTime) },
  ]
}
