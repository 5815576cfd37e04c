// What the App does at launch, show and hide: install the app's hooks (the
// chat follows the session; a failed token renewal logs out), register its
// app-wide socket listeners once, open the socket when a session is stored, and
// turn every incoming frame into an update of the conversations, an app-wide
// event, a toast or a log line. Pages never see raw frames.
import { bus, nav, platform } from '@/platform'
import type { BusHandler } from '@/platform/bus'
import { chatSessions } from '@/common/chatSessions'
import { createLogger } from '@/utils/log'
import { onTokenRenewed, setSessionExpiredHandler } from '@/utils/request'
import { onSessionChange, type SessionChange } from '@/utils/session'
import { logoutUser } from '@/utils/userManager'
import { setSocketAuthCheck, websocketManager } from '@/utils/websocketManager'

const log = createLogger('App')

/** Whether the App's socket listeners are registered. */
let _wsListenersInited = false

const IM_NOTICE_FALLBACK = 'IM服务提示'

function dispatchFrame(text: unknown): void {
  log.log('【全局WS】收到原始消息')
  let frame: unknown = null
  try {
    frame = JSON.parse(String(text))
  } catch {
    frame = null
  }
  if (frame === null) {
    log.error('【全局WS】解析消息失败（非JSON格式）')
    return
  }
  // Strict comparison on purpose: a msgType sent as text ("1") is no chat frame.
  const msgType = typeof frame === 'object' ? (frame as { msgType?: unknown }).msgType : undefined
  if (msgType === 0) {
    log.log('【全局WS】登录认证成功')
  } else if (typeof msgType === 'number' && Number.isInteger(msgType) && msgType >= 1 && msgType <= 9) {
    chatSessions.applyChatFrame(frame)
    bus.emit('ws:chat:message', frame)
  } else if (msgType === -1) {
    log.log('【全局WS】收到心跳回执，连接正常')
  } else if (msgType === -99) {
    const content = (frame as { content?: unknown }).content
    const title = content === undefined || content === null || content === '' ? IM_NOTICE_FALLBACK : String(content)
    platform.ui.toast({ title, icon: 'none', duration: 3000 })
  } else {
    log.log('【全局WS】未知消息类型')
    chatSessions.applySystemFrame(frame)
    bus.emit('ws:system:message', frame)
  }
}

const globalWsListeners: Record<string, BusHandler> = {
  'ws:open': () => {
    log.log('【全局WS】连接成功')
    chatSessions.socketOpened()
  },
  'ws:close': () => log.log('【全局WS】连接关闭'),
  'ws:error': () => log.error('【全局WS】连接错误'),
  'ws:reconnect:fail': () => {
    log.error('【全局WS】重连失败，已达最大次数')
    platform.ui.toast({ title: '网络异常，无法连接IM服务', icon: 'none', duration: 3000 })
  },
  'ws:message': dispatchFrame,
  'ws:send:success': () => log.log('【全局WS】消息发送成功'),
  'ws:send:fail': () => log.error('【全局WS】消息发送失败'),
}

export const GLOBAL_WS_EVENTS = Object.keys(globalWsListeners)

/** Registers the App's seven socket listeners, never a second copy of one. */
export function listenGlobalWsEvents(): void {
  for (const [name, fn] of Object.entries(globalWsListeners)) {
    bus.off(name, fn)
    bus.on(name, fn)
  }
}

/** Removes every listener of the seven events, the App's and any other. */
export function removeGlobalWsEvents(): void {
  for (const name of GLOBAL_WS_EVENTS) bus.off(name)
}

// Whoever opened the socket by hand may ask for exactly one set of the App's listeners.
function onInitWsListener(): void {
  removeGlobalWsEvents()
  listenGlobalWsEvents()
  _wsListenersInited = true
}

function ensureGlobalWsListeners(): void {
  if (_wsListenersInited) return
  listenGlobalWsEvents()
  // Off first: after a logout this handler is still there and must stay single.
  bus.off('app:initWsListener', onInitWsListener)
  bus.on('app:initWsListener', onInitWsListener)
  _wsListenersInited = true
}

// The chat follows the session: a login opens the socket at once (the logout
// closes it). A logout drops the App's listeners, so the next session
// registers them again.
function onSession(change: SessionChange): void {
  if (change === 'start') {
    ensureGlobalWsListeners()
    chatSessions.restart()
  } else {
    _wsListenersInited = false
  }
}

let stopHearingSession: (() => void) | undefined
let stopHearingRenewals: (() => void) | undefined

/** The app's hooks into the session, the request client and the socket; installed once. */
function installAppHooks(): void {
  if (stopHearingSession) return
  stopHearingSession = onSessionChange(onSession)
  setSessionExpiredHandler(logoutUser)
  // A socket refused for its token asks through an ordinary call, which renews it;
  // any renewal lets a socket that gave up (or waits) connect with the new token.
  setSocketAuthCheck(chatSessions.checkToken)
  stopHearingRenewals = onTokenRenewed(() => websocketManager.retryNow())
}

/** The app's show and hide reach the page on top, as phone platforms do. */
function forwardToTopPage(hook: 'show' | 'hide'): void {
  const top = nav.current()
  if (top?.started) nav.fire(top, hook)
}

export function initAfterPrivacyAgreed(): void {
  ensureGlobalWsListeners()
  // A socket still connecting counts as not connected; connecting replaces it.
  chatSessions.connect()
}

/**
 * The launch hook. The platform reports only returns to the foreground, so the
 * show step that follows every launch runs from here.
 */
export function appLaunch(): void {
  installAppHooks()
  initAfterPrivacyAgreed()
  // The show step of the launch; the first page fires its own show when it mounts.
  initAfterPrivacyAgreed()
}

/** Every return to the foreground. */
export function appShow(): void {
  initAfterPrivacyAgreed()
  forwardToTopPage('show')
}

export function appHide(): void {
  log.log('App Hide')
  forwardToTopPage('hide')
}

/** Back to the state of a fresh start; for tests. */
export function resetAppLifecycle(): void {
  removeGlobalWsEvents()
  bus.off('app:initWsListener', onInitWsListener)
  _wsListenersInited = false
  stopHearingSession?.()
  stopHearingSession = undefined
  stopHearingRenewals?.()
  stopHearingRenewals = undefined
  setSocketAuthCheck(undefined)
  chatSessions.reset()
}
