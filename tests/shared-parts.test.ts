/*
 * Checks the building blocks that pages share: paged lists, single-record loads, reply outcomes,
 * page addresses, timers and page events. The list and load cases need no page: a fake fetch hands
 * out canned replies, and the test reads the resulting state, rows and error text. Where the order
 * of replies matters, a deferred promise keeps a request open until the test settles it. The page
 * timers and page events are tested inside mounted components, because their release depends on a
 * page going away. Each case builds its own list, load or timers, but fake clocks are global and
 * have to be set back at the end of the case.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageStack from '@/components/PageStack/PageStack.vue'
import { bus, nav, type RouteRecord } from '@/platform'
import { usePageEvent, usePageTimers, type PageEvent } from '@/composables/usePageTimers'
import { useMemoryPlatform } from './support/platform'
import { moreByTotal, usePagedList } from '@/composables/usePagedList'
import { useLoad } from '@/composables/useLoad'
import { replyOutcome, errorOutcome, outcomeOf } from '@/common/outcome'
import { failureReason } from '@/utils/errors'
import { pageUrl, parseQueryOf } from './support/routeQuery'
import { createTimers } from '@/utils/timers'
import type { ApiResponse, PageData } from '@/api/types/common'

type Row = { id: number }
/**
 * Builds a successful reply from bare ids, so page([1, 2], true) is two rows with more to come.
 */
const page = (ids: number[], hasNextPage: boolean): ApiResponse<PageData<Row>> => ({ code: 200, msg: '', data: { list: ids.map((id) => ({ id })), hasNextPage } })

