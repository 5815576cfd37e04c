// The app's one instant-messaging connection. It opens the socket, logs the
// user in, keeps the line alive with a heartbeat, reconnects with a growing
// delay, and reports everything as app-wide "ws:" events. It never reads chat
// frames: the App turns them into chat and system events.
import { bus, platform } from '@/platform'
import type { SocketCloseEvent, SocketTask } from '@/platform'
import { SOCKET_TIMEOUT, socketUrl } from '@/settings'
import { createLogger } from '@/utils/log'
import { getToken, getUserInfo } from '@/utils/session'

const log = createLogger('websocketManager')

const RECONNECT_LIMIT = 5
const RECONNECT_MAX_DELAY = 10000
const HEARTBEAT_INTERVAL = 30000
const HEARTBEAT_FAILURE_LIMIT = 2
/** Heartbeats in a row that the server never answered: the line is dead though the socket looks open. */
const MISSED_RECEIPT_LIMIT = 2
/** Code and reason of our close of a line whose heartbeats go unanswered; it reconnects like any failure. */
const DEAD_LINE_CODE = 4000
const DEAD_LINE_REASON = '心跳超时'
/** The App's own toast at a given-up socket shows this long before ours follows it. */
const GIVE_UP_TOAST_GAP = 3000
/** Code and reason of a close by hand; a close with this code never reconnects. */
const MANUAL_CLOSE_CODE = 1000
const MANUAL_CLOSE_REASON = '手动关闭'

/** The control frames the manager itself sends and reads. */
const MsgType = { Login: 0, Heartbeat: -1 } as const

interface ManagerState {
  socket: SocketTask | null
  connected: boolean
  manualClose: boolean
  reconnectCount: number
  reconnectTimer: ReturnType<typeof setTimeout> | null
  heartbeatTimer: ReturnType<typeof setInterval> | null
  heartbeatFailures: number
  /** A heartbeat went out and no receipt has come since. */
  awaitingReceipt: boolean
  missedReceipts: number
  /** The current socket is still opening. */
  connecting: boolean
  /** The token check ran for this run of failures (cleared when a socket opens). */
  authChecked: boolean
  noticeTimer: ReturnType<typeof setTimeout> | null
}

function initialState(): ManagerState {
  return {
    socket: null,
    connected: false,
    manualClose: false,
    reconnectCount: 0,
    reconnectTimer: null,
    heartbeatTimer: null,
    heartbeatFailures: 0,
    awaitingReceipt: false,
    missedReceipts: 0,
    connecting: false,
    authChecked: false,
    noticeTimer: null,
  }
}

/**
 * Asked when a socket failed before it opened while a token is stored: the
 * refusal may be an expired token, which only an HTTP call can tell (a browser
 * never sees the status of a refused upgrade). The app installs an ordinary
 * backend call, so a 401 goes through the request client's one shared renewal.
 */
let authCheck: (() => Promise<unknown>) | undefined

let state = initialState()

function errorText(err: unknown): string {
  if (err instanceof Error) return err.message
  const errMsg = (err as { errMsg?: unknown } | null)?.errMsg
  return typeof errMsg === 'string' ? errMsg : String(err)
}

function authHeader(): Record<string, string> {
  const token = getToken()
  return token ? { 'Api-Authorization': `Bearer ${token.accessToken ?? ''}` } : {}
}

function cancelReconnect(): void {
  if (state.reconnectTimer !== null) clearTimeout(state.reconnectTimer)
  state.reconnectTimer = null
}

/** Closes the current socket with the manual code; its later events are ignored. */
function closeCurrentSocket(): void {
  const task = state.socket
  if (!task) return
  // Let go of it first, so a close event fired from inside close() is already stale.
  state.socket = null
  state.connecting = false
  try {
    task.close(MANUAL_CLOSE_CODE, MANUAL_CLOSE_REASON)
  } catch (err) {
    log.error('APP端关闭WebSocket失败：', errorText(err))
  }
  state.connected = false
  stopHeartbeat()
}

function cancelNotice(): void {
  if (state.noticeTimer !== null) clearTimeout(state.noticeTimer)
  state.noticeTimer = null
}

