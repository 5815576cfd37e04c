// Follows (of people and enterprises) and collections (of goods and services),
// one table each, keyed by the signed-in user.
import { newId, onReset, stamp } from '../state'
import { providerStats, skillLinks, skills } from './skills'

export interface FavoriteRow {
  favoriteId: number
  userId: number
  /** The followed person, or null for an enterprise. */
  techId: number | null
  companyId: number | null
  createTime: string
}

export interface CollectRow {
  collectId: number
  userId: number
  /** 1 goods, 2 services. */
  collectType: 1 | 2
  goodsId: number | null
  serviceId: number | null
  createTime: string
}

export const favorites: FavoriteRow[] = []
export const collects: CollectRow[] = []

export function addFavorite(userId: number, target: { techId?: number; companyId?: number }): FavoriteRow {
  const row: FavoriteRow = { favoriteId: newId('favorites'), userId, techId: target.techId ?? null, companyId: target.companyId ?? null, createTime: stamp() }
  favorites.push(row)
  return row
}

export function addCollectRow(userId: number, target: { goodsId?: number; serviceId?: number }): CollectRow {
  const row: CollectRow = {
    collectId: newId('collects'),
    userId,
    collectType: target.serviceId != null ? 2 : 1,
    goodsId: target.goodsId ?? null,
    serviceId: target.serviceId ?? null,
    createTime: stamp(),
  }
  collects.push(row)
  bumpCollections(row, 1)
  return row
}

export function removeCollectRow(row: CollectRow): void {
  collects.splice(collects.indexOf(row), 1)
  bumpCollections(row, -1)
}

/** A provider's "收藏" figure follows the collections of their services. */
function bumpCollections(row: CollectRow, step: number) {
  if (row.serviceId == null) return
  const provider = skills.find((s) => s.id === row.serviceId)?.providerUserId
  const stats = provider != null ? providerStats.get(provider) : undefined
  if (stats) stats.collectionsNumber = Math.max(0, stats.collectionsNumber + step)
}

skillLinks.collectIdOf = (userId, serviceId) =>
  (userId != null && collects.find((c) => c.userId === userId && c.serviceId === serviceId)?.collectId) || 0
skillLinks.isFollowing = (userId, techId) => userId != null && favorites.some((f) => f.userId === userId && f.techId === techId)

// Emptied here; the demo records are seeded by ./collects.
onReset(() => {
  favorites.length = 0
  collects.length = 0
})
