// The app's conversations: socket frames, dispatched by the App, become
// targeted updates of the session rows and the system row, whether or not the
// message tab is shown; a login starts them afresh and a logout forgets them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, nav } from '@/platform'
import type { ChatSession } from '@/api/types/chat'
import { appLaunch, resetAppLifecycle } from '@/appLifecycle'
import { chatSessions, RESYNC_EVENT } from '@/common/chatSessions'
import { installNavigationGuard } from '@/common/navigationGuard'
import { resetRequestState } from '@/utils/request'
import { startSession } from '@/utils/session'
import { logoutUser } from '@/utils/userManager'
import { getUnreadCount } from '@/api/usersMsg'
import { resetWebsocketManager, websocketManager } from '@/utils/websocketManager'
import { deferred, fakeBackend } from './support/fakeBackend'
import { flushMicrotasks, frames, setUpImTest, storeSession, type ImTestKit } from './imHelpers'

const NOW = new Date(2024, 7, 22, 10, 0, 0)
const listed: ChatSession[] = [
  { sessionId: 1, targetUserId: 2, unreadCount: 0, lastMsgContent: '好的', updateTime: '2024-08-20 09:00:00', users: { realName: '李师傅', avatarUrl: 'a.png' } },
  { sessionId: 2, targetUserId: 3, unreadCount: 4, lastMsgContent: '发货了', updateTime: '2024-08-19 09:00:00', users: { realName: '张总', avatarUrl: 'b.png' } },
]

let kit: ImTestKit
/**
 * What `/chat/sessionList` answers next. The handler looks the variable up at each request, so a
 * test can assign a new function after `started()` and change later loads without registering the
 * backend again.
 */
let sessionPage: () => unknown

beforeEach(async () => {
  // Fake time comes first, so that reconnect delays are driven by `advanceTimersByTime` and not by
  // waiting. The managers are shared by the whole module, so what the previous test left in them
  // is reset before any launch.
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  kit = setUpImTest()
  resetWebsocketManager()
  resetAppLifecycle()
  resetRequestState()
  installNavigationGuard()
  // A fresh copy per reply: an update to a row, such as unread going from 4 to 5, cannot reach
  // `listed` and leak into the next test.
  sessionPage = () => ({ code: 200, data: { list: structuredClone(listed), hasNextPage: false } })
  fakeBackend(kit.controls, {
    '/chat/sessionList': () => sessionPage() as { code: number },
    '/usersMsg/getUnreadCount': () => ({ code: 200, data: 3 }),
    '/usersMsg/getUsersMsg': () => ({ code: 200, data: { list: [{ msgId: 1, msgContent: '订单已接单', createTime: '2024-08-18 09:00:00' }] } }),
  })
  await nav.relaunch('/pages/index/index')
})

afterEach(() => {
  resetAppLifecycle()
  resetWebsocketManager()
  vi.useRealTimers()
})

/** The App started with a stored session, its socket open, page 1 and the system row loaded. */
async function started() {
  // The session must be stored before the launch, which opens the socket from it within the same
  // call; `lastSocket()` on the next line relies on that.
  storeSession(1)
  appLaunch()
  const socket = kit.lastSocket()
  socket.open()
  await Promise.all([chatSessions.reload(), chatSessions.refreshSystemRow()])
  // The returned function stays bound to this first socket. After a reconnect or a new login,
  // frames have to go through `kit.lastSocket()` instead.
  return (frame: unknown) => socket.receive(JSON.stringify(frame))
}

const summary = () => chatSessions.rows.value.map((r) => `${r.sessionId}:${r.unreadCount}:${r.lastMsgContent}`)

