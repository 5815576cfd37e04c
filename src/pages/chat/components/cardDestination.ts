// Where a tap on a card message (types 4 to 8) leads.
import type { ChatMessage, CollectCardPayload, FollowCardPayload, GoodsCardPayload, ServiceCardPayload } from '@/api/types/chat'
import { readPayload } from '@/common/chatMessage'

export type CardTarget = { url: string } | { missing: string } | undefined

const has = (v: unknown) => v !== undefined && v !== null && v !== ''
const q = (v: unknown) => encodeURIComponent(String(v))

const provider = (userId: unknown) => ({ url: '/pages/serviceBooking/serviceBooking?userId=' + q(userId) })
const goods = (id: unknown) => ({ url: '/pages/goodsDetail/goodsDetail?id=' + q(id) })

/** The page a card opens, the toast of a missing id, or nothing (order cards); throws on an unreadable payload. */
export function cardDestination(msg: ChatMessage): CardTarget {
  switch (Number(msg.msgType)) {
    case 5: {
      const p = readPayload<ServiceCardPayload>(msg)
      return has(p.providerUserId) ? provider(p.providerUserId) : { missing: '服务ID缺失' }
    }
    case 6: {
      const p = readPayload<GoodsCardPayload>(msg)
      return has(p.id) ? goods(p.id) : { missing: '商品ID缺失' }
    }
    case 7: {
      const p = readPayload<CollectCardPayload>(msg)
      if (!has(p.id)) return { missing: 'ID缺失' }
      if (p.type === 'goods') return goods(p.id)
      // A service is shown on its provider's profile: without one there is nowhere to go.
      return has(p.providerUserId) ? provider(p.providerUserId) : { missing: 'ID缺失' }
    }
    case 8: {
      const p = readPayload<FollowCardPayload>(msg)
      if (!has(p.id)) return { missing: 'ID缺失' }
      return p.type === 'user' ? provider(p.id) : { url: '/enterprise/index/index?id=' + q(p.id) }
    }
    default:
      // An order card opens nothing.
      return undefined
  }
}
