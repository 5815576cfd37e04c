// @vitest-environment node
// The sandbox's moments: one user's timeline, newest first and paged, private
// ones for their author only; publishing a moment and then its media.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { sandboxRequest } from '../sandbox/client'
import { startSandbox, type Sandbox } from '../sandbox/server'

let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, host: '127.0.0.1', app: false, test: true, quiet: true })
})
afterAll(() => sandbox.close())
beforeEach(async () => {
  await sandboxRequest(at('/__sandbox/reset'), { body: {} })
})

const at = (path: string) => `https://127.0.0.1:${sandbox.port}${path}`
const BUYER_ID = 1
const PROVIDER_ID = 2

async function as(phone?: string) {
  const headers: Record<string, string> = { tenant: '000000' }
  if (phone) {
    const login = await sandboxRequest(at('/ztest/users/login'), { headers, body: { mobile: phone, password: 'Pellora123' } })
    headers['Api-Authorization'] = `Bearer ${login.json.data.accessToken}`
  }
  return {
    get: async (path: string) => (await sandboxRequest(at(`/ztest${path}`), { headers })).json,
    post: async (path: string, body: unknown) => sandboxRequest(at(`/ztest${path}`), { headers, body }),
    upload: async (name: string, type: string) => {
      const boundary = '----pelloraMoments'
      const body = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\nDATA\r\n--${boundary}--\r\n`)
      return (await sandboxRequest(at('/ztest/moments/uploadHead'), { headers: { ...headers, 'Content-Type': `multipart/form-data; boundary=${boundary}` }, body })).json
    },
  }
}

type Row = { id: number; userId: number; createTime: string; visibleScope: number; content: string; momentsMediaList: { mediaUrl: string[]; mediaType: string[] }[] }

async function timeline(client: Awaited<ReturnType<typeof as>>, userId: string | null): Promise<Row[]> {
  const rows: Row[] = []
  for (let pageNum = 1; pageNum < 10; pageNum++) {
    const query = `pageNum=${pageNum}&pageSize=10` + (userId === null ? '' : `&userId=${userId}`)
    const reply = await client.get(`/moments/getList?${query}`)
    expect(reply.code).toBe(200)
    rows.push(...reply.data.list)
    if (!reply.data.hasNextPage) break
  }
  return rows
}

describe('moments in the sandbox', () => {
  it.each([
    { name: 'no userId', userId: null },
    { name: 'an empty userId', userId: '' },
    { name: 'the text "null"', userId: 'null' },
  ])("$name is the caller's own timeline: newest first, private ones included, over a page", async ({ userId }) => {
    const buyer = await as('13800000001')
    const rows = await timeline(buyer, userId)
    expect(rows.length).toBeGreaterThan(10)
    expect(rows.every((r) => r.userId === BUYER_ID)).toBe(true)
    expect(rows.some((r) => r.visibleScope === 1)).toBe(true)
    const times = rows.map((r) => r.createTime)
    expect([...times].sort().reverse()).toEqual(times)
    const counts = rows.map((r) => r.momentsMediaList[0]?.mediaUrl.length ?? 0)
    for (const n of [1, 2, 5, 12]) expect(counts).toContain(n)
    const media = rows.flatMap((r) => r.momentsMediaList.flatMap((m) => m.mediaUrl.map((url, i) => ({ url, type: m.mediaType[i] }))))
    expect(media.find((m) => m.url.endsWith('.mp4'))).toMatchObject({ type: 'video', url: expect.stringMatching(/^https:\/\/127\.0\.0\.1:\d+\/resources\/quorvia\/video\//) })
    expect(media.find((m) => m.url.endsWith('.WEBM'))?.type).toBe('video')
    for (const { url } of media.filter((m) => m.type === 'video')) expect((await sandboxRequest(url)).status).toBe(200)
  })

  it("shows another user's public moments only, to members and guests alike", async () => {
    for (const client of [await as('13800000001'), await as()]) {
      const rows = await timeline(client, String(PROVIDER_ID))
      expect(rows.length).toBeGreaterThanOrEqual(2)
      expect(rows.every((r) => r.userId === PROVIDER_ID && r.visibleScope === 0)).toBe(true)
    }
    const own = await timeline(await as('13800000002'), null)
    expect(own.some((r) => r.visibleScope === 1)).toBe(true)
  })

  it('takes a moment of pictures only: hidden until its media come, then first with them', async () => {
    const buyer = await as('13800000001')
    const created = (await buyer.post('/moments/publish', { content: '', visibleScope: 0, location: '', isTop: 0 })).json
    expect(created.code).toBe(200)
    expect((await timeline(buyer, null)).some((r) => r.id === created.data)).toBe(false)

    const picture = await buyer.upload('a.png', 'image/png')
    const clip = await buyer.upload('clip.webm', 'video/webm')
    expect(clip.data.fileUrl).toMatch(/\.webm$/)
    const stored = await sandboxRequest(clip.data.fileUrl)
    expect(stored.headers['content-type']).toBe('video/webm')
    expect(stored.headers['content-disposition']).toBeUndefined()

    const urls = [picture.data.fileUrl, clip.data.fileUrl]
    expect((await buyer.post('/moments/publishMedia', { momentsId: created.data, mediaType: 0, mediaUrl: JSON.stringify(urls) })).json.code).toBe(200)
    const [first] = await timeline(buyer, null)
    expect(first.id).toBe(created.data)
    expect(first.momentsMediaList[0]).toEqual({ momentsId: created.data, mediaUrl: urls, mediaType: ['image', 'video'] })
  })

  it('refuses a text over 140 characters, and a guest with HTTP 401', async () => {
    const buyer = await as('13800000001')
    const long = await buyer.post('/moments/publish', { content: '好'.repeat(141), visibleScope: 0, location: '', isTop: 0 })
    expect(long.json).toMatchObject({ code: 500, msg: '动态内容不能超过140字' })
    expect((await buyer.post('/moments/publish', { content: '好'.repeat(140), visibleScope: 0, location: '', isTop: 0 })).json.code).toBe(200)
    const guest = await (await as()).post('/moments/publish', { content: '你好', visibleScope: 0, location: '', isTop: 0 })
    expect(guest.status).toBe(401)
  })
})
