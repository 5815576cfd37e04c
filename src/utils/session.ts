// The signed-in user's session, and the only reader and writer of its two
// storage keys (`token`, `userInfo`). Every reader asks storage at the moment
// it needs it, so nothing here is cached and a session survives restarts as
// storage does.
import { platform } from '@/platform'
import type { TokenPair, UserInfo } from '@/api/types/user'

export type SessionChange = 'start' | 'end'
export type SessionListener = (change: SessionChange) => void

const listeners = new Set<SessionListener>()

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

/** Whether an access token is stored, whatever the user record holds. */
export function hasAccessToken(): boolean {
  return filled(getToken()?.accessToken)
}

/** Stores a new session (after a login) and tells the listeners it started. */
export function startSession(tokens: TokenPair, user: UserInfo): void {
  platform.storage.set('token', { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken })
  platform.storage.set('userInfo', user)
  notify('start')
}

/** Puts `user` in place of the stored record (a reloaded or edited profile). */
export function updateUser(user: UserInfo): void {
  platform.storage.set('userInfo', user)
}

/** Stores a renewed access token; the refresh token stays as stored. */
export function renewToken(accessToken: string): void {
  platform.storage.set('token', { ...(getToken() ?? {}), accessToken })
}

/** Ends the session on this device: every key of the app goes, not only the session's two. */
export function endSession(): void {
  platform.storage.clear()
  notify('end')
}

/** Hears each start and end of a session; answers the unsubscribe. */
export function onSessionChange(listener: SessionListener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

function notify(change: SessionChange): void {
  for (const listener of [...listeners]) listener(change)
}
