// @vitest-environment node
// The sandbox's discovery data as the location tab and the search read it, as a guest.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { getServiceSkillsAndUser, searchAll } from '@/api/skills'
import { getMomentsList } from '@/api/moments'
import type { SearchResultType } from '@/api/types/service'
import { startSandboxSession, type SandboxSession } from './support/sandboxNet'

/**
 * The session is shared by tests that go through the app's own API modules instead of raw
 * requests. They only read, so one reset at the start is enough.
 */
let session: SandboxSession
beforeAll(async () => {
  session = await startSandboxSession()
  await session.reset(null)
}, 30000)
// If the session fails to start, the variable is still undefined when this hook runs; the optional
// call avoids a second error on top of the first.
afterAll(() => session?.close())

/**
 * An undefined cityCode leaves the field out of the request, whereas an empty string is sent as it
 * is. The server answers the two differently, so they must not be merged. The default point lies
 * in Shanghai.
 */
const talents = async (cityCode: string | undefined, near = { currentLatitude: 31.2304, currentLongitude: 121.4737 }) =>
  (await getServiceSkillsAndUser({ categoryId: '', pageNum: 1, pageSize: 30, search: '', ...near, ...(cityCode === undefined ? {} : { cityCode }) })).data.list.map((p) => p.realName)

describe('sandbox discovery', () => {
  it.each([
    { name: 'Hangzhou', cityCode: '330100', expected: ['何静', '郑凯'] },
    { name: 'Beijing', cityCode: '110100', expected: ['马国强'] },
    { name: 'a city without providers', cityCode: '320100', expected: [] },
  ])('a city narrows the talents to those serving there: $name', async ({ cityCode, expected }) => {
    expect((await talents(cityCode)).sort()).toEqual([...expected].sort())
  })

  // With a point and no city field, distance narrows the list. With an empty city and coordinates
  // of 0, nothing does, and providers from other cities appear as well.
  it('without a city, the talents near the point are the Shanghai ones; "" and no point list everyone', async () => {
    const near = await talents(undefined)
    expect(near).toContain('陈芳')
    expect(near).not.toContain('何静')
    expect(await talents('', { currentLatitude: 0, currentLongitude: 0 })).toEqual(expect.arrayContaining(['陈芳', '何静', '马国强']))
  })

  it('finds over two pages of "手机" across goods, services and enterprises, and counts them all', async () => {
    const all = (await searchAll({ keyword: '手机', pageNum: 1, pageSize: 10, type: '' })).data
    expect(all.total).toBeGreaterThanOrEqual(25)
    expect(all.list).toHaveLength(10)
    // Asks for one row type and keeps only the total, which counts matches across all pages and
    // not just the ten returned.
    const count = async (type: SearchResultType) => (await searchAll({ keyword: '手机', pageNum: 1, pageSize: 10, type })).data.total!
    const [goods, services, shops] = [await count(1), await count(2), await count(3)]
    expect(goods > 0 && services > 0 && shops > 0).toBe(true)
    // The three totals add up to the total of the untyped search, so no match is counted twice and
    // none has a type beyond these three.
    expect(goods + services + shops).toBe(all.total)
    // A service result carries the provider's user id.
    const service = (await searchAll({ keyword: '手机换屏', pageNum: 1, pageSize: 10, type: 2 })).data.list![0]
    expect(service).toMatchObject({ type: 2, id: 19, realName: '郑凯' })
    const other = (await searchAll({ keyword: '集市', pageNum: 1, pageSize: 10, type: '' })).data.list!
    // The expected list has a single element, so this keyword must find exactly one result, and
    // that one of type 4.
    expect(other.map((r) => r.type)).toEqual([4])
  })

  it('has over ten public moments near a point, one without media and one without a poster name', async () => {
    // The page size of 30 matters: with the usual 10, neither the count above ten nor the two
    // unusual rows could be relied on.
    const rows = (await getMomentsList({ pageNum: 1, pageSize: 30, lat: 31.2325, lng: 121.4692 })).data.list
    expect(rows.length).toBeGreaterThan(10)
    // A moment whose media list is absent counts the same as one with an empty list.
    expect(rows.some((m) => (m.momentsMediaList ?? []).length === 0)).toBe(true)
    // This holds for a missing user, a missing name and an empty name alike.
    expect(rows.some((m) => !m.users?.realName)).toBe(true)
  })
})