describe('frames update the conversations', () => {
  // Session ids are compared with their type: `'1'` does not match row 1, so it makes a second row
  // that `summary()` prints alike. A frame needs a session and content to count; the empty
  // location and the message without `sessionId` leave order and numbers as loaded. For the
  // unlisted session 7 the sender 9 becomes `targetUserId`, with a placeholder name and avatar, as
  // the frame carries neither.
  it.each<{ name: string; frame: object; rows: string[]; top?: Partial<ChatSession> }>([
    {
      name: 'a message of a listed session bumps its unread and moves it to the top',
      frame: { msgType: 1, sessionId: 2, fromUserId: 3, toUserId: 1, content: '到了', timestamp: new Date(2024, 7, 22, 9, 5, 0).getTime() },
      rows: ['2:5:到了', '1:0:好的'],
      top: { updateTime: '2024-08-22 09:05:00', users: { realName: '张总', avatarUrl: 'b.png' } },
    },
    {
      name: 'a message of the top session stays on top with one more unread',
      frame: { msgType: 2, sessionId: 1, fromUserId: 2, toUserId: 1, content: 'https://x/p.png' },
      rows: ['1:1:https://x/p.png', '2:4:发货了'],
    },
    {
      name: 'a message of a session not listed makes a new top row',
      frame: { msgType: 9, sessionId: 7, fromUserId: 9, toUserId: 1, content: '[红包]' },
      rows: ['7:1:[红包]', '1:0:好的', '2:4:发货了'],
      top: { targetUserId: 9, updateTime: '2024-08-22 10:00:00', users: { realName: '未知用户', avatarUrl: '/static/defaultAvatar.png' } },
    },
    {
      name: 'a session id of another type is another session',
      frame: { msgType: 1, sessionId: '1', fromUserId: 2, toUserId: 1, content: 'x' },
      rows: ['1:1:x', '1:0:好的', '2:4:发货了'],
    },
    { name: 'a location without a place name changes nothing', frame: { msgType: 3, sessionId: 1, fromUserId: 2, content: '' }, rows: ['1:0:好的', '2:4:发货了'] },
    { name: 'a message without a session changes nothing', frame: { msgType: 1, content: 'hi' }, rows: ['1:0:好的', '2:4:发货了'] },
    { name: 'a heartbeat receipt changes nothing', frame: { msgType: -1 }, rows: ['1:0:好的', '2:4:发货了'] },
  ])('$name', async ({ frame, rows, top }) => {
    const push = await started()
    push(frame)
    expect(summary()).toEqual(rows)
    if (top) expect(chatSessions.rows.value[0]).toMatchObject(top)
    // The system row is left alone by chat frames.
    expect(chatSessions.system).toEqual({ content: '订单已接单', time: '2024-08-18 09:00:00', unreadCount: 3 })
  })

  // Type 42, an object without `msgType` and a bare text each count as one notice, taking unread
  // from 3 to 4. The text is replaced just when the frame has non-empty `content`; otherwise the
  // last one stays, so the row does not go blank.
  it.each([
    { name: 'with content', frame: { msgType: 42, content: '新版本上线' }, content: '新版本上线' },
    { name: 'without content', frame: { msgType: 42 }, content: '订单已接单' },
    { name: 'with empty content', frame: { content: '' }, content: '订单已接单' },
    { name: 'a bare text', frame: '公告', content: '订单已接单' },
  ])('a system notice $name counts up and shows "刚刚"', async ({ frame, content }) => {
    const push = await started()
    push(frame)
    expect(chatSessions.system).toEqual({ content, time: '刚刚', unreadCount: 4 })
    expect(summary()).toEqual(['1:0:好的', '2:4:发货了'])
  })

  it('a malformed chat frame is logged by its type only', async () => {
    const push = await started()
    push({ msgType: 1, sessionId: 1, content: '' })
    // The match compares the whole entry, so an extra argument holding the frame or its content
    // would make it fail.
    expect(kit.logs).toContainEqual({ level: 'warn', module: 'chatSessions', args: ['消息格式异常，忽略：', 1] })
  })

  it('frames count while no page listens, and the chat page still hears its event', async () => {
    const push = await started()
    const heard: unknown[] = []
    bus.on('ws:chat:message', (m) => heard.push(m))
    push({ msgType: 1, sessionId: 2, fromUserId: 3, content: 'a' })
    push({ msgType: 1, sessionId: 2, fromUserId: 3, content: 'b' })
    expect(summary()[0]).toBe('2:6:b')
    expect(heard).toHaveLength(2)
  })

  it('opening a row clears its badge only', async () => {
    await started()
    chatSessions.markRead(2)
    expect(summary()).toEqual(['1:0:好的', '2:0:发货了'])
  })

  it('a later page that repeats a row moved to the top keeps it once, on top', async () => {
    sessionPage = () => ({ code: 200, data: { list: structuredClone(listed), hasNextPage: true } })
    const push = await started()
    push({ msgType: 1, sessionId: 7, fromUserId: 9, content: 'new' })
    sessionPage = () => ({ code: 200, data: { list: [{ sessionId: 7, unreadCount: 1, lastMsgContent: 'new' }, { sessionId: 8, unreadCount: 0, lastMsgContent: 'old' }], hasNextPage: false } })
    await chatSessions.more()
    expect(summary()).toEqual(['7:1:new', '1:0:好的', '2:4:发货了', '8:0:old'])
  })
})