function scheduleReconnect(): void {
  if (state.reconnectCount >= RECONNECT_LIMIT) {
    bus.emit('ws:reconnect:fail')
    log.error('WebSocket重连次数已达上限，停止重连')
    // The App has just toasted on ws:reconnect:fail: ours follows once that one was readable.
    cancelNotice()
    state.noticeTimer = setTimeout(() => {
      state.noticeTimer = null
      if (!state.connected && !state.manualClose) platform.ui.toast({ title: '网络连接失败', icon: 'none' })
    }, GIVE_UP_TOAST_GAP)
    return
  }
  if (state.manualClose) return
  state.reconnectCount += 1
  cancelReconnect()
  const count = state.reconnectCount
  const delay = Math.min(1000 * 2 ** count, RECONNECT_MAX_DELAY)
  bus.emit('ws:reconnect', { count, delay })
  state.reconnectTimer = setTimeout(() => {
    state.reconnectTimer = null
    log.log(`WebSocket第${count}次重连（延迟${delay}ms）`)
    init()
  }, delay)
}

function init(): void {
  cancelReconnect()
  closeCurrentSocket()
  state.manualClose = false
  state.connected = false

  let task: SocketTask
  try {
    task = platform.sockets.connect({ url: socketUrl, header: authHeader(), timeout: SOCKET_TIMEOUT })
  } catch (err) {
    log.error('APP端WebSocket连接失败：', errorText(err))
    bus.emit('ws:error', err)
    scheduleReconnect()
    return
  }
  state.socket = task
  state.connecting = true
  log.log('APP端WebSocket正在连接中...')

  // A socket that init or close has replaced is stale: its events change nothing.
  const current = () => state.socket === task
  // A failure before the socket ever opened may be a refused token.
  let opened = false

  task.onOpen((event) => {
    if (!current()) return
    opened = true
    log.log('APP端WebSocket连接成功')
    state.reconnectCount = 0
    state.connected = true
    state.connecting = false
    state.authChecked = false
    cancelNotice()
    bus.emit('ws:open', event)
    const userInfo = getUserInfo()
    if (userInfo) send({ msgType: MsgType.Login, fromUserId: userInfo.userId })
    startHeartbeat()
  })

  task.onMessage((event) => {
    if (!current()) return
    log.log('APP端收到WebSocket消息：')
    bus.emit('ws:message', event.data)
    if (isHeartbeatReceipt(event.data)) {
      state.heartbeatFailures = 0
      state.awaitingReceipt = false
      state.missedReceipts = 0
    }
  })

  task.onClose((event: SocketCloseEvent) => {
    if (!current()) return
    log.log('APP端WebSocket连接关闭：', event.code, event.reason)
    state.connected = false
    state.connecting = false
    bus.emit('ws:close', event)
    stopHeartbeat()
    state.socket = null
    if (!state.manualClose && event.code !== MANUAL_CLOSE_CODE) scheduleReconnect()
  })

  task.onError((event) => {
    if (!current()) return
    log.error('APP端WebSocket连接错误：', errorText(event))
    state.connected = false
    state.connecting = false
    bus.emit('ws:error', event)
    stopHeartbeat()
    // The failed socket stays current until the next init closes it.
    if (state.manualClose) return
    if (!opened && checkToken()) return
    scheduleReconnect()
  })
}

/**
 * A socket refused before it opened: once per run of failures, while a token is
 * stored, the app's check call runs. When it renewed the token, the renewal
 * hook (`retryNow`) reconnects with the new one; otherwise the back-off goes
 * on. Answers whether the check took over the reconnect.
 */
function checkToken(): boolean {
  if (!authCheck || state.authChecked || !getToken()?.accessToken) return false
  state.authChecked = true
  const before = getToken()?.accessToken
  const check = authCheck
  cancelReconnect()
  void check()
    .catch((err: unknown) => log.warn('the token check failed', errorText(err)))
    .then(() => {
      // A renewal reconnected already, or the app closed or replaced the socket meanwhile.
      if (state.manualClose || state.connected || state.connecting || state.reconnectTimer !== null) return
      if (getToken()?.accessToken !== before) return
      scheduleReconnect()
    })
  return true
}

function isHeartbeatReceipt(text: unknown): boolean {
  if (typeof text !== 'string') return false
  try {
    const frame = JSON.parse(text) as { msgType?: unknown } | null
    return typeof frame === 'object' && frame !== null && frame.msgType === MsgType.Heartbeat
  } catch {
    return false
  }
}

