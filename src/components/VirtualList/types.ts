export type RowKey = string | number

export interface VirtualListProps<T = unknown> {
  /** The rows, in order. */
  rows: readonly T[]
  /** What tells rows apart; a row keeps its element (and its measured height) by it. */
  rowKey: (row: T) => RowKey
  /** A row's height in px until it is drawn and measured. */
  estimate: number
  /** Rows drawn beyond each edge of the screen. */
  overscan?: number
  /** How many rows before the last one `nearEnd` is told. */
  ahead?: number
  /** False: every row is drawn in flow (default true). */
  virtual?: boolean
}

export interface VirtualListEmits {
  /** The rows drawn reach within `ahead` of the last row: time for the next page. Told once per list. */
  (e: 'nearEnd'): void
}

/** A row as drawn: its place in the list and its top within the list, px. */
export interface DrawnRow<T> {
  row: T
  index: number
  key: RowKey
  top: number
  /** The element slot the row is drawn in: kept while the row stays drawn, handed on when it leaves. */
  slot: number
}
