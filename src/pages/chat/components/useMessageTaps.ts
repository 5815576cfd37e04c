// What a tap on a message does: the sender's page, the picture preview, the map,
// the card's detail page, and the red packet's claim popup. A click that only
// ends a long press does none of these.
import { computed, ref, type Ref } from 'vue'
import { nav, platform } from '@/platform'
import { receiveRedPacket } from '@/api/chat'
import type { ChatMessage, LocationPayload, RedPacketPayload } from '@/api/types/chat'
import { payloadOrEmpty, readPayload } from '@/common/chatMessage'
import { errorText } from '@/utils/errors'
import { createLogger } from '@/utils/log'
import { cardDestination } from './cardDestination'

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
  const currentPacket = computed(() => (currentRedPacket.value ? payloadOrEmpty<RedPacketPayload>(currentRedPacket.value) : {}))

  /** A page that cannot open (not there yet, or stopped by the guard, which says why) leaves the chat as it is. */
  function open(url: string): void {
    nav.push(url).catch((err: { errMsg?: string }) => log.warn('opening a page failed', err?.errMsg ?? err))
  }

  function goToUserCenter(msg: ChatMessage, own: boolean): void {
    if (own || endsLongPress()) return
    open('/pages/friendCircle/friendCircle?userId=' + encodeURIComponent(String(msg.fromUserId)))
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
      place = readPayload<LocationPayload>(msg)
    } catch (err) {
      log.error('解析位置失败：', errorText(err, ''))
      platform.ui.toast({ title: '位置信息异常', icon: 'none' })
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
      platform.ui.toast({ title: '打开地图失败', icon: 'none' })
    }
  }

  function jumpToDetail(msg: ChatMessage): void {
    if (endsLongPress()) return
    let target: ReturnType<typeof cardDestination>
    try {
      target = cardDestination(msg)
    } catch (err) {
      log.error('跳转详情失败：', errorText(err, ''))
      platform.ui.toast({ title: '跳转失败，请稍后重试', icon: 'none' })
      return
    }
    if (!target) return
    if ('missing' in target) platform.ui.toast({ title: target.missing, icon: 'none' })
    else open(target.url)
  }

  function openRedPacketPopup(msg: ChatMessage, own: boolean): void {
    if (own || endsLongPress()) return
    if (payloadOrEmpty<RedPacketPayload>(msg).status === 'RECEIVED') {
      platform.ui.toast({ title: '该红包已被领取', icon: 'none', duration: 1500 })
      return
    }
    currentRedPacket.value = msg
    showRedPacket.value = true
  }

  async function chatHongBaoOpen(): Promise<void> {
    if (claiming.value || !currentRedPacket.value) return
    claiming.value = true
    const redPacketId = payloadOrEmpty<RedPacketPayload>(currentRedPacket.value).redPacketId
    try {
      const res = await receiveRedPacket(redPacketId ?? '')
      if (res?.code === 200) {
        platform.ui.toast({ title: res.msg || '领取成功', icon: 'success', duration: 3000, position: 'bottom' })
        markReceived(redPacketId)
      } else {
        platform.ui.toast({ title: res?.msg || '领取失败', icon: 'none', duration: 3000, position: 'bottom' })
      }
    } catch (err) {
      platform.ui.toast({ title: '领取失败' + errorText(err, ''), icon: 'none', duration: 3000, position: 'bottom' })
    } finally {
      claiming.value = false
      showRedPacket.value = false
    }
  }

  function markReceived(redPacketId: unknown): void {
    const at = messageList.value.findIndex(
      (m) => Number(m.msgType) === 9 && String(payloadOrEmpty<RedPacketPayload>(m).redPacketId) === String(redPacketId),
    )
    if (at === -1) return
    const msg = messageList.value[at]
    const next = [...messageList.value]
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
