// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { sandboxRequest } from '../sandbox/client'
import { startSandbox, type Sandbox } from '../sandbox/server'

/**
 * The tests share this server and log in to it afresh for each account they need. The reset before
 * each test undoes applications and opened wallets, which would otherwise turn a first application
 * into a refused second one.
 */
let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, host: '127.0.0.1', app: false, test: true, quiet: true })
})
afterAll(() => sandbox.close())
beforeEach(() => sandboxRequest(at('/__sandbox/reset'), { body: {} }))

type Reply = { code: number; msg: string; data: any }

const at = (path: string) => `https://127.0.0.1:${sandbox.port}${path}`
/**
 * Gives back the whole reply, including the HTTP status that the guest tests check. api() wraps it
 * and keeps only the JSON envelope, which is enough where a refusal is told by its code.
 */
const call = (path: string, token?: string, body?: unknown) =>
  sandboxRequest(at(`/ztest${path}`), { headers: { tenant: '000000', ...(token ? { 'Api-Authorization': `Bearer ${token}` } : {}) }, ...(body ? { body } : {}) })
const api = async (path: string, token?: string, body?: unknown) => (await call(path, token, body)).json as Reply

const BUYER = '13800000001'
const PROVIDER = '13800000002'
const OWNER = '13800000003'
async function tokenOf(mobile: string) {
  return (await api('/users/login', undefined, { mobile, password: 'Pellora123' })).data.accessToken as string
}

describe('enterprise memberships', () => {
  it("lists the caller's approved memberships with their members", async () => {
    const reply = await api('/companyInfo/selectMyCompanyList', await tokenOf(BUYER))
    expect(reply.code).toBe(200)
    // The order counts here: enterprise 3 must come first, because the checks below pick the
    // enterprises by position.
    expect(reply.data.map((c: { id: number }) => c.id)).toEqual([3, 4])
    const factory = reply.data[0]
    expect(factory).toMatchObject({ companyName: '申城日用品制造厂', status: 1 })
    expect(factory.adminList).toContainEqual({ userId: 1, realName: expect.any(String) })
    expect(factory.legalPersonList).toHaveLength(1)
    // Enterprise 4 is listed although its own status is 2. Being listed depends on the caller's
    // membership, not on the enterprise's standing.
    expect(reply.data[1].status).toBe(2)
  })

  it.each([
    { name: 'a certified name part', keyword: '沪上', ids: [2] },
    { name: 'an enterprise under review is not found', keyword: '小王手作', ids: [] },
  ])('searches enterprises: $name', async ({ keyword, ids }) => {
    // The keyword is Chinese and has to be percent-encoded to be valid in a query string.
    const reply = await api(`/companyInfo/getCompanyList?pageNum=1&pageSize=20&keyword=${encodeURIComponent(keyword)}`)
    expect(reply.data.list.map((c: { id: number }) => c.id)).toEqual(ids)
  })

  it("answers anyone's own standing but the member list only to managers", async () => {
    const provider = await tokenOf(PROVIDER)
    // The userId equals the caller's own, which makes the question allowed for someone who has
    // only applied. The same request without it, further down, is refused.
    expect(await api('/relation/getRelationList?companyId=3&userId=2', provider)).toMatchObject({ code: 200, data: { list: [{ status: 1, userPower: 3 }] } })
    // No relation at all is answered with code 200 and an empty list, so a client can tell it
    // apart from a refusal.
    expect(await api('/relation/getRelationList?companyId=2&userId=2', provider)).toMatchObject({ code: 200, data: { list: [] } })
    const refused = await api('/relation/getRelationList?companyId=3', provider)
    expect(refused.code).not.toBe(200)
    expect(refused.msg).toMatch(/[\u4e00-\u9fff]/)
    const members = await api('/relation/getRelationList?companyId=3', await tokenOf(BUYER))
    expect(members.data.list.length).toBeGreaterThan(1)
  })

  it('applies as the caller with status 1, refuses a second application, and turns a rejection back into one', async () => {
    const provider = await tokenOf(PROVIDER)
    // The body claims user 1 and an approved status. The server must ignore both: the row read
    // back belongs to user 2, the caller, and has status 1. Only userPower is taken over from the
    // request.
    expect(await api('/relation/addRelation', provider, { companyId: 2, userId: 1, userPower: 3, status: 2 })).toMatchObject({ code: 200 })
    // A function and not a stored reply, because the relation is read again after it has been
    // rejected and renewed.
    const own = () => api('/relation/getRelationList?companyId=2&userId=2', provider)
    const [applied] = (await own()).data.list
    expect(applied).toMatchObject({ userId: 2, userPower: 3, status: 1 })
    // User 1 still has just the one relation, id 4, so the claimed userId neither added a row nor
    // changed that one.
    expect((await api('/relation/getRelationList?companyId=2&userId=1', await tokenOf(BUYER))).data.list).toEqual([expect.objectContaining({ userPower: 3, status: 1, id: 4 })])
    // A different userPower does not make it a new application: while one is pending for the same
    // enterprise, another is refused.
    expect(await api('/relation/addRelation', provider, { companyId: 2, userId: 2, userPower: 2, status: 1 })).toMatchObject({ code: 500, msg: '您已提交申请，请等待审核' })

    // Status 3 is a rejection, and it has to come from someone who manages enterprise 2. It is
    // what allows the applicant to apply again.
    expect(await api('/relation/updateRelation', await tokenOf(OWNER), { id: applied.id, status: 3 })).toMatchObject({ code: 200 })
    expect(await api('/relation/addRelation', provider, { companyId: 2, userId: 2, userPower: 2, status: 1 })).toMatchObject({ code: 200 })
    // The id is the same as before and the list has one element, so the rejected row is reused:
    // its userPower goes from 3 to 2 and its status from 3 back to 1.
    expect((await own()).data.list).toEqual([expect.objectContaining({ id: applied.id, userPower: 2, status: 1 })])
  })
})

