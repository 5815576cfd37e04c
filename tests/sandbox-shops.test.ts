// @vitest-environment node
// The sandbox's shop and goods lists as the company and goods list pages read them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { getCompanyList } from '@/api/companyInfo'
import { queryProductList } from '@/api/product'
import { getServiceCategories } from '@/api/serviceCategories'
import { startSandboxSession, type SandboxSession } from './support/sandboxNet'

// People's Square, Shanghai.
const HERE = { lat: 31.2325, lng: 121.4692 }

/**
 * One session serves both suites. Each test resets it before its first request, so the tests don't
 * depend on their order.
 */
let session: SandboxSession
beforeAll(async () => {
  session = await startSandboxSession()
}, 30000)
// If the start fails, `session` is still unset. The optional call then keeps the teardown from
// adding a second error to the real one.
afterAll(() => session?.close())

describe('sandbox shops', () => {
  it('pages the certified shops nearest first, three pages of ten, some without logo, tags or address', async () => {
    await session.reset(null)
    const pages = []
    for (const pageNum of [1, 2, 3]) pages.push((await getCompanyList({ pageNum, pageSize: 10, keyword: '', ...HERE })).data)
    // The last page may hold any number of rows. With two full pages before it, the total of at
    // least 25 checked below means it holds 5 or more.
    expect(pages.map((p) => [p.list.length, p.hasNextPage])).toEqual([[10, true], [10, true], [expect.any(Number), false]])
    const rows = pages.flatMap((p) => p.list)
    expect(rows.length).toBeGreaterThanOrEqual(25)
    // A shop that slipped onto two pages would make the set smaller than the list.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length)
    const distances = rows.map((r) => r.distance!)
    // An absent distance fails here too, since `undefined > 0` is false.
    expect(distances.every((d) => d > 0)).toBe(true)
    // `sort` works in place, so a copy is sorted. Sorting `distances` itself would compare the
    // array with itself and pass in any order.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances)
    expect(distances[0]).toBeLessThan(2)
    expect(rows.some((r) => !r.companyLogo)).toBe(true)
    expect(rows.some((r) => !r.companyAddress)).toBe(true)
    // Tags are a JSON text, so a shop without tags may have no value or an empty list written as
    // `[]`.
    expect(rows.some((r) => !r.companyTags || r.companyTags === '[]')).toBe(true)
    // A shop under review is in no public list.
    expect(rows.some((r) => r.companyName === '静安小王手作工坊')).toBe(false)
  })

  it('without a position (lat and lng 0) answers no distance', async () => {
    await session.reset(null)
    const rows = (await getCompanyList({ pageNum: 1, pageSize: 10, keyword: '', lat: 0, lng: 0 })).data.list
    expect(rows).toHaveLength(10)
    // `every` is true for an empty list, so the length is checked first.
    expect(rows.every((r) => r.distance === undefined)).toBe(true)
  })

  it('matches the keyword in the name', async () => {
    await session.reset(null)
    const rows = (await getCompanyList({ pageNum: 1, pageSize: 10, keyword: '家政', ...HERE })).data.list
    expect(rows.length).toBeGreaterThan(1)
    expect(rows.every((r) => r.companyName!.includes('家政'))).toBe(true)
  })
})

describe('sandbox second-hand goods', () => {
  it('has goods on shelf under each sub-category of type 41, one without seller data, and matches the keyword', async () => {
    await session.reset(null)
    const tabs = (await getServiceCategories(41)).data
    expect(tabs.length).toBeGreaterThanOrEqual(3)
    const all = []
    for (const tab of tabs) {
      const rows = (await queryProductList({ categoryId: tab.categoryId, status: 1, search: '' })).data.list
      expect(rows.length, tab.categoryName).toBeGreaterThanOrEqual(2)
      // Both ids are turned into text, so a number on one side and a string on the other still
      // match.
      expect(rows.every((r) => r.status === 1 && String(r.categoryId) === String(tab.categoryId))).toBe(true)
      all.push(...rows)
    }
    // Counted over all tabs together: exactly one product lacks seller data, whichever tab it is
    // in.
    expect(all.filter((r) => !r.users)).toHaveLength(1)
    const found = (await queryProductList({ categoryId: tabs[0].categoryId, status: 1, search: '小米' })).data.list
    // Other seeded phones of that tab match too: every row found names the keyword.
    expect(found.map((r) => r.name)).toContain('九五新 小米 13 256G')
    expect(found.every((r) => r.name.includes('小米'))).toBe(true)
  })
})
