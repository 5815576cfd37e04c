// A scripted backend for page tests: replies by path, with the query (from the
// address and from GET data) and the body of each call recorded in order.
import type { MemoryCall, MemoryControls } from '@/platform/memory'
import type { RequestReply } from '@/platform/types'

export interface FakeCall {
  path: string
  method: string
  query: Record<string, string>
  body: unknown
}

/** `{ httpStatus }` answers with that HTTP status and no body. */
type Reply = { code: number; msg?: string; data?: unknown } | { httpStatus: number } | Promise<never>
export type FakeRoute = (call: FakeCall) => Reply | Promise<Reply>

export function fakeBackend(controls: MemoryControls, routes: Record<string, FakeRoute>) {
  const calls: FakeCall[] = []
  controls.onRequest(async (raw: MemoryCall) => {
    if (raw.kind === 'uploadFile') {
      // An upload is answered by the route of its path too; its body is the local path.
      const path = new URL(raw.options.url).pathname.replace(/^\/ztest/, '')
      const route = routes[path]
      if (!route) throw { errMsg: 'uploadFile:fail not scripted' }
      const call = { path, method: 'UPLOAD', query: {}, body: raw.options.filePath }
      calls.push(call)
      return { statusCode: 200, data: JSON.stringify(await route(call)) }
    }
    if (raw.kind !== 'request') throw { errMsg: 'uploadFile:fail not scripted' }
    const url = new URL(raw.options.url)
    const method = (raw.options.method ?? 'GET').toUpperCase()
    const path = url.pathname.replace(/^\/ztest/, '')
    const query: Record<string, string> = Object.fromEntries(url.searchParams)
    if (method === 'GET' && raw.options.data && typeof raw.options.data === 'object') {
      for (const [k, v] of Object.entries(raw.options.data as Record<string, unknown>)) query[k] = String(v)
    }
    const call = { path, method, query, body: method === 'GET' ? undefined : raw.options.data }
    calls.push(call)
    const route = routes[path]
    if (!route) throw { errMsg: `request:fail no route for ${path}` }
    const body = await route(call)
    if (body && 'httpStatus' in body) return { statusCode: body.httpStatus, data: '', header: {} } satisfies RequestReply
    return { statusCode: 200, data: body, header: {} } satisfies RequestReply
  })
  return {
    calls,
    /** The calls of one path, in order. */
    of: (path: string) => calls.filter((c) => c.path === path),
  }
}

/** A promise with its resolve at hand, to hold a reply back. */
export function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

export const signIn = (controls: MemoryControls, userId: number | string = 1) => {
  controls.storage.set('token', JSON.stringify({ accessToken: 'a', refreshToken: 'r' }))
  controls.storage.set('userInfo', JSON.stringify({ userId, realName: '买家' }))
}
