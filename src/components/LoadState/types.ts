import type { ListState } from '@/composables/usePagedList'
import type { LoadState } from '@/composables/useLoad'

export interface LoadStateProps {
  /** A paged list's state or a detail load's state. */
  state: ListState | LoadState
  /** How many rows (or 1 for a loaded record) are shown; decides empty vs end. */
  count: number
  /** The empty text ("暂无…"); shown only after a successful load with nothing in it. */
  emptyText?: string
  /** The end-of-list text; false hides it. */
  endText?: string | false
  /** The retry text; the reply's own message may go before it. */
  errorText?: string
  loadingText?: string
  /** Under rows of a list that has more pages and no load out ("上拉加载更多"); none by default. */
  moreText?: string
}

export interface LoadStateEmits {
  (e: 'retry'): void
}
