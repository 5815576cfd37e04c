/*
 * Drives the app's global WebSocket handling from launch to logout against fake sockets, storage,
 * toasts and logs. Raw text emitted as ws:message is sorted into chat events, system events,
 * toasts or log lines; the start-up and logout tests then check how many sockets and bus listeners
 * exist at each point. The bus, the navigation state and the socket manager are shared across
 * tests, so every test starts from a reset and a relaunch onto the index page. Handlers must be on
 * the bus before the event they are to catch is emitted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, nav, platform } from '@/platform'
import {
  GLOBAL_WS_EVENTS, appHide, appLaunch, appShow, listenGlobalWsEvents, resetAppLifecycle,
} from '@/appLifecycle'
import { installNavigationGuard } from '@/common/navigationGuard'
import { LOGOUT_DROPPED_EVENTS, logoutUser } from '@/utils/userManager'
import { resetWebsocketManager, websocketManager } from '@/utils/websocketManager'
import { flushMicrotasks, frames, setUpImTest, storeSession, type ImTestKit } from './imHelpers'

/**
 * Replaced before each test, so sockets, toasts, storage and logs recorded by one test are not
 * seen by the next.
 */
let kit: ImTestKit

/**
 * Returns the live array, which fills up as events arrive later. The handler is a real bus
 * listener, so it adds one to listenerCount for that name.
 */
function listen(name: string) {
  const got: unknown[] = []
  bus.on(name, (payload) => got.push(payload))
  return got
}

beforeEach(async () => {
  // The fake clock goes in first, so timers started by the later set-up steps can be moved by
  // advanceTimersByTime.
  vi.useFakeTimers()
  kit = setUpImTest()
  resetWebsocketManager()
  resetAppLifecycle()
  installNavigationGuard()
  await nav.relaunch('/pages/index/index')
})

afterEach(() => {
  // Reset while the fake clock is still installed, so timers the manager clears belong to the
  // clock that created them.
  resetWebsocketManager()
  vi.useRealTimers()
})

describe('frame dispatch', () => {
  type Outcome = 'chat' | 'system' | 'none'
  // The rows mark the edges: numeric 9 is still chat and 10 is already system, while "1" as text
  // counts as unknown. A bare 5 or an array is valid JSON without a msgType and goes to system,
  // but null ends on the same error line as text that is not JSON.
  it.each<{ name: string; text: string; outcome: Outcome; toast?: string; log?: string; error?: string }>([
    { name: 'a text chat message', text: '{"msgType":1,"content":"secret-hi","sessionId":"s1"}', outcome: 'chat' },
    { name: 'a red packet', text: '{"msgType":9,"sessionId":"s1"}', outcome: 'chat' },
    { name: 'msgType "1" as text', text: '{"msgType":"1","content":"x"}', outcome: 'system', log: '【全局WS】未知消息类型' },
    { name: 'msgType 10', text: '{"msgType":10}', outcome: 'system' },
    { name: 'no msgType', text: '{"content":"公告"}', outcome: 'system' },
    { name: 'a bare number', text: '5', outcome: 'system' },
    { name: 'an array', text: '[1,2]', outcome: 'system' },
    { name: 'a notice with content', text: '{"msgType":-99,"content":"系统维护中"}', outcome: 'none', toast: '系统维护中' },
    { name: 'a notice without content', text: '{"msgType":-99}', outcome: 'none', toast: 'IM服务提示' },
    { name: 'a notice with empty content', text: '{"msgType":-99,"content":""}', outcome: 'none', toast: 'IM服务提示' },
    { name: 'the login answer', text: '{"msgType":0}', outcome: 'none', log: '【全局WS】登录认证成功' },
    { name: 'a heartbeat receipt', text: '{"msgType":-1}', outcome: 'none', log: '【全局WS】收到心跳回执，连接正常' },
    { name: 'a text that is not JSON', text: 'hello <b>', outcome: 'none', error: '【全局WS】解析消息失败（非JSON格式）' },
    { name: 'JSON null', text: 'null', outcome: 'none', error: '【全局WS】解析消息失败（非JSON格式）' },
  ])('$name → $outcome', ({ text, outcome, toast, log, error }) => {
    listenGlobalWsEvents()
    const chat = listen('ws:chat:message')
    const system = listen('ws:system:message')

    bus.emit('ws:message', text)

    // Pages receive the parsed value, not the raw text. Both arrays are compared in full, so a
    // frame delivered twice or to both events fails.
    expect(chat).toEqual(outcome === 'chat' ? [JSON.parse(text)] : [])
    expect(system).toEqual(outcome === 'system' ? [JSON.parse(text)] : [])
    expect(kit.controls.toasts).toEqual(toast ? [{ title: toast, icon: 'none', duration: 3000 }] : [])
    const lines = kit.logs.map((l) => [l.level, l.args[0]])
    expect(lines[0]).toEqual(['log', '【全局WS】收到原始消息'])
    if (log) expect(lines).toContainEqual(['log', log])
    if (error) expect(lines).toContainEqual(['error', error])
    // Frame text must stay out of the logs. Stringifying and cutting the outer quotes gives the
    // escaped form it would have inside the dumped logs: {"msgType":10} becomes {\"msgType\":10}.
    // Short texts such as 5 or null are skipped, since they could turn up there by chance.
    if (text.length > 6) expect(JSON.stringify(kit.logs)).not.toContain(JSON.stringify(text).slice(1, -1))
  })
})

