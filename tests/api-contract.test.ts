// @vitest-environment node
// Every client function against the running sandbox, as a seeded user: a 2xx
// envelope with the expected code and the `data` shape pages read. The rows
// live in tests/api-contract/*.ts; each runs on a freshly seeded sandbox.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { ContractRow } from './support/apiTable'
import { BUYER_PHONE, startSandboxSession, type SandboxSession } from './support/sandboxNet'

const tables = import.meta.glob<{ rows: ContractRow[] }>('./api-contract/*.ts', { eager: true })
const rows = Object.values(tables).flatMap((t) => t.rows)

let session: SandboxSession
beforeAll(async () => {
  session = await startSandboxSession()
}, 30000)
afterAll(() => session?.close())

describe('backend contract', () => {
  it.each(rows.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    await session.reset(row.as === undefined ? BUYER_PHONE : row.as)
    if (row.rejects !== undefined) {
      await expect(row.call()).rejects.toEqual(row.rejects)
      return
    }
    const reply = (await row.call()) as { code: unknown; msg: unknown; data: unknown }
    expect(reply).toMatchObject({ code: expect.anything(), msg: expect.any(String) })
    expect(reply).toHaveProperty('data')
    if (row.code === 'refused') {
      expect(reply.code).not.toBe(200)
      expect(reply.msg).toMatch(/[\u4e00-\u9fff]/)
      return
    }
    expect(reply.code, String(reply.msg)).toBe(200)
    row.data?.(reply.data)
  })
})
