// @vitest-environment node
// The sandbox's test hooks as the app meets them: planned endpoint faults
// (late, failed, refused, reply lost after the work) and the named seeds.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { getMessageList, getSessionList } from '@/api/chat'
import { getOrder } from '@/api/order'
import { getServiceSkillsAndUser } from '@/api/skills'
import { addUserPath, getUserPath } from '@/api/userAddresses'
import type { UserAddress } from '@/api/types/address'
import type { Fault } from '../sandbox/hooksClient'
import { LONG_CHAT_MESSAGES, MANY_PROVIDERS, MANY_PROVIDERS_CATEGORY } from '../sandbox/scenarios'
import { startSandboxSession, type SandboxSession } from './support/sandboxNet'

/**
 * One session serves the whole file, so whatever a test stores or plans outlasts it; tests that
 * count rows or faults therefore start with a reset.
 */
let session: SandboxSession
beforeAll(async () => {
  session = await startSandboxSession()
}, 30000)
// The optional call matters when the start in beforeAll fails: session is then undefined, and a
// plain call would add a TypeError on top of the real error.
afterAll(() => session?.close())

const ADDRESS = { contactName: '赵晓雪', contactPhone: '13912345678', province: '上海市', city: '上海市', district: '黄浦区', detailAddress: '福田路105号', isDefault: 0 } as UserAddress
/**
 * Counts over the API, on a path the table's faults do not name, so the count still works while a
 * fault on addUserPath is planned.
 */
const addressCount = async () => (await getUserPath()).data.length

describe('endpoint faults', () => {
  // The outcome is what the caller sees and added is what the server did. They are kept apart
  // because they can disagree: a dropped reply rejects, yet its address is stored.
  it.each<{ name: string; fault: Fault; outcome: 'answers' | 'refused' | 'rejects'; added: number }>([
    { name: 'a late answer still does the work', fault: { late: 300 }, outcome: 'answers', added: 1 },
    { name: 'an HTTP 500 does nothing', fault: { status: 500 }, outcome: 'rejects', added: 0 },
    { name: 'a refusal answers its code and msg and does nothing', fault: { refuse: { code: 500, msg: '服务繁忙' } }, outcome: 'refused', added: 0 },
    { name: 'a dropped reply does the work but the caller sees a network error', fault: { drop: true }, outcome: 'rejects', added: 1 },
  ])('$name', async ({ fault, outcome, added }) => {
    await session.reset()
    const before = await addressCount()
    // No times is given here, so the fault covers a single call; the successful call at the end of
    // the test depends on that.
    await session.hooks.fault('POST /userAddresses/addUserPath', fault)
    const started = Date.now()
    // The promise is kept without awaiting it, so that each branch below can choose between
    // expecting a rejection and reading the reply.
    const call = addUserPath(ADDRESS)
    if (outcome === 'rejects') await expect(call).rejects.toBeTruthy()
    else if (outcome === 'refused') expect(await call).toMatchObject({ code: 500, msg: '服务繁忙', data: null })
    else expect((await call).code).toBe(200)
    // The 20 ms of slack absorbs timer and clock rounding: with late 300, an answer after 280 ms
    // or more passes.
    if (fault.late) expect(Date.now() - started).toBeGreaterThanOrEqual(fault.late - 20)
    expect(await addressCount()).toBe(before + added)
    // Spent: the next call behaves.
    expect((await addUserPath(ADDRESS)).code).toBe(200)
  })

  it('counts down its calls, leaves other methods and endpoints alone, and shows what is left', async () => {
    await session.reset()
    await session.hooks.fault('GET /userAddresses/getUserPath', { status: 500, times: 2 })
    // The state maps each planned endpoint to the calls it has left. It goes from 2 to 1 and then
    // loses the key, so a spent fault never shows as 0.
    expect((await session.hooks.state()).faults).toEqual({ 'GET /userAddresses/getUserPath': 2 })
    // A call to another endpoint comes between planning and the first failure. If it used up a
    // count, the state check after the first failure would not read 1.
    expect((await getOrder({ orderType: '2', pageNum: 1, pageSize: 10 })).code).toBe(200)
    await expect(getUserPath()).rejects.toThrow('HTTP 500')
    expect((await session.hooks.state()).faults).toEqual({ 'GET /userAddresses/getUserPath': 1 })
    await expect(getUserPath()).rejects.toThrow('HTTP 500')
    expect((await getUserPath()).code).toBe(200)
    expect((await session.hooks.state()).faults).toEqual({})
  })

  it('a late answer lets a later call overtake it', async () => {
    await session.reset()
    // The endpoint is named without a method here, a form the hook accepts as well as the one with
    // GET or POST in front.
    await session.hooks.fault('/userAddresses/getUserPath', { late: 400 })
    const order: string[] = []
    // The first call goes out at once and takes the only planned delay, 400 ms. The second starts
    // 50 ms later, so that it cannot take the fault itself, and has about 350 ms to finish first.
    await Promise.all([getUserPath().then(() => order.push('first')), new Promise((r) => setTimeout(r, 50)).then(() => getUserPath()).then(() => order.push('second'))])
    expect(order).toEqual(['second', 'first'])
  })

  it('is cleared by a reset', async () => {
    await session.reset()
    await session.hooks.fault('GET /userAddresses/getUserPath', { status: 500, times: 3 })
    await session.reset()
    expect((await session.hooks.state()).faults).toEqual({})
    expect((await getUserPath()).code).toBe(200)
  })

  // Each row breaks one rule for planning a fault. The refusal must come when the fault is
  // planned, not when the endpoint is later called, so a mistyped test fails at once.
  it.each<{ name: string; endpoint: string; fault: Fault }>([
    { name: 'an endpoint nobody serves', endpoint: '/order/noSuchThing', fault: { status: 500 } },
    { name: 'a method the endpoint does not take', endpoint: 'POST /order/getOrder', fault: { status: 500 } },
    { name: 'two outcomes at once', endpoint: '/order/getOrder', fault: { status: 500, drop: true } },
    { name: 'no outcome', endpoint: '/order/getOrder', fault: {} },
    { name: 'a refusal with code 200', endpoint: '/order/getOrder', fault: { refuse: { code: 200, msg: 'ok' } } },
    { name: 'a status that is no error', endpoint: '/order/getOrder', fault: { status: 204 } },
  ])('refuses $name', async ({ endpoint, fault }) => {
    // The cast only satisfies the parameter's type; at run time the hook gets the row's own
    // string, including those with a method in front.
    await expect(session.hooks.fault(endpoint as '/x', fault)).rejects.toThrow(/HTTP 400/)
  })
})

