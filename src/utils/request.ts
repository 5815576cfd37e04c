// The one door to the backend: JSON calls (`request`) and multipart uploads
// (`upload`), with the tenant and bearer headers, HTTPS only, deciphering of
// enciphered `data`, and one shared token renewal on HTTP 401. When the
// renewal fails the session is over: the client tells the app through the
// hook it installed and never navigates itself.
import { platform } from '@/platform'
import { apiBaseUrl, tenant, REQUEST_TIMEOUT, UPLOAD_TIMEOUT } from '@/settings'
import type { ApiResponse, UploadResult } from '@/api/types/common'
import type { TokenPair } from '@/api/types/user'
import { decryptResponseData } from './cipher'
import { failureMessage, withoutQueries } from './errors'
import { createLogger, pathOnly } from './log'
import { endSession, getToken, renewToken } from './session'

const log = createLogger('utils/request')

let apiBase = apiBaseUrl

/** The base address every path is appended to. */
export function getApiBase(): string {
  return apiBase
}

/** Tests point the client at another base (e.g. a plain-HTTP one). */
export function setApiBase(url: string): void {
  apiBase = url
}

interface PendingRequest {
  retry: () => void
  reject: (reason: unknown) => void
}

// Shared by every call of the app: at most one renewal is in flight.
let isRefreshing = false
let pendingRequests: PendingRequest[] = []

// Without the app's hook the stored session still ends, so a dead refresh token is not tried again.
const endStoredSession = (): void => endSession()
let sessionExpired: () => void = endStoredSession

/** What runs once a renewal failed (the app's logout); installed at start-up. */
export function setSessionExpiredHandler(handler: () => void): void {
  sessionExpired = handler
}

const renewalListeners = new Set<() => void>()

/** Hears every successful token renewal (e.g. a socket that gave up tries again); answers the unsubscribe. */
export function onTokenRenewed(listener: () => void): () => void {
  renewalListeners.add(listener)
  return () => renewalListeners.delete(listener)
}

export function resetRequestState(): void {
  isRefreshing = false
  pendingRequests = []
  apiBase = apiBaseUrl
  sessionExpired = endStoredSession
}

type Method = string

/** Sends one call to the backend and resolves with its body, whatever its `code`. */
export function request<T = unknown>(path: string, data: unknown = {}, method: Method = 'GET'): Promise<ApiResponse<T>> {
  return send<T>(path, data, method, false)
}

/**
 * Sends one call to another service of ours at `base` (the face-verification
 * service), with the same headers, HTTPS rule and token renewal; resolves with
 * the reply body as it came, whatever its shape.
 */
export function requestAt<T>(base: string, path: string, data: unknown = {}, method: Method = 'POST'): Promise<T> {
  return send<unknown>(path, data, method, false, base) as Promise<T>
}

