/*
 * Checks which URLs a visitor without a complete session may open, and what a refusal does to the
 * rest of the app. Each test starts from the index page on a fresh kit with the guard installed,
 * seeds storage through store(), then either asks navigationAllowed() directly or goes through
 * nav. The verdict comes back synchronously, while the move to the mine tab shows only after
 * microtasks are flushed. A refusal leaves one toast, empty storage and the mine page; an allowed
 * URL leaves toasts, storage and route as they were.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nav, platform } from '@/platform'
import { resetAppLifecycle } from '@/appLifecycle'
import { GUEST_PATHS, installNavigationGuard, navigationAllowed } from '@/common/navigationGuard'
import { resetWebsocketManager, websocketManager } from '@/utils/websocketManager'
import { flushMicrotasks, setUpImTest, storeSession, type ImTestKit } from './imHelpers'

let kit: ImTestKit

type Stored = 'guest' | 'userInfo without userId' | 'session'

/**
 * The cart and search history are written for every kind, guests included, so a refusal has
 * something to wipe and the later size check of 0 proves that storage was emptied. The half-filled
 * kind has a token but no userId, which must still count as signed out.
 */
function store(kind: Stored) {
  platform.storage.set('cart', [{ id: 1 }])
  platform.storage.set('searchHistory', '["保洁"]')
  if (kind === 'session') storeSession()
  if (kind === 'userInfo without userId') {
    platform.storage.set('userInfo', { userName: 'half' })
    platform.storage.set('token', { accessToken: 'acc' })
  }
}

const REFUSED_TOAST = { title: '请先登录', icon: 'none', duration: 1500, mask: true }

beforeEach(async () => {
  kit = setUpImTest()
  // The socket manager and lifecycle are imported module state that outlives a test, so both are
  // reset before the guard is installed and the first page opened.
  resetWebsocketManager()
  resetAppLifecycle()
  installNavigationGuard()
  await nav.relaunch('/pages/index/index')
})

afterEach(() => {
  resetWebsocketManager()
})

describe('navigation guard', () => {
  it('lists the 18 guest pages with their leading slash', () => {
    expect(GUEST_PATHS).toHaveLength(18)
    expect(GUEST_PATHS.every((p) => p.startsWith('/'))).toBe(true)
  })

  // Blanks are trimmed around the path before matching, and a path that ends up empty is let
  // through. Matching is otherwise exact: letter case and the leading slash count, and only the
  // part before "?" is compared, so a guest path inside the query opens nothing.
  it.each<{ name: string; url: string | undefined; stored: Stored; allowed: boolean }>([
    { name: 'a guest page with a query', url: '/pages/policy/policy?id=4&title=用户服务协议', stored: 'guest', allowed: true },
    { name: 'a guest page with blanks around it', url: '  /pages/mine/mine  ', stored: 'guest', allowed: true },
    { name: 'a guest page with a blank before its query', url: '/pages/mine/mine ?from=tab', stored: 'guest', allowed: true },
    { name: 'no URL', url: undefined, stored: 'guest', allowed: true },
    { name: 'an empty URL', url: '', stored: 'guest', allowed: true },
    { name: 'a blank path before the query', url: '  ?from=share', stored: 'guest', allowed: true },
    { name: 'the message tab', url: '/pages/message/message', stored: 'guest', allowed: false },
    { name: 'a members page with a leading blank', url: ' /pages/identity/identity', stored: 'guest', allowed: false },
    { name: 'a guest page without its leading slash', url: 'pages/login/login', stored: 'guest', allowed: false },
    { name: 'a guest page in other letter case', url: '/pages/Login/login', stored: 'guest', allowed: false },
    { name: 'a guest path hidden in the query', url: '/pages/orderList/orderList?next=/pages/login/login', stored: 'guest', allowed: false },
    { name: 'a members page with userInfo lacking userId', url: '/pages/orderList/orderList', stored: 'userInfo without userId', allowed: false },
    { name: 'a members page with a session', url: '/pages/orderList/orderList', stored: 'session', allowed: true },
  ])('$name: allowed $allowed', async ({ url, stored, allowed }) => {
    store(stored)
    // Sorted copies make the later comparison independent of key order.
    const keysBefore = [...kit.controls.storage.keys()].sort()

    expect(navigationAllowed(url)).toBe(allowed)
    await flushMicrotasks()

    if (allowed) {
      expect(kit.controls.toasts).toEqual([])
      expect([...kit.controls.storage.keys()].sort()).toEqual(keysBefore)
      expect(nav.current()?.route).toBe('pages/index/index')
    } else {
      expect(kit.controls.toasts).toEqual([REFUSED_TOAST])
      expect(kit.controls.storage.size).toBe(0)
      expect(nav.current()?.route).toBe('pages/mine/mine')
    }
  })

  it.each(['push', 'redirect', 'switchTab', 'relaunch'] as const)('a refused %s fails for its caller and lands on the mine tab', async (kind) => {
    store('guest')
    // switchTab needs a tab page as its target, so it gets the message tab, which guests may not
    // open either.
    const url = kind === 'switchTab' ? '/pages/message/message' : '/pages/orderList/orderList'

    await expect(nav[kind](url)).rejects.toMatchObject({ errMsg: expect.stringContaining(`${kind}:fail`) })
    await flushMicrotasks()

    expect(kit.controls.toasts).toEqual([REFUSED_TOAST])
    expect(kit.controls.storage.size).toBe(0)
    expect(nav.current()?.route).toBe('pages/mine/mine')
    // One page left means the landing replaced the stack, so back cannot return to where the
    // refused call came from.
    expect(nav.pages()).toHaveLength(1)
  })

  it('never refuses going back, even after the session is gone', async () => {
    store('session')
    await nav.push('/pages/orderList/orderList')
    // Clearing storage directly ends the session without a logout, so nothing but the back step
    // itself could trigger a toast here.
    platform.storage.clear()

    await nav.back()

    expect(nav.current()?.route).toBe('pages/index/index')
    expect(kit.controls.toasts).toEqual([])
  })

  it('a logout that follows a refusal leaves no socket and no reconnect behind', async () => {
    vi.useFakeTimers()
    try {
      storeSession()
      websocketManager.init()
      // The socket was opened under a full session; dropping only the token makes the next check
      // refuse.
      platform.storage.remove('token')

      expect(navigationAllowed('/pages/orderList/orderList')).toBe(false)

      expect(kit.lastSocket().closedByApp).toEqual({ code: 1000, reason: '手动关闭' })
      expect(websocketManager.getInstance()).toBeNull()
      // A minute of fake time would fire a pending reconnect, which would show up as a second
      // socket.
      vi.advanceTimersByTime(60000)
      expect(kit.controls.sockets).toHaveLength(1)
    } finally {
      vi.useRealTimers()
    }
  })
})
