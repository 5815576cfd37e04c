import type { PageQuery } from './common'

/** 0 off shelf, 1 on shelf, 2 under review, 3 review failed. */
export type GoodsStatus = 0 | 1 | 2 | 3
/** 1 free shipping, 2 freight collect. */
export type MeansOfPayments = 1 | 2

export interface Product {
  id: number | string
  name: string
  /** Rich text. */
  description?: string
  coverImage?: string
  /** JSON text when sent; an array when answered (both are accepted). */
  imageUrls?: string | string[]
  enterpriseId?: number | string | null
  categoryId?: number | string
  categoryUpId?: number
  categoryPath?: string
  currentPrice?: number | string | null
  originalPrice?: number | string
  unit?: string
  stockSum?: number | null
  meansOfPayments?: MeansOfPayments
  /** JSON text of at most 3 specs. */
  spec?: string
  /** JSON text of at most 3 tags. */
  tags?: string
  cityCode?: string
  status?: GoodsStatus
  userId?: number | string
  /** A private seller's public part. */
  users?: { avatarUrl?: string; realName?: string; userName?: string }
  /** An enterprise's shop. */
  companyInfo?: { id: number | string; companyLogo?: string; companyName?: string }
  orderAmount?: number
  sales?: number
  createTime?: string
  [field: string]: unknown
}

export type ProductDraft = Omit<Product, 'id'>

/** A full edit with its id, or a shelf change alone. */
export type ProductUpdate = Product | { id: number | string; status: 0 | 1 }

/** The four query shapes callers send. */
export type ProductListQuery =
  | { categoryId: number | string; status: 1; search: string; pageNum?: number; pageSize?: number }
  | { enterpriseId: number | string; categoryId: number | string; search: string; status?: 1; pageNum: number; pageSize: number }
  | { companyId: number | string; categoryId: number | string; pageNum: number; pageSize: number }

export type ProductMeQuery = PageQuery

export interface QaOption {
  optionName: string
  nextNodeId: number | string
  [field: string]: unknown
}

/** One node of the customer-service question tree. */
export interface QaNode {
  nodeId?: number | string
  nodeName: string
  optionList?: QaOption[]
  [field: string]: unknown
}

export type QaNodeQuery = { isInit: 1 } | { nodeId: number | string } | { nodeName: string }
