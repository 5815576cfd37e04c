// The identity info rows: what each shows of the stored user, masked.
import type { UserInfo } from '@/api/types/user'

export type IdentityField = 'realName' | 'phone' | 'idNumberType'

export interface IdentityRow {
  label: string
  field: IdentityField
  value: string
}

const ROWS: readonly { label: string; field: IdentityField }[] = [
  { label: '实名认证状态', field: 'realName' },
  { label: '手机号码认证状态', field: 'phone' },
  { label: '证件照片', field: 'idNumberType' },
]

/** The shown value of a field: the name's first character and "**", the phone's first 3, "****" and last 4, the kind of check. */
export function cryptoValue(field: IdentityField, stored: unknown): string {
  const text = typeof stored === 'string' ? stored : stored == null ? '' : String(stored)
  if (field === 'idNumberType') return text === '实人认证' ? '无证件照' : '身份证(已认证)'
  if (!text) return ''
  if (field === 'realName') return [...text][0] + '**'
  return text.slice(0, 3) + '****' + text.slice(-4)
}

export function identityInfoRows(user: UserInfo | undefined): IdentityRow[] {
  return ROWS.map((row) => ({ ...row, value: cryptoValue(row.field, user?.[row.field]) }))
}
