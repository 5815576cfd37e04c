// What a chat message shows, by its type; the payloads of types 3 to 9; the
// static map address of a location; and how history pages join the list.
import type {
  ChatMessage,
  CollectCardPayload,
  FollowCardPayload,
  GoodsCardPayload,
  LocationPayload,
  OrderCardPayload,
  RedPacketPayload,
  ServiceCardPayload,
} from '@/api/types/chat'
import { mapKey, staticMapUrl } from '@/settings'

type Id = number | string

/** The text a recalled message shows. */
export const RECALLED_TEXT = '消息已撤回'

/** The payload of `extJson`; throws when it is not a JSON object text. */
export function readPayload<T extends object>(msg: Pick<ChatMessage, 'extJson'>): Partial<T> {
  if (msg.extJson === undefined || msg.extJson === null || msg.extJson === '') return {}
  const value = JSON.parse(msg.extJson)
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new SyntaxError('payload is not an object')
  return value as Partial<T>
}

/** The payload, or an empty record when it cannot be read: a message is always shown. */
export function payloadOrEmpty<T extends object>(msg: Pick<ChatMessage, 'extJson'>): Partial<T> {
  try {
    return readPayload<T>(msg)
  } catch {
    return {}
  }
}

/** The tag texts of a `tags` JSON text; none when missing, empty or not an array. */
export function parseTags(tags: unknown): string[] {
  if (typeof tags !== 'string' || !tags) return []
  try {
    const list = JSON.parse(tags)
    return Array.isArray(list) ? list.filter((t) => t !== null && t !== undefined && t !== '').map(String) : []
  } catch {
    return []
  }
}

const orText = (value: unknown, fallback: string): string => (value === undefined || value === null || value === '' ? fallback : String(value))

export type MessageView =
  | { kind: 'text'; text: string }
  | { kind: 'image'; url: string }
  | { kind: 'location'; name: string; img: string }
  | { kind: 'order'; lines: string[] }
  | { kind: 'product'; cover: string; title: string; price: string; tags: string[] }
  | { kind: 'collect'; cover: string; label: string; name: string; price: string }
  | { kind: 'follow'; cover: string; placeholder: string; label: string; name: string }
  | { kind: 'redPacket'; blessText: string; received: boolean }

/** How the list shows a message of each of the nine types (unknown types as text). */
export function messageView(msg: ChatMessage): MessageView {
  switch (Number(msg.msgType)) {
    case 2:
      // A recalled picture points at no picture any more: say so instead of a broken image.
      return msg.content === RECALLED_TEXT ? { kind: 'text', text: RECALLED_TEXT } : { kind: 'image', url: msg.content ?? '' }
    case 3:
      return { kind: 'location', name: msg.content ?? '', img: orText(payloadOrEmpty<LocationPayload>(msg).img, '') }
    case 4: {
      const p = payloadOrEmpty<OrderCardPayload>(msg)
      return {
        kind: 'order',
        lines: [
          '订单号：' + orText(p.orderId, '未知'),
          '名称：' + orText(p.serviceName, '未知'),
          '订单金额：¥' + orText(p.orderAmount, '0'),
          '创建时间：' + orText(p.createTime, '未知'),
        ],
      }
    }
    case 5: {
      const p = payloadOrEmpty<ServiceCardPayload>(msg)
      return { kind: 'product', cover: orText(p.coverImage, ''), title: orText(p.title, '未知服务'), price: '¥' + orText(p.basePrice, '0'), tags: parseTags(p.tags) }
    }
    case 6: {
      const p = payloadOrEmpty<GoodsCardPayload>(msg)
      return { kind: 'product', cover: orText(p.coverImage, ''), title: orText(p.name, '未知商品'), price: '¥' + orText(p.currentPrice, '0'), tags: parseTags(p.tags) }
    }
    case 7: {
      const p = payloadOrEmpty<CollectCardPayload>(msg)
      return {
        kind: 'collect',
        cover: orText(p.coverImage, ''),
        label: p.type === 'goods' ? '商品收藏' : '服务收藏',
        name: orText(p.name, '未知名称'),
        price: '¥' + orText(p.price, '0'),
      }
    }
    case 8: {
      const p = payloadOrEmpty<FollowCardPayload>(msg)
      const user = p.type === 'user'
      return { kind: 'follow', cover: orText(p.coverImage, ''), placeholder: user ? '👤' : '🏢', label: user ? '用户关注' : '企业关注', name: orText(p.name, '未知名称') }
    }
    case 9: {
      const p = payloadOrEmpty<RedPacketPayload>(msg)
      return { kind: 'redPacket', blessText: orText(p.blessText, ''), received: p.status === 'RECEIVED' }
    }
    default:
      return { kind: 'text', text: msg.content ?? '' }
  }
}

