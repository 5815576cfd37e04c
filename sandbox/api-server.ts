// The backend contract under /ztest: tenant check, bearer user, members-only
// endpoints, JSON and multipart bodies, the reply envelope and its cipher.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { ApiContext, ApiHandler, ApiReply, EndpointOptions, Router } from './router'
import * as families from './api/index'
import { bearerToken, userFromToken } from './auth'
import { encipher } from './cipher'
import { TENANT } from './config'
import { takeFault } from './faults'
import { boundaryOf, parseMultipart } from './multipart'

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

interface Endpoint {
  method: Method
  /** The path as registered, with its :params. */
  path: string
  /**
   * Anchored at both ends, with one capture group per :param and an optional trailing slash.
   */
  pattern: RegExp
  /**
   * Param names in the order of the capture groups in `pattern`; `match` pairs the two by index.
   */
  names: string[]
  handler: ApiHandler
  auth: boolean
}

/**
 * 26,214,400 bytes. A body of exactly this size still passes; one byte more is rejected.
 */
const MAX_BODY_BYTES = 25 * 1024 * 1024

export interface ApiRouter extends Router {
  match(method: string, path: string): { endpoint: Endpoint; params: Record<string, string> } | undefined
  /** Every registered endpoint, as registered. */
  routes(): { method: Method; path: string }[]
}

export function createRouter(): ApiRouter {
  const endpoints: Endpoint[] = []
  return {
    // Literal characters are escaped first; the colon is not among them, so :params survive for
    // the second replace. "/goods/:id" gives names ["id"] and the pattern ^/goods/([^/]+)/?$,
    // which takes "/goods/7" and "/goods/7/" but not "/goods/7/x".
    add(method: Method, path: string, handler: ApiHandler, options: EndpointOptions = {}) {
      const names: string[] = []
      const source = path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:(\w+)/g, (_m, name: string) => {
        names.push(name)
        return '([^/]+)'
      })
      // Sign-in is required unless the registration passes `auth: false`, so a forgotten option
      // leaves an endpoint closed rather than open.
      endpoints.push({ method, path, pattern: new RegExp(`^${source}/?$`), names, handler, auth: options.auth ?? true })
    },
    routes: () => endpoints.map(({ method, path }) => ({ method, path })),
    // Endpoints are tried in registration order and the first hit wins, so a literal path that a
    // :param path would also match has to be registered before it.
    match(method, path) {
      for (const endpoint of endpoints) {
        if (endpoint.method !== method.toUpperCase()) continue
        const found = endpoint.pattern.exec(path)
        if (!found) continue
        const params: Record<string, string> = {}
        // found[0] is the whole match, so the first name reads group 1.
        endpoint.names.forEach((name, i) => (params[name] = decodeURIComponent(found[i + 1])))
        return { endpoint, params }
      }
      return undefined
    },
  }
}

/** The router with every family of sandbox/api registered. */
export function createApi(): ApiRouter {
  const router = createRouter()
  // Each export of ./api/index must carry a `register(router)` function, or this loop throws at
  // start-up.
  for (const family of Object.values(families)) family.register(router)
  return router
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      // The size is checked before the chunk is kept, so no more than the limit is held in memory.
      // Rejecting before the destroy fixes the reason: a later 'error' event cannot replace it, as
      // a promise settles once.
      if (size > MAX_BODY_BYTES) {
        reject(new Error('body too large'))
        req.destroy()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/**
 * The reply depends on the request's origin, which is echoed back, so Vary keeps a cache from
 * handing one origin's reply to another. A preflight is granted the header names it asks for.
 */
export function corsHeaders(req: IncomingMessage): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': req.headers.origin ?? '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? 'Content-Type, tenant, Api-Authorization',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body)
  // Replies are never cached: several GET endpoints change the store.
  res.writeHead(status, { ...headers, 'Content-Type': 'application/json;charset=UTF-8', 'Cache-Control': 'no-store', 'Content-Length': Buffer.byteLength(text) })
  res.end(text)
}

/**
 * An empty body becomes {}, so handlers can read fields without a null check. Multipart fields
 * appear both in `body` and in `fields`, which lets a handler read a form and a JSON body the same
 * way.
 */
function parseBody(raw: Buffer, contentType: string): Pick<ApiContext, 'body' | 'file' | 'fields'> {
  if (raw.length === 0) return { body: {} }
  if (/multipart\/form-data/i.test(contentType)) {
    const boundary = boundaryOf(contentType)
    if (!boundary) return { body: {}, fields: {} }
    const { file, fields } = parseMultipart(raw, boundary)
    return { body: { ...fields }, fields, file: file && { name: file.name, type: file.type, data: file.data } }
  }
  const text = raw.toString('utf8')
  // A key sent twice keeps its last value: "a=1&a=2" gives { a: "2" }.
  if (/application\/x-www-form-urlencoded/i.test(contentType)) return { body: Object.fromEntries(new URLSearchParams(text)) }
  // JSON by default (the app sends a JSON content type); a text body that is not JSON stays a text.
  try {
    return { body: JSON.parse(text) }
  } catch {
    return { body: text }
  }
}

