import type { GoodsCard } from '@/common/enterpriseGoodsCard'

export interface GoodsCardGridProps {
  cards: GoodsCard[]
  /** The narrower column: smaller type and no sales line. */
  compact?: boolean
}
