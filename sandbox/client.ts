// A tiny HTTPS client for tests and tools talking to the sandbox: it accepts
// the sandbox's self-signed certificate, which fetch in Node would refuse.
import { request } from 'node:https'

export interface SandboxResponse {
  status: number
  headers: Record<string, string | string[] | undefined>
  text: string
  json: any
}

export interface SandboxRequest {
  method?: string
  headers?: Record<string, string>
  /** An object goes as JSON; a Buffer or text as it is. */
  body?: unknown
}

export function sandboxRequest(url: string, options: SandboxRequest = {}): Promise<SandboxResponse> {
  const headers: Record<string, string> = { ...options.headers }
  let payload: Buffer | undefined
  if (Buffer.isBuffer(options.body)) payload = options.body
  else if (typeof options.body === 'string') payload = Buffer.from(options.body)
  else if (options.body !== undefined) {
    payload = Buffer.from(JSON.stringify(options.body))
    headers['Content-Type'] ??= 'application/json'
  }
  if (payload) headers['Content-Length'] = String(payload.length)
  return new Promise((resolve, reject) => {
    const req = request(url, { method: options.method ?? (payload ? 'POST' : 'GET'), headers, rejectUnauthorized: false }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8')
        let json: unknown
        try {
          json = JSON.parse(text)
        } catch {
          json = undefined
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json })
      })
      res.on('error', reject)
    })
    req.on('error', reject)
    req.end(payload)
  })
}
