// The system messages page: ten at a time by the list's own scroll, a failed
// page asked again (never skipped), and everything marked read on opening so
// the message tab's row loses its badge.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { MemoryControls } from '@/platform/memory'
import { chatSessions } from '@/common/chatSessions'
import { deferred, fakeBackend, signIn, type FakeCall, type FakeRoute } from './support/fakeBackend'
import { allByTestId, byTestId, lastToast } from './support/dom'
import { mountPage, useMemoryPlatform, type MountedPage } from './support/platform'

/**
 * Written without a leading slash, the form the route table uses; `mountPage` puts the slash in
 * front for navigation and takes it off again to look the record up.
 */
const ROUTE = 'pages/chatSystemList/chatSystemList'
const notice = (msgId: number) => ({ msgId, msgTitle: `通知${msgId}`, msgContent: `内容${msgId}`, createTime: '2026-12-18 09:00:00' })
/**
 * `from` is the id of the first notice, not a page number, so the ids run on across pages:
 * `page(11, 10, true)` holds 11 to 20 and `page(21, 3, false)` holds 21 to 23. A `count` of 0
 * gives an empty list.
 */
const page = (from: number, count: number, hasNextPage: boolean) => ({ code: 200, data: { list: Array.from({ length: count }, (_, i) => notice(from + i)), hasNextPage } })

let controls: MemoryControls
let mounted: MountedPage | undefined
let backend: ReturnType<typeof fakeBackend>

/**
 * The backend has to be in place before the page mounts, because the page sends its calls on
 * opening. The given routes are spread last, so a test can replace the default success of the
 * mark-as-read call. Passing `controls` keeps the signed-in platform from `beforeEach`; without it
 * `mountPage` would install a new one that this backend doesn't answer.
 */
function open(routes: Record<string, FakeRoute>) {
  backend = fakeBackend(controls, { '/usersMsg/readAllUsersMsg': () => ({ code: 200 }), ...routes })
  return mountPage(ROUTE, {}, { controls }).then((m) => (mounted = m))
}

/** The list scrolled to its end. */
async function scrollToEnd() {
  // 600 + 700 = 1300, so nothing is left below the view. The metrics stay in force until a test
  // sets others, and the event only makes the page read them.
  controls.views.metrics = () => ({ scrollTop: 600, clientHeight: 700, scrollHeight: 1300 })
  byTestId('system-scroll')!.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

/**
 * Page numbers in the order they were asked, repeats included, and as text because they are read
 * from the query.
 */
const pagesAsked = () => backend.of('/usersMsg/getUsersMsg').map((c: FakeCall) => c.query.pageNum)
const titles = () => allByTestId('system-title').map((e) => e.textContent)
/**
 * Collects the text of every footer state on the page, so an expected list with one entry also
 * proves that no second state is shown beside it.
 */
const footer = () => ['load-loading', 'load-retry', 'load-empty', 'load-end', 'load-more'].map((id) => byTestId(id)?.textContent?.trim()).filter(Boolean)

// `chatSessions` is shared by all tests in the file, so its badge count is cleared before and
// after each one.
beforeEach(() => {
  controls = useMemoryPlatform()
  signIn(controls)
  chatSessions.reset()
})
// `mounted` is unset when a test fails before its page is up, and it is cleared here so the next
// test can't unmount the same page twice.
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  chatSessions.reset()
})

