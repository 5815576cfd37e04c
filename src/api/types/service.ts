// A provider's published services and the discovery rows built from them.
import type { PageQuery } from './common'

/** 1 charged by distance, 2 no travel fee. */
export type TradeMode = 1 | 2
/** Review state: 0 under review, 1 approved, 2 rejected. */
export type SkillAuditStatus = 0 | 1 | 2
/** Shelf state (the backend spells the field `skilsStatus`): 1 on shelf, 2 off shelf. */
export type SkillShelfStatus = 1 | 2

export interface ServiceSkill {
  id: number | string
  title: string
  description?: string
  coverImage?: string
  /** 10 home service, 11 remote service, 8 job seeking. */
  categoryType?: number
  categoryUpId?: number
  categoryId?: number | string
  categoryPath?: string
  basePrice?: string | number
  duration?: string | number
  cityCode?: string
  /** JSON text of at most 3 tags. */
  tags?: string
  tradeMode?: TradeMode | string
  busPrice?: string | number
  taxiStartingPrice?: string | number
  taxiStartingDistance?: string | number
  taxiPrice?: string | number
  providerUserId?: number | string
  status?: SkillAuditStatus
  skilsStatus?: SkillShelfStatus
  /** On the provider profile: 0/empty when not collected, else the collect record's id. */
  isCollect?: number | string | null
  createTime?: string
  [field: string]: unknown
}

/** What the service form sends; the backend adds the rest. */
export type ServiceSkillDraft = Omit<ServiceSkill, 'id'>

/** A full edit with its id, or a shelf change alone. */
export type ServiceSkillUpdate = ServiceSkill | { id: number | string; skilsStatus: SkillShelfStatus }

/** 1 bookable; anything else not (compared loosely). */
export type AppointmentStatus = number | string

/** One provider row of the discovery lists. */
export interface ServiceProvider {
  userId: number | string
  avatarUrl?: string
  realName?: string
  /** JSON text of the tag list. */
  leab?: string
  intro?: string
  score?: number
  orderNumber?: number
  /** Kilometres from the point sent; 0 or missing: none. */
  distance?: number
  appointmentStatus?: AppointmentStatus
  serviceSkillsList?: ServiceSkill[]
  [field: string]: unknown
}

export interface ServiceProviderQuery extends PageQuery {
  /** Empty for all categories. */
  categoryId?: number | string
  currentLongitude?: number | string
  currentLatitude?: number | string
  /** Trimmed keyword; empty for none. */
  search?: string
  /** The location tab's city (`areaCode`; "" for all); left out of the call when not given. */
  cityCode?: string
}

/** "" all kinds, 1 goods, 2 services, 3 enterprises. */
export type SearchResultType = '' | 1 | 2 | 3

export interface SearchQuery extends PageQuery {
  keyword: string
  type: SearchResultType
}

export interface SearchResultItem {
  type: number | string
  id: number | string
  name?: string
  title?: string
  realName?: string
  coverImage?: string
  /** JSON text of the tag list. */
  tags?: string
  price?: number | string
  description?: string
  merchantName?: string
  companyName?: string
  ownerName?: string
  avatarUrl?: string
  [field: string]: unknown
}

/** `data` of a search: the rows in `list` (or, from some backends, in `data`). */
export interface SearchResultPage {
  list?: SearchResultItem[]
  data?: SearchResultItem[]
  total?: number
  hasNextPage?: boolean
}