/**
 * The work is done but the reply is lost on the way: the head and a first
 * piece of the body go out, then the connection breaks. (With nothing sent at
 * all, a browser quietly sends the call again on a fresh connection.)
 */
function dropReply(res: ServerResponse, status: number, body: unknown, headers: Record<string, string>): void {
  const text = Buffer.from(JSON.stringify(body))
  // The head announces the full length although only half is sent, which is how the client can
  // tell that the reply was cut short.
  res.writeHead(status, { ...headers, 'Content-Type': 'application/json;charset=UTF-8', 'Cache-Control': 'no-store', 'Content-Length': text.length })
  // A 41-byte body sends 20 bytes. The socket is destroyed in the write callback, so the piece is
  // handed on before the connection breaks.
  res.write(text.subarray(0, Math.floor(text.length / 2)), () => res.socket?.destroy())
}

const UNAUTHORIZED = { code: 401, msg: '认证失败，无法访问系统资源', data: null }

/** Answers one request below /ztest; `path` is the part after the prefix. */
export async function handleApi(router: ApiRouter, req: IncomingMessage, res: ServerResponse, path: string, search: URLSearchParams): Promise<void> {
  const cors = corsHeaders(req)
  // A preflight carries no tenant or token of its own, so it has to be answered before those
  // checks.
  if (req.method === 'OPTIONS') {
    res.writeHead(204, cors)
    res.end()
    return
  }
  // The body is read in full before any check, so refused requests have been consumed too.
  const raw = await readBody(req)
  const tenant = req.headers.tenant
  if ((Array.isArray(tenant) ? tenant[0] : tenant) !== TENANT) {
    // A wrong tenant is refused inside the envelope: HTTP status 200 with code 500.
    sendJson(res, 200, { code: 500, msg: '租户不存在', data: null }, cors)
    return
  }
  const found = router.match(req.method ?? 'GET', path)
  if (!found) {
    sendJson(res, 404, { code: 404, msg: '接口不存在', data: null }, cors)
    return
  }
  // The user is resolved for public endpoints too; their handlers may find `userId` undefined.
  const userId = userFromToken(bearerToken(req.headers['api-authorization']))
  if (found.endpoint.auth && userId === undefined) {
    sendJson(res, 401, UNAUTHORIZED, cors)
    return
  }
  // Asked for only once the tenant, route and sign-in checks have passed, so a request refused
  // above never reaches a fault. A delay combines with the other kinds; among those, `status` goes
  // before `refuse`, and both return before the handler runs, leaving the store untouched.
  const fault = takeFault(found.endpoint.method, path, found.endpoint.path)
  if (fault?.late) await new Promise((resolve) => setTimeout(resolve, fault.late))
  if (fault?.status !== undefined) {
    sendJson(res, fault.status, { code: fault.status, msg: '服务器内部错误', data: null }, cors)
    return
  }
  if (fault?.refuse) {
    sendJson(res, 200, { code: fault.refuse.code, msg: fault.refuse.msg, data: null }, cors)
    return
  }
  let reply: ApiReply
  try {
    // Path params are spread after the query string, so they win when a name occurs in both. The
    // body is parsed inside the try, so a parser that throws gives a 500 reply.
    const ctx: ApiContext = {
      method: (req.method ?? 'GET').toUpperCase(),
      path,
      query: { ...Object.fromEntries(search), ...found.params },
      headers: req.headers,
      userId,
      ...parseBody(raw, req.headers['content-type'] ?? ''),
    }
    reply = await found.endpoint.handler(ctx)
  } catch (error) {
    console.error(`[sandbox] ${req.method} ${path} failed:`, error)
    sendJson(res, 500, { code: 500, msg: '服务器内部错误', data: null }, cors)
    return
  }
  let body = reply.body
  // Only `data` is enciphered; code and message stay readable, and a null `data` goes out as it
  // is. The copy leaves the handler's own object unchanged.
  if (reply.encipher && body && typeof body === 'object' && 'data' in body && (body as { data: unknown }).data != null) {
    body = { ...(body as object), data: encipher((body as { data: unknown }).data) }
  }
  // Comes after the handler, so its changes to the store stay although the client never gets the
  // whole reply.
  if (fault?.drop) return dropReply(res, reply.status ?? 200, body, cors)
  sendJson(res, reply.status ?? 200, body, cors)
}
