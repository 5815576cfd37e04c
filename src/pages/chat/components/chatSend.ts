// Building and handing over the input bar's messages: text, pictures,
// locations and red packets. A message counts as sent only when the socket
// took it; every failure comes back as an Error whose text the bar shows.
import { PlatformUnsupportedError, platform } from '@/platform'
import { uploadChatHead } from '@/api/chat'
import type { ChatMessage, ChatSession, LocationPayload } from '@/api/types/chat'
import { staticMapAddress } from '@/common/chatMessage'
import { chatSessions } from '@/common/chatSessions'

type Id = number | string

export interface SendContext {
  session: ChatSession
  currentLoginUserId: Id
}

/** The stored picture's address of an upload reply; a refused upload fails with the backend's words. */
function uploadedUrl(res: Awaited<ReturnType<typeof uploadChatHead>>, missing: string): string {
  if (typeof res !== 'object' || !res) throw new Error(missing)
  if (res.code !== 200) throw new Error(res.msg || missing)
  if (!res.data?.url) throw new Error(missing)
  return res.data.url
}

/** The text a failed send shows: our own reason, else `fallback` (platform failures and cancels included). */
export function failText(err: unknown, fallback: string): string {
  return err instanceof Error && !(err instanceof PlatformUnsupportedError) && err.message ? err.message : fallback
}

function build(ctx: SendContext, msgType: number, content: string, extJson?: string): ChatMessage {
  return {
    msgType,
    fromUserId: ctx.currentLoginUserId,
    toUserId: ctx.session.targetUserId ?? '',
    content,
    ...(extJson !== undefined ? { extJson } : {}),
    sessionId: ctx.session.sessionId,
  }
}

/** The text message for `text`, or nothing when it is blank; the text goes untrimmed. */
export function textMessage(ctx: SendContext, text: string): ChatMessage | undefined {
  if (!text.trim()) return undefined
  return build(ctx, 1, text)
}

/** The toast for a picked file that is no picture: it is never sent. */
export const NOT_A_PICTURE = '只能发送图片文件'

/** Whether the picker's file is a picture (a file of unknown type is left to the upload's check). */
export function isPicture(file: { type?: string } | undefined): boolean {
  return !file?.type || file.type.startsWith('image/')
}

/** Uploads one picture and hands its message over. */
export async function sendPicture(ctx: SendContext, filePath: string): Promise<ChatMessage> {
  const url = uploadedUrl(await uploadChatHead(filePath), '图片上传失败，未获取到URL')
  const msg = build(ctx, 2, url)
  if (!chatSessions.send(msg)) throw new Error('消息发送失败')
  return msg
}

/** Lets the user pick a place, has the backend store its map picture and hands the message over. */
export async function sendLocation(ctx: SendContext): Promise<ChatMessage> {
  const place = await platform.device.chooseLocation()
  if (place?.latitude === undefined || place.latitude === null || place.longitude === undefined || place.longitude === null) {
    throw new Error('未获取到有效位置信息')
  }
  const url = uploadedUrl(await uploadChatHead('', { remoteUrl: staticMapAddress(place.latitude, place.longitude) }), '地图图片上传失败，未获取到URL')
  const payload: LocationPayload = { latitude: place.latitude, longitude: place.longitude, address: place.address || '', img: url }
  const msg = build(ctx, 3, place.name || '', JSON.stringify(payload))
  if (!chatSessions.send(msg)) throw new Error('位置消息发送失败')
  return msg
}

/** The red packet handed back by the red-packet page: only its amount and blessing travel. */
export function sendRedPacket(ctx: SendContext, packet: { amount?: unknown; blessText?: unknown }): ChatMessage {
  const msg = build(ctx, 9, '[红包]', JSON.stringify({ amount: packet.amount, blessText: packet.blessText }))
  if (!chatSessions.send(msg)) throw new Error('红包发送失败')
  return msg
}
