/*
 * Checks the request client's token renewal, deciphering, error handling and uploads against an
 * in-memory platform. A test scripts `onRequest` or `onUpload` and calls `request` or `upload`;
 * the fake records a copy of the options in `sent` or `uploads` before it answers. Assertions then
 * read those records together with the toasts, the logs and the stored values. All of this state
 * is shared at module level, so `beforeEach` rebuilds it and resets the client before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, type Platform, type RequestOptions, type RequestReply, type ToastOptions, type UploadOptions, type UploadReply } from '@/platform'
import { setLogSink } from '@/utils/log'
import { encryptData } from '@/utils/cipher'
import { getApiBase, request, resetRequestState, setApiBase, setSessionExpiredHandler, upload } from '@/utils/request'

// The app's logout, as App installs it at start-up.
const logoutUser = vi.fn()

// A small device: storage, scripted replies, recorded toasts.
type Handler = (options: RequestOptions) => Promise<RequestReply> | RequestReply
let store: Map<string, unknown>
let sent: RequestOptions[]
let uploads: UploadOptions[]
let toasts: ToastOptions[]
let logs: { level: string; text: string }[]
/**
 * The fake reads this binding at the moment of a call, so a test can replace the handler halfway
 * through and the next request meets the new one.
 */
let onRequest: Handler
let onUpload: (options: UploadOptions) => Promise<UploadReply> | UploadReply

const reply = (statusCode: number, data: unknown): RequestReply => ({ statusCode, data, header: {} })
/**
 * The argument becomes the inner `data`, under both HTTP 200 and code 200. So `ok(null)` as a
 * refresh reply is a success that carries no token, which the client counts as a failed renewal.
 */
const ok = (data: unknown) => reply(200, { code: 200, msg: 'ok', data })
const bearer = (o: RequestOptions) => o.header?.['Api-Authorization']
const isRefresh = (o: RequestOptions) => o.url.includes('/users/refresh')
/**
 * `setImmediate` fires after the pending promise callbacks have run, so calls in flight get as far
 * as they can without a held reply.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve))

/**
 * A promise settled from outside, used to hold a refresh open. The Promise constructor runs its
 * callback at once, so `resolve` is set before it is returned, which is what the `!` asserts.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  store = new Map()
  sent = []
  uploads = []
  toasts = []
  logs = []
  onRequest = () => ok(null)
  onUpload = () => ({ statusCode: 200, data: '{}' })
  const fake = {
    storage: {
      // Reads and writes go through copies, so client code that changes a token object it has read
      // leaves the store as it was until it calls `set`.
      get: (key: string) => (store.has(key) ? structuredClone(store.get(key)) : undefined),
      set: (key: string, value: unknown) => void store.set(key, structuredClone(value)),
      remove: (key: string) => void store.delete(key),
      clear: () => store.clear(),
      keys: () => [...store.keys()],
    },
    net: {
      // The copy is pushed before the handler runs, so calls that fail are recorded too, and later
      // changes to the same options object cannot alter the record. The async wrapper turns a
      // handler that throws into a rejected promise.
      request: async (o: RequestOptions) => (sent.push(structuredClone(o)), onRequest(o)),
      upload: async (o: UploadOptions) => (uploads.push(structuredClone(o)), onUpload(o)),
      addInterceptor: () => {},
    },
    ui: { toast: (o: ToastOptions | string) => void toasts.push(typeof o === 'string' ? { title: o } : o) },
    history: { initialUrl: () => '', push() {}, replace() {}, reset() {}, back() {}, onBack() {} },
  }
  // The cast hides that only the members above exist, so a test that reaches another part of the
  // platform needs it added to `fake` first.
  installPlatform(fake as unknown as Platform, [])
  setLogSink((level, module, args) => logs.push({ level, text: `[${module}] ` + args.map(String).join(' ') }))
  // The reset must come before `setSessionExpiredHandler`, because it also drops the installed
  // hook; in the opposite order no test would see `logoutUser` called.
  resetRequestState()
  logoutUser.mockClear()
  setSessionExpiredHandler(logoutUser)
})


describe('the session-expired hook', () => {
  it('without an installed hook a failed renewal still ends the stored session', async () => {
    // Drops the hook that `beforeEach` has just installed, so the client falls back to its own way
    // of ending the session.
    resetRequestState()
    signIn()
    store.set('cart', [{ id: 1 }])
    onRequest = (o) => (isRefresh(o) ? ok(null) : reply(401, ''))
    await expect(request('/a')).rejects.toThrow(/^Session expired$/)
    // The unrelated `cart` entry is gone as well: the fallback empties the whole storage, not just
    // the token.
    expect([...store.keys()]).toEqual([])
    expect(logoutUser).not.toHaveBeenCalled()
  })

  it('the installed hook runs in its place and the request client itself clears nothing', async () => {
    signIn()
    onRequest = (o) => (isRefresh(o) ? ok(null) : reply(401, ''))
    await expect(request('/a')).rejects.toThrow(/^Session expired$/)
    expect(logoutUser).toHaveBeenCalledTimes(1)
    // `logoutUser` is a bare mock that clears nothing, so a token still in the store shows that
    // the client left the clearing to the hook.
    expect(store.get('token')).toEqual({ accessToken: 'old', refreshToken: 'rt-secret/+=' })
  })
})

/**
 * Writes to the store directly, past the copying `set`. The default object is built anew on each
 * call, so tests do not share one token.
 */
