// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import { decipher } from '../sandbox/cipher'
import { sandboxRequest } from '../sandbox/client'
import { storeUpload } from '../sandbox/files'
import { ok } from '../sandbox/router'
import { startSandbox, type Sandbox } from '../sandbox/server'

/**
 * Assigned in beforeAll, so nothing may read it while the module loads; the helpers below look at
 * sandbox.port when they are called. The tests share this one server, and the reset hook in
 * beforeEach gives each a fresh start.
 */
let sandbox: Sandbox
/**
 * Merged into the headers by api. The tests about a missing or wrong tenant, and the preflight,
 * call sandboxRequest directly, because api would add this value for them.
 */
const TENANT = { tenant: '000000' }

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so suites running side by side do not
  // collide. The port actually bound is read back from sandbox.port.
  sandbox = await startSandbox({
    port: 0,
    host: '127.0.0.1',
    app: false,
    test: true,
    quiet: true,
    // A route that exists for this suite alone. It returns the stored file's URL together with the
    // text fields, so one reply shows how both kinds of multipart part were read; without a file
    // the URL is null. With auth off, the upload test needs no token.
    routes: (router) =>
      router.add('POST', '/test/upload', ({ file, fields }) => ok({ fileUrl: file ? storeUpload(file) : null, fields }), { auth: false }),
  })
})
afterAll(() => sandbox.close())
beforeEach(async () => {
  // The expiry test fakes Date and does not put it back itself. Restoring the clock before the
  // reset keeps a shifted time out of the next test, even after a failure.
  vi.useRealTimers()
  await hook('reset')
})

const at = (path: string) => `https://127.0.0.1:${sandbox.port}${path}`
/**
 * The headers key comes after the spread of init, so the merged set replaces init.headers. Within
 * it the caller's headers come last and can override the tenant.
 */
const api = (path: string, init: { method?: string; headers?: Record<string, string>; body?: unknown } = {}) =>
  sandboxRequest(at(`/ztest${path}`), { ...init, headers: { ...TENANT, ...init.headers } })
const bearer = (token: string) => ({ 'Api-Authorization': `Bearer ${token}` })
/**
 * The state hook is requested without a body, the others with one, an empty object by default. The
 * result is the envelope's data, so callers do not see its code or msg.
 */
const hook = async (name: string, body: unknown = {}) =>
  (await sandboxRequest(at(`/__sandbox/${name}`), name === 'state' ? {} : { body })).json.data

/**
 * The secret is either a password or an SMS code. The whole envelope is returned, not just its
 * data, so that refusals can be checked by code and msg.
 */
async function login(mobile = '13800000001', secret: Record<string, string> = { password: 'Pellora123' }) {
  const reply = await api('/users/login', { body: { mobile, ...secret } })
  return reply.json
}

describe('tenant and endpoints', () => {
  it.each([
    ['missing', {}],
    ['wrong', { tenant: '000001' }],
  ])('a %s tenant header is refused before anything else', async (_name, headers) => {
    // No token is sent either. If the token were checked before the tenant, this members-only
    // endpoint would answer HTTP 401 instead of the tenant error.
    const reply = await sandboxRequest(at('/ztest/users/getUserInfo'), { headers })
    // A business error travels inside the envelope: the HTTP status stays 200 while code is 500.
    // Checking the status alone would miss it.
    expect(reply.status).toBe(200)
    expect(reply.json).toEqual({ code: 500, msg: '租户不存在', data: null })
  })

  it('answers an unknown endpoint with 404 and a preflight with CORS headers', async () => {
    const missing = await api('/users/noSuchThing')
    expect(missing.status).toBe(404)
    expect(missing.json).toMatchObject({ code: 404, msg: '接口不存在' })
    // Browsers leave custom headers off a preflight and just name them, so no tenant is sent here.
    // The server has to answer OPTIONS without demanding one.
    const preflight = await sandboxRequest(at('/ztest/users/login'), {
      method: 'OPTIONS',
      headers: { Origin: 'https://127.0.0.1:8443', 'Access-Control-Request-Headers': 'tenant,api-authorization,content-type' },
    })
    expect(preflight.status).toBe(204)
    expect(preflight.headers['access-control-allow-origin']).toBe('https://127.0.0.1:8443')
    expect(preflight.headers['access-control-allow-headers']).toContain('api-authorization')
  })
})

describe('sign-in', () => {
  it('signs in by password and by SMS code, never sending the password back', async () => {
    const byPassword = await login()
    expect(byPassword.code).toBe(200)
    expect(byPassword.data.users).toMatchObject({ userId: 1, userName: '买家小王', phone: '13800000001' })
    expect(byPassword.data.users).not.toHaveProperty('password')
    const byCode = await login('13800000002', { code: '123456' })
    expect(byCode.data.users.userId).toBe(2)
  })

  it('registers a new number on its first SMS sign-in, once', async () => {
    const first = await login('13912345678', { code: '123456' })
    const again = await login('13912345678', { code: '123456' })
    expect(first.code).toBe(200)
    // The same userId on the second sign-in shows that the first one created the account and the
    // second merely found it.
    expect(again.data.users.userId).toBe(first.data.users.userId)
    // The generated name ends in the last four digits of the number: 13912345678 gives 5678.
    expect(first.data.users.userName).toBe('用户5678')
  })

  // Each row has one thing wrong. The malformed number comes with the SMS code that works
  // elsewhere, so the number itself must be the reason for the refusal.
  it.each([
    ['a wrong password', '13800000001', { password: 'nope' }, '账号或密码错误'],
    ['a wrong SMS code', '13800000001', { code: '654321' }, '验证码错误'],
    ['a malformed number', '1380000', { code: '123456' }, '手机号格式不正确'],
  ])('refuses %s', async (_name, mobile, secret, msg) => {
    expect(await login(mobile, secret)).toMatchObject({ code: 500, msg })
  })
})

