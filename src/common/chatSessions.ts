// The signed-in user's conversations, app-wide: the socket's life, the session
// rows with their unread counts, and the system-message row. Socket frames
// become targeted updates here (a row rises to the top with one more unread),
// also while the message tab is covered; the tab only shows this state and asks
// for pages. Everything here belongs to one account: `reset` forgets it.
import { reactive } from 'vue'
import { getSessionList } from '@/api/chat'
import { getUnreadCount, getUsersMsg } from '@/api/usersMsg'
import type { ChatMessage, ChatSession } from '@/api/types/chat'
import { formatTimestampToDateTime } from '@/common/chatTime'
import { logFailure } from '@/common/outcome'
import { usePagedList } from '@/composables/usePagedList'
import { createLogger } from '@/utils/log'
import { bus } from '@/platform'
import { hasSession } from '@/utils/session'
import { hasPendingReconnect, websocketManager } from '@/utils/websocketManager'
import { DEFAULT_AVATAR } from './picture'

const log = createLogger('chatSessions')

export const SESSION_PAGE_SIZE = 20

/** The rows after `msg` arrived, or undefined when it is no usable chat message. */
export function applyPushedMessage(rows: ChatSession[], msg: Partial<ChatMessage> | null | undefined, now: () => Date = () => new Date()): ChatSession[] | undefined {
  if (!msg || msg.sessionId === undefined || msg.sessionId === null || msg.sessionId === '' || !msg.content) return undefined
  const at = rows.findIndex((row) => row.sessionId === msg.sessionId)
  if (at !== -1) {
    const row = rows[at]
    const updated: ChatSession = {
      ...row,
      unreadCount: (row.unreadCount ?? 0) + 1,
      lastMsgContent: msg.content,
      updateTime: formatTimestampToDateTime(msg.timestamp ?? msg.updateTime, now),
    }
    return [updated, ...rows.slice(0, at), ...rows.slice(at + 1)]
  }
  const fresh: ChatSession = {
    sessionId: msg.sessionId,
    // A pushed message always comes from the other user (the server never echoes ours).
    ...(msg.fromUserId !== undefined ? { targetUserId: msg.fromUserId } : {}),
    unreadCount: 1,
    lastMsgContent: msg.content,
    updateTime: formatTimestampToDateTime(msg.timestamp ?? now().getTime(), now),
    users: msg.users ?? { realName: '未知用户', avatarUrl: DEFAULT_AVATAR },
  }
  return [fresh, ...rows]
}

/** Told to open pages when the socket is back after a loss: what was pushed meanwhile is not on screen. */
export const RESYNC_EVENT = 'chat:resync'

/** When a pushed message was sent, as the backend's date-time text. */
function pushedAt(msg: Partial<ChatMessage>): string {
  if (msg.timestamp === undefined && typeof msg.updateTime === 'string' && msg.updateTime) return msg.updateTime
  return formatTimestampToDateTime(msg.timestamp ?? Date.now())
}

/** The rows without a second copy of a session (the first one kept). */
export function withoutRepeats(rows: ChatSession[], listed: ChatSession[] = []): ChatSession[] {
  const seen = new Set(listed.map((row) => row.sessionId))
  return rows.filter((row) => !seen.has(row.sessionId) && Boolean(seen.add(row.sessionId)))
}

/**
 * Page 1 as it arrived, with the pushes that came while it was on its way put
 * back on top of it: a row the reply already shows at that message (or later)
 * counts it already, any other gets the push again.
 */
export function reconcileFirstPage(page: ChatSession[], pushes: Partial<ChatMessage>[]): ChatSession[] {
  let rows = withoutRepeats(page)
  for (const msg of pushes) {
    const row = rows.find((r) => r.sessionId === msg.sessionId)
    const at = pushedAt(msg)
    const counted = row?.updateTime !== undefined && (row.updateTime > at || (row.updateTime === at && row.lastMsgContent === msg.content))
    if (counted) continue
    rows = applyPushedMessage(rows, msg) ?? rows
  }
  return rows
}

// The pushes received while page 1 is out; undefined while none is.
let pushesDuringFirstPage: Partial<ChatMessage>[] | undefined

const list = usePagedList<ChatSession>({
  fetch: (pageNum, pageSize) => getSessionList({ pageNum, pageSize }),
  key: (row) => row.sessionId,
  pageSize: SESSION_PAGE_SIZE,
  name: 'the session list',
  // A push may move a row up, and offset paging then brings it back on a later page: keep the one listed.
  join: (shown, page, pageNum) => (pageNum === 1 ? reconcileFirstPage(page, pushesDuringFirstPage ?? []) : [...shown, ...withoutRepeats(page, shown)]),
})

function reloadFirstPage(): Promise<void> {
  const pushes: Partial<ChatMessage>[] = []
  pushesDuringFirstPage = pushes
  return list.reload().finally(() => {
    if (pushesDuringFirstPage === pushes) pushesDuringFirstPage = undefined
  })
}

