/*
 * Drives the websocket manager with fake sockets on a fake clock and checks the events, frames,
 * logs and toasts that result. Before a test the manager and the app's listeners are reset, and
 * the bus events named in WS_EVENTS are recorded in order. A test calls init, takes the newest
 * socket from the kit and makes it open, fail, receive or close. Advancing the timers brings on
 * reconnects and heartbeats, while results that arrive asynchronously, such as send outcomes, need
 * flushMicrotasks first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, platform } from '@/platform'
import { listenGlobalWsEvents, resetAppLifecycle } from '@/appLifecycle'
import { socketUrl } from '@/settings'
import { resetWebsocketManager, websocketManager } from '@/utils/websocketManager'
import type { FakeSocket } from '@/platform/memory'
import { flushMicrotasks, frames, setUpImTest, storeSession, type ImTestKit } from './imHelpers'

/**
 * Only these names are recorded, so an empty events list says nothing about other bus traffic.
 */
const WS_EVENTS = [
  'ws:open', 'ws:message', 'ws:close', 'ws:error', 'ws:reconnect', 'ws:reconnect:fail',
  'ws:send:success', 'ws:send:fail', 'ws:close:manual',
]

let kit: ImTestKit
let events: [string, unknown][]

/**
 * Payloads come back in the order they were emitted, so at(-1) is the latest.
 */
function emitted(name: string): unknown[] {
  return events.filter(([n]) => n === name).map(([, payload]) => payload)
}

/**
 * Keeps just the first argument of a log call; details passed after it are not compared.
 */
function logLines(): string[] {
  return kit.logs.map((l) => String(l.args[0]))
}

beforeEach(() => {
  // Comes first so that the manager's timers are made on the fake clock.
  vi.useFakeTimers()
  kit = setUpImTest()
  resetWebsocketManager()
  resetAppLifecycle()
  events = []
  for (const name of WS_EVENTS) bus.on(name, (payload) => events.push([name, payload]))
})

afterEach(() => {
  // Reset while the fake clock is still installed, the one the manager's timers were made on.
  resetWebsocketManager()
  vi.useRealTimers()
})