function signIn(token: object = { accessToken: 'old', refreshToken: 'rt-secret/+=' }) {
  store.set('token', token)
}

describe('token renewal on 401', () => {
  // Old token → 401; new token → the path echoed back. The refresh waits for `gate`.
  function backend(refreshReply: Promise<RequestReply> | RequestReply) {
    onRequest = (o) => {
      if (isRefresh(o)) return refreshReply
      return bearer(o) === 'Bearer new' ? ok(o.url.slice(getApiBase().length)) : reply(401, '')
    }
  }

  // `/a` meets its 401 first and starts the refresh, while `/b` and `/c` queue behind it. Once the
  // gate opens the queue is served first, so the retries go out as `/b`, `/c`, `/a`. The results
  // still read `/a`, `/b`, `/c`, because `Promise.all` keeps the order of its input.
  it('runs one refresh for three 401s and retries the waiting calls in order, the initiator last', async () => {
    signIn()
    const gate = deferred<RequestReply>()
    backend(gate.promise)
    const calls = [request('/a'), request('/b', { x: 1 }, 'POST'), request('/c')]
    // Lets all three 401s arrive while the refresh is still held; without it the gate could open
    // before the later calls had queued.
    await flush()
    gate.resolve(ok({ accessToken: 'new', refreshToken: 'rotated' }))
    const results = await Promise.all(calls)

    expect(results.map((r) => r.data)).toEqual(['/a', '/b', '/c'])
    expect(sent.filter(isRefresh)).toHaveLength(1)
    // First attempts and the refresh itself carry the old bearer, so the new one picks out the
    // retries alone.
    const retries = sent.filter((o) => bearer(o) === 'Bearer new')
    expect(retries.map((o) => o.url.slice(getApiBase().length))).toEqual(['/b', '/c', '/a'])
    // The first retry is `/b`, the one call with a method and body of its own, which shows that a
    // queued call is repeated with all its arguments.
    expect(retries[0]).toMatchObject({ method: 'POST', data: { x: 1 } })
    // Only the access token is replaced.
    expect(store.get('token')).toEqual({ accessToken: 'new', refreshToken: 'rt-secret/+=' })
  })

  it('sends the refresh token in the encoded query and the JSON body, with the old bearer', async () => {
    signIn()
    backend(ok({ accessToken: 'new' }))
    await request('/a')
    const refresh = sent.find(isRefresh)!
    // The token ends in `/+=`, which encodes to `%2F%2B%3D`; sent raw, the text would differ and
    // the check would fail.
    expect(refresh.url).toBe(getApiBase() + '/users/refresh?refreshToken=' + encodeURIComponent('rt-secret/+='))
    expect(refresh).toMatchObject({
      method: 'POST',
      data: { refreshToken: 'rt-secret/+=' },
      sslVerify: true,
      header: { 'Content-Type': 'application/json', tenant: expect.any(String), 'Api-Authorization': 'Bearer old' },
    })
  })

  it('accepts a new access token given beside `code`', async () => {
    signIn()
    backend(reply(200, { code: 200, msg: 'ok', data: null, accessToken: 'new' }))
    await expect(request('/a')).resolves.toMatchObject({ data: '/a' })
  })

  it('ends the session once when the refresh fails, and every waiting call rejects', async () => {
    signIn()
    const gate = deferred<RequestReply>()
    backend(gate.promise)
    // Each call gets its own catch because `Promise.all` gives up at the first rejection, which
    // would leave the other two unchecked.
    const calls = [request('/a'), request('/b'), request('/c')].map((p) => p.catch((e: Error) => e.message))
    await flush()
    gate.resolve(ok(null))
    expect(await Promise.all(calls)).toEqual(['Session expired', 'Session expired', 'Session expired'])
    expect(toasts).toEqual([{ title: '登录已过期，请重新登录', icon: 'none', duration: 2000 }])
    expect(logoutUser).toHaveBeenCalledTimes(1)
    expect(logs.filter((l) => l.text.includes('【Token 刷新失败】'))).toHaveLength(1)
    expect(sent.filter(isRefresh)).toHaveLength(1)
  })

  // Each row breaks one condition of a good renewal. Code is compared strictly, so the text "200"
  // fails even with a token beside it, and an HTTP 500 fails although its body looks right.
  it.each([
    { name: 'code as the text "200"', refresh: reply(200, { code: '200', data: { accessToken: 'new' } }) },
    { name: 'code other than 200', refresh: reply(200, { code: 401, msg: 'expired', data: null }) },
    { name: 'no access token', refresh: ok({ refreshToken: 'x' }) },
    { name: 'HTTP error status', refresh: reply(500, { code: 200, data: { accessToken: 'new' } }) },
    { name: 'empty body', refresh: reply(200, '') },
  ])('treats a refresh reply with $name as a failed renewal', async ({ refresh }) => {
    signIn()
    backend(refresh)
    await expect(request('/a')).rejects.toThrow(/^Session expired$/)
    expect(logoutUser).toHaveBeenCalledTimes(1)
    // The next 401 may start a renewal of its own.
    signIn()
    backend(ok({ accessToken: 'new' }))
    await expect(request('/a')).resolves.toMatchObject({ data: '/a' })
  })

  // The scripted backend would grant a new token, so the failure can only come from the missing
  // refresh token.
  it('fails without a refresh call when no refresh token is stored', async () => {
    signIn({ accessToken: 'old' })
    backend(ok({ accessToken: 'new' }))
    await expect(request('/a')).rejects.toThrow('Session expired')
    expect(sent.filter(isRefresh)).toHaveLength(0)
    expect(logs.some((l) => l.text.includes('refreshToken为空，无法刷新'))).toBe(true)
  })

  // The handler answers 401 whatever the bearer, so the sequence is `/a`, refresh, `/a`, and then
  // stop. The renewal itself worked, so the session is not ended; a second refresh here could loop
  // without end.
  it('fails a retry that meets 401 again with "HTTP 401" and no second refresh', async () => {
    signIn()
    onRequest = (o) => (isRefresh(o) ? ok({ accessToken: 'new' }) : reply(401, ''))
    await expect(request('/a')).rejects.toThrow(/^HTTP 401$/)
    expect(sent.filter(isRefresh)).toHaveLength(1)
    expect(logoutUser).not.toHaveBeenCalled()
  })

  it('rejects a guest 401 with the bare reason and no refresh', async () => {
    onRequest = () => reply(401, '')
    // The rejection is a plain string and not an Error, hence `toBe` in place of `toThrow`;
    // callers that read `.message` would get undefined.
    await expect(request('/a')).rejects.toBe('访客不需要')
    expect(sent).toHaveLength(1)
  })

  // Both transport errors quote the full URL in `errMsg`, so logging that text as it comes would
  // leak the refresh token or the query.
  it('keeps the refresh token and queries out of every log line', async () => {
    signIn()
    onRequest = (o) => {
      if (isRefresh(o)) return Promise.reject({ errMsg: `request:fail ssl handshake ${o.url}` })
      return o.url.includes('/down') ? Promise.reject({ errMsg: `request:fail timeout ${o.url}` }) : reply(401, '')
    }
    await expect(request('/a?phone=13800000000')).rejects.toThrow('Session expired')
    await expect(request('/down?pwd=secret')).rejects.toEqual({ errMsg: expect.stringContaining('timeout') })
    // Guards the loop below, which would pass without checking anything if no line had been
    // logged.
    expect(logs.length).toBeGreaterThanOrEqual(3)
    for (const line of logs) {
      expect(line.text).not.toMatch(/rt-secret|refreshToken=|13800000000|pwd=|secret|Bearer|old/)
    }
  })
})

