// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { sandboxRequest } from '../sandbox/client'
import { startSandbox, type Sandbox } from '../sandbox/server'

/**
 * The server behind this variable lives for the whole run of these tests while its data is reset
 * before each one. at() reads the port from it, so requests can be made only once beforeAll has
 * finished.
 */
let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, host: '127.0.0.1', app: false, test: true, quiet: true })
})
afterAll(() => sandbox.close())
// One test approves relation 7, which others expect to be undecided or name in a refused change;
// the reset keeps them independent.
beforeEach(() => sandboxRequest(at('/__sandbox/reset'), { body: {} }))

type Reply = { code: number; msg: string; data: any }

const at = (path: string) => `https://127.0.0.1:${sandbox.port}${path}`
/**
 * Returns the JSON envelope only. Without a token the authorization header is left out altogether,
 * which is how the recruit list is read as a guest.
 */
const api = async (path: string, token?: string, body?: unknown) =>
  (await sandboxRequest(at(`/ztest${path}`), { headers: { tenant: '000000', ...(token ? { 'Api-Authorization': `Bearer ${token}` } : {}) }, ...(body ? { body } : {}) }))
    .json as Reply

const BUYER = '13800000001'
const PROVIDER = '13800000002'
const OWNER = '13800000003'
const tokenOf = async (mobile: string) => (await api('/users/login', undefined, { mobile, password: 'Pellora123' })).data.accessToken as string

/**
 * A refusal needs a code other than 200 and at least one Chinese character in its message. The
 * exact wording is left open, so texts may change without breaking these tests.
 */
const refusedInChinese = (reply: Reply) => {
  expect(reply.code).not.toBe(200)
  expect(reply.msg).toMatch(/[\u4e00-\u9fff]/)
}

describe('console operations in the sandbox', () => {
  it("pages enterprise 1's statement by kind: 15 income rows, withdrawals and settlements", async () => {
    const owner = await tokenOf(OWNER)
    // Type 1 limits the statement to income. With 15 rows and a page size of 10, page 1 holds 10
    // and announces another, and page 2 holds the last 5 and announces none.
    const income = (n: number) => api(`/customerWallet/getWithdrawTransaction?companyId=1&pageNum=${n}&pageSize=10&transactionType=1`, owner)
    const first = (await income(1)).data
    expect(first.list).toHaveLength(10)
    expect(first.hasNextPage).toBe(true)
    const second = (await income(2)).data
    expect(second.list).toHaveLength(5)
    expect(second.hasNextPage).toBe(false)
    // Here no transactionType is sent, so the kinds come mixed. The larger page keeps rows of the
    // rarer kinds from falling onto a later one.
    const all = (await api('/customerWallet/getWithdrawTransaction?companyId=1&pageNum=1&pageSize=50', owner)).data.list
    expect(new Set(all.map((t: { transactionType: number }) => t.transactionType))).toEqual(new Set([1, 2, 3]))
  })

  it("lists enterprise 3's goods orders in all five states, more than ten waiting for shipment", async () => {
    const buyer = await tokenOf(BUYER)
    for (const status of [1, 2, 3, 4, 5]) {
      const reply = await api(`/order/getOrderCompay?companyId=3&status=${status}&pageNum=1&pageSize=10`, buyer)
      // The length is checked first because every() is true for an empty list. The extra text
      // names the status that failed, which the loop would otherwise hide.
      expect(reply.data.list.length, `status ${status}`).toBeGreaterThan(0)
      expect(reply.data.list.every((o: { orderStatus: number }) => o.orderStatus === status)).toBe(true)
    }
    // A next page at size 10 proves that at least eleven orders have status 2, without fixing
    // their exact number.
    expect((await api('/order/getOrderCompay?companyId=3&status=2&pageNum=1&pageSize=10', buyer)).data.hasNextPage).toBe(true)
  })

  it.each([
    { name: 'the statement', path: '/customerWallet/getWithdrawTransaction?companyId=3&pageNum=1&pageSize=10' },
    { name: 'company orders', path: '/order/getOrderCompay?companyId=3&status=1&pageNum=1&pageSize=10' },
    { name: 'the member list', path: '/relation/getRelationList?companyId=3&pageNum=1&pageSize=10&status=2' },
  ])('refuses $name to an applicant in Chinese', async ({ path }) => {
    refusedInChinese(await api(path, await tokenOf(PROVIDER)))
  })

  // Each row is a write to enterprise 3 or its staff, sent with a valid login, so the refusal
  // concerns the caller's role and not a missing token.
  it.each([
    { name: 'shop information', path: '/companyInfo/updateCompanyInfo', body: { id: 3, phone: '021-1', companyAddress: 'x', businessHours: '', companyTags: '[]', companyIntroduction: '', longitude: '', latitude: '', companyLogo: '' } },
    { name: 'a new posting', path: '/enterpriseRecruit/addRecruit', body: { companyId: 3, recruitTitle: '质检员', jobType: 1, salaryMin: 1, salaryMax: 2, education: 8, workYears: 7, jobDesc: '', welfare: '[]', contactPhone: '13900000000' } },
    { name: 'a staff decision', path: '/relation/updateRelation', body: { id: 7, status: 2 } },
  ])('refuses $name to a non-manager in Chinese', async ({ path, body }) => {
    refusedInChinese(await api(path, await tokenOf(PROVIDER), body))
  })

  it("never changes or removes the legal person's relation", async () => {
    const buyer = await tokenOf(BUYER)
    // The same login may decide on relation 7 in the next test, so this refusal is tied to
    // relation 5 itself and not to the caller's rights.
    refusedInChinese(await api('/relation/updateRelation', buyer, { id: 5, status: 3 }))
    refusedInChinese(await api('/relation/delRelationById?id=5', buyer))
    const approved = (await api('/relation/getRelationList?companyId=3&pageNum=1&pageSize=10&status=2', buyer)).data.list
    // Status 2 selects approved members. Relation 5 still being there shows that neither the
    // rejection nor the deletion took effect.
    expect(approved.map((r: { id: number }) => r.id)).toContain(5)
  })

  it('approving an application moves the member to the approved list', async () => {
    const buyer = await tokenOf(BUYER)
    expect(await api('/relation/updateRelation', buyer, { id: 7, status: 2 })).toMatchObject({ code: 200 })
    const approved = (await api('/relation/getRelationList?companyId=3&pageNum=1&pageSize=10&status=2', buyer)).data.list
    // objectContaining tolerates further fields in the row. The id shows that the existing
    // relation was approved, not replaced by a new one, and userPower stays 3.
    expect(approved).toContainEqual(expect.objectContaining({ id: 7, userPower: 3, users: expect.objectContaining({ realName: '李建国' }) }))
  })

  it('serves the recruit list to guests, paged when asked and whole without', async () => {
    const page = (n: number) => api(`/enterpriseRecruit/getRecruitList?companyId=2&pageNum=${n}&pageSize=10`)
    // 25 postings at 10 a page give pages of 10, 10 and 5, which is why page 3 is the one checked
    // for 5 rows.
    expect((await page(1)).data).toMatchObject({ total: 25, hasNextPage: true })
    expect((await page(3)).data.list).toHaveLength(5)
    // Without pageNum and pageSize no default page size cuts the list: all 25 postings arrive at
    // once.
    expect((await api('/enterpriseRecruit/getRecruitList?companyId=2')).data.list).toHaveLength(25)
  })
})