describe('through page loads and reconnects', () => {
  it('a push that comes while page 1 is out survives the older reply', async () => {
    const push = await started()
    const late = deferred<unknown>()
    // Holding the reply open fixes the order: request out, push in, old reply last. That reply
    // still says 4 unread for session 2, and applying the push on top gives 5; 4 would mean it was
    // lost, 6 that it was counted twice.
    sessionPage = () => late.promise
    const loading = chatSessions.reload()
    push({ msgType: 1, sessionId: 2, fromUserId: 3, content: '到了', timestamp: NOW.getTime() + 5000 })
    late.resolve({ code: 200, data: { list: structuredClone(listed), hasNextPage: false } })
    await loading
    expect(summary()).toEqual(['2:5:到了', '1:0:好的'])
  })

  it('a socket back after a drop reloads page 1 and the system row, and tells open chats; its first open does not', async () => {
    await started()
    const told: unknown[] = []
    bus.on(RESYNC_EVENT, () => told.push(1))
    const asked = () => kit.controls.requests.filter((r) => r.kind === 'request' && r.options.url.includes('/chat/sessionList')).length
    const before = asked()
    expect(told).toEqual([])

    kit.lastSocket().serverClose(1006, 'gone')
    // The first retry is due after 2000 ms; until then `lastSocket()` is still the closed one.
    vi.advanceTimersByTime(2000)
    // The reply leaves out session 1, so the rows checked below show that page 1 replaces the old
    // list and is not merged into it.
    sessionPage = () => ({ code: 200, data: { list: [{ sessionId: 2, unreadCount: 5, lastMsgContent: '漏掉的', updateTime: '2024-08-22 09:59:00' }], hasNextPage: false } })
    kit.lastSocket().open()
    await flushMicrotasks()
    expect(told).toHaveLength(1)
    expect(asked()).toBe(before + 1)
    expect(summary()).toEqual(['2:5:漏掉的'])
  })

  it('an account without system messages shows an empty system row, not the last text it held', async () => {
    await started()
    fakeBackend(kit.controls, {
      '/usersMsg/getUnreadCount': () => ({ code: 200, data: 0 }),
      '/usersMsg/getUsersMsg': () => ({ code: 200, data: { list: [], hasNextPage: false } }),
    })
    // Before this call the row holds a text and 3 unread, so an empty reply has to overwrite them;
    // skipping an empty list would leave the old text standing.
    await chatSessions.refreshSystemRow()
    expect(chatSessions.system).toEqual({ content: '', time: '', unreadCount: 0 })
  })
})

describe('a socket refused for an expired token', () => {
  /** The backend: the old token is refused (401) until the refresh hands out a new one. */
  function expiringBackend() {
    let refreshes = 0
    kit.controls.onRequest((call) => {
      if (call.kind !== 'request') throw { errMsg: 'not scripted' }
      const { url, header } = call.options
      // The refresh is answered ahead of the token check, since at that point the client does not
      // hold the new token yet and would get a 401 here too.
      if (url.includes('/users/refresh')) {
        refreshes++
        return { statusCode: 200, data: { code: 200, data: { accessToken: 'acc-new' } }, header: {} }
      }
      if (header?.['Api-Authorization'] !== 'Bearer acc-new') return { statusCode: 401, data: '', header: {} }
      return { statusCode: 200, data: { code: 200, data: 0 }, header: {} }
    })
    // Returned as a function, because a plain number would stay fixed at 0.
    return () => refreshes
  }

  it('a refusal before opening renews the token through the request client and connects again with it at once', async () => {
    await started()
    const refreshes = expiringBackend()
    kit.lastSocket().serverClose(1006, 'gone')
    vi.advanceTimersByTime(2000)
    const refused = kit.lastSocket()
    refused.fail('connectSocket:fail 1006')
    // The clock is not advanced from here on, so the new socket cannot come from the back-off
    // timer. It comes from a request, its 401, the refresh and the reconnect, all promise steps
    // that the flushes drain.
    await flushMicrotasks()
    await flushMicrotasks()

    expect(refreshes()).toBe(1)
    const again = kit.lastSocket()
    expect(again).not.toBe(refused)
    expect(again.options.header).toEqual({ 'Api-Authorization': 'Bearer acc-new' })
    again.open()
    expect(websocketManager.getReconnectCount()).toBe(0)
  })

  it('a socket that gave up tries again after a renewal made by any call', async () => {
    await started()
    kit.controls.onRequest(() => {
      throw { errMsg: 'request:fail offline' }
    })
    kit.lastSocket().serverClose(1006, 'gone')
    // The wait doubles from 2000 ms and is capped at 10000 where 16000 would follow. Requests fail
    // here as well, so no retry can renew the token, and after the fifth failure the manager
    // stops. The flush in each round lets a failure finish its handling before the clock moves on
    // to the next attempt.
    for (const delay of [2000, 4000, 8000, 10000, 10000]) {
      vi.advanceTimersByTime(delay)
      kit.lastSocket().fail()
      await flushMicrotasks()
    }
    expect(websocketManager.isConnecting()).toBe(false)
    const given = kit.controls.sockets.length

    const refreshes = expiringBackend()
    // An ordinary call, not made for the socket: it gets a 401, the client refreshes and repeats
    // it, which is why the code is 200. The same renewal opens exactly one more socket, carrying
    // the new token.
    const reply = await getUnreadCount()
    expect(reply.code).toBe(200)
    expect(refreshes()).toBe(1)
    expect(kit.controls.sockets).toHaveLength(given + 1)
    expect(kit.lastSocket().options.header).toEqual({ 'Api-Authorization': 'Bearer acc-new' })
  })
})

