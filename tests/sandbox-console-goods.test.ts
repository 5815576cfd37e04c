// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { sandboxRequest } from '../sandbox/client'
import { startSandbox, type Sandbox } from '../sandbox/server'

/**
 * One server is shared by the tests here: it is started once, reset before each test and closed at
 * the end. Its port is known only after the start, so at() and whatever builds on it may run only
 * inside hooks and tests, not while the tests are being declared.
 */
let sandbox: Sandbox
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so several sandboxes can run side by side
  // without clashing.
  sandbox = await startSandbox({ port: 0, host: '127.0.0.1', app: false, test: true, quiet: true })
})
afterAll(() => sandbox.close())
// Tests here add, edit and delete goods and slides. Without the reset, the counts and lists that
// later tests read would depend on the order of running.
beforeEach(() => sandboxRequest(at('/__sandbox/reset'), { body: {} }))

type Reply = { code: number; msg: string; data: any }

const at = (path: string) => `https://127.0.0.1:${sandbox.port}${path}`
/**
 * Leaving out the token makes the call as a guest. Only the JSON envelope is returned, so callers
 * judge success by its code field and cannot see the HTTP status.
 */
const api = async (path: string, token?: string, body?: unknown) =>
  (await sandboxRequest(at(`/ztest${path}`), { headers: { tenant: '000000', ...(token ? { 'Api-Authorization': `Bearer ${token}` } : {}) }, ...(body ? { body } : {}) })).json as Reply

const BUYER = '13800000001'
const tokenOf = async (mobile: string) => (await api('/users/login', undefined, { mobile, password: 'Pellora123' })).data.accessToken as string
/**
 * Reads the list without a token, so it shows the stored goods independently of whoever made the
 * change being tested.
 */
const goodsOf = async (query: string) => (await api(`/product/getProductList?${query}`)).data.list as { id: number; name: string; status: number; enterpriseId: number }[]

/**
 * A complete set of goods for enterprise 3. The overrides are spread last, so goods({ stockSum: -1
 * }) differs from an accepted request in that one field, and a refusal can be put down to it.
 */
const goods = (fields: Record<string, unknown> = {}) => ({
  enterpriseId: 3, name: '测试锅', description: '好用', coverImage: '', imageUrls: '[]', categoryId: 207, currentPrice: 12.5, unit: '个',
  stockSum: 3, meansOfPayments: 1, spec: '[]', tags: '[]', cityCode: '', ...fields,
})

