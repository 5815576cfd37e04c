// Sandbox tests: one sandbox started in-process for the file (HTTPS with its
// self-signed certificate), reset to its seed before each test, and the calls
// these tests make of it: a signed-in token, a backend call, an IM socket.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import WebSocket from 'ws'
import { sandboxRequest } from '../../sandbox/client'
import { startSandbox, type Sandbox } from '../../sandbox/server'

/** An IM frame as the sandbox relays it. */
export interface ImFrame {
  msgType: number
  fromUserId: number
  toUserId: number
  content: string
  sessionId: number
}

/** Registers the file's hooks; call it once at the top of the file. */
export function useSandboxServer() {
  let sandbox: Sandbox | undefined
  const port = () => {
    if (!sandbox) throw new Error('useSandboxServer: the sandbox is not up yet')
    return sandbox.port
  }
  const at = (path: string) => `https://127.0.0.1:${port()}${path}`

  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, host: '127.0.0.1', app: false, test: true, quiet: true })
  })
  afterAll(() => sandbox?.close())
  beforeEach(async () => {
    await sandboxRequest(at('/__sandbox/reset'), { body: {} })
  })

  async function tokenOf(phone: string): Promise<string> {
    return (await sandboxRequest(at('/__sandbox/login'), { body: { phone } })).json.data.accessToken
  }

  function api(token: string, path: string, init: { method?: string; body?: unknown; query?: Record<string, string | number> } = {}) {
    const query = init.query ? '?' + new URLSearchParams(Object.entries(init.query).map(([k, v]) => [k, String(v)])) : ''
    return sandboxRequest(at(`/ztest${path}${query}`), { ...init, headers: { tenant: '000000', 'Api-Authorization': `Bearer ${token}` } }).then((r) => r.json)
  }

  /** A signed-in IM socket, open, with every frame it received. */
  async function socket<F = ImFrame>(token: string) {
    const ws = new WebSocket(`wss://127.0.0.1:${port()}/im/`, ['bearer', token], { rejectUnauthorized: false })
    const frames: F[] = []
    ws.on('message', (raw) => frames.push(JSON.parse(raw.toString())))
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve())
      ws.once('error', reject)
    })
    return { ws, frames }
  }

  return { port, at, tokenOf, api, socket }
}