describe('system messages page', () => {
  it('shows page 1 as cards, marks everything read without waiting, and the tab row loses its badge', async () => {
    // Holding back the mark-as-read reply shows that the cards don't depend on it: they are
    // checked while it is still open.
    const read = deferred<{ code: number }>()
    chatSessions.system.unreadCount = 5
    await open({ '/usersMsg/getUsersMsg': () => page(1, 10, true), '/usersMsg/readAllUsersMsg': () => read.promise })
    expect(titles()).toHaveLength(10)
    expect(allByTestId('system-content')[0].textContent).toBe('内容1')
    expect(backend.of('/usersMsg/getUsersMsg')[0].query).toEqual({ pageNum: '1', pageSize: '10' })
    expect(footer()).toEqual(['上拉加载更多'])
    // The badge stays at 5 until the backend has confirmed, and only then drops to 0.
    expect(chatSessions.system.unreadCount).toBe(5)
    read.resolve({ code: 200 })
    await flushPromises()
    expect(chatSessions.system.unreadCount).toBe(0)
  })

  it('says "加载系统消息中..." while the first page is out, and "暂无系统消息" when it is empty', async () => {
    const first = deferred<ReturnType<typeof page>>()
    await open({ '/usersMsg/getUsersMsg': () => first.promise })
    expect(footer()).toEqual(['加载系统消息中...'])
    first.resolve(page(1, 0, false))
    await flushPromises()
    expect(footer()).toEqual(['暂无系统消息'])
  })

  it('a failed mark-as-read shows nothing and keeps the badge', async () => {
    chatSessions.system.unreadCount = 2
    await open({ '/usersMsg/getUsersMsg': () => page(1, 3, false), '/usersMsg/readAllUsersMsg': () => Promise.reject({ errMsg: 'request:fail' }) })
    // Marking as read runs in the background, so its failure must not disturb a list that loaded
    // well.
    expect(controls.toasts).toEqual([])
    expect(chatSessions.system.unreadCount).toBe(2)
    expect(footer()).toEqual(['已加载全部'])
  })

  it.each([
    { name: 'a refused page 1 shows its msg and a retry, never "暂无系统消息"', reply: () => ({ code: 500, msg: '服务繁忙' }), toast: '服务繁忙' },
    { name: 'a failed page 1 says "加载消息数据失败"', reply: () => Promise.reject({ errMsg: 'request:fail' }), toast: '加载消息数据失败' },
  ])('$name', async ({ reply, toast }) => {
    // Only the first call fails. The retry therefore has to send a second request, and its page of
    // two notices proves that the list was filled from that one.
    let calls = 0
    await open({ '/usersMsg/getUsersMsg': () => (++calls === 1 ? reply() : page(1, 2, false)) })
    expect(lastToast(controls)).toMatchObject({ title: toast, icon: 'none', duration: 2000 })
    expect(footer()).toEqual(['加载失败，点击重试'])
    byTestId('load-retry')!.click()
    await flushPromises()
    // Page 1 twice: a failure must not move the page number on.
    expect(pagesAsked()).toEqual(['1', '1'])
    expect(titles()).toEqual(['通知1', '通知2'])
  })
})

describe('system messages paging', () => {
  it('with no further page, the end of the list sends nothing', async () => {
    await open({ '/usersMsg/getUsersMsg': () => page(1, 4, false) })
    await scrollToEnd()
    await scrollToEnd()
    expect(pagesAsked()).toEqual(['1'])
  })

  it('a scroll short of the end asks nothing; two scrolls to the end while page 2 is out ask it once, then page 3 follows', async () => {
    // Keeps page 2 unanswered so that the second scroll to the end falls within the running
    // request.
    const second = deferred<ReturnType<typeof page>>()
    await open({ '/usersMsg/getUsersMsg': (c) => (c.query.pageNum === '1' ? page(1, 10, true) : c.query.pageNum === '2' ? second.promise : page(21, 3, false)) })
    // 100 + 700 = 800 of 1300, which leaves 500 below the view, too far from the end to load more.
    controls.views.metrics = () => ({ scrollTop: 100, clientHeight: 700, scrollHeight: 1300 })
    byTestId('system-scroll')!.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(pagesAsked()).toEqual(['1'])

    await scrollToEnd()
    await scrollToEnd()
    expect(pagesAsked()).toEqual(['1', '2'])
    second.resolve(page(11, 10, true))
    await flushPromises()
    await scrollToEnd()
    expect(pagesAsked()).toEqual(['1', '2', '3'])
    // 10 + 10 + 3 notices: the pages are appended, none replaced or added twice.
    expect(titles()).toHaveLength(23)
    expect(footer()).toEqual(['已加载全部'])
  })

  it.each([
    { name: 'a failed page 2', reply: () => Promise.reject({ errMsg: 'request:fail timeout' }), toast: '加载更多消息失败' },
    { name: 'a refused page 2', reply: () => ({ code: 401, msg: '登录已过期' }), toast: '登录已过期' },
    { name: 'a refused page 2 without msg', reply: () => ({ code: 500 }), toast: '加载更多消息失败' },
  ])('$name keeps the list, tells why, and the next scroll asks page 2 again', async ({ reply, toast }) => {
    let secondCalls = 0
    // Page 2 fails on its first call only and then brings two notices, so the list goes from 10 to
    // 12.
    await open({ '/usersMsg/getUsersMsg': (c) => (c.query.pageNum === '1' ? page(1, 10, true) : ++secondCalls === 1 ? reply() : page(11, 2, false)) })
    await scrollToEnd()
    expect(lastToast(controls)).toMatchObject({ title: toast, icon: 'none', duration: 2000 })
    expect(titles()).toHaveLength(10)
    await scrollToEnd()
    // Had the failed call counted as loaded, the third entry would be '3' and notices 11 and 12
    // would be missing from the list.
    expect(pagesAsked()).toEqual(['1', '2', '2'])
    expect(titles()).toHaveLength(12)
  })
})