/**
 * A promise settled from outside. The executor runs at once, inside the constructor, so both
 * functions are assigned before the return, which is what the "!" marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('paged list', () => {
  it('replaces on page 1, appends after, drops repeated keys and ends on the last page', async () => {
    // Row 2 is on both pages, as happens when a new row pushes the others down between two
    // requests. The key option keeps it from showing twice.
    const replies = [page([1, 2], true), page([2, 3], false)]
    const list = usePagedList<Row>({ fetch: async () => replies.shift()!, key: (r) => r.id })
    await list.reload()
    expect(list.state.value).toBe('idle')
    await list.more()
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3])
    expect(list.state.value).toBe('done')
    // The replies are used up by now, so a further request would get undefined. The page number
    // staying at 2 shows that a finished list ignores more().
    await list.more()
    expect(list.pageNum.value).toBe(2)
  })

  it.each([
    { name: 'a refused page', fail: async () => ({ code: 500, msg: '服务繁忙', data: null }) as ApiResponse<null>, text: '服务繁忙' },
    { name: 'a network failure', fail: async () => Promise.reject(new Error('网络错误')), text: '网络错误' },
  ])('$name is an error, keeps the rows and is asked again', async ({ fail, text }) => {
    const asked: number[] = []
    let failNext = false
    const list = usePagedList<Row>({
      fetch: (n) => {
        asked.push(n)
        // Row ids are the page number times ten, so the rows tell which pages were joined: 10 from
        // page 1, 20 from page 2.
        return failNext ? (fail() as unknown as Promise<ApiResponse<PageData<Row>>>) : Promise.resolve(page([n * 10], true))
      },
    })
    await list.reload()
    failNext = true
    await list.more()
    expect(list.state.value).toBe('error')
    expect(list.errorText.value).toBe(text)
    expect(list.rows.value).toHaveLength(1)
    failNext = false
    await list.more()
    // Page 2 is asked twice: a failed page does not advance the page number, so the next more()
    // repeats it instead of skipping to page 3.
    expect(asked).toEqual([1, 2, 2])
    expect(list.rows.value.map((r) => r.id)).toEqual([10, 20])
  })

  it('keeps only the latest start and sends one page at a time', async () => {
    const first = deferred<ApiResponse<PageData<Row>>>()
    const calls: number[] = []
    let n = 0
    const list = usePagedList<Row>({
      fetch: (p) => {
        calls.push(p)
        // Only the first request is held. Later ones answer at once with row 7, which makes it
        // plain whose rows are shown.
        return n++ === 0 ? first.promise : Promise.resolve(page([7], true))
      },
    })
    const old = list.reload()
    // Ignored because page 1 is still out, so calls stays at one entry.
    void list.more()
    expect(calls).toEqual([1])
    await list.reload()
    // The superseded reply arrives last. Its row 1 must not replace row 7, yet the promise of the
    // old reload still has to settle or the next line would hang.
    first.resolve(page([1], true))
    await old
    expect(list.rows.value.map((r) => r.id)).toEqual([7])
  })
})

describe('paged list growing upward', () => {
  // Newest first from the backend; older pages go in front of what is shown.
  const upward = (shown: Row[], got: Row[], pageNum: number) => (pageNum === 1 ? [...got].reverse() : [...[...got].reverse(), ...shown])

  it('puts each older page in front and tells the view how many rows came, before the next page is asked', async () => {
    const told: string[] = []
    const settle = deferred<void>()
    const asked: number[] = []
    const list = usePagedList<Row>({
      // Records the page asked, then answers newest first: 4, 3 and then 2, 1. Each page is
      // reversed by the join and the older one put in front, which gives 1, 2, 3, 4.
      fetch: async (n) => (asked.push(n), page(n === 1 ? [4, 3] : [2, 1], n === 1)),
      join: upward,
      onPage: ({ pageNum, added }) => {
        told.push(`${pageNum}:${added}`)
        // Returning a promise keeps the list busy until the view has finished, here only for page
        // 2.
        return pageNum === 2 ? settle.promise : undefined
      },
    })
    await list.reload()
    const older = list.more()
    // Lets the reply of page 2 be joined while more() is still pending. Awaiting older at this
    // point would never end, since settle is not resolved yet.
    await flushPromises()
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3, 4])
    // The view is still keeping its place: a third ask waits.
    void list.more()
    expect(asked).toEqual([1, 2])
    settle.resolve()
    await older
    expect(told).toEqual(['1:2', '2:2'])
    expect(list.state.value).toBe('done')
  })

  it.each([
    { name: 'a refused page', fetch: async () => ({ code: 500, msg: '服务繁忙', data: null }), expected: ['服务繁忙', 'refused'] },
    { name: 'a lost page', fetch: async () => Promise.reject({ errMsg: 'request:fail timeout' }), expected: ['request:fail timeout', 'failed'] },
  ])('tells $name apart in onError', async ({ fetch, expected }) => {
    const onError = vi.fn()
    const list = usePagedList<Row>({ fetch: fetch as unknown as () => Promise<ApiResponse<PageData<Row>>>, onError })
    await list.reload()
    // The second argument separates the two failures: "refused" when the backend answered with an
    // error code, "failed" when no answer came. The text is the msg or the errMsg.
    expect(onError).toHaveBeenCalledWith(...expected)
  })

  it('a failing follow-up of the view is no failed page', async () => {
    // The rejection comes from the view's own work after the rows are in, so the list swallows it
    // and stays usable.
    const list = usePagedList<Row>({ fetch: async () => page([1], true), onPage: () => Promise.reject(new Error('gone')) })
    await list.reload()
    expect(list.state.value).toBe('idle')
    expect(list.rows.value).toHaveLength(1)
  })
})

describe('paged list counted by total', () => {
  it.each([
    { name: 'total 25, page 1', pageNum: 1, total: 25, expected: true },
    { name: 'total 25, page 2', pageNum: 2, total: 25, expected: true },
    { name: 'total 25, page 3', pageNum: 3, total: 25, expected: false },
    { name: 'total 10, one page', pageNum: 1, total: 10, expected: false },
    { name: 'no total', pageNum: 1, total: undefined, expected: false },
    { name: 'a text total', pageNum: 1, total: '11', expected: true },
    { name: 'an unreadable total', pageNum: 1, total: 'many', expected: false },
  ])('$name → another page: $expected', ({ pageNum, total, expected }) => {
    // With ten rows a page, total 25 leaves more after 10 and after 20 rows but not after 30. A
    // total given as text is read as a number, and a missing or unreadable one ends the list.
    expect(moreByTotal(pageNum, 10, total)).toBe(expected)
  })

  it('hands pageOf the page it answers', async () => {
    const seen: number[] = []
    const list = usePagedList<Row>({
      // This reply has a total but no hasNextPage, hence the cast. pageOf turns it into the shape
      // that the list works with.
      fetch: async (n) => ({ code: 200, msg: '', data: { list: [{ id: n }], total: 25 } as unknown as PageData<Row> }),
      pageOf: (data, n, size) => {
        seen.push(n)
        const d = data as { list: Row[]; total: number }
        return { list: d.list, hasNextPage: moreByTotal(n, size, d.total) }
      },
    })
    await list.reload()
    await list.more()
    await list.more()
    // The third page already covers 30 of 25 rows, so this call asks nothing and seen stops at 3.
    await list.more()
    expect(seen).toEqual([1, 2, 3])
    expect(list.state.value).toBe('done')
  })
})

describe('paged list, one request at a time', () => {
  it('a start during a load waits for it, drops its reply, then asks page 1', async () => {
    const slow = deferred<ApiResponse<PageData<Row>>>()
    const asked: string[] = []
    let choice = 'a'
    const list = usePagedList<Row>({
      serial: true,
      fetch: (n) => {
        // Notes the choice in force when the request is really sent, not when reload() was called.
        asked.push(`${choice}${n}`)
        return choice === 'a' ? slow.promise : Promise.resolve(page([n + 100], false))
      },
    })
    const first = list.reload()
    choice = 'b'
    const second = list.reload()
    // Two starts made during one load share a single follow-up, so "b1" is asked once.
    const third = list.reload()
    void list.more()
    expect(asked).toEqual(['a1'])
    expect(list.state.value).toBe('loading')
    slow.resolve(page([1], true))
    // All three calls settle, the dropped one included. The row shown is 101, from page 1 plus
    // 100, and not row 1 of the late reply.
    await Promise.all([first, second, third])
    expect(asked).toEqual(['a1', 'b1'])
    expect(list.rows.value.map((r) => r.id)).toEqual([101])
    expect(list.state.value).toBe('done')
  })

  it('a start after a reset still waits for the page out', async () => {
    const slow = deferred<ApiResponse<PageData<Row>>>()
    const asked: number[] = []
    const list = usePagedList<Row>({ serial: true, fetch: (n) => (asked.push(n), asked.length === 1 ? slow.promise : Promise.resolve(page([9], false))) })
    void list.reload()
    // A reset clears the list but does not free the line: the request already sent still counts as
    // the one out.
    list.reset()
    const next = list.reload()
    expect(asked).toEqual([1])
    // The page out ends in failure this time. That must neither show as an error nor keep the
    // waiting start from running.
    slow.reject(new Error('网络错误'))
    await next
    expect(asked).toEqual([1, 1])
    expect(list.rows.value.map((r) => r.id)).toEqual([9])
    expect(list.state.value).toBe('done')
  })
})

describe('detail load', () => {
  it.each([
    { name: 'a refused reply', reply: { code: 401, msg: '无权查看', data: null }, text: '无权查看' },
    { name: 'a code-200 reply without data', reply: { code: 200, msg: 'ok', data: null }, text: '' },
  ])('$name is an error, never a blank record', async ({ reply, text }) => {
    const load = useLoad<Row>({ fetch: async () => reply as ApiResponse<Row | null> })
    expect(await load.reload()).toBe(false)
    expect(load.state.value).toBe('error')
    // A code-200 reply without data has no error text of its own: its msg "ok" is not passed on as
    // a reason.
    expect(load.errorText.value).toBe(text)
    expect(load.data.value).toBeUndefined()
  })

  it('keeps the last good record through a failed reload', async () => {
    let fail = false
    const load = useLoad<Row>({ fetch: async () => (fail ? Promise.reject(new Error('x')) : { code: 200, msg: '', data: { id: 1 } }) })
    await load.reload()
    fail = true
    await load.reload()
    // A failed reload leaves data and state apart: the old record stays readable while the state
    // says error.
    expect(load.data.value).toEqual({ id: 1 })
    expect(load.state.value).toBe('error')
  })
})

describe('outcomes', () => {
  it.each([
    { name: 'code 200', input: { code: 200, msg: '', data: 5 }, expected: { ok: true, data: 5 } },
    { name: 'refused with msg', input: { code: 500, msg: '库存不足', data: null }, expected: { ok: false, text: '库存不足' } },
    { name: 'refused without msg', input: { code: 500, msg: '', data: null }, expected: { ok: false, text: '操作失败' } },
    { name: 'no reply', input: undefined, expected: { ok: false, text: '操作失败' } },
  ])('$name', ({ input, expected }) => {
    // The fallback text steps in when msg is empty or there is no reply at all. Otherwise the
    // backend's own words are kept.
    expect(replyOutcome(input as ApiResponse<unknown> | undefined, '操作失败')).toEqual(expected)
  })

  it.each([
    { name: 'an Error', err: new Error('网络错误，请检查后重试'), text: '网络错误，请检查后重试' },
    { name: 'an errMsg record', err: { errMsg: 'request:fail timeout' }, text: 'request:fail timeout' },
    { name: 'a bare reason', err: 'offline', text: '操作失败' },
  ])('a rejection as $name', async ({ err, text }) => {
    expect(errorOutcome(err, '操作失败')).toEqual({ ok: false, text })
    const log = { log: vi.fn(), warn: vi.fn(), error: vi.fn() }
    // outcomeOf turns the rejection into a value, so its callers need no catch, and logs it once
    // through the log passed in. A bare string such as "offline" is not shown to the user: the
    // fallback takes its place.
    expect(await outcomeOf(Promise.reject(err), '操作失败', 'saving', log)).toEqual({ ok: false, text })
    expect(log.error).toHaveBeenCalledOnce()
  })
})

describe('page addresses', () => {
  it.each([
    { name: 'Chinese text and separators', query: { keyWord: '保洁 & 家政=#1' } },
    { name: 'numbers', query: { categoryId: 12 } },
  ])('$name survive the round trip', ({ query }) => {
    const url = pageUrl('pages/peopleManageList/peopleManageList', query)
    // An address carries only text, so the number 12 comes back as "12" and the expected values
    // are turned into strings first. The separators in the Chinese query would cut it short if
    // they were not encoded.
    expect(parseQueryOf(url)).toEqual(Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])))
  })

  it('leaves out missing values', () => {
    expect(pageUrl('pages/serviceOrder/serviceOrder', { orderId: 3, pay: undefined })).toBe('/pages/serviceOrder/serviceOrder?orderId=3')
  })
})

describe('timer group', () => {
  it('clears pending and repeating timers together', () => {
    vi.useFakeTimers()
    const timers = createTimers()
    const fired: string[] = []
    timers.later(1500, () => fired.push('later'))
    timers.every(1000, () => fired.push('every'))
    vi.advanceTimersByTime(1000)
    // At 1000 ms the repeating timer has fired once and the single one has 500 ms left. Without
    // the clearing, the next 5000 ms would fire both.
    timers.clear()
    vi.advanceTimersByTime(5000)
    expect(fired).toEqual(['every'])
    vi.useRealTimers()
  })
})

describe('page timers', () => {
  it('are released with their page, and a step asked for after that never runs', async () => {
    // Only these four are faked, so the rest of the clock, Date for one, stays real while pages
    // load and mount.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    let timers!: ReturnType<typeof usePageTimers>
    const page = defineComponent({
      setup() {
        timers = usePageTimers()
        return () => h('p', 'page')
      },
    })
    const routes: RouteRecord[] = [
      { path: 'pages/index/index', title: '', header: 'own', tabIndex: 0, load: async () => defineComponent({ render: () => h('p', 'home') }) },
      { path: 'pages/feedback/feedback', title: '', header: 'own', load: async () => page },
    ]
    useMemoryPlatform(routes)
    // The tab page goes in first, so that back() has a page to return to and really closes the
    // feedback page.
    await nav.switchTab('/pages/index/index')
    await nav.push('/pages/feedback/feedback')
    const wrapper = mount(PageStack, { attachTo: document.body })
    await flushPromises()
    const fired: string[] = []
    timers.later(1500, () => fired.push('before'))
    await nav.back()
    await flushPromises()
    // The test still holds the timers of a closed page, as a slow request in that page would. Both
    // calls must be accepted and do nothing.
    timers.later(1500, () => fired.push('after'))
    timers.every(100, () => fired.push('every'))
    vi.advanceTimersByTime(5000)
    expect(fired).toEqual([])
    wrapper.unmount()
    vi.useRealTimers()
  })
})

describe('page events', () => {
  it('a manual listener hears nothing before its start and nothing after its page went', () => {
    useMemoryPlatform()
    const heard: unknown[] = []
    let control!: PageEvent
    const wrapper = mount(defineComponent({
      setup() {
        control = usePageEvent('test:event', (p) => heard.push(p), { manual: true })
        return () => null
      },
    }))
    bus.emit('test:event', 1)
    control.start()
    // A second start must not subscribe twice. Event 2 would otherwise be heard two times.
    control.start()
    bus.emit('test:event', 2)
    expect(bus.listenerCount('test:event')).toBe(1)
    // Unmounting takes the listener off the bus, which the count of 0 confirms, since the bus
    // outlives the component.
    wrapper.unmount()
    bus.emit('test:event', 3)
    expect(heard).toEqual([2])
    expect(bus.listenerCount('test:event')).toBe(0)
  })
})

describe('failure reasons in words for the user', () => {
  it.each([
    { name: 'a timeout', err: { errMsg: 'request:fail timeout' }, reason: '网络超时，请稍后重试' },
    { name: 'no network', err: { errMsg: 'request:fail Failed to fetch' }, reason: '网络连接失败，请检查网络' },
    { name: 'a browser fetch error', err: new TypeError('Failed to fetch'), reason: '网络连接失败，请检查网络' },
    { name: 'a server error', err: new Error('HTTP 502'), reason: '服务器繁忙，请稍后重试' },
    { name: "the app's own Chinese message", err: new Error('内容包含了敏感词'), reason: '内容包含了敏感词' },
    { name: 'anything else', err: new Error('Session expired'), reason: '请稍后重试' },
  ])('$name', ({ err, reason }) => {
    // Only a message already in Chinese is passed through. Timeouts, lost connections and HTTP
    // errors get a fixed sentence each, and other text such as "Session expired" is replaced by a
    // general one.
    expect(failureReason(err)).toBe(reason)
  })
})
