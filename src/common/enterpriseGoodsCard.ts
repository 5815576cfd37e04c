// An enterprise goods card (storefront, goods by category) from a goods row: its first two spec entries as
// tags (else its shelf state), and the price with two decimals.
import type { Product } from '@/api/types/goods'
import { centsText, toCents } from '@/utils/money'

export const DEFAULT_GOODS_COVER = '/static/default-goods.png'

export interface GoodsCard {
  id: Product['id']
  name: string
  coverImage: string
  currentPrice: number
  status: number
  sales: number
  tags: string[]
}

const numberOr0 = (value: unknown) => {
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The first two entries of a spec list (JSON text); none when it is empty or unreadable. */
export function formatSpecToTags(spec: unknown): string[] {
  if (typeof spec !== 'string' || !spec) return []
  try {
    const list: unknown = JSON.parse(spec)
    return Array.isArray(list) ? list.slice(0, 2).map(String) : []
  } catch {
    return []
  }
}

export function toGoodsCard(row: Product): GoodsCard {
  return {
    id: row.id,
    name: row.name || '未命名商品',
    coverImage: row.coverImage || DEFAULT_GOODS_COVER,
    currentPrice: numberOr0(row.currentPrice),
    status: numberOr0(row.status),
    sales: numberOr0(row.sales),
    tags: formatSpecToTags(row.spec),
  }
}

/** What a card shows as its tags: its spec tags, else "已上架" (1) or "已下架" (0), else none. */
export function cardTags(card: GoodsCard): string[] {
  if (card.tags.length) return card.tags
  if (card.status === 1) return ['已上架']
  if (card.status === 0) return ['已下架']
  return []
}

/** The price after "¥": two decimals ("12.50"). */
export const priceText = (card: GoodsCard) => centsText(toCents(card.currentPrice))
