// Bearer tokens. Access tokens expire; refresh tokens live until a reset and
// are never rotated by a refresh.
import { randomBytes } from 'node:crypto'
import { ACCESS_TOKEN_TTL_MS } from './config'
import { onReset } from './state'

export interface TokenPair {
  accessToken: string
  refreshToken: string
}

interface AccessEntry {
  userId: number
  expiresAt: number
}

const access = new Map<string, AccessEntry>()
const refresh = new Map<string, number>()

/** Test switches and counters (see the /__sandbox/ hooks). */
export const authProbe = { failNextRefresh: false, refreshCalls: 0 }

onReset(() => {
  access.clear()
  refresh.clear()
  authProbe.failNextRefresh = false
  authProbe.refreshCalls = 0
})

// Hex keeps a token valid as a WebSocket subprotocol name.
const token = () => randomBytes(24).toString('hex')

function issueAccess(userId: number): string {
  const accessToken = token()
  access.set(accessToken, { userId, expiresAt: Date.now() + ACCESS_TOKEN_TTL_MS })
  return accessToken
}

export function issueTokens(userId: number): TokenPair {
  const refreshToken = token()
  refresh.set(refreshToken, userId)
  return { accessToken: issueAccess(userId), refreshToken }
}

/** The user of a live access token, or undefined for a missing, unknown or expired one. */
export function userFromToken(accessToken: string | undefined): number | undefined {
  if (!accessToken) return undefined
  const entry = access.get(accessToken)
  if (!entry) return undefined
  if (entry.expiresAt <= Date.now()) {
    access.delete(accessToken)
    return undefined
  }
  return entry.userId
}

/** The token of an `Api-Authorization: Bearer …` header value. */
export function bearerToken(header: string | string[] | undefined): string | undefined {
  const value = Array.isArray(header) ? header[0] : header
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value ?? '')
  return match ? match[1] : undefined
}

/** A new access token for a known refresh token; the refresh token stays as it is. */
export function refreshAccess(refreshToken: string | undefined): string | undefined {
  authProbe.refreshCalls += 1
  if (authProbe.failNextRefresh) {
    authProbe.failNextRefresh = false
    return undefined
  }
  const userId = refreshToken ? refresh.get(refreshToken) : undefined
  return userId === undefined ? undefined : issueAccess(userId)
}

/** Ends the access tokens of a user (the refresh tokens keep working). Answers how many ended. */
export function expireAccessOf(userId: number): number {
  let count = 0
  for (const [key, entry] of access) {
    if (entry.userId === userId) {
      access.delete(key)
      count += 1
    }
  }
  return count
}

export function expireAccessToken(accessToken: string): boolean {
  return access.delete(accessToken)
}

/** Ends every token of a user, as a cancelled account or a password change does. */
export function revokeUser(userId: number): void {
  expireAccessOf(userId)
  for (const [key, owner] of refresh) if (owner === userId) refresh.delete(key)
}
