// The copy/recall menu a long press (or right click) opens on one of the user's
// own messages, and the gesture bookkeeping that keeps a long press from also
// counting as a tap.
import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { recallMessage } from '@/api/chat'
import type { ChatMessage } from '@/api/types/chat'
import { RECALLED_TEXT } from '@/common/chatMessage'
import { toast } from '@/common/toast'
import { errorText } from '@/utils/errors'
import { createLogger } from '@/utils/log'
import { usePageTimers } from '@/composables/usePageTimers'

const log = createLogger('chatMessageList')

const LONG_PRESS_MS = 500

export function useMessageMenu(messageList: Ref<ChatMessage[]>) {
  const activeMenuIndex = ref(-1)
  const recalling = ref(false)

  const timers = usePageTimers()
  /** Cancels the pending long press, if one is pending. */
  let pressTimer: (() => void) | undefined
  // Set by a touch long press until the next touch begins: the click that may end
  // that press is no tap (it must neither close the menu nor open the bubble).
  let longPressed = false

  function onMessageLongPress(index: number, own: boolean): void {
    if (!own) return
    activeMenuIndex.value = activeMenuIndex.value === index ? -1 : index
  }

  function pressStart(index: number, own: boolean): void {
    pressTimer?.()
    pressTimer = timers.later(LONG_PRESS_MS, () => {
      pressTimer = undefined
      longPressed = true
      onMessageLongPress(index, own)
    })
  }

  function pressEnd(): void {
    pressTimer?.()
    pressTimer = undefined
  }

  /** Every new touch in the list is a fresh gesture. */
  function onListTouchStart(): void {
    longPressed = false
  }

  /**
   * A mouse's right click, or the long press of browsers that report one. A touch
   * long press already handled by the timer must not toggle the menu a second time.
   */
  function onContextMenu(index: number, own: boolean): void {
    if (longPressed) return
    if (pressTimer !== undefined) {
      pressTimer()
      pressTimer = undefined
      longPressed = true
    }
    onMessageLongPress(index, own)
  }

  /** Whether this click only ends a long press. */
  function endsLongPress(): boolean {
    return longPressed
  }

  function onListTap(): void {
    if (longPressed) {
      longPressed = false
      return
    }
    closeMenu()
  }

  function closeMenu(): void {
    activeMenuIndex.value = -1
  }

  /** An open menu stays on its message when older ones go in front of it. */
  function shiftMenu(added: number): void {
    if (activeMenuIndex.value !== -1) activeMenuIndex.value += added
  }

  /** The message of the open menu, or nothing after telling the user. */
  function menuMessage(): ChatMessage | undefined {
    const msg = messageList.value[activeMenuIndex.value]
    if (!msg) {
      closeMenu()
      toast.info('消息不存在')
    }
    return msg
  }

  async function copyMessage(): Promise<void> {
    const msg = menuMessage()
    if (!msg) return
    if (Number(msg.msgType) === 1) {
      try {
        await platform.device.setClipboard(msg.content)
        toast.success('复制成功')
      } catch (err) {
        log.warn('copying the message failed', errorText(err, ''))
        toast.info('复制失败')
      }
    } else {
      toast.info('仅文本消息可复制')
    }
    closeMenu()
  }

  async function deleteMessage(): Promise<void> {
    const msg = menuMessage()
    if (!msg || recalling.value) return
    const answer = await platform.ui.modal({ title: '确认撤回', content: '是否确定撤回这条消息？', confirmText: '撤回', showCancel: true })
    if (!answer.confirm) return
    recalling.value = true
    try {
      const res = await recallMessage(msg.id ?? '')
      if (res?.code === 200) {
        messageList.value = messageList.value.map((m) => (m === msg ? { ...m, content: RECALLED_TEXT } : m))
        toast.success('撤回成功')
      } else {
        toast.info(res?.msg || '撤回失败')
      }
    } catch (err) {
      log.error('撤回消息失败：', errorText(err, ''))
      toast.info('撤回失败，请稍后重试')
    } finally {
      recalling.value = false
      closeMenu()
    }
  }

  return {
    activeMenuIndex,
    pressStart,
    pressEnd,
    onListTouchStart,
    onContextMenu,
    onListTap,
    endsLongPress,
    shiftMenu,
    copyMessage,
    deleteMessage,
  }
}