describe('request', () => {
  // The header depends on whether a token object is stored, not on its content: without
  // `accessToken` it is still sent, as `Bearer ` with nothing after it. With no token the header
  // is left out altogether.
  it.each([
    { name: 'a stored token', token: { accessToken: 'abc', refreshToken: 'r' }, auth: 'Bearer abc' },
    { name: 'a token without accessToken', token: { refreshToken: 'r' }, auth: 'Bearer ' },
    { name: 'no token', token: undefined, auth: undefined },
  ])('sends the tenant and bearer headers with $name', async ({ token, auth }) => {
    if (token) signIn(token)
    await request('/users/getUserInfo', { a: 1 }, 'post')
    expect(sent[0]).toMatchObject({ url: getApiBase() + '/users/getUserInfo', method: 'post', data: { a: 1 }, sslVerify: true })
    expect(sent[0].header).toEqual({
      'Content-Type': 'application/json',
      tenant: expect.any(String),
      ...(auth === undefined ? {} : { 'Api-Authorization': auth }),
    })
  })

  it('refuses a base address that is not HTTPS and sends nothing', async () => {
    // The tests that follow send requests again, so this base must not outlive the test;
    // `resetRequestState` in `beforeEach` is what runs in between.
    setApiBase('http://localhost:8443/ztest')
    await expect(request('/a?b=1')).rejects.toThrow('禁止使用HTTP协议，当前请求URL：http://localhost:8443/ztest/a?b=1 请改用HTTPS')
    await expect(upload('/up', 'file.png')).rejects.toThrow('禁止使用HTTP协议，当前上传URL：http://localhost:8443/ztest/up 请改用HTTPS')
    expect(sent).toHaveLength(0)
    expect(uploads).toHaveLength(0)
  })

  // A 2xx status settles the call as a success even when the body's code is 500, so callers must
  // check `code` themselves. In the last row `data` is an object and not enciphered text, so the
  // -99 handling, with its toast and rejection, does not start.
  it.each([
    { name: 'a 2xx reply with a failing code', status: 200, body: { code: 500, msg: 'no', data: [1] } },
    { name: 'a 204 reply with object data', status: 204, body: { code: 200, msg: '', data: { a: 1 } } },
    { name: 'a -99 reply whose data came as JSON', status: 200, body: { code: -99, msg: 'x', data: { msg: 'bad' } } },
  ])('gives $name to the caller unchanged', async ({ status, body }) => {
    onRequest = () => reply(status, structuredClone(body))
    await expect(request('/a')).resolves.toEqual(body)
    expect(toasts).toEqual([])
  })

  it('deciphers a text `data` before the caller sees it', async () => {
    const data = await encryptData(JSON.stringify({ userId: 7, userName: '小明' }))
    onRequest = () => ok(data)
    await expect(request('/users/getUserInfo')).resolves.toEqual({ code: 200, msg: 'ok', data: { userId: 7, userName: '小明' } })
  })

  // Text that cannot be deciphered is not an error for the caller: the reply resolves with the raw
  // text, and the failure shows only in the log.
  it('keeps a `data` text that does not decipher and logs the path only', async () => {
    onRequest = () => ok('not-enciphered')
    await expect(request('/a?id=9')).resolves.toMatchObject({ data: 'not-enciphered' })
    expect(logs).toEqual([{ level: 'error', text: expect.stringMatching(/^\[utils\/request\] 【API 解密失败】 \/a /) }])
    expect(logs[0].text).not.toContain('id=9')
  })

  // Here the number and the text form of the code both count, unlike the strict check on a refresh
  // reply. The toast takes its words from the deciphered `data`, as the outer `msg` is empty,
  // while the caller gets a fixed reason.
  it.each([-99, '-99'])('shows the message and rejects with the bare reason for a deciphered code %j', async (code) => {
    const data = await encryptData(JSON.stringify({ msg: '包含敏感词：某某' }))
    onRequest = () => reply(200, { code, msg: '', data })
    await expect(request('/moments/add', {}, 'POST')).rejects.toBe('内容包含了敏感词')
    expect(toasts).toEqual([{ title: '包含敏感词：某某', icon: 'none', duration: 3000 }])
  })

  it('fails any other status with "HTTP " and the status', async () => {
    // The body claims code 200 but the status decides, so the call still fails.
    onRequest = () => reply(502, { code: 200 })
    await expect(request('/a')).rejects.toThrow(/^HTTP 502$/)
  })

  // An `errMsg` that speaks of ssl is wrapped in an Error with a message of its own; other
  // failures reach the caller as the transport's own object. The log keeps the original text in
  // both cases.
  it.each([
    { name: 'a certificate failure', errMsg: 'request:fail ssl hostname mismatch', expected: new Error('HTTPS证书校验失败，疑似中间人攻击：request:fail ssl hostname mismatch') },
    { name: 'a time-out', errMsg: 'request:fail timeout', expected: { errMsg: 'request:fail timeout' } },
  ])('rejects $name of the transport and logs it', async ({ errMsg, expected }) => {
    onRequest = () => Promise.reject({ errMsg })
    await expect(request('/a')).rejects.toEqual(expected)
    expect(logs[0]).toEqual({ level: 'error', text: `[utils/request] 【网络请求失败】 /a ${errMsg}` })
  })
})

