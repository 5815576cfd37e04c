// @vitest-environment node
// The sandbox's provider data as the list and profile pages read it: distances
// from the point sent, and follows and collections kept per caller.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { getServiceSkills, getServiceSkillsAndUser } from '@/api/skills'
import { getUserInfoRest } from '@/api/users'
import { addFavorites, delFavorites, getFavoriteStatus } from '@/api/technicianFavorites'
import { addCollect, delCollect } from '@/api/technicianCollect'
import { startSandboxSession, type SandboxSession } from './support/sandboxNet'

// Near the seeded providers, in the city centre.
const HERE = { currentLatitude: 31.2304, currentLongitude: 121.4737 }

let session: SandboxSession
// Starting the session gets 30 seconds, more than the default hook timeout allows.
beforeAll(async () => {
  session = await startSandboxSession()
}, 30000)
// If the start failed, session is undefined; the `?.` keeps the clean-up from adding a second
// error to the real one.
afterAll(() => session?.close())

describe('sandbox providers', () => {
  it('measures distances from the point sent, nearest first, and none without a point', async () => {
    // In these tests reset(null) comes before plain reads, and reset() without an argument before
    // calls that write for a caller.
    await session.reset(null)
    const near = (await getServiceSkillsAndUser({ categoryId: 10, pageNum: 1, pageSize: 10, ...HERE, search: '' })).data.list
    const distances = near.map((p) => p.distance!)
    // The lower bound is strict because 0 is the value for "no distance", as the check further
    // down shows.
    expect(distances.every((d) => d > 0 && d < 20)).toBe(true)
    expect([...distances].sort((a, b) => a - b)).toEqual(distances)
    expect(near.some((p) => p.appointmentStatus === 2)).toBe(true)

    // The coordinates (0, 0) count as no point sent, so they give 0 and not the distance to that
    // spot.
    const nowhere = (await getServiceSkillsAndUser({ categoryId: 10, pageNum: 1, pageSize: 10, currentLatitude: 0, currentLongitude: 0, search: '' })).data.list
    expect(nowhere.every((p) => p.distance === 0)).toBe(true)
    const far = (await getUserInfoRest({ userId: 11, currentLatitude: 39.9, currentLongitude: 116.4 })).data
    expect(far.distance).toBeGreaterThan(99)
  })

  it('holds enough cleaners in one category to page, some without an avatar', async () => {
    await session.reset(null)
    // The pages load in parallel, but Promise.all keeps their order, so pages[0] is page 1. At
    // least 25 rows in tens reach into the third page.
    const pages = await Promise.all([1, 2, 3].map((pageNum) => getServiceSkillsAndUser({ categoryId: 1001, pageNum, pageSize: 10, ...HERE, search: '' })))
    const all = pages.flatMap((p) => p.data.list)
    expect(all.length).toBeGreaterThanOrEqual(25)
    expect(pages[0].data.hasNextPage).toBe(true)
    expect(all.filter((p) => !p.avatarUrl).length).toBeGreaterThan(3)
  })

  it('keeps a collect per caller and counts it on the provider', async () => {
    await session.reset()
    const before = (await getUserInfoRest({ userId: 13 })).data.collectionsNumber!
    const added = await addCollect({ serviceId: 6 })
    expect(added.code).toBe(200)
    // A second collect of the same service is refused, and the count below rises by exactly 1, so
    // the refusal is not counted.
    expect((await addCollect({ serviceId: 6 })).code).not.toBe(200)
    const mine = (await getServiceSkills(13)).data
    // isCollect is more than a flag: it holds the id of the collection record, the value
    // delCollect takes, and 0 when the service is not collected.
    const collectId = mine.find((s) => s.id === 6)!.isCollect
    expect(collectId).toBeTruthy()
    expect(mine.find((s) => s.id === 7)!.isCollect).toBe(0)
    expect((await getUserInfoRest({ userId: 13 })).data.collectionsNumber).toBe(before + 1)

    await session.reset(null)
    expect((await getServiceSkills(13)).data.every((s) => s.isCollect === 0)).toBe(true)
    await session.reset()
    expect((await delCollect(collectId as number)).code).not.toBe(200) // gone with the reset
  })

  it('keeps follows per caller and refuses someone else’s unfollow', async () => {
    await session.reset()
    expect((await addFavorites(13)).code).toBe(200)
    // Unfollowing needs the record's favoriteId, not the provider's id, so the record is looked up
    // first.
    const [record] = (await getFavoriteStatus({ techId: 13 })).data.list
    expect(record).toMatchObject({ techId: 13, user: { realName: '周晓明' } })
    // Record 5 is not this caller's. Trying it before the caller's own id shows that the refusal
    // depends on who owns the record.
    expect((await delFavorites(5)).code).not.toBe(200)
    expect((await delFavorites(record.favoriteId)).code).toBe(200)
    expect((await getFavoriteStatus({ techId: 13 })).data.list).toEqual([])
  })
})
