/*
 * Exercises the browser platform against stubbed globals: storage on `localStorage`, requests on a
 * mocked `fetch`, sockets on a fake `WebSocket`, and the keyboard on a focused field. Each test
 * gets a new platform, built after `fetch` has been replaced, and the globals and timers are
 * restored afterwards. Request tests look at both ends, the arguments `fetch` received and the
 * reply or failure handed to the caller. Socket tests fire the handlers on the fake by hand, in
 * the order a real socket would, and compare the events that reach the task.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPlatform, createBrowserStorage, wrapSocket } from '@/platform/browser'
import type { Platform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { STORAGE_KEYS } from '@/platform/storageKeys'

function jsonResponse(body: unknown, status = 200) {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })
}

let platform: Platform
let fetchMock: ReturnType<typeof vi.fn>

beforeEach(() => {
  localStorage.clear()
  // The mock builds a new reply on each call, since the body of a `Response` can be read only
  // once.
  fetchMock = vi.fn(async () => jsonResponse({ code: 200 }))
  vi.stubGlobal('fetch', fetchMock)
  // Created last, so that no interceptor from an earlier test is left on it and the stubbed
  // `fetch` is already in place.
  platform = createBrowserPlatform()
})

afterEach(() => {
  vi.unstubAllGlobals()
  // Some tests switch to fake timers; left on, they would stall a later test that waits for real
  // time.
  vi.useRealTimers()
})

describe('browser storage', () => {
  it('keeps each key as JSON text under its own name', async () => {
    const storage = createBrowserStorage(localStorage)
    storage.set('userInfo', { userId: 7, userName: '张三' })
    // A string given to this key is stored without being quoted again, and comes back as the same
    // string, not as the array it spells.
    await storage.setAsync('searchHistory', '["保洁"]')
    expect(localStorage.getItem('userInfo')).toBe('{"userId":7,"userName":"张三"}')
    expect(await storage.getAsync('searchHistory')).toBe('["保洁"]')
    expect(storage.keys().sort()).toEqual(['searchHistory', 'userInfo'])

    // Text that does not parse, written past the storage object, must read as a missing value and
    // not throw at the caller.
    localStorage.setItem('cart', '{not json')
    expect(storage.get('cart')).toBeUndefined()

    storage.clear()
    expect(localStorage.length).toBe(0)
  })
})

describe('clearing the app storage', () => {
  // Another page of the same origin (or the dev tools) keeps its own keys.
  const stores = [
    { name: 'browser', make: () => ({ storage: createBrowserStorage(localStorage), foreign: (k: string) => localStorage.getItem(k), putForeign: (k: string) => localStorage.setItem(k, 'x') }) },
    {
      name: 'memory',
      // The memory store is reached through its controls to plant and read a foreign key; `??
      // null` gives a missing one the answer `localStorage.getItem` would give.
      make: () => {
        const { platform: p, controls } = createMemoryPlatform()
        return { storage: p.storage, foreign: (k: string) => controls.storage.get(k) ?? null, putForeign: (k: string) => void controls.storage.set(k, 'x') }
      },
    },
  ]
  // Two stores times two ways of clearing make four cases, run through the same body.
  it.each(stores.flatMap((s) => [{ ...s, how: 'clear' as const }, { ...s, how: 'clearAsync' as const }]))(
    '$name $how removes every key of the app and leaves the origin\'s others',
    async ({ make, how }) => {
      localStorage.clear()
      const { storage, foreign, putForeign } = make()
      // Every registered key is filled first, so one that the clearing forgets appears by name in
      // the filtered list below.
      for (const key of STORAGE_KEYS) storage.set(key, '' as never)
      putForeign('otherApp.session')
      if (how === 'clear') storage.clear()
      else await storage.clearAsync()
      expect(STORAGE_KEYS.filter((key) => storage.get(key) !== undefined)).toEqual([])
      expect(foreign('otherApp.session')).toBe('x')
    },
  )
})

describe('browser requests', () => {
  it('puts GET data into the query, each name and value encoded, and parses a JSON reply', async () => {
    const reply = await platform.net.request({
      url: 'https://api.test/ztest/skills/list?type=1',
      method: 'GET',
      data: { keyword: '家政 保洁&=#', pageNum: 1, skip: undefined },
    })
    const [url, init] = fetchMock.mock.calls[0]
    // The query already in the address stays in front and the data follows after "&". The
    // undefined `skip` is left out altogether and does not become the text "undefined".
    expect(url).toBe(`https://api.test/ztest/skills/list?type=1&keyword=${encodeURIComponent('家政 保洁&=#')}&pageNum=1`)
    expect(init.method).toBe('GET')
    expect(init.body).toBeUndefined()
    expect(reply).toMatchObject({ statusCode: 200, data: { code: 200 } })
  })

  it('sends other methods as a JSON body, a string as it is, and keeps a non-JSON reply as text', async () => {
    // Applies to the first call only; the second request falls back to the default reply. A 502
    // still resolves, because only a call without a reply counts as failed.
    fetchMock.mockResolvedValueOnce(new Response('plain', { status: 502 }))
    const reply = await platform.net.request({ url: 'https://api.test/a', method: 'POST', data: { a: 1 }, header: { tenant: '000000' } })
    await platform.net.request({ url: 'https://api.test/b', method: 'PUT', data: 'raw=text' })
    const [, post] = fetchMock.mock.calls[0]
    expect(post.body).toBe('{"a":1}')
    expect(post.headers).toMatchObject({ tenant: '000000', 'Content-Type': 'application/json' })
    expect(fetchMock.mock.calls[1][1].body).toBe('raw=text')
    expect(reply).toMatchObject({ statusCode: 502, data: 'plain' })
  })

  it('lets interceptors rewrite the call before fetch and replace its failure', async () => {
    platform.net.addInterceptor('request', {
      invoke(options) {
        options.url = options.url.replace(/^http:\/\//, 'https://')
        // The interceptor's content type must win over the one the platform sets for a JSON body.
        // Spreading keeps the caller's other headers and also works when there are none.
        options.header = { ...options.header, 'Content-Type': 'application/json;charset=UTF-8' }
      },
      fail: (failure) => ({ errMsg: `guarded ${failure.errMsg}` }),
    })
    const options = { url: 'http://api.test/x', method: 'POST', data: {} }
    await platform.net.request(options)
    expect(fetchMock.mock.calls[0][0]).toBe('https://api.test/x')
    expect(fetchMock.mock.calls[0][1].headers['Content-Type']).toBe('application/json;charset=UTF-8')
    // The interceptor assigned to `options.url`, yet the caller's object is unchanged, so a call
    // repeated with the same object starts from its original address.
    expect(options.url).toBe('http://api.test/x')

    // A network failure reaches the caller in two steps: the message "Failed to fetch" gets the
    // prefix "request:fail ", then the fail hook puts "guarded " in front.
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await expect(platform.net.request({ url: 'http://api.test/y' })).rejects.toEqual({ errMsg: 'guarded request:fail Failed to fetch' })
  })

  it('gives up after the timeout with "request:fail timeout"', async () => {
    vi.useFakeTimers()
    // This fetch settles only when its signal is aborted, so the test passes only if the timeout
    // really aborts the request.
    fetchMock.mockImplementationOnce(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
    const call = platform.net.request({ url: 'https://api.test/slow', timeout: 5000 })
    // The expectation is attached before the clock moves; otherwise the rejection would happen
    // while nothing handles it and be reported as unhandled.
    const settled = expect(call).rejects.toEqual({ errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(5000)
    await settled
  })
})

/**
 * Takes the place of the global `WebSocket` and does nothing by itself: a test sets `readyState`
 * and calls the handlers, which the code under test has assigned. The constructor leaves the
 * newest instance in `last`, so a test can reach a socket it did not create.
 */
