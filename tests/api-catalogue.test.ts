// Every client function against the in-memory platform: method, path, where
// each argument travels and how it is encoded, and that the reply comes back
// untouched whatever its `code`. The rows live in tests/api-table/*.ts.
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryCall, type MemoryControls } from '@/platform/memory'
import { getApiBase, resetRequestState } from '@/utils/request'
import type { ApiCallRow } from './support/apiTable'

const tables = import.meta.glob<{ rows: ApiCallRow[] }>('./api-table/*.ts', { eager: true })
const rows = Object.values(tables).flatMap((t) => t.rows)
const clientModules = import.meta.glob<Record<string, unknown>>('../src/api/*.ts', { eager: true })

// A reply no page would take as success, with a marker in `data`.
const REPLY = { code: 500, msg: '业务失败', data: { marker: '原样返回' } }

let controls: MemoryControls
let calls: MemoryCall[]

beforeEach(() => {
  resetRequestState()
  // No routes: only the network matters here, and the page tree stays out of this test.
  const made = createMemoryPlatform()
  installPlatform(made.platform, [])
  controls = made.controls
  controls.storage.set('token', JSON.stringify({ accessToken: 'a-token', refreshToken: 'r-token' }))
  calls = []
  controls.onRequest((call) => {
    calls.push(call)
    if (call.kind === 'uploadFile') return { statusCode: 200, data: JSON.stringify(REPLY) }
    return { statusCode: 200, data: structuredClone(REPLY), header: {} }
  })
})

/** The decoded pairs of a raw query, in order. */
function decodePairs(raw: string): [string, string][] {
  return raw.split('&').map((pair) => {
    const at = pair.indexOf('=')
    return at < 0 ? [decodeURIComponent(pair), ''] : [decodeURIComponent(pair.slice(0, at)), decodeURIComponent(pair.slice(at + 1))]
  })
}

describe('client catalogue', () => {
  it('has one row per function and no function without a row', () => {
    const names = rows.map((r) => r.name)
    expect(new Set(names).size).toBe(names.length)
    const exported = Object.entries(clientModules).flatMap(([file, mod]) =>
      Object.entries(mod)
        .filter(([, value]) => typeof value === 'function')
        .map(([name]) => `${file.replace(/^.*\//, '')}:${name}`),
    )
    // The token renewal belongs to the request client, not the catalogue.
    const uncovered = exported.filter((entry) => !entry.endsWith(':refreshAccessToken') && !names.includes(entry.split(':')[1]))
    expect(uncovered).toEqual([])
  })

  it.each(rows.map((row) => [row.name, row] as const))('%s sends what the backend reads', async (_name, row) => {
    const result = await row.call()
    expect(calls).toHaveLength(1)
    const call = calls[0]
    const url = call.options.url
    const [base, raw] = url.includes('?') ? [url.slice(0, url.indexOf('?')), url.slice(url.indexOf('?') + 1)] : [url, undefined]
    expect(base).toBe(getApiBase() + row.path)
    expect(raw).toBe(row.rawQuery)

    if (row.filePath !== undefined) {
      expect(call.kind).toBe('uploadFile')
      expect(row.method).toBe('POST')
      const options = call.options as Extract<MemoryCall, { kind: 'uploadFile' }>['options']
      expect(options.filePath).toBe(row.filePath)
      expect(options.name).toBe('file')
      expect(options.formData ?? {}).toEqual(row.fields ?? {})
      expect(result).toEqual(REPLY)
      return
    }

    expect(call.kind).toBe('request')
    const options = call.options as Extract<MemoryCall, { kind: 'request' }>['options']
    expect(options.method).toBe(row.method)
    const fromPath = raw === undefined ? {} : Object.fromEntries(decodePairs(raw))
    if (row.method === 'GET') {
      const data = (options.data ?? {}) as Record<string, unknown>
      // A value travels one way only: written into the path, or as GET data.
      if (raw !== undefined) expect(data).toEqual({})
      expect({ ...fromPath, ...data }).toEqual(row.query ?? {})
    } else {
      expect(options.data).toEqual(row.body)
      expect(fromPath).toEqual(row.query ?? {})
    }
    // Thin: the body comes back as the request client delivered it, `code` untested.
    expect(result).toEqual(REPLY)
  })

  it('keeps free text one value in a written query', () => {
    const written = rows.filter((r) => r.rawQuery !== undefined)
    for (const row of written) {
      const pairs = decodePairs(row.rawQuery!)
      expect(pairs.map(([k]) => k)).toEqual(Object.keys(row.query ?? {}))
      expect(row.rawQuery).not.toMatch(/[#\s]|[^\x00-\x7f]/)
    }
    expect(written.some((r) => Object.values(r.query ?? {}).some((v) => /[&=#]/.test(String(v)) && /[\u4e00-\u9fff]/.test(String(v))))).toBe(true)
  })
})