describe('seed scenarios', () => {
  it('many-providers fills one category over several pages, nearest first', async () => {
    const query = { categoryId: MANY_PROVIDERS_CATEGORY, pageNum: 1, pageSize: 10, currentLatitude: 31.2304, currentLongitude: 121.4737, search: '' }
    await session.reset(null)
    // The total under the ordinary seed is measured first, so the expected sum below holds even
    // when someone adds providers to the seed data.
    const seeded = (await getServiceSkillsAndUser(query)).data.total ?? 0
    await session.reset(null, 'many-providers')
    const first = (await getServiceSkillsAndUser(query)).data
    const total = first.total ?? 0
    expect(total).toBe(seeded + MANY_PROVIDERS)
    expect(first.hasNextPage).toBe(true)
    // With a total of 23, the last page is ceil(2.3) = 3 and holds 23 - 20 = 3 rows. With 20 it is
    // page 2 and holds 10, so an exact multiple does not expect an empty page.
    const lastPage = Math.ceil(total / 10)
    const last = (await getServiceSkillsAndUser({ ...query, pageNum: lastPage })).data
    expect(last.list).toHaveLength(total - (lastPage - 1) * 10)
    expect(last.hasNextPage).toBe(false)
    const all = [...first.list, ...(await getServiceSkillsAndUser({ ...query, pageNum: 2 })).data.list]
    // Two full pages must give 20 different users; a provider repeated across the page border
    // would make the set smaller.
    expect(new Set(all.map((p) => p.userId)).size).toBe(20)
    await session.reset(null)
    expect((await getServiceSkillsAndUser(query)).data.total).toBe(seeded)
  })

  it('long-chat gives the buyer’s chat with the provider many pages of history', async () => {
    // Passing undefined is the same as leaving the argument out, so this keeps the account of a
    // plain reset() and changes only the seed.
    await session.reset(undefined, 'long-chat')
    const first = (await getMessageList({ sessionId: 1, pageNum: 1, pageSize: 15 })).data
    expect(first.total).toBeGreaterThan(LONG_CHAT_MESSAGES)
    // Newest first: the seeded recent messages come before the long history.
    expect(first.list[0].content).toBe('明天上午九点到，麻烦留意电话。')
    // As the list runs newest first, the oldest message is the last row of the last page.
    const oldest = (await getMessageList({ sessionId: 1, pageNum: Math.ceil(first.total! / 15), pageSize: 15 })).data.list.at(-1)
    expect(oldest?.content).toBe('第1条：李师傅，这次的时间您看行吗？')
  })

  it('empty-account leaves the buyer with nothing and the others as seeded', async () => {
    await session.reset(undefined, 'empty-account')
    expect((await getUserPath()).data).toEqual([])
    expect((await getOrder({ orderType: '2', pageNum: 1, pageSize: 10 })).data.list).toEqual([])
    expect((await getSessionList({ pageNum: 1, pageSize: 20 })).data.list).toEqual([])
    // The same scenario is loaded again under another account, which shows that only the buyer's
    // data was emptied.
    await session.reset('13800000002', 'empty-account')
    expect((await getUserPath()).data.length).toBeGreaterThan(0)
  })

  it('refuses a scenario it does not know', async () => {
    // The cast lets an unknown name past the type check, so that the refusal at run time can be
    // tested.
    await expect(session.hooks.reset('no-such' as 'default')).rejects.toThrow(/no scenario "no-such"/)
  })
})
