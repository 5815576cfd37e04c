// The session's two keys behind their one module, and what the app does when
// the request client reports an expired session.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nav, platform } from '@/platform'
import { appLaunch, resetAppLifecycle } from '@/appLifecycle'
import { chatSessions } from '@/common/chatSessions'
import { installNavigationGuard } from '@/common/navigationGuard'
import { request, resetRequestState } from '@/utils/request'
import {
  endSession, getToken, getUserInfo, hasAccessToken, hasSession, onSessionChange, renewToken, startSession, updateUser, type SessionChange,
} from '@/utils/session'
import { resetWebsocketManager } from '@/utils/websocketManager'
import { flushMicrotasks, setUpImTest, storeSession, type ImTestKit } from './imHelpers'

let kit: ImTestKit
/**
 * Collects what the listeners are told, in order. It starts empty for each test, so an exact
 * comparison also catches a notice that came twice.
 */
let changes: SessionChange[]
let stopHearing: () => void

beforeEach(() => {
  // The kit sets up fresh storage first; the listener is added after it and removed again in
  // `afterEach`, so none piles up over the tests.
  kit = setUpImTest()
  changes = []
  stopHearing = onSessionChange((c) => changes.push(c))
})
afterEach(() => stopHearing())

describe('session keys', () => {
  // A session needs an access token and a user id, while `hasAccessToken` looks at the token
  // alone. User id 0 counts and an empty string does not, so a plain truth test on the id would be
  // wrong.
  it.each([
    { name: 'nothing stored', userInfo: undefined, token: undefined, session: false, access: false },
    { name: 'both with their fields', userInfo: { userId: 7 }, token: { accessToken: 'a', refreshToken: 'r' }, session: true, access: true },
    { name: 'user id 0 counts', userInfo: { userId: 0 }, token: { accessToken: 'a' }, session: true, access: true },
    { name: 'a token without accessToken', userInfo: { userId: 7 }, token: { refreshToken: 'r' }, session: false, access: false },
    { name: 'a user record without userId', userInfo: { userName: 'half' }, token: { accessToken: 'a' }, session: false, access: true },
    { name: 'an empty user id', userInfo: { userId: '' }, token: { accessToken: 'a' }, session: false, access: true },
    { name: 'a token only', userInfo: undefined, token: { accessToken: 'a' }, session: false, access: true },
  ])('$name: session $session, access token $access', ({ userInfo, token, session, access }) => {
    // Writes the raw JSON text past the session module, so the readers are tested on their own.
    // Nothing is written for `undefined`, which leaves the key absent.
    if (userInfo) kit.controls.storage.set('userInfo', JSON.stringify(userInfo))
    if (token) kit.controls.storage.set('token', JSON.stringify(token))
    expect(hasSession()).toBe(session)
    expect(hasAccessToken()).toBe(access)
  })

  it('a text stored in place of a record reads as nothing', () => {
    // Valid JSON but no object. The readers must check the shape as well, since parsing succeeds
    // here.
    kit.controls.storage.set('token', JSON.stringify('acc'))
    kit.controls.storage.set('userInfo', JSON.stringify(7))
    expect(getToken()).toBeUndefined()
    expect(getUserInfo()).toBeUndefined()
  })

  it('starting stores only the two tokens and the user record, then tells the listeners', () => {
    // Shaped like a login reply: `msg` must not end up in the store.
    const extra = { accessToken: 'a', refreshToken: 'r', msg: '登录成功' }
    startSession(extra, { userId: 7, userName: '张三' })
    // Reads the raw storage, because `getToken` could hide an extra field that was saved.
    expect(JSON.parse(kit.controls.storage.get('token')!)).toEqual({ accessToken: 'a', refreshToken: 'r' })
    expect(getUserInfo()).toEqual({ userId: 7, userName: '张三' })
    expect(changes).toEqual(['start'])
  })

  it('updating replaces the whole user record and leaves the token; it starts nothing', () => {
    startSession({ accessToken: 'a', refreshToken: 'r' }, { userId: 7, phone: '13800000000' })
    updateUser({ userId: 7, userName: '新名字' })
    // `phone` was in the first record and is gone now, which shows that the update does not merge.
    expect(getUserInfo()).toEqual({ userId: 7, userName: '新名字' })
    expect(getToken()).toEqual({ accessToken: 'a', refreshToken: 'r' })
    // Only the entry from `startSession` is there; the update told nobody.
    expect(changes).toEqual(['start'])
  })

  // A renewal brings only a new access token. The refresh token has to be carried over from the
  // store, or the next renewal would have nothing to send.
  it.each([
    { name: 'keeps the stored refresh token', before: { accessToken: 'old', refreshToken: 'r' }, after: { accessToken: 'new', refreshToken: 'r' } },
    { name: 'with no token stored, stores the access token alone', before: undefined, after: { accessToken: 'new' } },
  ])('renewing $name', ({ before, after }) => {
    if (before) kit.controls.storage.set('token', JSON.stringify(before))
    renewToken('new')
    expect(getToken()).toEqual(after)
    // The same user stays signed in, so listeners hear nothing about a renewal.
    expect(changes).toEqual([])
  })

  it('ending removes every key of the app, then tells the listeners', () => {
    // Fills the storage without `startSession`, so the list of changes holds just the end.
    storeSession()
    platform.storage.set('cart', [{ id: 1 }])
    platform.storage.set('searchHistory', '["保洁"]')
    const seen: number[] = []
    // Notes the storage size at the moment of the call. A 0 proves that the keys were gone before
    // the listeners ran, so none of them can read an old token.
    const stop = onSessionChange(() => seen.push(kit.controls.storage.size))
    endSession()
    stop()
    expect(kit.controls.storage.size).toBe(0)
    expect(seen).toEqual([0])
    expect(changes).toEqual(['end'])
  })

  it('an unsubscribed listener hears no more', () => {
    // `afterEach` calls this a second time, so unsubscribing twice must do no harm.
    stopHearing()
    startSession({ accessToken: 'a' }, { userId: 1 })
    endSession()
    expect(changes).toEqual([])
  })
})

