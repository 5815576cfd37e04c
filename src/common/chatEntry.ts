// The one way into a chat with another user: get (or create) the session, open
// the chat page and hand the session over on its `session` channel.
import { nav } from '@/platform'
import { getOrCreateSession } from '@/api/chat'
import type { ChatSession } from '@/api/types/chat'
import { errorText, failureMessage } from '@/utils/errors'
import { createLogger } from '@/utils/log'
import { pageUrl } from '@/routes'
import { getUserInfo } from '@/utils/session'
import { requireSignIn } from './signIn'
import { toast } from './toast'

const log = createLogger('chatEntry')

export const CHAT_PAGE = pageUrl('pages/chat/chat')

/** Ids arrive as numbers or numeric texts; "12" and 12 are the same user. */
function sameUser(a: unknown, b: unknown): boolean {
  return a != null && b != null && a !== '' && b !== '' && String(a) === String(b)
}

/**
 * Opens the chat with `toUserId`. Answers the session handed to the chat page,
 * or undefined when no chat was opened (the user was told why).
 */
export async function openChat(toUserId: number | string): Promise<ChatSession | undefined> {
  if (sameUser(toUserId, getUserInfo()?.userId)) {
    toast.bottom('不能和自己聊天')
    return undefined
  }
  // A guest has no session to ask for; the chat page is members-only anyway.
  if (!requireSignIn()) return undefined
  let session: ChatSession
  try {
    const res = await getOrCreateSession(toUserId)
    if (res?.code !== 200 || !res.data) {
      toast.bottom('获取会话失败，无法聊天', 'error')
      return undefined
    }
    session = res.data
  } catch (err) {
    log.error('getting the chat session failed', errorText(err, ''))
    toast.bottom('获取会话异常' + errorText(err, ''), 'error')
    return undefined
  }
  try {
    const { channel } = await nav.push(CHAT_PAGE)
    channel.emit('session', session)
    return session
  } catch (err) {
    // A guest is stopped by the navigation guard, which tells them itself.
    log.warn('opening the chat page failed', failureMessage(err))
    return undefined
  }
}
