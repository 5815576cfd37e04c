// One list of my listings: ten at a time from page 1, the next page on
// reach-bottom (a failed page is asked again), and a shelf change that updates
// only its own card.
import { usePagedList, type PagedListOptions } from '@/composables/usePagedList'
import { outcomeOf } from '@/common/outcome'
import { toast } from '@/common/toast'
import type { ApiResponse } from '@/api/types/common'
import { createLogger } from '@/utils/log'

const log = createLogger('pages/myFabu')
export const PAGE_SIZE = 10

export interface MyListOptions<T, S> {
  name: string
  fetch: PagedListOptions<T>['fetch']
  key: (row: T) => string | number
  /** Sends the new shelf value of one row. */
  change: (row: T, next: S) => Promise<ApiResponse<unknown>>
  /** The row with its new shelf value. */
  apply: (row: T, next: S) => T
  title: (row: T) => string
}

export function useMyList<T, S>(options: MyListOptions<T, S>) {
  const list = usePagedList<T>({ name: options.name, fetch: options.fetch, key: options.key, pageSize: PAGE_SIZE })

  /** Each tap sends its own change; only a code 200 moves the card. */
  async function shelf(row: T, next: S, done: string, failed: string): Promise<void> {
    const outcome = await outcomeOf(options.change(row, next), failed, `${options.name} shelf change`, log)
    if (!outcome.ok) return toast.error(failed)
    toast.success(options.title(row) + done)
    const key = options.key(row)
    list.setRows(list.rows.value.map((r) => (options.key(r) === key ? options.apply(r, next) : r)))
  }

  return { list, shelf }
}
