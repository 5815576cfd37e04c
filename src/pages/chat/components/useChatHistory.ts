// One session's messages, oldest first: history pages asked upward from the
// newest, messages appended as they arrive, and the scroll position kept where
// the reader expects it through both.
import { nextTick, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { getMessageList } from '@/api/chat'
import type { ChatMessage, ChatSession } from '@/api/types/chat'
import { joinHistoryPage } from '@/common/chatMessage'
import { errorText } from '@/utils/errors'
import { createLogger } from '@/utils/log'

const log = createLogger('chatMessageList')

const PAGE_SIZE = 15
const IMG_FIXED_WIDTH = 280
/** Distance from the top, in px, at which the view counts as having reached it. */
const UPPER_THRESHOLD = 50

/** A history page the backend answered with another code than 200; carries its `msg`. */
class RefusedPage extends Error {}

export interface ChatHistoryOptions {
  messageList: Ref<ChatMessage[]>
  session: () => ChatSession | undefined
  scroller: Ref<HTMLElement | undefined>
  content: Ref<HTMLElement | undefined>
  /** Told how many older messages went in front of the ones shown. */
  onPrepend?: (added: number) => void
}

export function useChatHistory({ messageList, session, scroller, content, onPrepend }: ChatHistoryOptions) {
  const scrollTop = ref(0)
  const pageNum = ref(1)
  const hasNextPage = ref(false)
  const loading = ref(false)
  const currentHeight = ref(0)
  const isAtBottom = ref(true)

  async function loadMessageList(): Promise<void> {
    const current = session()
    if (loading.value || !current) return
    loading.value = true
    const asked = pageNum.value
    try {
      const res = await getMessageList({ sessionId: current.sessionId, pageNum: asked, pageSize: PAGE_SIZE })
      // A refused page is a failed one: it is asked again, never taken for the end of the history.
      if (res?.code !== 200) throw new RefusedPage(res?.msg)
      const list = res.data?.list
      if (list?.length) {
        const before = messageList.value.length
        messageList.value = joinHistoryPage(messageList.value, list, asked)
        if (asked > 1) onPrepend?.(messageList.value.length - before)
        hasNextPage.value = res.data.hasNextPage ?? false
        if (asked > 1) await keepPlaceAfterPrepend()
      } else {
        hasNextPage.value = false
      }
      if (asked === 1) await scrollToBottom()
    } catch (err) {
      log.error('加载消息失败：', errorText(err, ''))
      platform.ui.toast({ title: (err instanceof RefusedPage && err.message) || '加载消息失败', icon: 'none' })
      // The same page is asked again on the next scroll to the top.
      if (asked > 1) pageNum.value = asked - 1
    } finally {
      loading.value = false
    }
  }

  function loadMoreMessage(): void {
    if (loading.value || !hasNextPage.value) return
    pageNum.value += 1
    void loadMessageList()
  }

  /** Another session: its history from the newest page. */
  function restart(): void {
    messageList.value = []
    pageNum.value = 1
    void loadMessageList()
  }

  /** The message that was at the top stays where it was after older ones went in front. */
  async function keepPlaceAfterPrepend(): Promise<void> {
    const before = platform.views.scrollMetrics(scroller.value)?.scrollTop ?? 0
    await nextTick()
    const h = platform.views.measure(content.value)?.height
    if (h === undefined) return
    scrollTop.value = h - currentHeight.value + before
    currentHeight.value = h
    platform.views.scrollTo(scroller.value, scrollTop.value)
  }

  async function scrollToBottom(): Promise<void> {
    await nextTick()
    const h = platform.views.measure(content.value)?.height
    if (h === undefined) return
    scrollTop.value = h
    currentHeight.value = h
    isAtBottom.value = true
    platform.views.scrollTo(scroller.value, h)
  }

  function onScroll(): void {
    const m = platform.views.scrollMetrics(scroller.value)
    if (!m) return
    isAtBottom.value = m.scrollTop + m.clientHeight >= m.scrollHeight - 10
    scrollTop.value = m.scrollTop
    if (m.scrollTop <= UPPER_THRESHOLD) loadMoreMessage()
  }

  function addNewMessage(msg: ChatMessage): void {
    messageList.value = [...messageList.value, msg]
    if (Number(msg.msgType) === 9) setTimeout(() => void scrollToBottom(), 200)
    else void scrollToBottom()
  }

  function adjustScrollPosition(change: number): void {
    if (isAtBottom.value) {
      void scrollToBottom()
      return
    }
    scrollTop.value = Math.max(0, scrollTop.value + change)
    platform.views.scrollTo(scroller.value, scrollTop.value)
  }

  function calcImgHeight(index: number, event: Event): void {
    const img = event.target as HTMLImageElement | null
    const msg = messageList.value[index]
    if (!img?.naturalWidth || !msg) return
    msg.imgHeight = (IMG_FIXED_WIDTH * img.naturalHeight) / img.naturalWidth
    messageList.value = [...messageList.value]
    // A picture that grows the content must not push the newest message out of view.
    if (isAtBottom.value) void scrollToBottom()
  }

  return {
    pageNum,
    loading,
    loadMessageList,
    restart,
    onScroll,
    addNewMessage,
    adjustScrollPosition,
    calcImgHeight,
  }
}
