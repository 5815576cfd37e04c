// Only the messages near the view are drawn: a long conversation keeps a few
// dozen rows in the page however far back the reader goes. Each row is
// measured once drawn (texts, pictures and cards differ in height) and the
// sizes are kept by message, so rows drawn again and older pages put in front
// land where they were.
import { computed, type ComponentPublicInstance, type Ref } from 'vue'
import { useVirtualizer } from '@tanstack/vue-virtual'
import { sizeAfterLayout } from '@/components/VirtualList'
import type { ChatMessage } from '@/api/types/chat'
import { messageView, type MessageView } from '@/common/chatMessage'

/** Space above the oldest and below the newest message, in px. */
const LIST_PADDING = 10
/** Rows drawn beyond each edge of the view, so a flick never shows a gap. */
const OVERSCAN = 5

/** A first guess of a row's height before it is drawn, in px (the row's padding and the avatar's height included). */
const ESTIMATES: Record<MessageView['kind'], number> = {
  text: 56,
  image: 180,
  location: 150,
  order: 110,
  product: 90,
  collect: 90,
  follow: 90,
  redPacket: 92,
}

export interface MessageRow {
  key: string
  index: number
  /** Offset from the top of the content, in px. */
  start: number
  msg: ChatMessage
}

export function useMessageWindow(messageList: Ref<ChatMessage[]>, scroller: Ref<HTMLElement | undefined>) {
  // A message sent from here has no id until the backend's copy replaces it: it keeps a key of its own meanwhile.
  const localKeys = new WeakMap<ChatMessage, string>()
  let nextLocal = 0
  function keyOf(msg: ChatMessage | undefined): string {
    if (!msg) return ''
    if (msg.id != null) return String(msg.id)
    let key = localKeys.get(msg)
    if (key === undefined) {
      key = `new-${nextLocal++}`
      localKeys.set(msg, key)
    }
    return key
  }

  const estimate = (msg: ChatMessage | undefined) => (msg ? ESTIMATES[messageView(msg).kind] : ESTIMATES.text)

  const virtualizer = useVirtualizer<HTMLElement, HTMLElement, string>(
    computed(() => {
      const list = messageList.value
      return {
        count: list.length,
        getScrollElement: () => scroller.value ?? null,
        estimateSize: (index: number) => estimate(list[index]),
        getItemKey: (index: number) => keyOf(list[index]),
        measureElement: sizeAfterLayout((index) => keyOf(list[index]), (index) => estimate(list[index])),
        overscan: OVERSCAN,
        // Older messages go in front: the rows drawn next are those the reader is on, moved by what came in front.
        anchorTo: 'end' as const,
        paddingStart: LIST_PADDING,
        paddingEnd: LIST_PADDING,
      }
    }),
  )

  // A row above the top of the view that changes height (drawn for the first time, a picture come in, whichever
  // way the reader scrolls) moves the view by as much, so what the reader looks at stays where it is.
  virtualizer.value.shouldAdjustScrollPositionOnItemSizeChange = (item, _delta, instance) => item.start < (instance.scrollOffset ?? 0)

  const rows = computed<MessageRow[]>(() =>
    virtualizer.value
      .getVirtualItems()
      .filter((item) => messageList.value[item.index])
      .map((item) => ({ key: String(item.key), index: item.index, start: item.start, msg: messageList.value[item.index] })),
  )
  const totalSize = computed(() => virtualizer.value.getTotalSize())

  /** The row's element as Vue hands it over (null when it goes): measured now and whenever it resizes. */
  function measureRow(el: Element | ComponentPublicInstance | null): void {
    virtualizer.value.measureElement(el instanceof HTMLElement ? el : null)
  }

  return { rows, totalSize, measureRow }
}
