// The message tab and the chat page: the tab shows the app's conversations
// (which frames keep current) and opens no socket; the chat page's own listener.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bus, nav } from '@/platform'
import type { MemoryControls } from '@/platform/memory'
import { appHide, appLaunch, appShow, resetAppLifecycle } from '@/appLifecycle'
import { setLogSink } from '@/utils/log'
import { resetWebsocketManager, websocketManager } from '@/utils/websocketManager'
import { storeSession } from './imHelpers'
import { viewHeight } from './support/dom'
import { deferred, fakeBackend } from './support/fakeBackend'
import { mountPage, useMemoryPlatform, type MountedPage } from './support/platform'

/**
 * The two counts cover both ends of the badge: 0 draws none, and 150 is shown as 99+. The rows
 * stand newest first, which is the order the tab is expected to keep until a message is pushed.
 */
const rows = [
  { sessionId: 1, targetUserId: 2, unreadCount: 0, lastMsgContent: '好的', updateTime: '2024-08-20 09:00:00', users: { realName: '李师傅', avatarUrl: 'a.png' } },
  { sessionId: 2, targetUserId: 3, unreadCount: 150, lastMsgContent: '发货了', updateTime: '2024-08-19 09:00:00', users: { realName: '张总', avatarUrl: 'b.png' } },
]

let controls: MemoryControls
/**
 * This is set by each test through mountPage and cleared afterwards, so a test that fails before
 * mounting doesn't unmount the page of an earlier one again.
 */
let mounted: MountedPage | undefined
let backend: ReturnType<typeof fakeBackend>

// The order counts: the platform comes first because the backend is built on its controls, and
// both have to exist before a page is mounted. The App state is reset here as well as afterwards,
// so leftovers from elsewhere can't count as an earlier launch.
beforeEach(() => {
  setLogSink(() => {})
  controls = useMemoryPlatform()
  resetAppLifecycle()
  storeSession(1)
  // These answers suit most tests. A test that needs others calls fakeBackend again with a full
  // set of routes and stores the result in backend, so that later checks read the requests from
  // there.
  backend = fakeBackend(controls, {
    '/chat/sessionList': () => ({ code: 200, data: { list: rows, hasNextPage: false } }),
    '/usersMsg/getUnreadCount': () => ({ code: 200, data: 3 }),
    '/usersMsg/getUsersMsg': () => ({ code: 200, data: { list: [{ msgId: 1, msgContent: '订单已接单', createTime: '2024-08-18 09:00:00' }] } }),
    '/chat/messageList': () => ({ code: 200, data: { list: [], hasNextPage: false } }),
    '/chat/messageRead': () => ({ code: 200 }),
  })
  // Tall enough for every message these tests list.
  return viewHeight('[data-testid="message-list"]', 2000)
})
// The pages are unmounted before the socket manager and the App state are reset, so they take
// their listeners away while what they are attached to is still there.
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  resetWebsocketManager()
  resetAppLifecycle()
})

/** The App started with the session and its socket is open; frames go through it. */
function startApp() {
  // Launching with a stored session makes the App open its socket, so the newest socket is the
  // App's. It has to be opened by hand before frames can be received.
  appLaunch()
  const socket = controls.sockets.at(-1)!
  socket.open()
  // The returned function is bound to this one socket. After a reconnect it would still feed the
  // old one, so a test that drops the line needs to look up the new socket itself.
  return (frame: object) => socket.receive(JSON.stringify(frame))
}

/**
 * A tab covered by another page stays in the document with its section hidden, so rows inside a
 * hidden section are left out. A row outside any section passes, because its missing style isn't
 * 'none'.
 */
const sessionRows = () => mounted!.wrapper.findAll('[data-testid="session-row"]').filter((r) => (r.element as HTMLElement).closest('section')?.style.display !== 'none')
/**
 * A row without a badge gives an empty text instead of being skipped, so the positions in the
 * result match the rows.
 */