function logText(failure: unknown): string {
  return withoutQueries(failureMessage(failure))
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function authHeader(header: Record<string, string>): boolean {
  const token = getToken()
  if (token === undefined) return false
  header['Api-Authorization'] = 'Bearer ' + (token.accessToken ?? '')
  return true
}

/** Replaces a text `data` by its deciphered value; answers whether it did. */
async function decipherData(body: unknown, path: string, failLine: string): Promise<boolean> {
  if (!isRecord(body) || typeof body.data !== 'string') return false
  try {
    body.data = JSON.parse(await decryptResponseData(body.data))
    return true
  } catch (err) {
    log.error(failLine, pathOnly(path), logText(err))
    return false
  }
}

/** A certificate failure becomes an Error naming the risk; any other failure passes as the platform gave it. */
function transportError(failure: unknown): unknown {
  const message = failureMessage(failure)
  return message.includes('ssl') ? new Error('HTTPS证书校验失败，疑似中间人攻击：' + message) : failure
}

async function send<T>(path: string, data: unknown, method: Method, isRetry: boolean, base = apiBase): Promise<ApiResponse<T>> {
  const url = base + path
  if (!url.startsWith('https://')) throw new Error('禁止使用HTTP协议，当前请求URL：' + url + ' 请改用HTTPS')

  const header: Record<string, string> = { 'Content-Type': 'application/json', tenant }
  authHeader(header)

  let reply
  try {
    reply = await platform.net.request({ url, method, data, header, timeout: REQUEST_TIMEOUT, sslVerify: true })
  } catch (failure) {
    log.error('【网络请求失败】', pathOnly(path), logText(failure))
    throw transportError(failure)
  }

  const status = reply.statusCode
  if (status >= 200 && status < 300) {
    const body = reply.data as ApiResponse<T>
    if (await decipherData(body, path, '【API 解密失败】') && (body.code === -99 || (body.code as unknown) === '-99')) {
      const msg = (body.data as { msg?: unknown } | null)?.msg
      platform.ui.toast({ title: msg == null ? '' : String(msg), icon: 'none', duration: 3000 })
      throw '内容包含了敏感词'
    }
    return body
  }

  if (status === 401) {
    // Read again: a logout while this call was out means no renewal.
    if (getToken() === undefined) throw '访客不需要'
    if (isRetry) throw new Error('HTTP 401')
    if (isRefreshing) {
      return new Promise<ApiResponse<T>>((resolve, reject) => {
        pendingRequests.push({ retry: () => void send<T>(path, data, method, true, base).then(resolve, reject), reject })
      })
    }
    return renewAndRetry<T>(path, data, method, base)
  }

  throw new Error('HTTP ' + status)
}

async function renewAndRetry<T>(path: string, data: unknown, method: Method, base: string): Promise<ApiResponse<T>> {
  isRefreshing = true
  try {
    const reply = await refreshAccessToken()
    if (reply.code !== 200) throw new Error('Refresh token invalid or expired')
    const accessToken = reply.data?.accessToken || reply.accessToken
    if (!accessToken) throw new Error('No new access token returned')
    // Only the access token changes; the refresh token stays as stored.
    renewToken(accessToken)
  } catch (err) {
    log.error('【Token 刷新失败】', logText(err))
    const waiting = pendingRequests
    pendingRequests = []
    isRefreshing = false
    platform.ui.toast({ title: '登录已过期，请重新登录', icon: 'none', duration: 2000 })
    sessionExpired()
    for (const entry of waiting) entry.reject(new Error('Session expired'))
    throw new Error('Session expired')
  }
  // Cleared before the retries start: a 401 arriving later starts a renewal of its own
  // instead of waiting in a list that nobody drains.
  const waiting = pendingRequests
  pendingRequests = []
  isRefreshing = false
  for (const entry of waiting) entry.retry()
  for (const listener of [...renewalListeners]) {
    try {
      listener()
    } catch (err) {
      log.error('a token renewal listener failed', logText(err))
    }
  }
  return send<T>(path, data, method, true, base)
}

/** The renewal reply: the new access token comes in `data` or beside `code`. */
export type RefreshReply = ApiResponse<Partial<TokenPair> | null> & Partial<TokenPair>

/** Renews the access token with the stored refresh token; resolves with the reply body as it came. */
export async function refreshAccessToken(): Promise<RefreshReply> {
  const token = getToken() ?? {}
  const refreshToken = token.refreshToken
  if (!refreshToken) throw new Error('refreshToken为空，无法刷新')

  // The backend reads the refresh token from the query as well as from the body.
  const url = apiBase + '/users/refresh?refreshToken=' + encodeURIComponent(refreshToken)
  if (!url.startsWith('https://')) throw new Error('刷新token接口禁止使用HTTP，当前URL：' + pathOnly(url))

  let reply
  try {
    reply = await platform.net.request({
      url,
      method: 'POST',
      data: { refreshToken },
      header: { 'Content-Type': 'application/json', tenant, 'Api-Authorization': 'Bearer ' + (token.accessToken ?? '') },
      timeout: REQUEST_TIMEOUT,
      sslVerify: true,
    })
  } catch (failure) {
    const message = failureMessage(failure)
    log.error('【刷新token网络失败】', withoutQueries(message))
    if (message.includes('ssl') || message.includes('certificate')) {
      throw new Error('刷新token接口HTTPS证书校验失败，疑似中间人攻击：' + withoutQueries(message))
    }
    throw failure
  }

  if (reply.statusCode < 200 || reply.statusCode > 299) throw new Error('刷新token接口返回异常状态码：' + reply.statusCode)
  if (reply.data == null || reply.data === '') throw new Error('刷新token接口未返回数据')
  return reply.data as RefreshReply
}

/** Sends one local file as the multipart field "file"; resolves with the parsed reply, or its raw text. */
export async function upload<T = { fileUrl?: string; url?: string }>(
  path: string,
  filePath: string,
  formData: Record<string, string | number | boolean> = {},
): Promise<UploadResult<T>> {
  const url = apiBase + path
  if (!url.startsWith('https://')) throw new Error('禁止使用HTTP协议，当前上传URL：' + url + ' 请改用HTTPS')

  // No content type: the platform sets the multipart boundary.
  const header: Record<string, string> = { tenant }
  authHeader(header)

  let reply
  try {
    reply = await platform.net.upload({ url, filePath, name: 'file', formData, header, timeout: UPLOAD_TIMEOUT, sslVerify: true })
  } catch (failure) {
    log.error('【文件上传失败】', pathOnly(path), logText(failure))
    throw transportError(failure)
  }

  // A data: URL would flood the console; its scheme is enough.
  log.log('图片：', filePath.startsWith('data:') ? 'data:…' : pathOnly(filePath))
  let body: unknown
  try {
    body = JSON.parse(reply.data)
  } catch {
    return reply.data
  }
  await decipherData(body, path, '【Upload 解密失败】')
  return body as UploadResult<T>
}