/** The system-message row: the latest notice, its time and the unread count. */
const system = reactive({ content: '', time: '', unreadCount: 0 })

// Bumped by `reset`: a reply for the account before it changes nothing.
let epoch = 0

const systemRowFailed = logFailure('refreshing the system row', log)

/** Reads the system row again; never rejects, and a failure keeps what the row shows. */
async function refreshSystemRow(): Promise<void> {
  const asked = epoch
  try {
    const count = await getUnreadCount()
    if (asked !== epoch) return
    if (count?.code === 200) system.unreadCount = Number(count.data) || 0
    const latest = await getUsersMsg({ pageNum: 1, pageSize: 1 })
    if (asked !== epoch || latest?.code !== 200) return
    // An account without system messages shows none, not the last text the row held.
    const first = latest.data?.list?.[0]
    system.content = first?.msgContent ?? ''
    system.time = first?.createTime ?? ''
  } catch (err) {
    systemRowFailed(err)
  }
}

/** A pushed chat message: its row rises with one more unread, or a new row is made. */
function applyChatFrame(msg: Partial<ChatMessage> | null | undefined): void {
  const rows = applyPushedMessage(list.rows.value, msg)
  if (!rows) {
    log.warn('消息格式异常，忽略：', msg?.msgType)
    return
  }
  list.setRows(rows)
  if (msg) pushesDuringFirstPage?.push(msg)
}

/** A pushed system notice: one more unread, its text (when it has one), "刚刚". */
function applySystemFrame(frame: unknown): void {
  system.unreadCount += 1
  const content = typeof frame === 'object' && frame !== null ? (frame as { content?: unknown }).content : undefined
  if (content !== undefined && content !== null && content !== '') system.content = String(content)
  system.time = '刚刚'
}

/** The user opened the session: its badge goes. */
function markRead(sessionId: ChatSession['sessionId']): void {
  list.setRows(list.rows.value.map((row) => (row.sessionId === sessionId ? { ...row, unreadCount: 0 } : row)))
}

/** The system messages were marked read: the row's badge goes. */
function markSystemRead(): void {
  system.unreadCount = 0
}

/** Opens the socket for the stored session unless one is connected (one still connecting is replaced). */
function connect(): void {
  if (hasSession() && !websocketManager.isConnected()) websocketManager.init()
}

/** For pages that need the socket while shown: connects unless it is connected or on its way back. */
function ensureConnected(): void {
  if (hasSession() && !websocketManager.isConnected() && !websocketManager.isConnecting()) websocketManager.init()
}

// Whether a socket of this account opened before: a later open follows a loss.
let openedBefore = false

/**
 * The socket opened. After a loss, frames pushed meanwhile never came: page 1
 * and the system row are read again (when the tab had them) and open chats
 * are told to fetch what they miss.
 */
function socketOpened(): void {
  const reopened = openedBefore
  openedBefore = true
  if (!reopened) return
  if (list.pageNum.value > 0 || list.state.value === 'loading') void reloadFirstPage()
  void refreshSystemRow()
  bus.emit(RESYNC_EVENT)
}

/**
 * The check the socket manager runs when a socket is refused before it opens:
 * an ordinary call, so an expired token is renewed the way every call renews it.
 */
async function checkToken(): Promise<void> {
  const asked = epoch
  const count = await getUnreadCount()
  if (asked === epoch && count?.code === 200) system.unreadCount = Number(count.data) || 0
}

/** A new session: a fresh socket with its token, and nothing of the account before. */
function restart(): void {
  reset()
  if (hasSession()) websocketManager.init()
}

/** Closes the socket (also one still connecting, or a reconnect waiting) and forgets the account. */
function stop(): void {
  if (websocketManager.getInstance() || hasPendingReconnect()) websocketManager.close()
  reset()
}

/** Forgets the rows, the paging and the system row; a reply still out is dropped. */
function reset(): void {
  epoch++
  openedBefore = false
  pushesDuringFirstPage = undefined
  list.reset()
  Object.assign(system, { content: '', time: '', unreadCount: 0 })
}

export const chatSessions = {
  rows: list.rows,
  state: list.state,
  errorText: list.errorText,
  system,
  /** Page 1 again; the rows stay until it answers, and pushes meanwhile are not lost. */
  reload: reloadFirstPage,
  /** The next page, or the failed one again. */
  more: () => list.more(),
  refreshSystemRow,
  markRead,
  markSystemRead,
  applyChatFrame,
  applySystemFrame,
  connect,
  ensureConnected,
  socketOpened,
  checkToken,
  restart,
  stop,
  reset,
  /** Hands a chat message to the socket; false when it is not connected. */
  send: (message: ChatMessage): boolean => websocketManager.send(message),
}
