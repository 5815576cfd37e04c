// A card of the console's goods list from a goods row: name, cover, price,
// its specs joined by " / " and the status as this list words it.
import type { Product } from '@/api/types/goods'
import { centsText, toCents } from '@/utils/money'

export const DEFAULT_GOODS_COVER = '/static/default-goods.png'

export interface GoodsListItem {
  id: Product['id']
  name: string
  coverImage: string
  currentPrice: number
  status: number
  specText: string
}

const numberOr0 = (value: unknown) => {
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The specs (JSON text of a list) joined by " / ", or "无规格". */
export function specText(spec: unknown): string {
  if (typeof spec !== 'string' || !spec) return '无规格'
  try {
    const list: unknown = JSON.parse(spec)
    return Array.isArray(list) && list.length ? list.map(String).join(' / ') : '无规格'
  } catch {
    return '无规格'
  }
}

/** 0 已下架, 1 已上架, 2 审核中, anything else 审核失败. */
export function statusText(status: number): string {
  if (status === 0) return '已下架'
  if (status === 1) return '已上架'
  if (status === 2) return '审核中'
  return '审核失败'
}

/** The shelf button of a status: only goods on or off the shelf have one. */
export function shelfAction(status: number): '上架' | '下架' | null {
  if (status === 0) return '上架'
  if (status === 1) return '下架'
  return null
}

export function toListItem(row: Product): GoodsListItem {
  return {
    id: row.id,
    name: row.name || '未命名商品',
    coverImage: row.coverImage || DEFAULT_GOODS_COVER,
    currentPrice: numberOr0(row.currentPrice),
    status: numberOr0(row.status),
    specText: specText(row.spec),
  }
}

export const priceText = (item: GoodsListItem) => centsText(toCents(item.currentPrice))
