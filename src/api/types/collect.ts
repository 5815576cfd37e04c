// Collections (goods and services) and follows (people and enterprises).
type Id = number | string

/** 1 goods, 2 services. */
export enum CollectType {
  Goods = 1,
  Service = 2,
}

/**
 * Goods and service collections share this record and all four reference fields are optional, so
 * check `product` or `serviceSkills` before reading a card's fields.
 */
export interface CollectRecord {
  /**
   * The id `delCollect` takes, not that of the goods or service.
   */
  collectId: Id
  goodsId?: Id
  serviceId?: Id
  product?: { coverImage?: string; name?: string; currentPrice?: number | string; [field: string]: unknown }
  serviceSkills?: {
    coverImage?: string
    title?: string
    basePrice?: number | string
    providerUserId?: Id
    [field: string]: unknown
  }
}

export type CollectQuery =
  | { pageNum: number; pageSize: number; collectType?: CollectType | number | string }
  | { goodsId: Id }

export type AddCollectBody = { serviceId: Id } | { goodsId: Id }

/** "1" followed people, "2" followed enterprises. */
export type FollowType = '1' | '2'

/**
 * Removing a follow needs `favoriteId`; adding one takes the `techId`.
 */
export interface FavoriteRecord {
  favoriteId: Id
  techId?: Id
  companyId?: Id
  user?: { avatarUrl?: string; realName?: string; leab?: string }
  companyInfo?: { name?: string; coverImage?: string }
}

export interface FavoritesQuery {
  techId?: Id
  companyId?: Id
  /**
   * Both '' and a missing value are allowed beside the two follow types.
   */
  collectType?: FollowType | ''
  pageNum: number
  pageSize: number
}
