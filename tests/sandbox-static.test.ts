// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:https'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSandbox, type Sandbox } from '../sandbox/server'
import { pickEncoding } from '../sandbox/static'

let sandbox: Sandbox
let dist: string
/**
 * 400 similar rows compress well, and the Chinese characters take several bytes each, so a reply
 * cut or decoded wrongly would not equal this text.
 */
const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `'第${i}行'`).join(', ')}]\n`
/**
 * Equal bytes would shrink a lot under gzip or brotli. A picture that arrives without an encoding
 * was therefore left alone by choice and not because compressing gained nothing.
 */
const PICTURE = Buffer.alloc(4096, 7)

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'pellora-dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), `<!doctype html><title>Pellora</title>${'<p>首页</p>'.repeat(200)}`)
  writeFileSync(join(dist, 'assets', 'index-a1b2c3.js'), SCRIPT)
  writeFileSync(join(dist, 'assets', 'cover-a1b2c3.png'), PICTURE)
  // Port 0 lets the system pick a free port, which `get` reads from `sandbox.port`. The files are
  // written before the start, so it doesn't matter when the server first reads the folder.
  sandbox = await startSandbox({ port: 0, host: '127.0.0.1', preview: true, dist, quiet: true })
})
afterAll(async () => {
  // The server closes before its folder is removed, so no request can be reading a file that is
  // being deleted.
  await sandbox.close()
  rmSync(dist, { recursive: true, force: true })
})

interface Reply {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

/**
 * Uses Node's own client because it neither adds an Accept-Encoding header nor decompresses the
 * body, so tests see the bytes as sent. Every HTTP status resolves, 304 and 405 included; a
 * connection error rejects. Certificate verification is off for this local connection.
 */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(`https://127.0.0.1:${sandbox.port}${path}`, { method, headers, rejectUnauthorized: false }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      // The chunks are joined as bytes and decoded later by the caller. A compressed body is no
      // text, and a chunk may end in the middle of a character.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end()
  })
}

describe('static files of the built app', () => {
  // `q=0` refuses an encoding outright, so the second case must fall back to gzip although brotli
  // is named in the header.
  it.each([
    { name: 'brotli preferred', accept: 'gzip, deflate, br', encoding: 'br', decode: brotliDecompressSync },
    { name: 'gzip when brotli is refused', accept: 'gzip, br;q=0', encoding: 'gzip', decode: gunzipSync },
    { name: 'identity without Accept-Encoding', accept: '', encoding: undefined, decode: (b: Buffer) => b },
  ])('compresses a script by Accept-Encoding: $name', async ({ accept, encoding, decode }) => {
    // An empty `accept` sends no header at all, which is a different request from one with an
    // empty header.
    const reply = await get('/assets/index-a1b2c3.js', accept ? { 'Accept-Encoding': accept } : {})
    expect(reply.status).toBe(200)
    expect(reply.headers['content-encoding']).toBe(encoding)
    // Expected for the identity reply as well: a cache has to keep the variants apart even when it
    // stored the uncompressed one first.
    expect(reply.headers.vary).toBe('Accept-Encoding')
    // The length counts the bytes sent, so for br and gzip it is the compressed size.
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length)
    expect(decode(reply.body).toString()).toBe(SCRIPT)
    // Measured against the byte length, because `SCRIPT.length` counts characters and is smaller
    // than the size on disk.
    if (encoding) expect(reply.body.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 3)
  })

  it('marks hashed assets immutable and has the document revalidated, also for a page route', async () => {
    // 31536000 seconds are 365 days. A year is harmless here because a changed asset gets a new
    // hash and so a new name.
    expect((await get('/assets/index-a1b2c3.js')).headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // `/pages/mine/mine` has no file in `dist`. It must be answered with the document, under the
    // same cache rule.
    for (const path of ['/', '/index.html', '/pages/mine/mine']) {
      const reply = await get(path, { 'Accept-Encoding': 'gzip' })
      expect(reply.headers['cache-control'], path).toBe('no-cache')
      // `gunzipSync` throws on anything that is not gzip, so this line also proves the encoding.
      expect(gunzipSync(reply.body).toString(), path).toContain('<title>Pellora</title>')
    }
  })

  it('answers 304 to a matching If-None-Match, in any encoding, and 200 to a stale one', async () => {
    const first = await get('/', { 'Accept-Encoding': 'br' })
    const etag = String(first.headers.etag)
    expect(etag).toMatch(/^".+-br"$/)
    // The tag came with the br reply and ends in `-br`, yet the request now accepts gzip. The
    // server must still see the same content behind it.
    const again = await get('/', { 'If-None-Match': etag, 'Accept-Encoding': 'gzip' })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
    expect(again.headers['cache-control']).toBe('no-cache')
    expect((await get('/', { 'If-None-Match': '"stale"' })).status).toBe(200)
  })

  it('sends pictures as they are, HEAD without a body, and refuses other methods', async () => {
    const picture = await get('/assets/cover-a1b2c3.png', { 'Accept-Encoding': 'br, gzip' })
    expect(picture.headers['content-encoding']).toBeUndefined()
    expect(picture.body.equals(PICTURE)).toBe(true)
    const head = await get('/assets/index-a1b2c3.js', { 'Accept-Encoding': 'gzip' }, 'HEAD')
    expect(head.status).toBe(200)
    expect(head.body.length).toBe(0)
    // HEAD announces a length although no body arrives, so the length can't be taken from the
    // bytes received.
    expect(Number(head.headers['content-length'])).toBeGreaterThan(0)
    expect((await get('/assets/index-a1b2c3.js', {}, 'POST')).status).toBe(405)
  })
})

describe('pickEncoding', () => {
  // The wildcard admits every encoding, so the preferred br wins. In the third case br is refused
  // with `q=0`, and gzip is taken although its weight is only 0.5. An absent header and `identity`
  // both mean no compression.
  it.each([
    { header: undefined, want: undefined },
    { header: 'gzip, deflate, br, zstd', want: 'br' },
    { header: 'br;q=0, gzip;q=0.5', want: 'gzip' },
    { header: '*', want: 'br' },
    { header: 'identity', want: undefined },
  ])('$header → $want', ({ header, want }) => expect(pickEncoding(header)).toBe(want))
})
