// @vitest-environment node
// The sandbox behind my listings and the two editors: the provider's own
// services in every state, shelf changes, and full updates refused as the forms refuse.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { getProductById, getProductMeList, updateProduct } from '@/api/product'
import { getServiceSkillsById, getServiceSkillsMe, updateServiceSkills } from '@/api/skills'
import type { Product } from '@/api/types/goods'
import type { ServiceSkill } from '@/api/types/service'
import { skills } from '../sandbox/data/skills'
import { products } from '../sandbox/data/products'
import { startSandboxSession, type SandboxSession } from './support/sandboxNet'

const PROVIDER = '13800000002'
let session: SandboxSession
beforeAll(async () => {
  session = await startSandboxSession()
}, 30000)
afterAll(() => session?.close())

/**
 * One page of 50 is taken as the whole list, which holds as long as the provider has no more
 * services than that.
 */
async function mine(): Promise<ServiceSkill[]> {
  return (await getServiceSkillsMe({ pageNum: 1, pageSize: 50 })).data.list
}
/**
 * Matches the exact title and takes the first hit. The non-null mark is for the type only: a title
 * missing from the seed gives undefined and fails at the first property read.
 */
const byTitle = async (title: string) => (await mine()).find((s) => s.title === title)!

describe('sandbox: my services', () => {
  it('pages only the caller\'s own, in every review and shelf state, a job-seeking one among them', async () => {
    await session.reset(PROVIDER)
    const first = (await getServiceSkillsMe({ pageNum: 1, pageSize: 3 })).data
    // Three rows together with a next page mean that the provider must keep at least four services
    // in the seed.
    expect(first.list).toHaveLength(3)
    expect(first.hasNextPage).toBe(true)
    const all = await mine()
    expect(all.every((s) => s.providerUserId === 2)).toBe(true)
    // Joins the two state fields into one text such as "1/2", because a Set compares strings by
    // value but objects by identity. The seed must keep a service in each of the five pairs listed
    // below.
    const states = new Set(all.map((s) => `${s.status}/${s.skilsStatus}`))
    for (const state of ['1/1', '1/2', '0/1', '2/1', '1/3']) expect(states).toContain(state)
    expect(all.some((s) => s.categoryUpId === 8)).toBe(true)
  })

  it('changes the shelf only of an approved service of its owner', async () => {
    await session.reset(PROVIDER)
    const review = await byTitle('热水器安装')
    // A body with just id and skilsStatus is a shelf change. The refusal arrives as a reply with
    // another code, not as a rejected promise.
    expect((await updateServiceSkills({ id: review.id, skilsStatus: 2 })).code).not.toBe(200)
    const aircon = await byTitle('空调维修')
    expect((await updateServiceSkills({ id: aircon.id, skilsStatus: 2 })).code).toBe(200)
    expect((await byTitle('空调维修')).skilsStatus).toBe(2)
    // A reset without the provider's number switches to another account. The id read earlier is
    // reused, so this call asks for a change to someone else's service.
    await session.reset()
    const refused = await updateServiceSkills({ id: aircon.id, skilsStatus: 2 })
    expect(refused.code).not.toBe(200)
    expect(refused.msg).toBeTruthy()
  })

  it.each([
    { name: 'a cityCode that is no district', change: { cityCode: '310000' }, msg: '请选择服务区域' },
    { name: 'an unknown category', change: { categoryId: 424242 }, msg: '请选择服务分类' },
    { name: 'a price not above 0', change: { basePrice: '0' }, msg: '请输入正确的价格' },
  ])('refuses a full update with $name, and changes nothing', async ({ change, msg }) => {
    await session.reset(PROVIDER)
    const stored = (await getServiceSkillsById((await byTitle('洗衣机维修')).id)).data
    // The order of the spreads matters: the stored record first, then a valid new title, then the
    // one bad field. If the server stored anything before refusing, the new title would show when
    // the service is read back.
    const reply = await updateServiceSkills({ ...stored, title: '改了', ...change })
    expect([reply.code, reply.msg]).toEqual([500, msg])
    // Read back from the server, since the refusal alone would not prove that the title stayed.
    expect((await getServiceSkillsById(stored.id)).data.title).toBe('洗衣机维修')
  })

  it('stores an own picture address as its key, answers a full address, and takes a job record without price', async () => {
    await session.reset(PROVIDER)
    const stored = (await getServiceSkillsById((await byTitle('洗衣机维修')).id)).data
    expect(stored.coverImage).toMatch(/^https:\/\/.+\/files\/quorvia\/skills\//)
    // The record goes back just as it was read, with the full picture address in it, which is what
    // an editor does when the user leaves the picture alone.
    expect((await updateServiceSkills({ ...stored, basePrice: '99' })).code).toBe(200)
    const after = (await getServiceSkillsById(stored.id)).data
    expect(after.coverImage).toBe(stored.coverImage)
    expect(after.basePrice).toBe('99')
    // Looks at the imported data array instead of a reply, because replies carry the full address
    // and would hide the form in which it is kept.
    expect(skills.find((s) => s.id === stored.id)?.coverImage).toMatch(/^quorvia\/skills\//)
    const job = (await getServiceSkillsById((await byTitle('求职：家电维修师傅')).id)).data
    expect((await updateServiceSkills({ ...job, description: '可长期合作' })).code).toBe(200)
  })
})

describe('sandbox: full updates of my goods', () => {
  async function phone(): Promise<Product> {
    // The list is used only to find the id; the record itself comes from the detail call, whose
    // fields the update body needs.
    const list = (await getProductMeList({ pageNum: 1, pageSize: 50 })).data.list
    return (await getProductById(list.find((p) => p.name.startsWith('九成新 iPhone'))!.id)).data
  }
  // Builds the body field by field instead of sending the whole record. imageUrls is read as an
  // array but sent as JSON text, and change is spread last so that a test can override any field.
  const body = (p: Product, change: Record<string, unknown> = {}): Product => ({
    id: p.id, name: p.name, description: p.description, coverImage: p.coverImage, imageUrls: JSON.stringify(p.imageUrls), categoryId: p.categoryId,
    currentPrice: p.currentPrice, unit: p.unit, stockSum: p.stockSum, meansOfPayments: p.meansOfPayments, spec: p.spec, tags: p.tags, cityCode: p.cityCode, ...change,
  })

  // Each row spoils one field of an otherwise valid body, so the message in the reply can only
  // come from that field.
  it.each([
    { name: 'a cityCode that is no district', change: { cityCode: '999999' }, msg: '请选择发货地' },
    { name: 'an unknown category', change: { categoryId: 1 }, msg: '请选择商品分类' },
    { name: 'a price not above 0', change: { currentPrice: null }, msg: '请输入正确的价格' },
    { name: 'a stock that is no whole number', change: { stockSum: 1.5 }, msg: '请输入正确的库存数量' },
  ])('refuses $name', async ({ change, msg }) => {
    await session.reset(PROVIDER)
    const p = await phone()
    const reply = await updateProduct(body(p, change))
    expect([reply.code, reply.msg]).toEqual([500, msg])
  })

  it('keeps own pictures as keys and answers them as full addresses; another user is refused', async () => {
    await session.reset(PROVIDER)
    const p = await phone()
    // Cuts each address down to its key: ".../files/quorvia/a.jpg" becomes "quorvia/a.jpg". An
    // address without that part would give index -1 and leave only its last character, so the
    // seeded pictures must contain it.
    const keys = (p.imageUrls as string[]).map((u) => u.slice(u.indexOf('quorvia/')))
    expect((await updateProduct(body(p, { imageUrls: JSON.stringify(keys), currentPrice: 2399 }))).code).toBe(200)
    const after = await getProductById(p.id)
    // Keys were sent, yet the reply must equal the addresses read at the start, so the way from
    // key to address and back loses nothing.
    expect(after.data.imageUrls).toEqual(p.imageUrls)
    expect(after.data.coverImage).toBe(p.coverImage)
    expect(after.data.currentPrice).toBe(2399)
    // Sent as full addresses or keys, they are kept as keys.
    expect((await updateProduct(body(after.data))).code).toBe(200)
    const kept = products.find((x) => x.id === p.id)!
    // Checks the cover and the list together, as both were just sent as full addresses.
    expect([kept.coverImage, ...kept.imageUrls].every((u) => u.startsWith('quorvia/'))).toBe(true)
    await session.reset()
    const refused = await updateProduct(body(p))
    expect(refused.code).not.toBe(200)
    expect(refused.msg).toBeTruthy()
  })
})
