// The result page's rows by verdict.
import type { AuthResult } from '@/api/types/face'

export interface AuthResultRow {
  authResult: AuthResult | ''
  message: string
  icon: 'checkbox-filled' | 'clear' | ''
}

export const AUTH_RESULTS: readonly AuthResultRow[] = [
  { authResult: 'SUCCESS', message: '恭喜你，身份认证成功', icon: 'checkbox-filled' },
  { authResult: 'FAIL', message: '人脸比对不成功，请重试', icon: 'clear' },
]

const EMPTY: AuthResultRow = { authResult: '', message: '', icon: '' }

/** The row of a verdict; any other value gives the empty row (no icon, no message). */
export function authResultRow(value: string | undefined): AuthResultRow {
  return AUTH_RESULTS.find((row) => row.authResult === value) ?? EMPTY
}