describe('upload', () => {
  it('sends the file as "file" with the form fields, the tenant and bearer, no content type', async () => {
    signIn()
    await upload('/product/uploadProduct', 'blob:pic', { kind: 2 })
    expect(uploads[0]).toMatchObject({ url: getApiBase() + '/product/uploadProduct', filePath: 'blob:pic', name: 'file', formData: { kind: 2 }, sslVerify: true })
    // The exact comparison matters: a content type set by the client would be an extra key and
    // fail here.
    expect(uploads[0].header).toEqual({ tenant: expect.any(String), 'Api-Authorization': 'Bearer old' })
  })

  // Uploads do not look at the HTTP status: the reply text is parsed as JSON, or handed over as it
  // is when that fails. Callers must therefore tell errors by the body, and a 401 starts no
  // refresh, as the empty `sent` shows.
  it.each([
    { name: 'a JSON body of an HTTP 500', statusCode: 500, text: '{"code":500,"msg":"too big"}', expected: { code: 500, msg: 'too big' } },
    { name: 'a plain-text reply', statusCode: 200, text: 'Bad Gateway', expected: 'Bad Gateway' },
    { name: 'a 401 JSON body, with no renewal', statusCode: 401, text: '{"code":401}', expected: { code: 401 } },
  ])('gives $name to the caller', async ({ statusCode, text, expected }) => {
    signIn()
    onUpload = () => ({ statusCode, data: text })
    await expect(upload('/up', 'a.png')).resolves.toEqual(expected)
    expect(sent).toHaveLength(0)
  })

  it('deciphers a text `data`, and keeps one that does not decipher', async () => {
    // The enciphered text sits inside a reply that is itself JSON text, so the client must parse
    // first and decipher second.
    const data = await encryptData(JSON.stringify({ fileUrl: 'quorvia/a.png' }))
    onUpload = () => ({ statusCode: 200, data: JSON.stringify({ code: 200, data }) })
    await expect(upload('/up', 'a.png')).resolves.toEqual({ code: 200, data: { fileUrl: 'quorvia/a.png' } })
    onUpload = () => ({ statusCode: 200, data: JSON.stringify({ code: 200, data: '%%' }) })
    await expect(upload('/up', 'a.png')).resolves.toEqual({ code: 200, data: '%%' })
    expect(logs.some((l) => l.level === 'error' && l.text.includes('【Upload 解密失败】 /up'))).toBe(true)
  })

  // The same split as for `request`: ssl failures become an Error, others pass through unchanged.
  it.each([
    { errMsg: 'uploadFile:fail ssl error', expected: new Error('HTTPS证书校验失败，疑似中间人攻击：uploadFile:fail ssl error') },
    { errMsg: 'uploadFile:fail abort', expected: { errMsg: 'uploadFile:fail abort' } },
  ])('rejects a failed transfer ($errMsg)', async ({ errMsg, expected }) => {
    onUpload = () => Promise.reject({ errMsg })
    await expect(upload('/up', 'a.png')).rejects.toEqual(expected)
    expect(logs.some((l) => l.text.includes('【文件上传失败】 /up'))).toBe(true)
  })
})
