// @vitest-environment node
// The sandbox's follows: the caller's own, newest first, ten a page, by kind;
// only a follow's owner removes it; a profile tells the caller's follow.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { sandboxRequest } from '../sandbox/client'
import { startSandbox, type Sandbox } from '../sandbox/server'

let sandbox: Sandbox
beforeAll(async () => {
  // Port 0 lets the system pick a free port. Test mode is on because the reset hook below depends
  // on it.
  sandbox = await startSandbox({ port: 0, host: '127.0.0.1', app: false, test: true, quiet: true })
})
afterAll(() => sandbox.close())
// Follows are added and removed by the tests, while others count exact page sizes, so each test
// starts from the seeded store.
beforeEach(async () => {
  await sandboxRequest(at('/__sandbox/reset'), { body: {} })
})

/**
 * Reads the port on each call, because the server is assigned only once beforeAll has run.
 */
const at = (path: string) => `https://127.0.0.1:${sandbox.port}${path}`
const DESIGNER_ID = 15

/**
 * Without a phone this is a guest that sends only the tenant. With one, the token is added to the
 * same headers object after login, and get and post both read that object. They return the whole
 * reply, so the guest cases can check the HTTP status.
 */
async function as(phone?: string) {
  const headers: Record<string, string> = { tenant: '000000' }
  if (phone) {
    const login = await sandboxRequest(at('/ztest/users/login'), { headers, body: { mobile: phone, password: 'Pellora123' } })
    headers['Api-Authorization'] = `Bearer ${login.json.data.accessToken}`
  }
  return {
    get: async (path: string) => sandboxRequest(at(`/ztest${path}`), { headers }),
    post: async (path: string, body: unknown) => sandboxRequest(at(`/ztest${path}`), { headers, body }),
  }
}
type Client = Awaited<ReturnType<typeof as>>
/**
 * A follow points at a person or an enterprise, hence the optional ids and details.
 */
type Follow = { favoriteId: number; techId?: number; companyId?: number; user?: { realName: string; leab: string }; companyInfo?: { name: string } }

/**
 * Collects pages until the reply says there is no next one, keeping each page apart so its size
 * can be checked. The loop stops after nine pages, so a next-page flag that stays true can't hang
 * the test. An empty collectType asks for both kinds.
 */
async function follows(client: Client, collectType: string) {
  const pages: Follow[][] = []
  for (let pageNum = 1; pageNum < 10; pageNum++) {
    const reply = (await client.get(`/technicianFavorites/getFavorites?techId=&companyId=&collectType=${collectType}&pageNum=${pageNum}&pageSize=10`)).json
    expect(reply.code).toBe(200)
    pages.push(reply.data.list)
    if (!reply.data.hasNextPage) break
  }
  return pages
}

describe('follows in the sandbox', () => {
  // The sizes agree with each other: 12 people and 2 enterprises make 14 follows, which split into
  // pages of 10 and 4.
  it.each([
    { name: 'people', collectType: '1', sizes: [10, 2], kind: 'techId' },
    { name: 'enterprises', collectType: '2', sizes: [2], kind: 'companyId' },
    { name: 'both', collectType: '', sizes: [10, 4], kind: '' },
  ])('the buyer follows $name newest first, ten a page', async ({ collectType, sizes, kind }) => {
    const pages = await follows(await as('13800000001'), collectType)
    expect(pages.map((p) => p.length)).toEqual(sizes)
    const ids = pages.flat().map((f) => f.favoriteId)
    // A higher favoriteId stands for a newer follow. The ids are copied before sorting because
    // sort works in place; sorting ids itself would compare the array with itself and pass in any
    // order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    if (kind) expect(pages.flat().every((f) => f[kind as 'techId' | 'companyId'] != null)).toBe(true)
    if (collectType === '2') expect(pages.flat().map((f) => f.companyInfo?.name).every(Boolean)).toBe(true)
    if (collectType === '1') expect(pages.flat().map((f) => f.techId)).not.toContain(13)
  })

  it('only the owner removes a follow; anyone else is refused with a reason', async () => {
    const buyer = await as('13800000001')
    const [first] = (await follows(buyer, '1'))[0]
    // The id belongs to a real follow, so the refusal is about who asks and not about a missing
    // record.
    const other = (await (await as('13800000003')).get(`/technicianFavorites/delFavorites?id=${first.favoriteId}`)).json
    expect(other.code).not.toBe(200)
    expect(other.msg).toBeTruthy()
    // The owner's removal of the same id succeeds, which also shows that the refused attempt left
    // the follow in place.
    expect((await buyer.get(`/technicianFavorites/delFavorites?id=${first.favoriteId}`)).json.code).toBe(200)
    expect((await follows(buyer, '1')).flat().map((f) => f.favoriteId)).not.toContain(first.favoriteId)
  })

  it("a profile carries its label and the caller's follow", async () => {
    const buyer = await as('13800000001')
    const profile = async () => (await buyer.get(`/users/getUserInfoRest?userId=${DESIGNER_ID}`)).json.data
    // The profile is fetched anew on each call. Seeing false first proves that the later true
    // comes from the follow added in between.
    expect(await profile()).toMatchObject({ label: '标志设计,海报,远程', isFollowed: false })
    expect((await profile()).intro).toBeTruthy()
    expect((await buyer.post('/technicianFavorites/addFavorites', { techId: DESIGNER_ID })).json.code).toBe(200)
    expect((await profile()).isFollowed).toBe(true)
    const moments = (await buyer.get(`/moments/getList?userId=${DESIGNER_ID}&pageNum=1&pageSize=20`)).json.data
    expect(moments.list).toHaveLength(20)
    // A full page of 20 with a next page means the designer has at least 21 moments.
    expect(moments.hasNextPage).toBe(true)
  })

  it.each([
    ['GET', '/technicianFavorites/getFavorites?collectType=1&pageNum=1&pageSize=10'],
    ['GET', '/technicianFavorites/delFavorites?id=1'],
    ['POST', '/technicianFavorites/addFavorites'],
  ])('a guest gets HTTP 401 on %s %s', async (method, path) => {
    const guest = await as()
    // The POST carries a usable techId, so the 401 can't be put down to a bad body.
    const reply = method === 'GET' ? await guest.get(path) : await guest.post(path, { techId: DESIGNER_ID })
    expect(reply.status).toBe(401)
  })
})