describe('tokens', () => {
  it.each([
    ['no token', {}],
    ['an unknown token', bearer('feedbeef')],
  ])('answers HTTP 401 to %s on a members-only endpoint', async (_name, headers) => {
    const reply = await api('/users/getUserInfo', { headers })
    // A missing or unknown token shows in the HTTP status itself. The refused refreshes further
    // down are read from the code in the envelope instead.
    expect(reply.status).toBe(401)
  })

  it('expires an access token after two hours, and the refresh token renews it without rotating', async () => {
    // Just Date is faked; timers stay real, so network requests still complete. The server runs in
    // this process and therefore sees the same shifted clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { accessToken, refreshToken } = (await login()).data
    // Two hours are 7,200,000 ms; the extra millisecond steps past the limit, so the test does not
    // depend on how the exact boundary is treated.
    vi.setSystemTime(Date.now() + 2 * 60 * 60 * 1000 + 1)
    expect((await api('/users/getUserInfo', { headers: bearer(accessToken) })).status).toBe(401)

    const renewed = await api(`/users/refresh?refreshToken=${refreshToken}`, { body: { refreshToken } })
    expect(renewed.json.code).toBe(200)
    // The exact key list proves that no new refresh token is handed out, so a client has to keep
    // the one it got at login.
    expect(Object.keys(renewed.json.data)).toEqual(['accessToken'])
    expect((await api('/users/getUserInfo', { headers: bearer(renewed.json.data.accessToken) })).status).toBe(200)

    // The same refresh token keeps working, from the query alone or the body alone.
    expect((await api(`/users/refresh?refreshToken=${refreshToken}`, { body: {} })).json.code).toBe(200)
    expect((await api('/users/refresh', { body: { refreshToken } })).json.code).toBe(200)
  })

  it('refuses an unknown refresh token, and fails exactly the next refresh on request', async () => {
    expect((await api('/users/refresh?refreshToken=nope', { body: { refreshToken: 'nope' } })).json.code).toBe(401)
    const { refreshToken } = (await login()).data
    await hook('fail-next-refresh')
    expect((await api('/users/refresh', { body: { refreshToken } })).json.code).toBe(401)
    expect((await api('/users/refresh', { body: { refreshToken } })).json.code).toBe(200)
    // The counter includes refused calls: the unknown token, the forced failure and the success
    // make three. The reset before the test is what makes an exact number possible.
    expect((await hook('state')).refreshCalls).toBe(3)
  })

  it('the expire-token hook ends the user\'s access tokens only', async () => {
    const { accessToken, refreshToken } = (await login()).data
    const other = (await login('13800000002')).data
    // The reply counts the tokens ended. User 1 has logged in once since the reset, hence 1; user
    // 2's token must survive, as must user 1's refresh token.
    expect(await hook('expire-token', { userId: 1 })).toEqual({ expired: 1 })
    expect((await api('/users/getUserInfo', { headers: bearer(accessToken) })).status).toBe(401)
    expect((await api('/users/getUserInfo', { headers: bearer(other.accessToken) })).status).toBe(200)
    expect((await api('/users/refresh', { body: { refreshToken } })).json.code).toBe(200)
  })

  it('enciphers the user record of getUserInfo', async () => {
    const { accessToken, users } = (await login('13800000002')).data
    const reply = await api('/users/getUserInfo', { headers: bearer(accessToken) })
    expect(typeof reply.json.data).toBe('string')
    // Login returns the same record in the clear, which gives the deciphered text something to be
    // compared with in full.
    expect(decipher(reply.json.data)).toEqual(users)
    // Without this check the comparison above would also pass if both records lacked the identity
    // fields.
    expect(users).toMatchObject({ realName: '李建国', idNumber: expect.any(String) })
  })
})

