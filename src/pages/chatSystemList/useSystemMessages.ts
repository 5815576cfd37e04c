// The user's system messages, ten at a time. Opening the list marks them all
// read, so the message tab's system row loses its badge; the row lives in the
// app's conversations and is cleared there once the backend agrees.
import { getUsersMsg, readAllUsersMsg } from '@/api/usersMsg'
import type { SystemMessage } from '@/api/types/chat'
import { chatSessions } from '@/common/chatSessions'
import { logFailure } from '@/common/outcome'
import { toast } from '@/common/toast'
import { usePagedList } from '@/composables/usePagedList'
import { withoutQueries } from '@/utils/errors'
import { createLogger } from '@/utils/log'

const log = createLogger('chatSystemList')

export const SYSTEM_PAGE_SIZE = 10

export function useSystemMessages() {
  // Whether the page out is a further one: its failure reads differently.
  let further = false
  const list = usePagedList<SystemMessage>({
    fetch: (pageNum, pageSize) => getUsersMsg({ pageNum, pageSize }),
    key: (row) => row.msgId,
    pageSize: SYSTEM_PAGE_SIZE,
    name: 'the system messages',
    // A refusal tells its own msg; a failed call reads as the page's text.
    onError: (text, kind) => {
      log.warn('加载系统消息失败：', kind, withoutQueries(text))
      toast.info((kind === 'refused' && text) || (further ? '加载更多消息失败' : '加载消息数据失败'), 2000)
    },
  })

  /** Page 1, then the mark-as-read without waiting for it. */
  function start(): Promise<void> {
    further = false
    const first = list.reload()
    readAllUsersMsg()
      .then((reply) => {
        if (reply?.code === 200) chatSessions.markSystemRead()
        else log.warn('/usersMsg/readAllUsersMsg refused', reply?.code)
      })
      .catch(logFailure('marking the system messages read', log))
    return first
  }

  /** The next page at the list's end; a failed page is asked again, never skipped. */
  function loadMore(): Promise<void> {
    if (list.state.value === 'loading' || list.state.value === 'done') return Promise.resolve()
    further = list.rows.value.length > 0
    return list.more()
  }

  return { list, start, loadMore }
}
