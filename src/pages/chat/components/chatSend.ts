// Building and handing over the input bar's messages: text, pictures,
// locations, cards and red packets. A message counts as sent only when the socket
// took it; every failure comes back as an Error whose text the bar shows.
import { PlatformUnsupportedError, platform } from '@/platform'
import { uploadChatHead } from '@/api/chat'
import type {
  ChatMessage,
  ChatSession,
  CollectCardPayload,
  FollowCardPayload,
  GoodsCardPayload,
  LocationPayload,
  OrderCardPayload,
  ServiceCardPayload,
} from '@/api/types/chat'
import type { CollectRecord, FavoriteRecord } from '@/api/types/collect'
import type { Product } from '@/api/types/goods'
import type { Order } from '@/api/types/order'
import type { ServiceSkill } from '@/api/types/service'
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

// ---------------------------------------------------------------- cards

/** A payload with the fields the record lacks left out, each value as it came. */
function present<T extends object>(fields: T): T {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined && v !== null)) as T
}

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

export function orderPayload(o: Order): OrderCardPayload {
  return present({ orderId: o.orderId, createTime: o.createTime, comId: o.comId, serviceId: o.serviceId, serviceName: o.serviceName, orderAmount: o.orderAmount })
}

export function servicePayload(s: Partial<ServiceSkill>): ServiceCardPayload {
  return present({ providerUserId: s.providerUserId, title: s.title, coverImage: s.coverImage, basePrice: s.basePrice, tags: s.tags })
}

export function goodsPayload(p: Partial<Product>): GoodsCardPayload {
  return present({ id: p.id, name: p.name, coverImage: p.coverImage, currentPrice: p.currentPrice ?? undefined, tags: p.tags })
}

export function collectPayload(c: CollectRecord): CollectCardPayload {
  if (isSet(c.goodsId)) {
    const p = c.product ?? {}
    return present({ type: 'goods' as const, id: c.goodsId, name: p.name, coverImage: p.coverImage, price: p.currentPrice })
  }
  const s = c.serviceSkills ?? {}
  return present({ type: 'service' as const, id: c.serviceId, name: s.title, coverImage: s.coverImage, price: s.basePrice, providerUserId: s.providerUserId })
}

export function followPayload(f: FavoriteRecord): FollowCardPayload {
  if (isSet(f.techId)) return present({ type: 'user' as const, id: f.techId, name: f.user?.realName, coverImage: f.user?.avatarUrl })
  return present({ type: 'company' as const, id: f.companyId, name: f.companyInfo?.name, coverImage: f.companyInfo?.coverImage })
}

export type CardHandler = 'order' | 'service' | 'goods' | 'collect' | 'follow'

/** Each picker's card: its type, its fixed content, its payload and what a failed send says. */
export const CARDS = {
  order: { msgType: 4, content: '[订单]', payload: orderPayload, failure: '订单消息发送失败' },
  service: { msgType: 5, content: '[服务]', payload: servicePayload, failure: '服务消息发送失败' },
  goods: { msgType: 6, content: '商品消息', payload: goodsPayload, failure: '商品消息发送失败' },
  collect: { msgType: 7, content: '[收藏]', payload: collectPayload, failure: '收藏消息发送失败' },
  follow: { msgType: 8, content: '[关注]', payload: followPayload, failure: '关注消息发送失败' },
} as const

export interface CardRecords {
  order: Order
  service: ServiceSkill
  goods: Product
  collect: CollectRecord
  follow: FavoriteRecord
}

/** The card of one picked record, handed to the socket. */
export function sendCard<H extends CardHandler>(ctx: SendContext, handler: H, record: CardRecords[H]): ChatMessage {
  const card = CARDS[handler]
  const payload = (card.payload as (r: CardRecords[H]) => object)(record)
  const msg = build(ctx, card.msgType, card.content, JSON.stringify(payload))
  if (!chatSessions.send(msg)) throw new Error(card.failure)
  return msg
}
