// How a pushed chat message changes the message tab's rows: the row of its
// session rises to the top with one more unread, or a new row is made.
import type { ChatMessage, ChatSession } from '@/api/types/chat'
import { formatTimestampToDateTime } from '@/common/chatTime'

export const DEFAULT_AVATAR = '/static/defaultAvatar.png'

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
