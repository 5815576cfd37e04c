import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { BASE, E2E_PORT, launchPhone, sandbox, type Phone } from './helpers'

describe('smoke', () => {
  let phone: Phone
  beforeAll(async () => {
    phone = await launchPhone()
  })
  afterAll(() => phone?.close())
  beforeEach(() => sandbox.reset())

  it('serves the app shell over HTTPS, also at a page route', async () => {
    for (const path of ['', 'pages/mine/mine']) {
      const response = await phone.page.goto(BASE + path)
      expect(response?.status()).toBe(200)
      await phone.page.waitForSelector('#app', { state: 'attached' })
    }
  })

  it('opens a secure socket from the browser bound to the token user', async () => {
    const { accessToken } = await sandbox.loginAs('13800000001')
    await phone.page.goto(BASE)
    const reply = await phone.page.evaluate(
      ({ url, token }) =>
        new Promise<string>((resolve, reject) => {
          const ws = new WebSocket(url, ['bearer', token])
          ws.onopen = () => ws.send(JSON.stringify({ msgType: 0, fromUserId: 1 }))
          ws.onmessage = (event) => resolve(String(event.data))
          ws.onerror = () => reject(new Error('socket failed'))
        }),
      { url: `wss://localhost:${E2E_PORT}/im/`, token: accessToken },
    )
    expect(JSON.parse(reply)).toMatchObject({ msgType: 0 })
    const state = await sandbox.until((s) => s.logins['1'] === 1)
    expect(state.sockets).toEqual({ 1: 1 })
  })
})
