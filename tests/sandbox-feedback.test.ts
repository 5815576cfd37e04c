// @vitest-environment node
// The sandbox's feedback: the buyer's seeded history, uploads, and what a new
// feedback may carry.
import { describe, expect, it } from 'vitest'
import { sandboxRequest } from '../sandbox/client'
import { useSandboxServer } from './support/sandboxServer'

/**
 * Both results are functions, so a test works out its address when it runs, not while the file
 * loads.
 */
const { port, at } = useSandboxServer()

/**
 * Signs in by phone and hands back get and post bound to that account's token. Both give only the
 * parsed JSON body, so the tests here judge a refusal by its code field and can't see the HTTP
 * status. A login reply without data throws here, before the test makes its own call.
 */
async function as(phone: string) {
  const login = await sandboxRequest(at('/ztest/users/login'), { headers: { tenant: '000000' }, body: { mobile: phone, password: 'Pellora123' } })
  const headers = { tenant: '000000', 'Api-Authorization': `Bearer ${login.json.data.accessToken}` }
  return {
    get: async (path: string) => (await sandboxRequest(at(`/ztest${path}`), { headers })).json,
    post: async (path: string, body: unknown, extra: Record<string, string> = {}) => (await sandboxRequest(at(`/ztest${path}`), { headers: { ...headers, ...extra }, body })).json,
  }
}

/**
 * Builds a one-part form by hand. Each delimiter in the body is two dashes plus the boundary named
 * in the header, and the last one also ends in two dashes; if the header and body differ, the part
 * can't be found. The content is plain text, not real image bytes.
 */
function picture(name = 'a.png') {
  const boundary = '----pelloraFeedback'
  const body = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: image/png\r\n\r\nPNGDATA\r\n--${boundary}--\r\n`)
  return { body, headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` } }
}

/**
 * A body the sandbox accepts as it stands. The spread comes last, so a case can replace one field
 * and leave the rest valid. Pictures travel as JSON text, not as an array.
 */
const feedback = (extra: Record<string, unknown>) => ({ username: '买家小王', contact: '13800000001', feedbackType: '1', content: '附近服务者太少', images: '[]', sort: '0', ...extra })

describe('feedback in the sandbox', () => {
  it("seeds more than a page of the buyer's own feedback in every state, pictures as a list and as one text", async () => {
    const buyer = await as('13800000001')
    const first = await buyer.get('/feedback/getFeedback?pageNum=1&pageSize=20')
    const second = await buyer.get('/feedback/getFeedback?pageNum=2&pageSize=20')
    expect(first.data).toMatchObject({ hasNextPage: true })
    expect(second.data.hasNextPage).toBe(false)
    // The second page reports no next page, so these rows are the whole history. With 20 on a full
    // first page, 25 rows means at least 5 on the second.
    const rows = [...first.data.list, ...second.data.list]
    expect(rows.length).toBeGreaterThanOrEqual(25)
    // Comparing sets demands that all five states occur and that no other state does.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set(['0', '1', '2', '3', '9']))
    for (const row of rows) {
      // A handling result must be present for states 2 and 3 and empty or absent for 0, 1 and 9.
      expect(Boolean(row.handleResult)).toBe(row.status === '2' || row.status === '3')
      expect(row).not.toHaveProperty('userId')
    }
    // Empty arrays are dropped, so the first picture of the first list can be read below.
    const lists = rows.filter((r) => Array.isArray(r.images) && r.images.length)
    const texts = rows.filter((r) => typeof r.images === 'string')
    expect(lists.length).toBeGreaterThan(0)
    expect(texts.length).toBeGreaterThan(0)
    // Every seeded picture is on the file host.
    for (const url of [lists[0].images[0], texts[0].images]) {
      expect(url).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/files\/quorvia\/feedback\//)
      // Only the path of the stored URL is used, so the request goes to this test's server.
      const file = await sandboxRequest(at(new URL(url).pathname))
      expect(file.status).toBe(200)
    }
    const provider = await as('13800000002')
    const theirs = await provider.get('/feedback/getFeedback?pageNum=1&pageSize=20')
    expect(theirs.data.list.map((r: { content: string }) => r.content)).toEqual(['提现到账时间能否缩短？'])
  })

  it('keeps a feedback with uploaded pictures and lists it first', async () => {
    const buyer = await as('13800000001')
    const { body, headers } = picture()
    const upload = await buyer.post('/feedback/uploadFeedback', body, headers)
    expect(upload).toMatchObject({ code: 200, data: { fileUrl: expect.stringMatching(/^quorvia\/feedback\//) } })
    const full = `https://127.0.0.1:${port()}/files/${upload.data.fileUrl}`
    expect((await sandboxRequest(full)).status).toBe(200)

    // The same picture goes in twice, once as the relative path from the upload and once as a full
    // URL. Both must come back as the full URL, and the repeat is kept.
    const added = await buyer.post('/feedback/addFeedback', feedback({ images: JSON.stringify([upload.data.fileUrl, full]) }))
    expect(added.code).toBe(200)
    const top = (await buyer.get('/feedback/getFeedback?pageNum=1&pageSize=20')).data.list[0]
    expect(top).toMatchObject({ content: '附近服务者太少', status: '0', images: [full, full] })
  })

  // Each case spoils one field of an otherwise valid body. The picture lists are all well-formed
  // JSON, so the refusal has to come from their contents or length. The last text is two spaces,
  // so a check for zero length alone would let it through.
  it.each([
    { name: 'a device path', extra: { images: JSON.stringify(['blob:https://localhost/1a2b']) } },
    { name: 'a file the sandbox never stored', extra: { images: JSON.stringify(['quorvia/feedback/404.png']) } },
    { name: 'another folder', extra: { images: JSON.stringify(['quorvia/category/1001.svg']) } },
    { name: 'six pictures', extra: { images: JSON.stringify(Array(6).fill('quorvia/feedback/1.png')) } },
    { name: 'an empty text', extra: { content: '  ' } },
  ])('refuses $name with a Chinese message', async ({ extra }) => {
    const buyer = await as('13800000001')
    const reply = await buyer.post('/feedback/addFeedback', feedback(extra))
    expect(reply.code).not.toBe(200)
    expect(reply.msg).toMatch(/[\u4e00-\u9fa5]/)
  })
})
