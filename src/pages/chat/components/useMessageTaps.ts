// What a tap on a message does: the sender's page, the picture preview, the map,
// the card's detail page, and the red packet's claim popup. A click that only
// ends a long press does none of these.
import { computed, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { receiveRedPacket } from '@/api/chat'
import type { ChatMessage, LocationPayload, RedPacketPayload } from '@/api/types/chat'
import { payloadOrEmpty, readPayload } from '@/common/chatMessage'
import { open } from '@/common/navigate'
import { toast } from '@/common/toast'
import { pageUrl } from '@/routes'
import { errorText } from '@/utils/errors'
import { createLogger } from '@/utils/log'
import { cardDestination } from './cardDestination'

/**
 * Turns taps on chat messages into page changes, device calls or a claim in two steps. The tap
 * handlers ask endsLongPress before acting, and failures end in a log line or a toast. For a red
 * packet, openRedPacketPopup stores the tapped message, chatHongBaoOpen claims the stored one, and
 * markReceived rewrites its entry in the shared messageList, so that a later tap is refused.
 */
const log = createLogger('chatMessageList')

export interface MessageTapsOptions {
  messageList: Ref<ChatMessage[]>
  /** Whether the click only ends a long press. */
  endsLongPress: () => boolean
}

export function useMessageTaps({ messageList, endsLongPress }: MessageTapsOptions) {
  const currentRedPacket = ref<ChatMessage | null>(null)
  const showRedPacket = ref(false)
  const claiming = ref(false)
  // Recomputed from the stored message; an empty object until a packet has been picked.
  const currentPacket = computed(() => (currentRedPacket.value ? payloadOrEmpty<RedPacketPayload>(currentRedPacket.value) : {}))

  function goToUserCenter(msg: ChatMessage, own: boolean): void {
    if (own || endsLongPress()) return
    // A page that cannot open (not there yet, or stopped by the guard, which says why) leaves the chat as it is.
    void open(pageUrl('pages/friendCircle/friendCircle', { userId: msg.fromUserId }))
  }

  function previewPicture(msg: ChatMessage): void {
    if (endsLongPress()) return
    try {
      platform.device.previewImage({ urls: [msg.content], current: msg.content })
    } catch (err) {
      log.warn('the picture preview failed', errorText(err, ''))
    }
  }

  async function openFullMap(msg: ChatMessage): Promise<void> {
    if (endsLongPress()) return
    let place: Partial<LocationPayload>
    try {
      // Read apart from the map call, so a broken payload gets its own toast and the map is never
      // asked to open.
      place = readPayload<LocationPayload>(msg)
    } catch (err) {
      log.error('解析位置失败：', errorText(err, ''))
      toast.info('位置信息异常')
      return
    }
    try {
      await platform.device.openLocation({
        latitude: Number(place.latitude),
        longitude: Number(place.longitude),
        name: place.address ?? '',
        address: place.address ?? '',
      })
    } catch (err) {
      log.warn('opening the map failed', errorText(err, ''))
      toast.info('打开地图失败')
    }
  }

  function jumpToDetail(msg: ChatMessage): void {
    if (endsLongPress()) return
    let target: ReturnType<typeof cardDestination>
    try {
      target = cardDestination(msg)
    } catch (err) {
      log.error('跳转详情失败：', errorText(err, ''))
      toast.info('跳转失败，请稍后重试')
      return
    }
    // Three outcomes: no target does nothing, a target with `missing` shows that text, and the
    // rest open their url.
    if (!target) return
    if ('missing' in target) toast.info(target.missing)
    else void open(target.url)
  }

  function openRedPacketPopup(msg: ChatMessage, own: boolean): void {
    if (own || endsLongPress()) return
    if (payloadOrEmpty<RedPacketPayload>(msg).status === 'RECEIVED') {
      toast.info('该红包已被领取', 1500)
      return
    }
    currentRedPacket.value = msg
    showRedPacket.value = true
  }

  async function chatHongBaoOpen(): Promise<void> {
    // The flag is set before the first await, so a second tap during the request returns here and
    // sends no second claim.
    if (claiming.value || !currentRedPacket.value) return
    claiming.value = true
    // Taken before the request, so the packet marked afterwards is the one claimed even if another
    // message is stored meanwhile.
    const redPacketId = payloadOrEmpty<RedPacketPayload>(currentRedPacket.value).redPacketId
    try {
      const res = await receiveRedPacket(redPacketId ?? '')
      if (res?.code === 200) {
        toast.bottom(res.msg || '领取成功', 'success')
        markReceived(redPacketId)
      } else {
        toast.bottom(res?.msg || '领取失败')
      }
    } catch (err) {
      toast.bottom('领取失败' + errorText(err, ''))
    } finally {
      // Runs after success, refusal and error alike: the popup closes each time, and a further try
      // starts with a new tap on the message.
      claiming.value = false
      showRedPacket.value = false
    }
  }

  // Marks the first matching message. Both sides are compared as text, so an id of 42 matches
  // "42"; with no match the list stays as it is.
  function markReceived(redPacketId: unknown): void {
    const at = messageList.value.findIndex(
      (m) => Number(m.msgType) === 9 && String(payloadOrEmpty<RedPacketPayload>(m).redPacketId) === String(redPacketId),
    )
    if (at === -1) return
    const msg = messageList.value[at]
    const next = [...messageList.value]
    // The payload lives as JSON text, so it is read, given the new status over its other fields
    // and written back. Message and array are both copies; the old objects stay unchanged.
    next[at] = { ...msg, extJson: JSON.stringify({ ...payloadOrEmpty<RedPacketPayload>(msg), status: 'RECEIVED' }) }
    messageList.value = next
  }

  return {
    showRedPacket,
    currentPacket,
    claiming,
    goToUserCenter,
    previewPicture,
    openFullMap,
    jumpToDetail,
    openRedPacketPopup,
    chatHongBaoOpen,
  }
}
