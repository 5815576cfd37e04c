// Where a tap on a card message (types 4 to 8) leads.
import type { ChatMessage, CollectCardPayload, FollowCardPayload, GoodsCardPayload, ServiceCardPayload } from '@/api/types/chat'
import { readPayload } from '@/common/chatMessage'
import { pageUrl } from '@/routes'

export type CardTarget = { url: string } | { missing: string } | undefined

const has = (v: Id | null | undefined): v is Id => v !== undefined && v !== null && v !== ''
type Id = string | number

const provider = (userId: Id) => ({ url: pageUrl('pages/serviceBooking/serviceBooking', { userId }) })
const goods = (id: Id) => ({ url: pageUrl('pages/goodsDetail/goodsDetail', { id }) })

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
      return p.type === 'user' ? provider(p.id) : { url: pageUrl('enterprise/index/index', { id: p.id }) }
    }
    default:
      // An order card opens nothing.
      return undefined
  }
}
