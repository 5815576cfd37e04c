// Static files served the way a production web server would: compressed by the
// request's Accept-Encoding (each encoding computed once per file version), an
// ETag on every reply with 304 for a matching If-None-Match, and the caller's
// Cache-Control (immutable for hashed assets, revalidation for the rest).
import { createHash } from 'node:crypto'
import { readFileSync, statSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname } from 'node:path'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import { TYPE_BY_EXT } from './files'

type Encoding = 'br' | 'gzip'

interface Entry {
  /** Size and modification time of the version read, so an edited file is read again. */
  stamp: string
  type: string
  etag: string
  raw: Buffer
  encoded: Partial<Record<Encoding, Buffer>>
}

const entries = new Map<string, Entry>()

/** Text-like types gain from compression; pictures and videos are compressed already. */
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|xml)|image\/svg\+xml)/
/** Below this a compressed reply saves less than its headers cost. */
const MIN_COMPRESS_BYTES = 1024

function entryOf(file: string): Entry | undefined {
  let stat
  try {
    stat = statSync(file)
  } catch {
    return undefined
  }
  if (!stat.isFile()) return undefined
  const stamp = `${stat.size}-${stat.mtimeMs}`
  const known = entries.get(file)
  if (known?.stamp === stamp) return known
  const raw = readFileSync(file)
  const entry: Entry = {
    stamp,
    type: TYPE_BY_EXT[extname(file).toLowerCase()] ?? 'application/octet-stream',
    etag: `"${createHash('sha1').update(raw).digest('base64url').slice(0, 22)}"`,
    raw,
    encoded: {},
  }
  entries.set(file, entry)
  return entry
}

/** The best encoding the client accepts (q > 0), brotli first. */
export function pickEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = new Map<string, number>()
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    accepted.set(name, q ? Number(q.slice(2)) || 0 : 1)
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0
  if (ok('br')) return 'br'
  if (ok('gzip')) return 'gzip'
  return undefined
}

function encode(entry: Entry, encoding: Encoding): Buffer {
  const done = entry.encoded[encoding]
  if (done) return done
  const body =
    encoding === 'br'
      ? brotliCompressSync(entry.raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: entry.raw.length } })
      : gzipSync(entry.raw, { level: 9 })
  entry.encoded[encoding] = body
  return body
}

/** Whether an If-None-Match header names this ETag (weak comparison, as for GET). */
function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false
  if (ifNoneMatch.trim() === '*') return true
  return ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '').replace(/-(br|gzip)"$/, '"') === etag)
}

/**
 * Answers a GET or HEAD for `file` and returns true, or returns false when
 * there is no such file. Other methods get 405.
 */
export function serveStatic(req: IncomingMessage, res: ServerResponse, file: string, headers: Record<string, string> = {}): boolean {
  const entry = entryOf(file)
  if (!entry) return false
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { ...headers, Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' })
    res.end('Method not allowed')
    return true
  }
  const compressible = COMPRESSIBLE.test(entry.type) && entry.raw.length >= MIN_COMPRESS_BYTES
  const encoding = compressible ? pickEncoding(req.headers['accept-encoding']) : undefined
  // Each encoding is its own representation, so its tag differs; any of them revalidates.
  const common: Record<string, string> = { ...headers, ETag: encoding ? entry.etag.replace(/"$/, `-${encoding}"`) : entry.etag }
  if (compressible) common.Vary = 'Accept-Encoding'
  if (matches(req.headers['if-none-match'], entry.etag)) {
    res.writeHead(304, common)
    res.end()
    return true
  }
  const body = encoding ? encode(entry, encoding) : entry.raw
  res.writeHead(200, {
    ...common,
    'Content-Type': entry.type,
    'Content-Length': String(body.length),
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
  })
  res.end(req.method === 'HEAD' ? undefined : body)
  return true
}