describe('start-up', () => {
  it('a cold start with a session inits twice and ends with one socket and one login frame', async () => {
    storeSession()
    const chat = listen('ws:chat:message')

    appLaunch()

    expect(kit.controls.sockets).toHaveLength(2)
    const [first, second] = kit.controls.sockets
    // The second init closes the first socket before it ever opened, which is why its sent list is
    // empty further down.
    expect(first.closedByApp).toEqual({ code: 1000, reason: '手动关闭' })
    second.open()
    await flushMicrotasks()
    expect(websocketManager.getInstance()).toBe(second)
    expect(websocketManager.isConnected()).toBe(true)
    expect(first.sent).toEqual([])
    expect(frames(second)).toEqual([{ msgType: 0, fromUserId: 7 }])

    // One set of listeners: each chat frame reaches the page once.
    for (const name of GLOBAL_WS_EVENTS) expect(bus.listenerCount(name)).toBe(1)
    expect(bus.listenerCount('app:initWsListener')).toBe(1)
    second.receive('{"msgType":1,"sessionId":"s1","content":"hi"}')
    expect(chat).toHaveLength(1)

    // Back in the foreground while connected: nothing new.
    appShow()
    expect(kit.controls.sockets).toHaveLength(2)
  })

  it.each([
    { name: 'nothing stored', store: () => {} },
    { name: 'a token without accessToken', store: () => { platform.storage.set('userInfo', { userId: 7 }); platform.storage.set('token', { refreshToken: 'r' }) } },
  ])('a start with $name registers the listeners and opens no socket', ({ store }) => {
    store()
    appLaunch()
    expect(kit.controls.sockets).toEqual([])
    // Listeners do not depend on a session; only the socket does.
    expect(bus.listenerCount('ws:message')).toBe(1)
  })

  it('app:initWsListener leaves exactly one set of App listeners and drops foreign ones', () => {
    appLaunch()
    bus.on('ws:open', () => {})
    bus.emit('app:initWsListener')
    bus.emit('app:initWsListener')
    // Launch plus two requests would leave three listeners per name if each init merely added its
    // own.
    for (const name of GLOBAL_WS_EVENTS) expect(bus.listenerCount(name)).toBe(1)
  })

  it('hide only logs "App Hide"', () => {
    appHide()
    expect(kit.logs.map((l) => l.args[0])).toEqual(['App Hide'])
    expect(kit.controls.sockets).toEqual([])
  })
})