const badges = () => sessionRows().map((r) => r.find('.van-badge').exists() ? r.find('.van-badge').text() : '')

describe('message tab', () => {
  it('on show connects the socket when none is, and hears no socket event itself: the App does', async () => {
    // This listener belongs to nobody on the page. A count of exactly 1 later on proves two things
    // at once: the tab added no listener of its own, and it removed none that wasn't its own.
    const other = () => {}
    bus.on('ws:chat:message', other)
    let reRegistered = 0
    bus.on('app:initWsListener', () => reRegistered++)
    mounted = await mountPage('pages/message/message', {}, { controls })
    // The App wasn't started in this test, so the one socket must have been opened by the tab when
    // it was shown.
    expect(controls.sockets).toHaveLength(1)
    expect(reRegistered).toBe(0)
    expect(bus.listenerCount('ws:chat:message')).toBe(1)
    expect(bus.listenerCount('ws:system:message')).toBe(0)
    expect(badges()).toEqual(['', '99+'])

    // Going to the chat hides the tab, the moment at which a page would drop its listeners. The
    // chat got no session here and so adds none, which keeps the count at 1.
    await nav.push('/pages/chat/chat')
    await flushPromises()
    expect(bus.listenerCount('ws:chat:message')).toBe(1)
    expect(bus.listenerCount('ws:system:message')).toBe(0)
  })

  it('does not open a second socket when one is connected', async () => {
    // The socket is up before the tab mounts, so showing the tab has to find it and leave the
    // number at one.
    websocketManager.init()
    controls.sockets[0].open()
    mounted = await mountPage('pages/message/message', {}, { controls })
    expect(controls.sockets).toHaveLength(1)
  })

  it('a pushed message raises its row, moves it to the top; opening the row clears its badge', async () => {
    const push = startApp()
    mounted = await mountPage('pages/message/message', {}, { controls })
    push({ msgType: 1, sessionId: 1, fromUserId: 2, toUserId: 1, content: '你好', timestamp: Date.now() })
    // A frame with empty content is ignored. Otherwise the second row would move to the top; its
    // badge couldn't tell, since 151 also reads 99+, so the order of the names is the real check.
    push({ msgType: 3, sessionId: 2, fromUserId: 3, toUserId: 1, content: '' })
    await flushPromises()
    expect(sessionRows().map((r) => r.find('[data-testid="session-name"]').text())).toEqual(['李师傅', '张总'])
    expect(badges()).toEqual(['1', '99+'])
    expect(sessionRows()[0].find('[data-testid="session-preview"]').text()).toBe('你好')

    await sessionRows()[0].trigger('click')
    // The chat page opens some time after the tap, and a single flush may not be enough, so the
    // route is polled for up to five seconds.
    await vi.waitFor(() => expect(nav.current()?.route).toBe('pages/chat/chat'), { timeout: 5000 })
    await flushPromises()
    const chat = nav.current()!
    expect(chat.route).toBe('pages/chat/chat')
    expect(chat.title).toBe('李师傅')
    expect(backend.of('/chat/messageRead')[0].query).toEqual({ sessionId: '1' })
  })

  it('a refused page of sessions keeps the rows, shows its msg and is asked again on the next show', async () => {
    mounted = await mountPage('pages/message/message', {}, { controls })
    let refuse = true
    // The tab was mounted with the first backend and shows two rows. From here on the session list
    // is refused until the flag is cleared, while the other routes go on answering.
    backend = fakeBackend(controls, {
      '/chat/sessionList': () => (refuse ? { code: 500, msg: '服务繁忙' } : { code: 200, data: { list: rows.slice(0, 1), hasNextPage: false } }),
      '/usersMsg/getUnreadCount': () => ({ code: 200, data: 3 }),
      '/usersMsg/getUsersMsg': () => ({ code: 200, data: { list: [] } }),
      '/chat/messageList': () => ({ code: 200, data: { list: [], hasNextPage: false } }),
      '/chat/messageRead': () => ({ code: 200 }),
    })
    // Opening a page and coming back shows the tab again, and each show asks for page 1.
    await nav.push('/pages/chat/chat')
    await nav.back()
    await flushPromises()
    expect(controls.toasts.at(-1)).toMatchObject({ title: '服务繁忙', icon: 'none', duration: 2000 })
    // The refused answer brought no rows, so the tab must keep the old ones; clearing them before
    // the answer arrives would leave an empty screen.
    expect(sessionRows()).toHaveLength(2)
    refuse = false
    await nav.push('/pages/chat/chat')
    await nav.back()
    await flushPromises()
    // The accepted page 1 holds one row and replaces the two, so a conversation the backend no
    // longer lists disappears.
    expect(sessionRows()).toHaveLength(1)
  })

  it.each([
    { name: 'a refused first page', reply: () => ({ code: 500, msg: '服务繁忙' }), toast: '服务繁忙' },
    { name: 'a failed first page', reply: () => Promise.reject({ errMsg: 'request:fail timeout' }), toast: 'request:fail timeout' },
  ])('$name shows retry, never "暂无聊天记录"; the retry asks page 1 again', async ({ reply, toast }) => {
    // The route reads the flag at each request, so clearing it before the tap on retry is enough
    // to let the second request succeed with an empty list.
    let fail = true
    backend = fakeBackend(controls, {
      '/chat/sessionList': () => (fail ? (reply() as { code: number }) : { code: 200, data: { list: [], hasNextPage: false } }),
      '/usersMsg/getUnreadCount': () => ({ code: 200, data: 0 }),
      '/usersMsg/getUsersMsg': () => ({ code: 200, data: { list: [] } }),
    })
    mounted = await mountPage('pages/message/message', {}, { controls })
    expect(controls.toasts.at(-1)).toMatchObject({ title: toast, duration: 2000 })
    // Nothing is known about the conversations after a failure, so the words for an empty list
    // would be untrue. They may appear after the retry, when the backend has really answered with
    // none.
    expect(mounted.wrapper.find('[data-testid="load-empty"]').exists()).toBe(false)
    fail = false
    await mounted.wrapper.get('[data-testid="load-retry"]').trigger('click')
    await flushPromises()
    expect(backend.of('/chat/sessionList').map((c) => c.query.pageNum)).toEqual(['1', '1'])
    expect(mounted.wrapper.get('[data-testid="load-empty"]').text()).toBe('暂无聊天记录')
  })

  it('frames that came while the chat covered the tab show when it is back, before page 1 answers', async () => {
    const push = startApp()
    mounted = await mountPage('pages/message/message', {}, { controls })
    await nav.push('/pages/chat/chat')
    await flushPromises()
    // Session 9 isn't listed and the frame names no user, so it makes a new row called "未知用户". The
    // tab is covered at this moment; the App's conversations take the frame.
    push({ msgType: 1, sessionId: 9, fromUserId: 5, content: '新会话' })
    // The variable receives the resolver when the tab sends its request, which leaves page 1
    // unanswered for as long as the test wants. The empty function just gives it a value until
    // then.
    let answer: (v: { code: number; data: unknown }) => void = () => {}
    backend = fakeBackend(controls, {
      '/chat/sessionList': () => new Promise((r) => (answer = r)),
      '/usersMsg/getUnreadCount': () => ({ code: 200, data: 3 }),
      '/usersMsg/getUsersMsg': () => ({ code: 200, data: { list: [] } }),
    })
    await nav.back()
    await flushPromises()
    // The request is still open, so the new row on top can't come from the backend: the tab draws
    // from conversations kept up to date while it was covered.
    expect(sessionRows().map((r) => r.find('[data-testid="session-name"]').text())).toEqual(['未知用户', '李师傅', '张总'])
    answer({ code: 200, data: { list: rows, hasNextPage: false } })
    await flushPromises()
    // Once page 1 arrives it is taken as the truth. It doesn't hold session 9, so three rows
    // become two.
    expect(sessionRows()).toHaveLength(2)
  })

  it('the app\'s hide and show reach the page on top: back in the foreground the tab reloads page 1 and the system row', async () => {
    mounted = await mountPage('pages/message/message', {}, { controls })
    const hides: number[] = []
    // The extra hook records that hiding the app reaches the page on top, in the same way as being
    // covered by another page would.
    mounted.page.hooks.hide.push(() => hides.push(1))
    expect(backend.of('/chat/sessionList')).toHaveLength(1)
    appHide()
    expect(hides).toHaveLength(1)
    appShow()
    await flushPromises()
    // One request came from mounting and one from the return to the foreground. The unread count
    // is asked along with the list, so both numbers rise to 2.
    expect(backend.of('/chat/sessionList')).toHaveLength(2)
    expect(backend.of('/usersMsg/getUnreadCount')).toHaveLength(2)
  })

  it('a system notice counts up and shows "刚刚"', async () => {
    const push = startApp()
    mounted = await mountPage('pages/message/message', {}, { controls })
    // This frame has no sessionId, so it belongs to no conversation and goes to the system row.
    // The backend reported 3 unread, and the notice makes it 4 without another request.
    push({ msgType: 42, content: '新版本上线' })
    await flushPromises()
    const row = mounted.wrapper.get('[data-testid="system-row"]')
    expect(row.find('.van-badge').text()).toBe('4')
    expect(row.text()).toContain('新版本上线')
    expect(row.text()).toContain('刚刚')
  })
})

