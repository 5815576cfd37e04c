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
