// @vitest-environment node
// The sandbox's moments: one user's timeline, newest first and paged, private
// ones for their author only; publishing a moment and then its media.
import { describe, expect, it } from 'vitest'
import { sandboxRequest } from '../sandbox/client'
import { useSandboxServer } from './support/sandboxServer'

const { at } = useSandboxServer()
const BUYER_ID = 1
const PROVIDER_ID = 2

/**
 * Returns a small client for one account, or for a guest when no phone is given. The calls it
 * offers share one headers object, so the token from the login goes with each of them.
 */
async function as(phone?: string) {
  const headers: Record<string, string> = { tenant: '000000' }
  if (phone) {
    const login = await sandboxRequest(at('/ztest/users/login'), { headers, body: { mobile: phone, password: 'Pellora123' } })
    headers['Api-Authorization'] = `Bearer ${login.json.data.accessToken}`
  }
  // get hands back only the parsed body, while post keeps the whole response, so that a test can
  // also read the HTTP status of a refusal.
  return {
    get: async (path: string) => (await sandboxRequest(at(`/ztest${path}`), { headers })).json,
    post: async (path: string, body: unknown) => sandboxRequest(at(`/ztest${path}`), { headers, body }),
    upload: async (name: string, type: string) => {
      const boundary = '----pelloraMoments'
      // A multipart body written by hand: the CRLF line ends, the blank line before the content
      // and the closing "--" are all part of the format. The content is just DATA, so the kind of
      // file can only be told from its name or declared type.
      const body = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\nDATA\r\n--${boundary}--\r\n`)
      // The headers are copied before the multipart type is set; changing the shared object would
      // send that type with the client's later calls too.
      return (await sandboxRequest(at('/ztest/moments/uploadHead'), { headers: { ...headers, 'Content-Type': `multipart/form-data; boundary=${boundary}` }, body })).json
    },
  }
}

/**
 * mediaUrl and mediaType run in parallel: the type at an index belongs to the address at the same
 * index.
 */
type Row = { id: number; userId: number; createTime: string; visibleScope: number; content: string; momentsMediaList: { mediaUrl: string[]; mediaType: string[] }[] }

async function timeline(client: Awaited<ReturnType<typeof as>>, userId: string | null): Promise<Row[]> {
  const rows: Row[] = []
  // Stops at the last page, and after nine pages at the latest, so a server that kept reporting a
  // next page could not hang the test.
  for (let pageNum = 1; pageNum < 10; pageNum++) {
    // null leaves the parameter out, while an empty text is sent as "&userId=" with nothing after
    // it. The server sees these as two different requests.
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
    // More than 10 rows means that at least two pages were joined, so the order check below also
    // spans a page border.
    expect(rows.length).toBeGreaterThan(10)
    expect(rows.every((r) => r.userId === BUYER_ID)).toBe(true)
    expect(rows.some((r) => r.visibleScope === 1)).toBe(true)
    const times = rows.map((r) => r.createTime)
    // Compares the times as text, which works when they are written from year down to second.
    // Moments with equal times do no harm, as equal strings can swap places unnoticed.
    expect([...times].sort().reverse()).toEqual(times)
    // A moment without media has no first entry and counts as 0 instead of throwing.
    const counts = rows.map((r) => r.momentsMediaList[0]?.mediaUrl.length ?? 0)
    for (const n of [1, 2, 5, 12]) expect(counts).toContain(n)
    // Flattens all media into pairs of address and type, joined by index, so the checks below need
    // not know which moment a file belongs to.
    const media = rows.flatMap((r) => r.momentsMediaList.flatMap((m) => m.mediaUrl.map((url, i) => ({ url, type: m.mediaType[i] }))))
    expect(media.find((m) => m.url.endsWith('.mp4'))).toMatchObject({ type: 'video', url: expect.stringMatching(/^https:\/\/127\.0\.0\.1:\d+\/resources\/quorvia\/video\//) })
    // The ending is in capitals here, so the type must not depend on the case of the file name.
    expect(media.find((m) => m.url.endsWith('.WEBM'))?.type).toBe('video')
    // Each video is fetched without a token or tenant header, as a player loading a plain address
    // would do.
    for (const { url } of media.filter((m) => m.type === 'video')) expect((await sandboxRequest(url)).status).toBe(200)
  })

  it("shows another user's public moments only, to members and guests alike", async () => {
    for (const client of [await as('13800000001'), await as()]) {
      const rows = await timeline(client, String(PROVIDER_ID))
      // At least two rows are required because every() is true for an empty list and would pass
      // with nothing shown.
      expect(rows.length).toBeGreaterThanOrEqual(2)
      expect(rows.every((r) => r.userId === PROVIDER_ID && r.visibleScope === 0)).toBe(true)
    }
    // The provider's own view does contain a private moment, which proves that the other views
    // left something out.
    const own = await timeline(await as('13800000002'), null)
    expect(own.some((r) => r.visibleScope === 1)).toBe(true)
  })

  it('takes a moment of pictures only: hidden until its media come, then first with them', async () => {
    const buyer = await as('13800000001')
    const created = (await buyer.post('/moments/publish', { content: '', visibleScope: 0, location: '', isTop: 0 })).json
    expect(created.code).toBe(200)
    // Even the author does not see the moment yet: it has neither text nor media until
    // publishMedia is called with the id returned here.
    expect((await timeline(buyer, null)).some((r) => r.id === created.data)).toBe(false)

    const picture = await buyer.upload('a.png', 'image/png')
    const clip = await buyer.upload('clip.webm', 'video/webm')
    expect(clip.data.fileUrl).toMatch(/\.webm$/)
    const stored = await sandboxRequest(clip.data.fileUrl)
    expect(stored.headers['content-type']).toBe('video/webm')
    // A Content-Disposition header could make a browser download the clip instead of playing it in
    // the page.
    expect(stored.headers['content-disposition']).toBeUndefined()

    const urls = [picture.data.fileUrl, clip.data.fileUrl]
    // The single mediaType of 0 is sent for a picture and a clip together, yet the timeline must
    // answer a type for each file, in the order of the addresses.
    expect((await buyer.post('/moments/publishMedia', { momentsId: created.data, mediaType: 0, mediaUrl: JSON.stringify(urls) })).json.code).toBe(200)
    const [first] = await timeline(buyer, null)
    expect(first.id).toBe(created.data)
    expect(first.momentsMediaList[0]).toEqual({ momentsId: created.data, mediaUrl: urls, mediaType: ['image', 'video'] })
  })

  it('refuses a text over 140 characters, and a guest with HTTP 401', async () => {
    const buyer = await as('13800000001')
    // The limit is tested on both sides: 141 is refused and 140 accepted. The character takes
    // three bytes in UTF-8, so 140 of them make 420 bytes, and a limit counted in bytes would fail
    // here.
    const long = await buyer.post('/moments/publish', { content: '好'.repeat(141), visibleScope: 0, location: '', isTop: 0 })
    expect(long.json).toMatchObject({ code: 500, msg: '动态内容不能超过140字' })
    expect((await buyer.post('/moments/publish', { content: '好'.repeat(140), visibleScope: 0, location: '', isTop: 0 })).json.code).toBe(200)
    const guest = await (await as()).post('/moments/publish', { content: '你好', visibleScope: 0, location: '', isTop: 0 })
    expect(guest.status).toBe(401)
  })
})

describe('moment detail and reminders in the sandbox', () => {
  // The buyer's moment, with seeded comments 101 to 103. Its author's reminders are what the tests
  // below count.
  const MOMENT = 102
  type Remind = { id: number; momentsId: number; operateType: number; operateContent: string; time: string; users: { userId: number } }
  const reminds = async (client: Awaited<ReturnType<typeof as>>) => {
    const rows: Remind[] = []
    let total = 0
    for (let pageNum = 1; pageNum < 10; pageNum++) {
      const reply = await client.get(`/moments/getRemindList?pageNum=${pageNum}&pageSize=10`)
      expect(reply.code).toBe(200)
      total = reply.data.total
      rows.push(...reply.data.list)
      // Goes by the total, not by hasNextPage: 25 reminders arrive as 10, 20, then 25 rows and end
      // the loop on page 3. An empty page ends it too, in case the total is larger than what is
      // served.
      if (rows.length >= total || !reply.data.list.length) break
    }
    return { rows, total }
  }

  it('seeds 25 reminders of the three types for the buyer, newest first', async () => {
    const { rows, total } = await reminds(await as('13800000001'))
    expect(total).toBe(25)
    expect(rows).toHaveLength(25)
    // A set comparison asks for each of the three types at least once and for no fourth one.
    expect(new Set(rows.map((r) => r.operateType))).toEqual(new Set([1, 2, 3]))
    const times = rows.map((r) => r.time)
    expect([...times].sort().reverse()).toEqual(times)
  })

  it('a like toggles and reminds the author once; a comment and a reply remind as their type; nobody is reminded of their own act', async () => {
    const buyer = await as('13800000001')
    const provider = await as('13800000002')
    const likers = async () => ((await provider.get(`/moments/getMediaLikeById?id=${MOMENT}`)).data as { users: { userId: number } }[]).map((l) => l.users.userId)
    expect((await provider.get(`/moments/likeById?id=${MOMENT}`)).code).toBe(200)
    expect(await likers()).toContain(PROVIDER_ID)
    expect((await provider.get(`/moments/getInfoById?id=${MOMENT}`)).data.isLike).toBe(1)
    // The same call a second time takes the like back. The reminder from the first call stays,
    // which is why the total further down still counts one for it.
    expect((await provider.get(`/moments/likeById?id=${MOMENT}`)).code).toBe(200)
    expect(await likers()).not.toContain(PROVIDER_ID)

    // Zero for parentId and replyUserId makes this a comment on the moment itself, not a reply.
    const comment = await provider.post('/moments/publishComment', { momentsId: MOMENT, content: '拍得真好', parentId: 0, replyUserId: 0 })
    expect(comment.json.code).toBe(200)
    // The provider replies to the cleaner's comment: the cleaner and the author hear of it.
    expect((await provider.post('/moments/publishComment', { momentsId: MOMENT, content: '@陈芳 同感', parentId: 101, replyUserId: 11 })).json.code).toBe(200)
    // The buyer's own comment reminds nobody.
    expect((await buyer.post('/moments/publishComment', { momentsId: MOMENT, content: '谢谢大家', parentId: 0, replyUserId: 0 })).json.code).toBe(200)
    // The author likes the moment too; if that made a reminder, the total below would be 29.
    expect((await buyer.get(`/moments/likeById?id=${MOMENT}`)).code).toBe(200)

    const { rows, total } = await reminds(buyer)
    // The three new ones are the provider's like, comment and reply. The buyer's own comment and
    // like add nothing.
    expect(total).toBe(25 + 3)
    // Newest first, so the reply leads and the like comes last. For the author the reply counts as
    // type 2, a comment on the moment.
    expect(rows.slice(0, 3).map((r) => [r.operateType, r.operateContent, r.users.userId])).toEqual([
      [2, '@陈芳 同感', PROVIDER_ID],
      [2, '拍得真好', PROVIDER_ID],
      [1, '', PROVIDER_ID],
    ])
    const cleaner = await as('13800000011')
    // The same reply reaches the cleaner as type 3, because it answers a comment the cleaner
    // wrote.
    expect((await reminds(cleaner)).rows[0]).toMatchObject({ operateType: 3, operateContent: '@陈芳 同感', momentsId: MOMENT })
  })

  it('a moment is deleted by its author only; a comment by its writer or the moment\'s author', async () => {
    const buyer = await as('13800000001')
    const provider = await as('13800000002')
    const owner = await as('13800000003')
    expect((await provider.get(`/moments/delInfoById?id=${MOMENT}`)).code).not.toBe(200)
    // Comment 103 is the owner's, on the buyer's moment; 101 the cleaner's.
    expect((await provider.get('/moments/delCommentById?id=103')).code).not.toBe(200)
    expect((await owner.get('/moments/delCommentById?id=103')).code).toBe(200)
    // The buyer did not write comment 101 but is the moment's author, which is the second way to
    // be allowed; the provider above has neither right.
    expect((await buyer.get('/moments/delCommentById?id=101')).code).toBe(200)
    const left = (await buyer.get(`/moments/getCommentList?id=${MOMENT}`)).data.map((c: { id: number }) => c.id)
    // Two of the three seeded comments are gone, and the new ones from the test before must not be
    // here, so each test needs fresh data.
    expect(left).toEqual([102])
    expect((await buyer.get(`/moments/delInfoById?id=${MOMENT}`)).code).toBe(200)
    expect((await buyer.get(`/moments/getInfoById?id=${MOMENT}`)).code).not.toBe(200)
  })

  it("another user's private moment is refused with a message; guests get HTTP 401", async () => {
    const buyer = await as('13800000001')
    const refused = await buyer.get('/moments/getInfoById?id=110')
    expect(refused.code).not.toBe(200)
    expect(refused.msg).toBe('动态不存在或已删除')
    // The author can read moment 110, so the refusal above is about who asks and not about a
    // missing record.
    expect((await (await as('13800000002')).get('/moments/getInfoById?id=110')).code).toBe(200)
    for (const path of ['/moments/getInfoById?id=102', '/moments/likeById?id=102', '/moments/getRemindList?pageNum=1&pageSize=10', '/moments/delCommentById?id=101']) {
      // The request is made directly because the client's get drops the HTTP status, which is the
      // thing to check here.
      expect((await sandboxRequest(at(`/ztest${path}`), { headers: { tenant: '000000' } })).status).toBe(401)
    }
  })

  it('names covers where a moment gives them: the list reply and the detail alike', async () => {
    const buyer = await as('13800000001')
    const media = (await buyer.get('/moments/getInfoById?id=111')).data.momentsMediaList[0]
    expect(media.mediaType).toEqual(['video', 'image', 'image'])
    expect(media.mediaCover).toHaveLength(3)
    expect(media.mediaCover[0]).toMatch(/111-0-cover\.svg$/)
    // Covers line up with the media by index, so the two pictures keep their places with an empty
    // text.
    expect(media.mediaCover.slice(1)).toEqual(['', ''])
    // The cast adds mediaCover, which Row does not declare because the other tests have no use for
    // it.
    const listed = (await timeline(buyer, null)).find((r) => r.id === 111) as Row & { momentsMediaList: { mediaCover?: string[] }[] }
    expect(listed.momentsMediaList[0].mediaCover).toEqual(media.mediaCover)
    // A moment that gives no covers leaves the field out altogether, so callers must handle
    // undefined as well as empty texts.
    expect((await buyer.get('/moments/getInfoById?id=102')).data.momentsMediaList[0].mediaCover).toBeUndefined()
  })
})
