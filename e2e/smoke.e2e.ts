/*
 * Drives a real browser page and the sandbox backend together over three channels: page loads, a
 * WebSocket and plain HTTP calls. Script that runs inside the page is started after a visit to
 * BASE, so the socket and fetch come from the app's own origin. Meanwhile the Node side uses
 * sandbox to log a user in, plant faults and read the backend's state.
 */
import { describe, expect, it } from 'vitest'
import { useE2E } from './fixture'
import { BASE, E2E_PORT, sandbox } from './helpers'

describe('smoke', () => {
  const e2e = useE2E()

  it('serves the app shell over HTTPS, also at a page route', async () => {
    const { page } = e2e
    for (const path of ['', 'pages/mine/mine']) {
      const response = await page.goto(BASE + path)
      expect(response?.status()).toBe(200)
      await page.waitForSelector('#app', { state: 'attached' })
    }
  })

  it('opens a secure socket from the browser bound to the token user', async () => {
    const { page } = e2e
    const { accessToken } = await sandbox.loginAs('13800000001')
    await page.goto(BASE)
    const reply = await page.evaluate(
      ({ url, token }) =>
        new Promise<string>((resolve, reject) => {
          // A browser WebSocket cannot carry custom headers, so the token travels as the second
          // subprotocol after "bearer".
          const ws = new WebSocket(url, ['bearer', token])
          ws.onopen = () => ws.send(JSON.stringify({ msgType: 0, fromUserId: 1 }))
          ws.onmessage = (event) => resolve(String(event.data))
          ws.onerror = () => reject(new Error('socket failed'))
        }),
      { url: `wss://localhost:${E2E_PORT}/im/`, token: accessToken },
    )
    expect(JSON.parse(reply)).toMatchObject({ msgType: 0 })
    // Waits on the backend's own count rather than the browser's reply. The exact match on the
    // next line also fails if any other user holds a socket.
    const state = await sandbox.until((s) => s.logins['1'] === 1)
    expect(state.sockets).toEqual({ 1: 1 })
  })

  it('makes an endpoint fail, refuse or drop its reply for the browser, then behave again', async () => {
    const { page } = e2e
    await page.goto(BASE)
    const { accessToken } = await sandbox.loginAs('13800000001')
    const call = () =>
      page.evaluate(async ({ url, token }) => {
        try {
          const reply = await fetch(url, { headers: { tenant: '000000', 'Api-Authorization': `Bearer ${token}` } })
          return { status: reply.status, body: await reply.json() }
        } catch (error) {
          // A rejected fetch comes back as a value, so evaluate does not throw and the drop case
          // can be matched like the others.
          return { error: String(error) }
        }
      }, { url: `${BASE}ztest/userAddresses/getUserPath`, token: accessToken })
    await sandbox.fault('GET /userAddresses/getUserPath', { status: 500 })
    expect(await call()).toMatchObject({ status: 500 })
    await sandbox.fault('GET /userAddresses/getUserPath', { refuse: { code: 500, msg: '服务繁忙' } })
    expect(await call()).toMatchObject({ status: 200, body: { code: 500, msg: '服务繁忙' } })
    await sandbox.fault('GET /userAddresses/getUserPath', { drop: true })
    expect(await call()).toMatchObject({ error: expect.stringContaining('Failed to fetch') })
    // No fault is planted before this call, so the drop must have been used up by the single
    // request above.
    expect(await call()).toMatchObject({ status: 200, body: { code: 200 } })
  })
})