describe('reconnecting', () => {
  // The delay doubles from 2000 and is capped at 10000, where a fourth doubling step would have
  // given 16000.
  it('backs off 2000/4000/8000/10000/10000 ms, then gives up with ws:reconnect:fail and the toasts', () => {
    // Without this the App does not listen, and its toast for ws:reconnect:fail would be missing.
    listenGlobalWsEvents()
    storeSession()
    websocketManager.init()
    // This failure schedules the first reconnect, so the loop starts with one already waiting.
    kit.lastSocket().fail()

    for (const [index, delay] of [2000, 4000, 8000, 10000, 10000].entries()) {
      // The event is emitted when the reconnect is scheduled, before its delay has passed.
      expect(emitted('ws:reconnect').at(-1)).toEqual({ count: index + 1, delay })
      const before = kit.controls.sockets.length
      // Stopping 1 ms short and then stepping over the edge pins the delay exactly, not just an
      // upper bound.
      vi.advanceTimersByTime(delay - 1)
      expect(kit.controls.sockets).toHaveLength(before)
      vi.advanceTimersByTime(1)
      expect(kit.controls.sockets).toHaveLength(before + 1)
      expect(logLines()).toContain(`WebSocket第${index + 1}次重连（延迟${delay}ms）`)
      // Failing the new socket schedules the next round; after the fifth round it exhausts the
      // attempts instead.
      kit.lastSocket().fail()
    }

    expect(emitted('ws:reconnect')).toHaveLength(5)
    expect(emitted('ws:reconnect:fail')).toHaveLength(1)
    // The App's toast comes first (it listens to ws:reconnect:fail); the manager's follows once it was readable.
    expect(kit.controls.toasts).toEqual([{ title: '网络异常，无法连接IM服务', icon: 'none', duration: 3000 }])
    // The second toast waits the 3000 ms for which the first is displayed.
    vi.advanceTimersByTime(2999)
    expect(kit.controls.toasts).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(kit.controls.toasts).toEqual([
      { title: '网络异常，无法连接IM服务', icon: 'none', duration: 3000 },
      { title: '网络连接失败', icon: 'none' },
    ])
    expect(kit.logs.some((l) => l.level === 'error' && l.args[0] === 'WebSocket重连次数已达上限，停止重连')).toBe(true)
    expect(websocketManager.getReconnectCount()).toBe(5)
    // Giving up leaves neither a reconnect nor a heartbeat timer behind.
    expect(vi.getTimerCount()).toBe(0)

    // Any later init that opens brings the count back to 0.
    websocketManager.init()
    kit.lastSocket().open()
    expect(websocketManager.getReconnectCount()).toBe(0)
  })

  it('a socket that opens before the second toast is due leaves it out', () => {
    listenGlobalWsEvents()
    storeSession()
    websocketManager.init()
    kit.lastSocket().fail()
    for (const delay of [2000, 4000, 8000, 10000, 10000]) {
      vi.advanceTimersByTime(delay)
      kit.lastSocket().fail()
    }
    websocketManager.init()
    // Opening within the 3000 ms makes the pending "connection failed" toast untrue, so it must
    // not appear.
    kit.lastSocket().open()
    vi.advanceTimersByTime(3000)
    expect(kit.controls.toasts.map((t) => t.title)).toEqual(['网络异常，无法连接IM服务'])
  })

  it.each([
    { code: 1000, reconnects: false },
    { code: 1006, reconnects: true },
  ])('a server close with code $code reconnects: $reconnects', ({ code, reconnects }) => {
    websocketManager.init()
    kit.lastSocket().open()
    kit.lastSocket().serverClose(code, 'bye')

    expect(emitted('ws:close')).toEqual([{ code, reason: 'bye' }])
    expect(websocketManager.isConnected()).toBe(false)
    expect(websocketManager.getInstance()).toBeNull()
    expect(emitted('ws:reconnect')).toEqual(reconnects ? [{ count: 1, delay: 2000 }] : [])
    // A minute is far beyond the first delay. The replacement socket neither opens nor fails here,
    // so at most one is added.
    vi.advanceTimersByTime(60000)
    expect(kit.controls.sockets).toHaveLength(reconnects ? 2 : 1)
  })

  it('counts a failure followed by a close as two schedulings, the second waiting longer', () => {
    websocketManager.init()
    const socket = kit.lastSocket()
    socket.open()
    socket.fail()
    // An open socket whose error is followed by its close, as the browser reports it.
    socket.readyState = 'open'
    socket.serverClose(1006)

    expect(emitted('ws:reconnect')).toEqual([{ count: 1, delay: 2000 }, { count: 2, delay: 4000 }])
    // The second scheduling replaces the first: had the 2000 ms timer survived, a socket would
    // exist by now.
    vi.advanceTimersByTime(3999)
    expect(kit.controls.sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(kit.controls.sockets).toHaveLength(2)
  })

  it('close while a reconnect waits: the reconnect never happens', () => {
    websocketManager.init()
    kit.lastSocket().fail()
    expect(emitted('ws:reconnect')).toHaveLength(1)

    websocketManager.close()

    expect(websocketManager.getInstance()).toBeNull()
    expect(emitted('ws:close:manual')).toHaveLength(1)
    vi.advanceTimersByTime(60000)
    expect(kit.controls.sockets).toHaveLength(1)
    // The waiting timer is really cleared, not merely ignored when it fires.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a connection the platform cannot start reports ws:error and reconnects', () => {
    // Affects one attempt only, so the reconnect that follows can get through.
    kit.controls.failNextConnect = 'connectSocket:fail'
    websocketManager.init()

    expect(emitted('ws:error')).toEqual([{ errMsg: 'connectSocket:fail' }])
    expect(websocketManager.getInstance()).toBeNull()
    vi.advanceTimersByTime(2000)
    // The failed start created no socket; the single one counted here comes from the reconnect.
    expect(kit.controls.sockets).toHaveLength(1)
  })
})

describe('replacing a socket', () => {
  it('init while connecting closes the first socket and ignores its later events', async () => {
    storeSession()
    websocketManager.init()
    const first = kit.lastSocket()
    websocketManager.init()
    const second = kit.lastSocket()

    // The replaced socket is closed by the app with the normal code, just as for a manual close.
    expect(first.closedByApp).toEqual({ code: 1000, reason: '手动关闭' })
    // The first socket's close event arrives after the call: it must change nothing.
    await flushMicrotasks()
    // Replacing is silent: neither ws:close:manual nor ws:close is emitted, and no reconnect is
    // scheduled that would compete with the second socket.
    expect(events).toEqual([])
    expect(websocketManager.isConnected()).toBe(false)

    second.open()
    expect(websocketManager.getInstance()).toBe(second)
    expect(websocketManager.isConnected()).toBe(true)
    expect(first.sent).toEqual([])
    // The login frame goes out once, on the socket that actually opened.
    expect(frames(second)).toEqual([{ msgType: 0, fromUserId: 7 }])
    expect(emitted('ws:open')).toHaveLength(1)
  })
})

describe('opening', () => {
  // The header needs just the token, while the login frame needs the stored user as well; a
  // missing session stops neither the connection nor the heartbeat.
  it.each([
    { name: 'userInfo and token', store: () => storeSession(), header: { 'Api-Authorization': 'Bearer acc-7' }, login: true },
    { name: 'token only', store: () => platform.storage.set('token', { accessToken: 'acc-7' }), header: { 'Api-Authorization': 'Bearer acc-7' }, login: false },
    { name: 'nothing stored', store: () => {}, header: {}, login: false },
  ])('with $name: header, login frame, and the heartbeat still starts', ({ store, header, login }) => {
    store()
    websocketManager.init()
    const socket = kit.lastSocket()
    expect(socket.options).toMatchObject({ url: socketUrl, header, timeout: 60000 })

    socket.open()
    expect(frames(socket)).toEqual(login ? [{ msgType: 0, fromUserId: 7 }] : [])

    // Moves the date without firing timers. The heartbeat is due 30000 ms later, which gives the
    // timestamp ending in 030000.
    vi.setSystemTime(1_700_000_000_000)
    vi.advanceTimersByTime(30000)
    expect(frames(socket).at(-1)).toEqual({ msgType: -1, timestamp: 1_700_000_030_000 })
  })
})

describe('send', () => {
  it('answers false with "连接未建立" while the socket is still connecting', () => {
    websocketManager.init()
    // init has run but the socket never opened, so the message is refused and not queued: sent
    // stays empty.
    expect(websocketManager.send({ msgType: 1, content: 'hi' })).toBe(false)
    expect(emitted('ws:send:fail')).toEqual(['连接未建立'])
    expect(kit.lastSocket().sent).toEqual([])
    expect(logLines()).toContain('APP端WebSocket未连接，无法发送消息')
  })

  it('sends a text unchanged and an object as JSON; success carries the message as passed', async () => {
    websocketManager.init()
    const socket = kit.lastSocket()
    socket.open()
    const message = { msgType: 1, content: 'secret-chat-text' }

    expect(websocketManager.send('hello-secret')).toBe(true)
    expect(websocketManager.send(message)).toBe(true)
    expect(socket.sent).toEqual(['hello-secret', JSON.stringify(message)])
    // Success is reported from the platform's asynchronous answer, not by the send call itself.
    await flushMicrotasks()
    expect(emitted('ws:send:success')).toEqual(['hello-secret', message])
    // Identity, not equality: listeners get the caller's own object back, not a copy parsed from
    // the JSON.
    expect(emitted('ws:send:success')[1]).toBe(message)

    socket.receive('{"msgType":1,"content":"secret-incoming"}')
    expect(emitted('ws:message')).toEqual(['{"msgType":1,"content":"secret-incoming"}'])
    // No log line carries a frame's text.
    expect(JSON.stringify(kit.logs)).not.toContain('secret')
  })

  it('a frame the platform fails to send reports ws:send:fail and reconnects', async () => {
    websocketManager.init()
    const socket = kit.lastSocket()
    socket.open()
    socket.sendFails = true

    // True means only that the frame was handed over; the failure arrives later through the event
    // and starts a reconnect.
    expect(websocketManager.send('x')).toBe(true)
    await flushMicrotasks()
    expect(emitted('ws:send:fail')).toEqual(['sendSocketMessage:fail'])
    expect(emitted('ws:reconnect')).toEqual([{ count: 1, delay: 2000 }])
  })

  it('a hand-over that throws answers false with the error message', () => {
    websocketManager.init()
    const socket = kit.lastSocket()
    socket.open()
    socket.send = () => {
      throw new Error('socket busy')
    }

    // Here the hand-over itself throws, so the failure is known at once and the answer is false.
    expect(websocketManager.send('x')).toBe(false)
    expect(emitted('ws:send:fail')).toEqual(['socket busy'])
    expect(logLines()).toContain('APP端发送消息异常：')
  })
})

describe('heartbeat', () => {
  function openSocket() {
    websocketManager.init()
    const socket = kit.lastSocket()
    socket.open()
    return socket
  }

  // A heartbeat that cannot be handed over: send() throws.
  function tickFailing(socket: FakeSocket) {
    // The replacement stays on this socket, so later heartbeats fail too, until a new socket takes
    // over.
    socket.send = () => {
      throw new Error('busy')
    }
    // One heartbeat period, so one call makes exactly one failed attempt.
    vi.advanceTimersByTime(30000)
  }

  it('stops and reconnects after two failed heartbeats in a row', () => {
    const socket = openSocket()
    tickFailing(socket)
    expect(logLines()).toContain('心跳发送失败，次数：1')
    // A single failure is tolerated; the second in a row is what gives the connection up.
    expect(emitted('ws:reconnect')).toEqual([])

    tickFailing(socket)
    expect(logLines()).toContain('心跳发送失败，次数：2')
    expect(emitted('ws:reconnect')).toEqual([{ count: 1, delay: 2000 }])

    // Heartbeat stopped: only the reconnect timer is left.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(2000)
    expect(kit.controls.sockets).toHaveLength(2)
  })

  it('a heartbeat receipt from the server resets the failure count', () => {
    const socket = openSocket()
    tickFailing(socket)
    socket.receive('{"msgType":-1}')
    // The receipt cleared the first failure, so this one counts as 1 again, and only the next
    // reaches 2.
    tickFailing(socket)
    expect(emitted('ws:reconnect')).toEqual([])
    tickFailing(socket)
    expect(emitted('ws:reconnect')).toHaveLength(1)
  })

  // The receipt's msgType must be the number -1. Neither frame counts as a receipt, so the two
  // failures still add up, and the unparsable one must not throw.
  it('a receipt sent as text ("-1") or an unreadable frame does not reset it', () => {
    const socket = openSocket()
    tickFailing(socket)
    socket.receive('{"msgType":"-1"}')
    socket.receive('not json')
    tickFailing(socket)
    expect(emitted('ws:reconnect')).toHaveLength(1)
  })
})

describe('a line that silently died', () => {
  function openSocket() {
    websocketManager.init()
    const socket = kit.lastSocket()
    socket.open()
    return socket
  }

  // The first heartbeat leaves at 30 s. At 60 s its receipt is missing, which is one miss; at 90 s
  // the second miss closes the socket with code 4000.
  it('two heartbeats in a row without a receipt close it and reconnect through the back-off; send answers false meanwhile', () => {
    const dead = openSocket()
    vi.advanceTimersByTime(30000)
    expect(frames(dead).filter((f) => (f as { msgType: number }).msgType === -1)).toHaveLength(1)
    vi.advanceTimersByTime(30000)
    expect(emitted('ws:reconnect')).toEqual([])
    // One miss is not enough: the line still counts as connected at 60 s.
    expect(websocketManager.isConnected()).toBe(true)

    vi.advanceTimersByTime(30000)
    expect(dead.closedByApp).toEqual({ code: 4000, reason: '心跳超时' })
    expect(emitted('ws:close').at(-1)).toEqual({ code: 4000, reason: '心跳超时' })
    // The timeout enters the ordinary back-off at its first step rather than reconnecting at once.
    expect(emitted('ws:reconnect')).toEqual([{ count: 1, delay: 2000 }])
    expect(websocketManager.isConnected()).toBe(false)
    expect(websocketManager.send({ msgType: 1 })).toBe(false)

    vi.advanceTimersByTime(2000)
    expect(kit.controls.sockets).toHaveLength(2)
    kit.lastSocket().open()
    expect(websocketManager.isConnected()).toBe(true)
  })

  it('a receipt in time keeps the line, however long it runs', () => {
    const socket = openSocket()
    // Three minutes in total; without the receipts the socket would have been closed after 90 s.
    for (let i = 0; i < 6; i++) {
      vi.advanceTimersByTime(30000)
      socket.receive('{"msgType":-1}')
    }
    expect(socket.closedByApp).toBeUndefined()
    expect(emitted('ws:reconnect')).toEqual([])
  })

  it('one missed receipt followed by an answered one starts the count again', () => {
    const socket = openSocket()
    vi.advanceTimersByTime(60000) // the first heartbeat went unanswered
    socket.receive('{"msgType":-1}')
    vi.advanceTimersByTime(60000) // the next one goes unanswered: one miss again, not two
    expect(socket.closedByApp).toBeUndefined()
    // Counted from opening, the receipt at 60 s clears the first miss. The heartbeat of 90 s is
    // missed at 120 s and that of 120 s now at 150 s, which makes two in a row.
    vi.advanceTimersByTime(30000)
    expect(socket.closedByApp).toEqual({ code: 4000, reason: '心跳超时' })
  })
})