function send(message: object | string): boolean {
  const task = state.socket
  if (!state.connected || !task) {
    bus.emit('ws:send:fail', '连接未建立')
    log.error('APP端WebSocket未连接，无法发送消息')
    return false
  }
  const text = typeof message === 'string' ? message : JSON.stringify(message)
  try {
    task.send(text).then(
      () => {
        bus.emit('ws:send:success', message)
        log.log('APP端消息发送成功：')
      },
      (failure: unknown) => {
        bus.emit('ws:send:fail', errorText(failure))
        log.error('APP端消息发送失败：', errorText(failure))
        // A socket replaced in the meantime must not restart the connection that replaced it.
        if (state.socket === task) scheduleReconnect()
      },
    )
  } catch (err) {
    bus.emit('ws:send:fail', errorText(err))
    log.error('APP端发送消息异常：', errorText(err))
    return false
  }
  return true
}

function close(): void {
  state.manualClose = true
  closeCurrentSocket()
  cancelReconnect()
  cancelNotice()
  bus.emit('ws:close:manual')
  log.log('WebSocket已手动关闭')
}

function startHeartbeat(): void {
  stopHeartbeat()
  state.heartbeatTimer = setInterval(() => {
    if (state.awaitingReceipt) {
      state.missedReceipts += 1
      log.warn('心跳未收到回执，次数：' + state.missedReceipts)
      if (state.missedReceipts >= MISSED_RECEIPT_LIMIT) {
        dropDeadLine()
        return
      }
    }
    log.log('发送WebSocket心跳包（ping）')
    if (send({ msgType: MsgType.Heartbeat, timestamp: Date.now() })) {
      state.heartbeatFailures = 0
      state.awaitingReceipt = true
      return
    }
    state.heartbeatFailures += 1
    log.log('心跳发送失败，次数：' + state.heartbeatFailures)
    if (state.heartbeatFailures >= HEARTBEAT_FAILURE_LIMIT) {
      stopHeartbeat()
      if (!state.manualClose) scheduleReconnect()
    }
  }, HEARTBEAT_INTERVAL)
}

function stopHeartbeat(): void {
  if (state.heartbeatTimer !== null) clearInterval(state.heartbeatTimer)
  state.heartbeatTimer = null
  state.heartbeatFailures = 0
  state.awaitingReceipt = false
  state.missedReceipts = 0
}

/**
 * A connection that silently died (network switch, NAT timeout) answers no
 * heartbeat: close it ourselves and reconnect through the normal back-off, so
 * `send` stops answering true into the void.
 */
function dropDeadLine(): void {
  const task = state.socket
  log.error('WebSocket心跳超时，连接已失效')
  state.socket = null
  state.connecting = false
  state.connected = false
  stopHeartbeat()
  try {
    task?.close(DEAD_LINE_CODE, DEAD_LINE_REASON)
  } catch (err) {
    log.error('APP端关闭WebSocket失败：', errorText(err))
  }
  bus.emit('ws:close', { code: DEAD_LINE_CODE, reason: DEAD_LINE_REASON })
  if (!state.manualClose) scheduleReconnect()
}

/**
 * A fresh start after the token was renewed: a socket that gave up, or waits
 * in its back-off, connects now with the new token. A connected, connecting or
 * closed-by-hand manager is left alone.
 */
function retryNow(): void {
  if (state.manualClose || state.connected || state.connecting || !getToken()?.accessToken) return
  state.reconnectCount = 0
  init()
}

export const websocketManager = {
  init,
  send,
  close,
  getReconnectCount: (): number => state.reconnectCount,
  getInstance: (): SocketTask | null => state.socket,
  isConnected: (): boolean => state.connected,
  /** A socket is opening, or a reconnect waits: the line is on its way back by itself. */
  isConnecting: (): boolean => state.connecting || state.reconnectTimer !== null,
  startHeartbeat,
  stopHeartbeat,
  retryNow,
}

/** Installs the call that tells a refused token from a lost network (see `checkToken`). */
export function setSocketAuthCheck(check: (() => Promise<unknown>) | undefined): void {
  authCheck = check
}

/** Whether a reconnect is waiting; the logout routine closes the manager then too. */
export function hasPendingReconnect(): boolean {
  return state.reconnectTimer !== null
}

/** Drops every timer and the socket reference without emitting anything; for tests. */
export function resetWebsocketManager(): void {
  cancelReconnect()
  cancelNotice()
  if (state.heartbeatTimer !== null) clearInterval(state.heartbeatTimer)
  state = initialState()
  authCheck = undefined
}
