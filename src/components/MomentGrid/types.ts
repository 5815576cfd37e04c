import type { GridItem } from '@/common/momentMedia'

export interface MomentGridProps {
  /** The grid items (at most nine are drawn). */
  items: GridItem[]
  /** The ninth cell's badge (" +4"), or '' for none. */
  badge?: string
  /** Between columns and rows, in layout units. */
  gap: number
  /** The grid's width in layout units. */
  width?: number
}

export interface MomentGridEmits {
  (e: 'tap', index: number): void
}
