// The session lives only in storage (`token`, `userInfo`); every reader asks
// storage at the moment it needs it, so nothing here is cached.
import { platform } from '@/platform'
import type { TokenPair, UserInfo } from '@/api/types/user'

function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

export function getUserInfo(): UserInfo | undefined {
  const value = platform.storage.get('userInfo')
  return value && typeof value === 'object' ? value : undefined
}

export function getToken(): TokenPair | undefined {
  const value = platform.storage.get('token')
  return value && typeof value === 'object' ? value : undefined
}

/** A session needs both a user id and an access token; half a session is a guest. */
export function hasSession(): boolean {
  return filled(getUserInfo()?.userId) && filled(getToken()?.accessToken)
}