describe('uploads', () => {
  it('reads a multipart upload and serves the stored file back byte for byte', async () => {
    // The header carries the boundary as written here, while each delimiter in the body puts two
    // more dashes in front, and the closing one adds two at the end.
    const boundary = '----pellora7f3a'
    // Bytes that look like line ends and a delimiter must survive.
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff, 0x0d, 0x0a])
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="type"\r\n\r\n头像\r\n`),
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="me.png"\r\nContent-Type: image/png\r\n\r\n`),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const reply = await api('/test/upload', { body, headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` } })
    expect(reply.json.data.fields).toEqual({ type: '头像' })
    // The stored name is made of digits; of the uploaded name me.png just the extension remains,
    // and the content type is expected to match it when the file is served.
    expect(reply.json.data.fileUrl).toMatch(/^quorvia\/uploads\/\d+\.png$/)

    // Collects the raw chunks as buffers, because decoding to text would replace bytes such as
    // 0x89 and 0xff and spoil the comparison.
    const served = await new Promise<{ type?: string; data: Buffer }>((resolve, reject) => {
      import('node:https').then(({ get }) =>
        get(at(`/files/${reply.json.data.fileUrl}`), { rejectUnauthorized: false }, (res) => {
          const chunks: Buffer[] = []
          res.on('data', (c: Buffer) => chunks.push(c))
          res.on('end', () => resolve({ type: res.headers['content-type'], data: Buffer.concat(chunks) }))
        }).on('error', reject),
      )
    })
    expect(served.type).toBe('image/png')
    expect(served.data.equals(bytes)).toBe(true)
  })
})

describe('IM socket', () => {
  // Starts collecting frames at once, before the handshake is over, so none is missed. Callers
  // await ready before sending and then use next to wait for replies.
  function open(protocols: string[] | undefined, headers: Record<string, string> = {}) {
    const ws = new WebSocket(`wss://127.0.0.1:${sandbox.port}/im/`, protocols, { rejectUnauthorized: false, headers })
    const frames: any[] = []
    ws.on('message', (raw) => frames.push(JSON.parse(raw.toString())))
    const ready = new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve())
      // A handshake answered with a plain HTTP response ends up here. Putting the status in the
      // error message lets the refusal test match HTTP 401.
      ws.once('unexpected-response', (_req, res) => reject(new Error(`HTTP ${res.statusCode}`)))
      ws.once('error', reject)
    })
    // The count is the total since the socket was opened, not the number of further frames:
    // next(2) followed by next(3) waits for one more.
    const next = (count: number) => vi.waitFor(() => expect(frames.length).toBeGreaterThanOrEqual(count), { timeout: 3000, interval: 10 })
    return { ws, frames, ready, next }
  }

  it('binds a socket by the bearer subprotocol, answers login and heartbeat, and counts them', async () => {
    const { accessToken } = (await login()).data
    const client = open(['bearer', accessToken])
    await client.ready
    // The client offers two subprotocols, the word bearer and the token. The server must select
    // the first and so does not echo the token back.
    expect(client.ws.protocol).toBe('bearer')
    client.ws.send(JSON.stringify({ msgType: 0, fromUserId: 1 }))
    client.ws.send(JSON.stringify({ msgType: -1, timestamp: 5 }))
    await client.next(2)
    expect(client.frames[0]).toMatchObject({ msgType: 0 })
    expect(client.frames[1]).toMatchObject({ msgType: -1, timestamp: expect.any(Number) })
    expect(await hook('state')).toMatchObject({ sockets: { 1: 1 }, logins: { 1: 1 } })

    expect(await hook('push', { userId: 1, frame: { msgType: 1, content: '你好' } })).toEqual({ delivered: 1 })
    await client.next(3)
    expect(client.frames[2]).toEqual({ msgType: 1, content: '你好' })

    // The listener is attached before the drop is requested; attached afterwards, it could miss
    // the close event and wait forever.
    const closed = new Promise((resolve) => client.ws.once('close', resolve))
    expect(await hook('drop', { userId: 1 })).toEqual({ dropped: 1 })
    await closed
    // A user without sockets disappears from the map instead of staying with a count of 0.
    expect((await hook('state')).sockets).toEqual({})
  })

  it("a cancelled account's tokens stop working and its sockets are cut; others' records naming it still load", async () => {
    const { accessToken } = (await login()).data
    const client = open(['bearer', accessToken])
    await client.ready
    const closed = new Promise((resolve) => client.ws.once('close', resolve))
    // This endpoint ends the account, not just the session: below, the old token gets 401 and even
    // the right password no longer signs in.
    expect((await api('/users/logout', { headers: bearer(accessToken) })).json.code).toBe(200)
    await closed
    expect((await hook('state')).sockets).toEqual({})
    expect((await api('/users/getUserInfo', { headers: bearer(accessToken) })).status).toBe(401)
    expect((await login()).code).not.toBe(200)
    const provider = (await login('13800000002')).data.accessToken
    // User 2 has a chat session with the cancelled user 1, so the list has to cope with a partner
    // whose account is gone.
    const sessions = await api('/chat/sessionList?pageNum=1&pageSize=10', { headers: bearer(provider) })
    expect(sessions.json.code).toBe(200)
  })

  it('binds a socket by the Api-Authorization header', async () => {
    const { accessToken } = (await login('13800000002')).data
    const client = open(undefined, bearer(accessToken))
    await client.ready
    expect((await hook('state')).sockets).toEqual({ 2: 1 })
    client.ws.close()
  })

  it.each([
    ['no token', undefined],
    ['an unknown token', ['bearer', 'feedbeef']],
  ])('refuses a socket with %s', async (_name, protocols) => {
    await expect(open(protocols).ready).rejects.toThrow('HTTP 401')
  })
})