describe('one account at a time', () => {
  it('a logout closes the socket, forgets rows and system row, and drops a page still on its way', async () => {
    await started()
    const late = deferred<unknown>()
    sessionPage = () => late.promise
    const loading = chatSessions.reload()

    logoutUser()
    // The reply arrives after the logout and would fill the rows with the former account's
    // sessions; `loading` still settles, but its result is discarded.
    late.resolve({ code: 200, data: { list: structuredClone(listed), hasNextPage: false } })
    await loading
    await flushMicrotasks()

    expect(kit.lastSocket().closedByApp).toEqual({ code: 1000, reason: '手动关闭' })
    expect(chatSessions.rows.value).toEqual([])
    expect(chatSessions.state.value).toBe('idle')
    expect(chatSessions.system).toEqual({ content: '', time: '', unreadCount: 0 })
    expect(nav.current()?.route).toBe('pages/mine/mine')
  })

  it('a login opens the socket at once with its own token, and its frames flow after an earlier logout', async () => {
    await started()
    logoutUser()
    await flushMicrotasks()
    const before = kit.controls.sockets.length

    startSession({ accessToken: 'acc-8', refreshToken: 'ref-8' }, { userId: 8 })

    // Checked with no await after `startSession`, so the socket must be opened within that call.
    expect(kit.controls.sockets).toHaveLength(before + 1)
    const socket = kit.lastSocket()
    expect(socket.options.header).toEqual({ 'Api-Authorization': 'Bearer acc-8' })
    socket.open()
    expect(frames(socket)).toEqual([{ msgType: 0, fromUserId: 8 }])
    socket.receive(JSON.stringify({ msgType: 1, sessionId: 5, fromUserId: 2, content: '欢迎' }))
    expect(summary()).toEqual(['5:1:欢迎'])
    // One listener remains after a launch, a logout and a login; a second would count the frame
    // twice and give `5:2` above.
    expect(bus.listenerCount('ws:message')).toBe(1)
  })

  it('a login over a live session replaces its socket and forgets its rows', async () => {
    await started()
    const first = kit.lastSocket()
    startSession({ accessToken: 'acc-9', refreshToken: 'ref-9' }, { userId: 9 })
    expect(first.closedByApp).toEqual({ code: 1000, reason: '手动关闭' })
    expect(kit.lastSocket()).not.toBe(first)
    // Read before a reply can arrive, so the empty list comes from the login itself and not from a
    // load.
    expect(chatSessions.rows.value).toEqual([])
  })

  it('the system row of the account before does not land after a logout', async () => {
    storeSession(1)
    // `started()` does not fit here, because it waits for the system row and this test needs that
    // request still open.
    appLaunch()
    const count = deferred<unknown>()
    fakeBackend(kit.controls, {
      '/usersMsg/getUnreadCount': () => count.promise as Promise<{ code: number }>,
      '/usersMsg/getUsersMsg': () => ({ code: 200, data: { list: [{ msgId: 1, msgContent: '旧账号', createTime: '2024-08-18 09:00:00' }] } }),
    })
    // The message list can answer at once while the count is held back, so the row is half fetched
    // at logout. Neither the 9 nor the old text may show up afterwards.
    const refreshing = chatSessions.refreshSystemRow()
    logoutUser()
    count.resolve({ code: 200, data: 9 })
    await refreshing
    expect(chatSessions.system).toEqual({ content: '', time: '', unreadCount: 0 })
  })
})