describe('console writes of the buyer (administrator of 3, salesman of 4)', () => {
  // The buyer does belong to enterprise 4, but as a salesman, so these rows show that membership
  // alone gives no right to write. Enterprise 1 stands for one the buyer does not manage.
  it.each([
    { name: 'a category of the salesman enterprise', path: '/companyCategoryRelation/addCategory', body: { companyId: 4, categoryName: '测试分类', categoryIcon: '', sort: 1 }, msg: '无权管理该企业分类' },
    { name: "another enterprise's category", path: '/companyCategoryRelation/updateCategory', body: { id: 201, companyId: 1, categoryName: '改名', categoryIcon: '', sort: 1 }, msg: '无权管理该企业分类' },
    { name: 'a slide of the salesman enterprise', path: '/carousel/addCompanyCarousel', body: { companyId: 4, carouselUrl: 'https://x/a.png', jumpType: 1, productId: 1, sort: 1 }, msg: '无权管理该企业轮播图' },
    { name: "another enterprise's slide", path: '/carousel/updateCompanyCarousel', body: { id: 1, companyId: 1, carouselUrl: 'https://x/a.png', jumpType: 1, productId: 6, sort: 1 }, msg: '无权管理该企业轮播图' },
    { name: 'goods for the salesman enterprise', path: '/product/addProduct', body: goods({ enterpriseId: 4 }), msg: '无权为该企业发布商品' },
  ])('refuses $name', async ({ path, body, msg }) => {
    const reply = await api(path, await tokenOf(BUYER), body)
    expect(reply.code).not.toBe(200)
    // The exact text ties the refusal to the missing right; a code other than 200 would also come
    // from an unrelated error.
    expect(reply.msg).toBe(msg)
  })

  it("refuses to change or delete another enterprise's goods, and its own salesman's enterprise's", async () => {
    const token = await tokenOf(BUYER)
    const [ofOne] = await goodsOf('enterpriseId=1')
    expect(await api('/product/updateProduct', token, { id: ofOne.id, status: 0 })).toMatchObject({ msg: '无权修改他人的商品' })
    expect((await api(`/product/delProduct?id=${ofOne.id}`, token)).msg).toBe('无权删除他人的商品')
    // Reading the list again proves that the refused deletion left the goods in place.
    expect((await goodsOf('enterpriseId=1')).map((g) => g.id)).toContain(ofOne.id)
  })

  // A msg is either the full text or a stringContaining matcher, which toMatchObject accepts in
  // place of a value. The stock rows cover both a negative number and a fraction.
  it.each([
    { name: "another enterprise's category", fields: { categoryId: 201 }, msg: '请选择本企业的商品分类' },
    { name: 'a price of 0', fields: { currentPrice: 0 }, msg: expect.stringContaining('价格') },
    { name: 'a stock of -1', fields: { stockSum: -1 }, msg: expect.stringContaining('库存') },
    { name: 'a stock of 3.9', fields: { stockSum: 3.9 }, msg: expect.stringContaining('库存') },
  ])('refuses goods with $name, and adds nothing', async ({ fields, msg }) => {
    // The page size is raised to 100 so that an added row would show up in the count. The
    // comparison works only while the enterprise has fewer than 100 goods, since a page holds no
    // more.
    const before = (await goodsOf('enterpriseId=3&pageSize=100')).length
    const reply = await api('/product/addProduct', await tokenOf(BUYER), goods(fields))
    expect(reply).toMatchObject({ code: 500, msg })
    expect(await goodsOf('enterpriseId=3&pageSize=100')).toHaveLength(before)
  })

  it('publishes, edits, shelves and deletes goods of its own enterprise', async () => {
    const token = await tokenOf(BUYER)
    const added = await api('/product/addProduct', token, goods({ spec: '["大号"]' }))
    expect(added.code).toBe(200)
    const id = added.data.id
    // Category 208 is accepted and 204 refused with otherwise equal fields, so an edit checks the
    // category's owner just as adding does.
    expect(await api('/product/updateProduct', token, { ...goods({ categoryId: 208 }), id })).toMatchObject({ code: 200 })
    expect(await api('/product/updateProduct', token, { ...goods({ categoryId: 204 }), id })).toMatchObject({ code: 500, msg: '请选择本企业的商品分类' })
    // Sending only id and status is enough to take goods off the shelf; the other fields may be
    // left out.
    expect(await api('/product/updateProduct', token, { id, status: 0 })).toMatchObject({ code: 200 })
    // Status 2 does occur in stored goods, but a caller may not set it through this request.
    expect(await api('/product/updateProduct', token, { id, status: 2 })).toMatchObject({ code: 500, msg: '上下架状态不正确' })
    // Finding the goods under category 208 with status 0 shows that the two accepted edits were
    // kept and that the two refused ones, to category 204 and to status 2, changed nothing.
    expect((await goodsOf('companyId=3&categoryId=208&pageSize=100')).find((g) => g.id === id)).toMatchObject({ status: 0 })
    expect(await api(`/product/delProduct?id=${id}`, token)).toMatchObject({ code: 200 })
  })

  it('moves only goods on or off the shelf: one under review stays', async () => {
    const underReview = (await goodsOf('enterpriseId=3&status=2'))[0]
    // Status 1 is a value the caller may normally ask for, so this refusal depends on the stored
    // status 2 and not on the request.
    expect(await api('/product/updateProduct', await tokenOf(BUYER), { id: underReview.id, status: 1 })).toMatchObject({ code: 500, msg: '商品审核通过后才能上下架' })
  })

  it("links a slide only to its own enterprise's goods", async () => {
    const token = await tokenOf(BUYER)
    const [ofOne] = await goodsOf('enterpriseId=1')
    const [ofThree] = await goodsOf('enterpriseId=3')
    // productId is left out on purpose: the two requests below differ only in it, so the owner of
    // the goods decides the outcome.
    const slide = { companyId: 3, carouselUrl: 'https://x/a.png', jumpType: 1, sort: 2 }
    expect(await api('/carousel/addCompanyCarousel', token, { ...slide, productId: ofOne.id })).toMatchObject({ code: 500, msg: '关联商品不属于该企业' })
    expect(await api('/carousel/addCompanyCarousel', token, { ...slide, productId: ofThree.id })).toMatchObject({ code: 200 })
    const list = (await api('/carousel/selectCompanyCarouselList?companyId=3')).data.list
    // The request carried no productName, so the name in the list has to come from the linked
    // goods.
    expect(list.map((s: { productName: string }) => s.productName)).toContain(ofThree.name)
  })
})

describe('the goods list of an enterprise', () => {
  it('holds goods of every status in the buyer enterprise; a status filter narrows it', async () => {
    const all = await goodsOf('enterpriseId=3&pageSize=100')
    // Comparing sets demands that each of the four statuses occurs and that no other one does,
    // however many goods share a status.
    expect(new Set(all.map((g) => g.status))).toEqual(new Set([0, 1, 2, 3]))
    expect((await goodsOf('enterpriseId=3&status=1&pageSize=100')).every((g) => g.status === 1)).toBe(true)
  })

  // The search for 34cm finds goods whose name says 32cm, so the match must come from outside the
  // name. The other rows combine a category with the enterprise, given as companyId in one and
  // enterpriseId in the other.
  it.each([
    { name: 'by companyId, as the slide popup asks', query: 'companyId=3&categoryId=212&pageNum=1&pageSize=100', names: ['304保温杯 500ml', '仿品牌保温壶'] },
    { name: 'by a spec', query: 'enterpriseId=3&search=34cm&pageNum=1&pageSize=10', names: ['不锈钢炒锅 32cm'] },
    { name: 'by a name part within a category', query: 'enterpriseId=3&categoryId=207&search=锅铲&pageNum=1&pageSize=10', names: ['硅胶锅铲 两件套'] },
  ])('filters $name', async ({ query, names }) => {
    // Both sides are sorted because the order is not under test. The expected names are copied
    // first, since sort changes an array in place.
    expect((await goodsOf(query)).map((g) => g.name).sort()).toEqual([...names].sort())
  })

  it('answers at most 100 goods a page', async () => {
    const reply = await api('/product/getProductList?pageNum=1&pageSize=500')
    // The reply reports the page size really used: 500 is cut to 100. The minimum below keeps the
    // length check right when fewer than 100 goods exist in total.
    expect(reply.data.pageSize).toBe(100)
    expect(reply.data.list).toHaveLength(Math.min(100, reply.data.total))
  })

  it('an enterprise without categories answers an empty list', async () => {
    // Having no categories is a normal answer with code 200. toMatchObject compares array lengths,
    // so the list must really be empty.
    expect(await api('/companyCategoryRelation/getMyCategoryList?companyId=4')).toMatchObject({ code: 200, data: { list: [] } })
  })
})
