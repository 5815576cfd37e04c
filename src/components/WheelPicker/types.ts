export interface WheelPickerProps {
  /** The texts of each column, left to right. */
  columns: string[][]
  /** The row shown in each column. */
  index: number[]
  title?: string
}

export interface WheelPickerEmits {
  /** One column came to rest on `row`. */
  (e: 'columnchange', column: number, row: number): void
  /** The rows of every column when confirmed (-1 for an empty column). */
  (e: 'confirm', rows: number[]): void
  (e: 'cancel'): void
}
