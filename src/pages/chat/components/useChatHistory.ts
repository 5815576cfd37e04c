// One session's messages, oldest first: history pages asked upward from the
// newest through the shared paged list (page 1 keeps the messages appended
// before it came, an older page goes in front without the ones already listed,
// a failed or refused page is asked again), messages appended as they arrive,
// the messages missed while the socket was away fetched and merged in, and
// the scroll position kept where the reader expects it through all of them.
import { computed, nextTick, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { getMessageList } from '@/api/chat'
import type { ChatMessage, ChatSession } from '@/api/types/chat'
import type { PageData } from '@/api/types/common'
import { joinHistoryPage, mergeNewer } from '@/common/chatMessage'
import { toast } from '@/common/toast'
import { usePagedList } from '@/composables/usePagedList'
import { usePageTimers } from '@/composables/usePageTimers'
import { failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger } from '@/utils/log'

const log = createLogger('chatHistory')

const PAGE_SIZE = 15
const IMG_FIXED_WIDTH = 280
/** Distance from the top, in px, at which the view counts as having reached it. */
const UPPER_THRESHOLD = 50
/** A red packet's picture takes a moment to lay out before the bottom is known. */
const RED_PACKET_SETTLE_MS = 200
/** A gap longer than this many pages is left to the history paging. */
const CATCH_UP_PAGES = 10

export interface ChatHistoryOptions {
  session: () => ChatSession | undefined
  scroller: Ref<HTMLElement | undefined>
  content: Ref<HTMLElement | undefined>
  /** Told how many older messages went in front of the ones shown. */
  onPrepend?: (added: number) => void
  /** Told when page 1 is on screen (the newest messages are shown). */
  onFirstPage?: () => void
}

export function useChatHistory({ session, scroller, content, onPrepend, onFirstPage }: ChatHistoryOptions) {
  const scrollTop = ref(0)
  const currentHeight = ref(0)
  const isAtBottom = ref(true)
  const timers = usePageTimers()
  // When each message sent from here was appended: it has no id until the backend's copy replaces it.
  const sent = new WeakMap<ChatMessage, number>()
  const sentAt = (msg: ChatMessage) => sent.get(msg)
  // Page 1 while it is on its way: a catch-up waits for it.
  let firstPage: Promise<void> | undefined

  const history = usePagedList<ChatMessage>({
    name: 'the chat history',
    pageSize: PAGE_SIZE,
    fetch: (pageNum, pageSize) => getMessageList({ sessionId: session()?.sessionId ?? '', pageNum, pageSize }),
    // An empty page is the start of the conversation, whatever it says of a next one.
    pageOf: (data) => {
      const page = (data ?? {}) as Partial<PageData<ChatMessage>>
      const list = Array.isArray(page.list) ? page.list : []
      return { list, hasNextPage: list.length > 0 && Boolean(page.hasNextPage) }
    },
    join: (shown, page, pageNum) => joinHistoryPage(shown, page, pageNum, sentAt),
    onError: (text, kind) => toast.info((kind === 'refused' && text) || '加载消息失败'),
    onPage: async ({ pageNum, added }) => {
      if (pageNum === 1) {
        onFirstPage?.()
        return scrollToBottom()
      }
      onPrepend?.(added)
      await keepPlaceAfterPrepend()
    },
  })
  const messageList = history.rows
  /** An older page is out (page 1 loads without the indicator). */
  const olderLoading = computed(() => history.state.value === 'loading' && history.pageNum.value > 0)

  function loadMessageList(): Promise<void> {
    if (!session()) return Promise.resolve()
    const loading = history.reload()
    firstPage = loading
    void loading.finally(() => {
      if (firstPage === loading) firstPage = undefined
    })
    return loading
  }

  /** The next older page, or the failed one again; nothing while one is out or at the start. */
  function loadMoreMessage(): void {
    if (!session()) return
    void history.more()
  }

  /** Another session: its history from the newest page. */
  function restart(): void {
    history.setRows([])
    void loadMessageList()
  }

  /**
   * Fetches the messages newer than the newest shown (those pushed while the
   * socket was away) and merges them in order, without doubles. Answers
   * whether the list is known to be complete again.
   */
  async function catchUp(): Promise<boolean> {
    const asked = session()?.sessionId
    if (asked === undefined) return false
    // Page 1 still on its way may predate the gap: catch up once it is in.
    if (history.pageNum.value === 0 && firstPage) await firstPage
    if (history.pageNum.value === 0) {
      await loadMessageList()
      return history.pageNum.value > 0
    }
    const listed = new Set(messageList.value.filter((m) => m.id != null).map((m) => String(m.id)))
    const fetched: ChatMessage[] = []
    try {
      for (let pageNum = 1; pageNum <= CATCH_UP_PAGES; pageNum++) {
        const reply = await getMessageList({ sessionId: asked, pageNum, pageSize: PAGE_SIZE })
        if (session()?.sessionId !== asked) return false
        if (reply?.code !== 200) {
          log.warn('catching up was refused', reply?.code)
          return false
        }
        const page = Array.isArray(reply.data?.list) ? reply.data.list : []
        fetched.push(...page)
        // Reached what is shown, or the start of the conversation.
        if (!page.length || !reply.data?.hasNextPage || page.some((m) => m.id != null && listed.has(String(m.id)))) break
      }
    } catch (err) {
      log.warn('catching up failed', withoutQueries(failureMessage(err)))
      return false
    }
    const wasAtBottom = isAtBottom.value
    const merged = mergeNewer(messageList.value, fetched, sentAt)
    if (merged !== messageList.value) {
      messageList.value = merged
      if (wasAtBottom) void scrollToBottom()
    }
    return true
  }

  /**
   * The message that was at the top stays where it was after older ones went
   * in front. Measured just before the new rows reach the page, so pictures
   * that loaded since the last measurement count too.
   */
  async function keepPlaceAfterPrepend(): Promise<void> {
    const before = platform.views.scrollMetrics(scroller.value)?.scrollTop ?? 0
    const heightBefore = platform.views.measure(content.value)?.height ?? currentHeight.value
    await nextTick()
    const h = platform.views.measure(content.value)?.height
    if (h === undefined) return
    scrollTop.value = h - heightBefore + before
    currentHeight.value = h
    platform.views.scrollTo(scroller.value, scrollTop.value)
    // The reader is up among the older messages now, even where everything fitted the view before.
    const m = platform.views.scrollMetrics(scroller.value)
    if (m) isAtBottom.value = scrollTop.value + m.clientHeight >= m.scrollHeight - 10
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
    // A pushed message may already be listed (a catch-up fetched it first).
    if (msg.id != null && messageList.value.some((m) => m.id != null && String(m.id) === String(msg.id))) return
    if (msg.id == null) sent.set(msg, Date.now())
    messageList.value = [...messageList.value, msg]
    if (Number(msg.msgType) === 9) timers.later(RED_PACKET_SETTLE_MS, () => void scrollToBottom())
    else void scrollToBottom()
  }

  /** The content changed height (rows drawn and measured, a picture in): the newest message stays in view at the bottom. */
  function onContentResize(): void {
    if (isAtBottom.value) void scrollToBottom()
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
    messageList,
    state: history.state,
    olderLoading,
    loadMessageList,
    loadMoreMessage,
    restart,
    catchUp,
    onScroll,
    addNewMessage,
    onContentResize,
    adjustScrollPosition,
    calcImgHeight,
  }
}
