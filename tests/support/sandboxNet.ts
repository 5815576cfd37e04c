// Contract tests: an in-memory platform whose network calls really reach a
// sandbox started in-process, over HTTPS with its self-signed certificate.
import { request as httpsRequest } from 'node:https'
import { installPlatform } from '@/platform'
import { withQuery } from '@/platform/browser'
import { createMemoryPlatform, type MemoryCall, type MemoryControls } from '@/platform/memory'
import type { RequestReply, UploadReply } from '@/platform/types'
import { resetRequestState, setApiBase } from '@/utils/request'
import { sandboxHooks, type SandboxHooks, type ScenarioName } from '../../sandbox/hooksClient'
import { startSandbox, type Sandbox } from '../../sandbox/server'

/** A small drawn picture that stands for any local file a test uploads. */
export const TEST_PICTURE = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8" fill="#4f8cff"/></svg>')

function send(url: string, method: string, headers: Record<string, string>, body?: Buffer): Promise<{ status: number; text: string; headers: Record<string, string> }> {
  return new Promise((resolve, reject) => {
    const req = httpsRequest(url, { method, headers: body ? { ...headers, 'Content-Length': String(body.length) } : headers, rejectUnauthorized: false }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => {
        const flat: Record<string, string> = {}
        for (const [k, v] of Object.entries(res.headers)) if (v !== undefined) flat[k] = Array.isArray(v) ? v.join(', ') : v
        resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8'), headers: flat })
      })
      // A reply cut off midway is a failed call, as the browser reports it.
      res.on('error', (err) => reject({ errMsg: `request:fail ${err.message}` }))
    })
    req.on('error', (err) => reject({ errMsg: `request:fail ${err.message}` }))
    req.end(body)
  })
}

function multipart(fields: Record<string, unknown>, file: Buffer | undefined): { body: Buffer; type: string } {
  const boundary = `----pellora${Date.now().toString(16)}`
  const parts: Buffer[] = []
  for (const [name, value] of Object.entries(fields)) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${String(value)}\r\n`))
  }
  if (file) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="picture.svg"\r\nContent-Type: image/svg+xml\r\n\r\n`), file, Buffer.from('\r\n'))
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`))
  return { body: Buffer.concat(parts), type: `multipart/form-data; boundary=${boundary}` }
}

/** Answers one platform call by sending it to the sandbox. */
export async function forward(call: MemoryCall): Promise<RequestReply | UploadReply> {
  if (call.kind === 'request') {
    const { options } = call
    const method = (options.method ?? 'GET').toUpperCase()
    const header = { ...options.header }
    let url = options.url
    let body: Buffer | undefined
    if (method === 'GET') url = withQuery(url, options.data)
    else if (typeof options.data === 'string') body = Buffer.from(options.data)
    else if (options.data !== undefined) body = Buffer.from(JSON.stringify(options.data))
    const reply = await send(url, method, header, body)
    let data: unknown = reply.text
    try {
      data = JSON.parse(reply.text)
    } catch {
      // Not JSON: the text as it came.
    }
    return { statusCode: reply.status, data, header: reply.headers }
  }
  if (call.kind === 'uploadFile') {
    const { options } = call
    const { body, type } = multipart(options.formData ?? {}, options.filePath ? TEST_PICTURE : undefined)
    const reply = await send(options.url, 'POST', { ...options.header, 'Content-Type': type }, body)
    return { statusCode: reply.status, data: reply.text }
  }
  throw { errMsg: 'downloadFile:fail not bridged' }
}

export interface SandboxSession {
  sandbox: Sandbox
  /** The sandbox's test hooks (faults, socket pushes, state...). */
  hooks: SandboxHooks
  controls: MemoryControls
  /** Reseeds the sandbox (as `scenario`) and signs the platform in as the user of `phone` (null: a guest). */
  reset(phone?: string | null, scenario?: ScenarioName): Promise<void>
  close(): Promise<void>
}

export const BUYER_PHONE = '13800000001'

/** Starts the sandbox in-process (test hooks on) and a memory platform bridged to it. */
export async function startSandboxSession(): Promise<SandboxSession> {
  const sandbox = await startSandbox({ port: 0, host: '127.0.0.1', app: false, test: true, quiet: true })
  const origin = `https://127.0.0.1:${sandbox.port}`
  const hooks = sandboxHooks(origin)
  let controls!: MemoryControls
  return {
    sandbox,
    hooks,
    get controls() {
      return controls
    },
    async reset(phone = BUYER_PHONE, scenario) {
      await hooks.reset(scenario)
      resetRequestState()
      setApiBase(`${origin}/ztest`)
      const made = createMemoryPlatform()
      controls = made.controls
      installPlatform(made.platform, [])
      controls.onRequest(forward)
      if (phone) {
        const session = await hooks.loginAs(phone)
        made.platform.storage.set('token', { accessToken: session.accessToken, refreshToken: session.refreshToken })
        made.platform.storage.set('userInfo', session.users)
      }
    },
    close: () => sandbox.close(),
  }
}