describe('an expired session, as the app installs it', () => {
  beforeEach(async () => {
    vi.useFakeTimers()
    // The socket manager, app lifecycle and request client keep their state in modules, which
    // outlives a test. Each is reset so that no socket or pending renewal from before takes part.
    resetWebsocketManager()
    resetAppLifecycle()
    resetRequestState()
    installNavigationGuard()
    // Starts on the index tab, so that finding the mine tab at the end shows a real move.
    await nav.relaunch('/pages/index/index')
  })
  afterEach(() => {
    // The resets run while the fake timers are still in place, so timers made during the test are
    // cleared on the same clock.
    resetAppLifecycle()
    resetWebsocketManager()
    vi.useRealTimers()
  })

  it('a failed renewal logs out: socket closed, storage empty, conversations forgotten, mine tab', async () => {
    // Stored before the launch, because the app opens its socket for a session that already
    // exists.
    storeSession()
    platform.storage.set('cart', [{ id: 1 }])
    appLaunch()
    kit.lastSocket().open()
    // Adds a conversation, so the empty list checked later shows that something was forgotten.
    chatSessions.applyChatFrame({ msgType: 1, sessionId: 3, content: 'hi' })
    // Every request gets HTTP 401 except the renewal. That one answers HTTP 200 with code 401 in
    // its body, so the client must read the code to see that the renewal failed.
    kit.controls.onRequest((call) =>
      call.options.url.includes('/users/refresh') ? { statusCode: 200, data: { code: 401, msg: 'expired' }, header: {} } : { statusCode: 401, data: '', header: {} },
    )

    await expect(request('/chat/sessionList')).rejects.toThrow(/^Session expired$/)
    // The caller's promise may reject before the whole logout is through, so the remaining steps
    // get their turn here.
    await flushMicrotasks()

    // Exactly one toast: the steps of the logout must not each report the expiry.
    expect(kit.controls.toasts).toEqual([{ title: '登录已过期，请重新登录', icon: 'none', duration: 2000 }])
    expect(kit.lastSocket().closedByApp).toEqual({ code: 1000, reason: '手动关闭' })
    expect(kit.controls.storage.size).toBe(0)
    expect(chatSessions.rows.value).toEqual([])
    expect(nav.current()?.route).toBe('pages/mine/mine')
    // The session ends once, although both the request and its renewal failed.
    expect(changes).toEqual(['end'])
  })
})