describe('logout', () => {
  it('closes the socket, empties storage, drops the nine events and lands on the mine tab, in that order', async () => {
    storeSession()
    platform.storage.set('cart', [{ id: 1 }])
    platform.storage.set('preview_history', [{ type: 'goods', path: '/pages/goodsDetail/goodsDetail?id=1' } as never])
    appLaunch()
    kit.lastSocket().open()
    bus.on('ws:chat:message', () => {})
    bus.on('ws:system:message', () => {})

    const steps: string[] = []
    // Added after the launch, so only a close caused by the logout is recorded.
    bus.on('ws:close:manual', () => steps.push('close'))
    // The original is taken before spying; calling platform.storage.clear inside the mock would
    // call the mock again without end. The same holds for off and switchTab below.
    const clear = platform.storage.clear
    vi.spyOn(platform.storage, 'clear').mockImplementation(() => { steps.push('clear'); clear() })
    const off = bus.off
    vi.spyOn(bus, 'off').mockImplementation((name, fn) => { steps.push(`off ${name}`); off(name, fn) })
    const switchTab = nav.switchTab
    vi.spyOn(nav, 'switchTab').mockImplementation((url) => { steps.push(`switchTab ${url}`); return switchTab(url) })

    logoutUser()
    await flushMicrotasks()

    // An exact match, so an extra off call, for instance for app:initWsListener, would fail as
    // well as a wrong order.
    expect(steps).toEqual(['close', 'clear', ...LOGOUT_DROPPED_EVENTS.map((n) => `off ${n}`), 'switchTab /pages/mine/mine'])
    expect(kit.lastSocket().closedByApp).toEqual({ code: 1000, reason: '手动关闭' })
    expect(websocketManager.getInstance()).toBeNull()
    expect(kit.controls.storage.size).toBe(0)
    for (const name of LOGOUT_DROPPED_EVENTS) expect(bus.listenerCount(name)).toBe(0)
    // This listener has to survive, as it is how a page can ask for the App listeners again after
    // the next login.
    expect(bus.listenerCount('app:initWsListener')).toBe(1)
    expect(nav.current()?.route).toBe('pages/mine/mine')
    vi.advanceTimersByTime(60000)
    // Still the two sockets from the launch: a minute on the fake clock brings no reconnect after
    // a manual close.
    expect(kit.controls.sockets).toHaveLength(2)
  })

  it('with no socket it still empties storage and switches tab, without a manual close', async () => {
    platform.storage.set('cart', [{ id: 1 }])
    const manual = listen('ws:close:manual')
    logoutUser()
    await flushMicrotasks()
    expect(manual).toEqual([])
    expect(kit.controls.storage.size).toBe(0)
    expect(nav.current()?.route).toBe('pages/mine/mine')
  })

  it('a failing step shows "退出失败，请重试" and skips the rest', async () => {
    storeSession()
    appLaunch()
    // Clearing comes after the close but before the listeners are dropped and the tab changes, so
    // the checks below find ws:message still registered and the index page still current.
    vi.spyOn(platform.storage, 'clear').mockImplementation(() => { throw new Error('disk') })

    logoutUser()
    await flushMicrotasks()

    expect(kit.controls.toasts).toEqual([{ title: '退出失败，请重试', icon: 'none', duration: 2000 }])
    expect(kit.logs.some((l) => l.level === 'error' && l.args[0] === '退出登录执行异常：')).toBe(true)
    expect(bus.listenerCount('ws:message')).toBe(1)
    expect(nav.current()?.route).toBe('pages/index/index')
  })

  it('after a logout and a new login, the next show registers the listeners again and chat frames flow', async () => {
    storeSession()
    appLaunch()
    kit.lastSocket().open()
    logoutUser()
    await flushMicrotasks()

    storeSession(8, 'acc-8')
    const chat = listen('ws:chat:message')
    // No second launch takes place: showing the app has to notice the new session, open a socket
    // with the new token and log in as user 8.
    appShow()

    const socket = kit.lastSocket()
    expect(socket.options.header).toEqual({ 'Api-Authorization': 'Bearer acc-8' })
    socket.open()
    expect(frames(socket)).toEqual([{ msgType: 0, fromUserId: 8 }])
    socket.receive('{"msgType":1,"sessionId":"s2","content":"again"}')
    expect(chat).toEqual([{ msgType: 1, sessionId: 's2', content: 'again' }])

    // The message tab's request afterwards keeps a single set.
    bus.emit('app:initWsListener')
    expect(bus.listenerCount('ws:message')).toBe(1)
    expect(bus.listenerCount('app:initWsListener')).toBe(1)
  })
})