class FakeWebSocket {
  /**
   * Needed because the stub replaces the whole global, constants included; 1 is the standard value
   * for an open socket.
   */
  static OPEN = 1
  readyState = 0
  binaryType = 'blob'
  closed: unknown[] = []
  onopen: ((e: unknown) => void) | null = null
  onmessage: ((e: { data: unknown }) => void) | null = null
  onerror: ((e: unknown) => void) | null = null
  onclose: ((e: { code: number; reason: string }) => void) | null = null
  static last: FakeWebSocket
  constructor(
    readonly url: string,
    readonly protocols?: string[],
  ) {
    FakeWebSocket.last = this
  }
  /**
   * Records the arguments but fires no `onclose`, so a test decides when, and whether, the close
   * event follows.
   */
  close(...args: unknown[]) {
    this.closed.push(args)
  }
  send() {}
}

describe('browser sockets', () => {
  beforeEach(() => vi.stubGlobal('WebSocket', FakeWebSocket))

  // Writes three kinds of event into one list, so a test checks their order and their number
  // together.
  function listen(task: ReturnType<Platform['sockets']['connect']>) {
    const events: string[] = []
    task.onOpen(() => events.push('open'))
    task.onError((e) => events.push(`error ${e.errMsg}`))
    task.onClose((e) => events.push(`close ${e.code}`))
    return events
  }

  it('carries the bearer token as the subprotocol pair', () => {
    platform.sockets.connect({ url: 'wss://api.test/im/', header: { 'Api-Authorization': 'Bearer abc.def' } })
    expect(FakeWebSocket.last.protocols).toEqual(['bearer', 'abc.def'])
    // A header with the scheme but no token must give no subprotocols at all.
    platform.sockets.connect({ url: 'wss://api.test/im/', header: { 'Api-Authorization': 'Bearer ' } })
    expect(FakeWebSocket.last.protocols).toBeUndefined()
  })

  it('reports a socket that never opened as one failure, not an error and a close', async () => {
    const events = listen(platform.sockets.connect({ url: 'wss://api.test/im/' }))
    // Browsers fire an error and then a close for a connection that fails. The task reports the
    // first as the failure and swallows the second.
    FakeWebSocket.last.onerror!({})
    FakeWebSocket.last.onclose!({ code: 1006, reason: '' })
    expect(events).toEqual(['error connectSocket:fail'])
  })

  it('times out an opening that hangs: one failure, and the socket is closed', async () => {
    // Must come before the socket is wrapped, or the opening timeout would be set on the real
    // clock.
    vi.useFakeTimers()
    // Wraps a fake directly, to choose the limit: 60000 ms pass without `onopen`, so the wrapper
    // fails the opening and closes the socket. The late close event adds nothing to the list.
    const events = listen(wrapSocket(new FakeWebSocket('wss://x') as unknown as WebSocket, 60000))
    vi.advanceTimersByTime(60000)
    FakeWebSocket.last.onclose!({ code: 1006, reason: '' })
    expect(events).toEqual(['error connectSocket:fail timeout'])
    expect(FakeWebSocket.last.closed).toHaveLength(1)
  })

  it('after opening passes errors and closes through, and refuses to send on a closed socket', async () => {
    const task = platform.sockets.connect({ url: 'wss://api.test/im/' })
    const events = listen(task)
    const ws = FakeWebSocket.last
    // The fake does not change state on its own; it goes to 1 (open) before `onopen` and to 3
    // (closed) before `onclose`, as in a browser.
    ws.readyState = 1
    ws.onopen!({})
    ws.onerror!({})
    ws.readyState = 3
    ws.onclose!({ code: 1000, reason: 'bye' })
    expect(events).toEqual(['open', 'error socket error', 'close 1000'])
    // Sending now rejects with a message. The fake's `send` does nothing, so the refusal has to
    // come from the task's own check.
    await expect(task.send('{}')).rejects.toMatchObject({ errMsg: expect.stringContaining('sendSocketMessage:fail') })
  })
})

describe('browser keyboard', () => {
  it('puts the keyboard away by letting the focused field go', () => {
    const field = document.createElement('input')
    // An element takes the focus only while it is in the document.
    document.body.append(field)
    field.focus()
    expect(document.activeElement).toBe(field)
    platform.ui.hideKeyboard()
    expect(document.activeElement).not.toBe(field)
    field.remove()
  })
})
