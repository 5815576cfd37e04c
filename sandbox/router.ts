// The sandbox's routing contract: each backend path family registers its
// endpoints here (see sandbox/api/*.ts).
import type { IncomingHttpHeaders } from 'node:http'

export interface ApiContext {
  method: string
  /** Path below the /ztest prefix, such as "/users/login". */
  path: string
  query: Record<string, string>
  /** Parsed JSON body (or {} when none). */
  body: any
  headers: IncomingHttpHeaders
  /** The signed-in user's id from the bearer token, or undefined for a guest. */
  userId?: number
  /** Multipart uploads: the file (if any) and the text fields. */
  file?: { name: string; type: string; data: Buffer }
  fields?: Record<string, string>
}

export interface ApiReply {
  status?: number
  /** The JSON body: usually { code, msg, data }. */
  body: unknown
  /** Encipher the body's `data` (user records). */
  encipher?: boolean
}

export type ApiHandler = (ctx: ApiContext) => ApiReply | Promise<ApiReply>

export interface EndpointOptions {
  /** Members-only: a missing, unknown or expired token gets HTTP 401. Default true. */
  auth?: boolean
}

export interface Router {
  add(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, handler: ApiHandler, options?: EndpointOptions): void
}

export const ok = <T>(data: T, msg = '操作成功'): ApiReply => ({ body: { code: 200, msg, data } })
export const fail = (msg: string, code = 500, data: unknown = null): ApiReply => ({ body: { code, msg, data } })
/**
 * The one answer, in every family, to a call on a record that is not the
 * caller's (another user's, or an enterprise the caller does not manage): a
 * refusal like any other, code 500 with the reason in Chinese.
 */
export const notYours = (msg: string): ApiReply => fail(msg)
