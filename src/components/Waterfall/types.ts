export interface WaterfallProps<T = unknown> {
  /** The items to lay out, in order. */
  dataList: T[]
  /** Number of columns, at least 1. */
  columnCount?: number
  /** Space between two columns, layout units. */
  columnGap?: number
  /** Outer margin on every side, layout units. */
  padding?: number
  /** Draw only the cards near the screen (default false). */
  virtual?: boolean
  /** A card's height in px until it is drawn and measured. */
  estimate?: number
}