describe('merchant wallet', () => {
  it('is read and opened by an approved administrator', async () => {
    const buyer = await tokenOf(BUYER)
    // A wallet not opened yet is no error: the code is 200 and data is null. Opening it creates
    // the record that the next read finds.
    expect(await api('/customerWallet/getWithdraw?companyId=3', buyer)).toMatchObject({ code: 200, data: null })
    expect(await api('/customerWallet/openWithdraw?companyId=3', buyer)).toMatchObject({ code: 200 })
    // The balance is a string with two decimals, not a number. The wallet id may be anything
    // except null or undefined.
    expect(await api('/customerWallet/getWithdraw?companyId=3', buyer)).toMatchObject({
      code: 200,
      data: { walletId: expect.anything(), availableBalance: '0.00', walletStatus: 1 },
    })
  })

  // The three callers are linked to the enterprise in some way, but none of them is an approved
  // administrator of it.
  it.each([
    { name: 'a salesman', phone: PROVIDER, companyId: 1 },
    { name: 'an applicant', phone: PROVIDER, companyId: 3 },
    { name: 'a member of review-pending enterprise 4 only as salesman', phone: BUYER, companyId: 4 },
  ])('is refused to $name in Chinese', async ({ phone, companyId }) => {
    const token = await tokenOf(phone)
    // Reading and opening are tried separately, since a check on one would not protect the other.
    for (const path of ['getWithdraw', 'openWithdraw']) {
      const reply = await api(`/customerWallet/${path}?companyId=${companyId}`, token)
      expect(reply.code).not.toBe(200)
      expect(reply.msg).toMatch(/[\u4e00-\u9fff]/)
    }
  })
})

describe('storefront and guests', () => {
  it("serves enterprise 3's storefront to a guest: nine categories and on-shelf goods over two pages", async () => {
    expect((await api('/carousel/selectCompanyCarouselList?companyId=3')).data.list.length).toBeGreaterThan(0)
    expect((await api('/companyCategoryRelation/getMyCategoryList?companyId=3')).data.list.length).toBeGreaterThanOrEqual(9)
    // The empty categoryId and search are sent as they are and must count as no filter; otherwise
    // the first page could not be full.
    const page = (n: number) => api(`/product/getProductList?enterpriseId=3&categoryId=&search=&status=1&pageNum=${n}&pageSize=10`)
    const first = (await page(1)).data
    expect(first.list).toHaveLength(10)
    expect(first.hasNextPage).toBe(true)
    const second = (await page(2)).data
    expect(second.list.length).toBeGreaterThan(0)
    // A full first page and a last second page put the number of goods on the shelf between 11 and
    // 20.
    expect(second.hasNextPage).toBe(false)
    // Both pages are joined so that the filters for status and enterprise are checked on the
    // second one too.
    expect([...first.list, ...second.list].every((g: { status: number; enterpriseId: number }) => g.status === 1 && g.enterpriseId === 3)).toBe(true)
  })

  it.each([
    ['GET', '/companyInfo/selectMyCompanyList'],
    ['GET', '/relation/getRelationListMe?pageNum=1&pageSize=50'],
    ['POST', '/relation/addRelation'],
    ['GET', '/customerWallet/getWithdraw?companyId=3'],
    ['GET', '/customerWallet/openWithdraw?companyId=3'],
  ])('a guest gets HTTP 401 on %s %s', async (method, path) => {
    // A body is given only for POST. Here the HTTP status itself is 401, unlike refusals of
    // signed-in callers, which these tests read from the code in the envelope.
    const reply = await call(path, undefined, method === 'POST' ? { companyId: 2, userPower: 3, status: 1 } : undefined)
    expect(reply.status).toBe(401)
  })
})