describe('chat page', () => {
  async function openChat(session: Record<string, unknown>) {
    // The session travels over the channel that push returns and not in the address, so it can be
    // sent only after the page has been opened. Without that event the chat stays empty, as the
    // last test shows.
    const { channel } = await nav.push('/pages/chat/chat')
    channel.emit('session', session)
    await flushPromises()
    return nav.current()!
  }

  it('appends pushed messages of its session with a read mark each, ignores others, and on unload removes only its own listener', async () => {
    mounted = await mountPage('pages/message/message', {}, { controls })
    const page = await openChat(rows[0])
    // The listener stands for one owned by somebody else and is added after the chat has
    // registered its own. Removing every listener of the event on unload would take this one too.
    const tabListener = () => {}
    bus.on('ws:chat:message', tabListener)
    // Opening the chat gives the first read mark, though its history is empty: an answered page is
    // enough.
    expect(backend.of('/chat/messageRead')).toHaveLength(1)

    bus.emit('ws:chat:message', { msgType: 1, sessionId: 1, fromUserId: 2, toUserId: 1, content: '在吗', id: 30 })
    bus.emit('ws:chat:message', { msgType: 1, sessionId: 2, fromUserId: 3, toUserId: 1, content: '别的会话', id: 31 })
    // The text '1' isn't the number 1, so this message counts as one of another session and is
    // neither shown nor marked.
    bus.emit('ws:chat:message', { msgType: 1, sessionId: '1', fromUserId: 2, toUserId: 1, content: '类型不同', id: 32 })
    await flushPromises()
    const texts = mounted.wrapper.findAll(`section[data-route="pages/chat/chat"] [data-testid="bubble-text"]`).map((b) => b.text())
    expect(texts).toEqual(['在吗'])
    // Of the three messages one was shown, so the first mark is joined by exactly one more.
    expect(backend.of('/chat/messageRead')).toHaveLength(2)
    expect(page.title).toBe('李师傅')

    await nav.back()
    await flushPromises()
    // The chat page took only its own away: the stray listener stays (the tab has none, the App's conversations hear frames).
    expect(bus.listenerCount('ws:chat:message')).toBe(1)
  })

  it('after the socket was away it fetches what it missed, in order, and marks the session read only once that is shown', async () => {
    const push = startApp()
    // Id and timestamp rise together, so both agree on the order in which the messages should
    // stand.
    const m = (id: number, content: string) => ({ id, msgType: 1, sessionId: 1, fromUserId: 2, toUserId: 1, content, timestamp: 1000 * id })
    // The route calls whatever this variable holds at the time, which lets the test swap the
    // answer after the first page without building a new backend.
    let reply: () => unknown = () => ({ code: 200, data: { list: [m(2, '二'), m(1, '一')], hasNextPage: false } })
    backend = fakeBackend(controls, {
      '/chat/sessionList': () => ({ code: 200, data: { list: rows, hasNextPage: false } }),
      '/usersMsg/getUnreadCount': () => ({ code: 200, data: 0 }),
      '/usersMsg/getUsersMsg': () => ({ code: 200, data: { list: [] } }),
      '/chat/messageList': () => reply() as { code: number },
      '/chat/messageRead': () => ({ code: 200 }),
    })
    mounted = await mountPage('pages/message/message', {}, { controls })
    await openChat(rows[0])
    const chatTexts = () => mounted!.wrapper.findAll(`section[data-route="pages/chat/chat"] [data-testid="bubble-text"]`).map((b) => b.text())
    expect(chatTexts()).toEqual(['一', '二'])
    expect(backend.of('/chat/messageRead')).toHaveLength(1)

    // The line drops; "三" is sent meanwhile; the socket comes back.
    controls.sockets.at(-1)!.serverClose(1006, 'gone')
    // The catch-up answer is held back, so a live message can arrive between the return of the
    // socket and the missed history. That gap is where a read mark would come too early.
    const gap = deferred<unknown>()
    reply = () => gap.promise
    // Calling init connects at once, so the test doesn't have to wait for the back-off after the
    // drop. It makes a new socket, which is the last in the list from now on.
    websocketManager.init()
    controls.sockets.at(-1)!.open()
    // The newest socket is looked up at each call, since the push function from startApp is tied
    // to the one that was closed.
    const pushAgain = (frame: object) => controls.sockets.at(-1)!.receive(JSON.stringify(frame))
    // "四" arrives live before the catch-up answers: shown, but no read mark yet ("三" is not on screen).
    pushAgain(m(4, '四'))
    await flushPromises()
    expect(chatTexts()).toEqual(['一', '二', '四'])
    expect(backend.of('/chat/messageRead')).toHaveLength(1)

    // The answer overlaps with the screen: "四" came live and "二" was there before. Only "三" is
    // new, and it has to go between them, not to the end where it arrived.
    gap.resolve({ code: 200, data: { list: [m(4, '四'), m(3, '三'), m(2, '二')], hasNextPage: true } })
    await flushPromises()
    expect(chatTexts()).toEqual(['一', '二', '三', '四'])
    // A single mark covers the caught-up message and the live one, which makes two with the mark
    // from opening. Marking at "四" would have told the backend that "三" was read before anyone saw
    // it.
    expect(backend.of('/chat/messageRead')).toHaveLength(2)
    expect(push).toBeTypeOf('function')
  })

  it('back in the foreground it fetches what came while it was away', async () => {
    const m = (id: number, content: string) => ({ id, msgType: 1, sessionId: 1, fromUserId: 2, toUserId: 1, content, timestamp: 1000 * id })
    // The route reads this variable when it is asked, so assigning a new list below changes the
    // next answer.
    let list = [m(1, '一')]
    backend = fakeBackend(controls, {
      '/chat/sessionList': () => ({ code: 200, data: { list: rows, hasNextPage: false } }),
      '/usersMsg/getUnreadCount': () => ({ code: 200, data: 0 }),
      '/usersMsg/getUsersMsg': () => ({ code: 200, data: { list: [] } }),
      '/chat/messageList': () => ({ code: 200, data: { list, hasNextPage: false } }),
      '/chat/messageRead': () => ({ code: 200 }),
    })
    mounted = await mountPage('pages/message/message', {}, { controls })
    await openChat(rows[0])
    appHide()
    // The new message is added while the app is hidden and isn't pushed through a socket, so the
    // chat can learn of it only by asking again when shown.
    list = [m(2, '后台时来的'), m(1, '一')]
    appShow()
    await flushPromises()
    const texts = mounted.wrapper.findAll(`section[data-route="pages/chat/chat"] [data-testid="bubble-text"]`).map((b) => b.text())
    expect(texts).toEqual(['一', '后台时来的'])
    expect(backend.of('/chat/messageRead')).toHaveLength(2)
  })

  it('marks the session read only once its newest messages are on screen: not while its history failed', async () => {
    let fail = true
    backend = fakeBackend(controls, {
      '/chat/sessionList': () => ({ code: 200, data: { list: rows, hasNextPage: false } }),
      '/usersMsg/getUnreadCount': () => ({ code: 200, data: 0 }),
      '/usersMsg/getUsersMsg': () => ({ code: 200, data: { list: [] } }),
      '/chat/messageList': () => (fail ? Promise.reject({ errMsg: 'request:fail timeout' }) : { code: 200, data: { list: [{ id: 5, msgType: 1, sessionId: 1, fromUserId: 2, toUserId: 1, content: '未读的' }], hasNextPage: false } }),
      '/chat/messageRead': () => ({ code: 200 }),
    })
    mounted = await mountPage('pages/message/message', {}, { controls })
    await openChat(rows[0])
    // The session was handed over and the page is open, but its history failed. A mark sent now
    // would clear unread messages the user hasn't seen.
    expect(backend.of('/chat/messageRead')).toHaveLength(0)
    fail = false
    // The selector is limited to the chat's section, because the tab beneath stays in the document
    // and has a retry button of its own when its list fails.
    await mounted.wrapper.get('section[data-route="pages/chat/chat"] [data-testid="load-retry"]').trigger('click')
    await flushPromises()
    expect(backend.of('/chat/messageRead')).toHaveLength(1)
  })

  it('makes sure of the socket when shown, without replacing one on its way', async () => {
    mounted = await mountPage('pages/message/message', {}, { controls })
    expect(controls.sockets).toHaveLength(1)
    // Still connecting, then waiting in its back-off: left alone.
    await openChat(rows[0])
    expect(controls.sockets).toHaveLength(1)
    // The failed connection puts the manager into its waiting time before the next try. Showing
    // the chat again must not cut that short, or every change of page would start another attempt.
    controls.sockets[0].fail()
    await nav.back()
    await openChat(rows[0])
    expect(controls.sockets).toHaveLength(1)
    // No socket at all (never signed in to it since this start): the chat opens one.
    websocketManager.close()
    await nav.back()
    await openChat(rows[0])
    // After close the manager holds no socket, so a new one is due. Coming back to the tab and
    // opening the chat are two shows, yet the total goes from 1 to 2: whichever finds none
    // connects, and the other leaves it alone.
    expect(controls.sockets).toHaveLength(2)
  })

  it('shows nothing and hears nothing without a session; "聊天" as title without users', async () => {
    mounted = await mountPage('pages/chat/chat', {}, { controls })
    expect(mounted.wrapper.find('[data-testid="message-list"]').exists()).toBe(false)
    // Without a session there is nothing to compare a message with, so the page waits for the
    // session event before it listens.
    expect(bus.listenerCount('ws:chat:message')).toBe(0)
    // The session has no users, so there is no name for the title and the general word takes its
    // place.
    mounted.page.channel.emit('session', { sessionId: 9, targetUserId: 4 })
    await flushPromises()
    expect(mounted.page.title).toBe('聊天')
  })
})
