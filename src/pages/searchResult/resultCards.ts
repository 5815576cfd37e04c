// What a search result's card shows and which page it opens, by its `type`
// (compared as a number: a text "1" is a result of no known kind).
import type { SearchResultItem, SearchResultType } from '@/api/types/service'
import { pageUrl } from '@/routes'

export const MISSING_PICTURE = '/static/icon/quetu.png'
export const DEFAULT_PICTURE = '/static/default-img.png'

export const RESULT_TABS: { text: string; id: SearchResultType }[] = [
  { text: '全部', id: '' },
  { text: '商品', id: 1 },
  { text: '服务', id: 2 },
  { text: '企业', id: 3 },
]

export type CardKind = 'goods' | 'service' | 'enterprise' | 'other'

export interface ResultCard {
  kind: CardKind
  picture: string
  title: string
  tags: string[]
  /** "￥…" for goods and services. */
  price?: string
  /** The enterprise's company line. */
  company?: string
  owner?: string
}

/** The tag texts of a JSON text of an array; anything else shows none. */
export function tagsOf(tags: unknown): string[] {
  if (typeof tags !== 'string' || !tags) return []
  try {
    const parsed: unknown = JSON.parse(tags)
    return Array.isArray(parsed) ? parsed.filter((t) => t !== null && t !== undefined && t !== '').map(String) : []
  } catch {
    return []
  }
}

export function kindOf(item: SearchResultItem): CardKind {
  if (item.type === 1) return 'goods'
  if (item.type === 2) return 'service'
  if (item.type === 3) return 'enterprise'
  return 'other'
}

const priceOf = (item: SearchResultItem) => `￥${item.price === undefined || item.price === null || item.price === '' ? 0 : item.price}`

/** The card of a result; `pictureFailed` swaps a service's or enterprise's picture that did not load. */
export function cardOf(item: SearchResultItem, pictureFailed = false): ResultCard {
  const kind = kindOf(item)
  const cover = pictureFailed ? '' : item.coverImage || ''
  switch (kind) {
    case 'goods':
      return { kind, picture: item.coverImage || MISSING_PICTURE, title: item.name || item.title || '', tags: tagsOf(item.tags), price: priceOf(item) }
    case 'service':
      return {
        kind,
        picture: cover || MISSING_PICTURE,
        title: item.realName || item.name || item.title || '',
        tags: tagsOf(item.tags),
        price: priceOf(item),
        owner: item.description || item.merchantName || '未知商家',
      }
    case 'enterprise':
      return {
        kind,
        picture: cover || MISSING_PICTURE,
        title: item.name || item.title || '',
        tags: [],
        company: item.companyName || '未知企业',
        owner: item.description || item.merchantName || '企业官方',
      }
    default:
      return {
        kind,
        picture: item.coverImage || item.avatarUrl || DEFAULT_PICTURE,
        title: item.name || item.realName || item.title || '未知内容',
        tags: [],
        owner: item.ownerName || item.merchantName || '未知商家',
      }
  }
}

/** The page a result opens, or nothing for a kind without one. */
export function detailUrl(item: SearchResultItem): string | undefined {
  switch (kindOf(item)) {
    case 'goods':
      return pageUrl('pages/goodsDetail/goodsDetail', { id: item.id })
    case 'service':
      // The backend's service results carry the provider's user id in `id`.
      return pageUrl('pages/serviceBooking/serviceBooking', { userId: item.id })
    case 'enterprise':
      return pageUrl('enterprise/index/index', { id: item.id })
    default:
      return undefined
  }
}

/** "暂无" + the tab's label + "数据"; "相关" when no tab matches. */
export function emptyText(tab: SearchResultType): string {
  return `暂无${RESULT_TABS.find((t) => t.id === tab)?.text ?? '相关'}数据`
}