/** The user's own message: the same id in value and type. */
export const isOwnMessage = (msg: Pick<ChatMessage, 'fromUserId'>, userId: Id | undefined): boolean => userId !== undefined && msg.fromUserId === userId

/** The static map picture of a point, its query keys in the service's order. */
export function staticMapAddress(latitude: number | string, longitude: number | string, key: string = mapKey, base: string = staticMapUrl): string {
  const point = `${longitude},${latitude}`
  const query: [string, string | number][] = [
    ['center', point],
    ['zoom', 17],
    ['size', '300*300'],
    ['scale', 2],
    ['markers', `mid,0xFF0000,A:${point}`],
    ['key', key],
  ]
  return base + '?' + query.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')
}

/** When the list sent a message of its own (client clock); undefined for messages that came from the backend. */
export type SentAt = (msg: ChatMessage) => number | undefined

/** How far the backend's clock may be from the phone's when a sent message is matched to its stored copy. */
const CLOCK_SKEW_MS = 60000

const hasId = (m: ChatMessage) => m.id !== undefined && m.id !== null
const idsOf = (list: ChatMessage[]) => new Set(list.filter(hasId).map((m) => String(m.id)))

/**
 * Whether `stored` (from the backend, with an id) is the stored copy of
 * `local` (sent from this list, still without an id): same sender, session,
 * type and content, stored no earlier than it was sent (give or take the clock).
 */
function isStoredCopy(local: ChatMessage, stored: ChatMessage, sentAt: number): boolean {
  if (String(local.fromUserId) !== String(stored.fromUserId) || String(local.sessionId) !== String(stored.sessionId)) return false
  if (Number(local.msgType) !== Number(stored.msgType) || local.content !== stored.content) return false
  const at = Number(stored.timestamp)
  return !Number.isFinite(at) || stored.timestamp === undefined || at >= sentAt - CLOCK_SKEW_MS
}

/** The list without the local copies that `fetched` (newest first) holds stored: the stored one stays. */
function withoutStoredCopies(list: ChatMessage[], fetched: ChatMessage[], sentAt: SentAt): ChatMessage[] {
  const taken = new Set<ChatMessage>()
  return list.filter((m) => {
    const at = sentAt(m)
    if (hasId(m) || at === undefined) return true
    // The newest stored message that matches: an older identical text stays history.
    const copy = fetched.find((f) => !taken.has(f) && hasId(f) && isStoredCopy(m, f, at))
    if (!copy) return true
    taken.add(copy)
    return false
  })
}

/**
 * Joins one history page (newest first, as the backend answers) to the shown
 * list (oldest first). Page 1 replaces what came from history but keeps the
 * messages appended meanwhile, except a message sent from here that the page
 * already holds stored; an older page goes in front, without the messages
 * already listed.
 */
export function joinHistoryPage(list: ChatMessage[], page: ChatMessage[], pageNum: number, sentAt: SentAt = () => undefined): ChatMessage[] {
  const older = [...page].reverse()
  if (pageNum <= 1) {
    const ids = idsOf(older)
    return [...older, ...withoutStoredCopies(list, page, sentAt).filter((m) => !hasId(m) || !ids.has(String(m.id)))]
  }
  const listed = idsOf(list)
  return [...older.filter((m) => !hasId(m) || !listed.has(String(m.id))), ...list]
}

/** Whether `a` was sent after `b`: by time when both carry one, else by id. */
function isLater(a: ChatMessage, b: ChatMessage): boolean {
  const ta = Number(a.timestamp)
  const tb = Number(b.timestamp)
  if (a.timestamp !== undefined && b.timestamp !== undefined && Number.isFinite(ta) && Number.isFinite(tb) && ta !== tb) return ta > tb
  const ia = Number(a.id)
  const ib = Number(b.id)
  return Number.isFinite(ia) && Number.isFinite(ib) && ia > ib
}

/**
 * Merges messages fetched after a gap (newest first) into the shown list: the
 * ones not listed yet go in at their place in time, a local copy the backend
 * holds stored gives way to the stored one, and none is listed twice.
 * Messages sent from here still without an id stay last.
 */
export function mergeNewer(list: ChatMessage[], fetched: ChatMessage[], sentAt: SentAt = () => undefined): ChatMessage[] {
  const listed = idsOf(list)
  const fresh = [...fetched].reverse().filter((m) => hasId(m) && !listed.has(String(m.id)) && Boolean(listed.add(String(m.id))))
  if (!fresh.length) return list
  // Only a message not listed yet can be the stored copy of one sent from here.
  const out = withoutStoredCopies(list, [...fresh].reverse(), sentAt)
  for (const msg of fresh) {
    let at = out.length
    for (let i = out.length - 1; i >= 0; i--) {
      if (!hasId(out[i]) || isLater(out[i], msg)) at = i
      else break
    }
    out.splice(at, 0, msg)
  }
  return out
}
