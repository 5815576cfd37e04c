// An order list in tabs (bought orders, after-sale, and the seller's): every show reloads page 1 of
// the tab in force, a tab change empties the list and loads the new tab, and
// reach-bottom asks the next page (or the failed one again). Only the latest
// request's reply fills the list, and one page is out at a time.
import { ref, type Ref } from 'vue'
import { onReachBottom, onShow } from '@/platform'
import type { ApiResponse, PageData } from '@/api/types/common'
import type { Order } from '@/api/types/order'
import { toast } from '@/common/toast'
import { usePagedList } from '@/composables/usePagedList'
import { failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger } from '@/utils/log'

export interface OrderListOptions<V extends string> {
  name: string
  first: V
  fetch: (tab: V, pageNum: number, pageSize: number) => Promise<ApiResponse<PageData<Order> | null>>
  /** The toast of a failed page without a `msg` of its own. */
  failText: string
}

export function useOrderList<V extends string>(options: OrderListOptions<V>) {
  const log = createLogger(options.name)
  const activeTab = ref(options.first) as Ref<V>

  // A failed call has no `msg`: it reads as a refusal without one, and the toast is the page's.
  async function fetchPage(pageNum: number, pageSize: number) {
    try {
      return await options.fetch(activeTab.value, pageNum, pageSize)
    } catch (err) {
      log.error('loading a page failed', withoutQueries(failureMessage(err)))
      return { code: 0, msg: '', data: null }
    }
  }

  const list = usePagedList<Order>({
    fetch: fetchPage,
    key: (o) => (o.orderId === undefined ? undefined : String(o.orderId)),
    name: options.name,
    onError: (text) => toast.info(text || options.failText),
  })

  /** Page 1 of a tab; another tab's rows never stay under it. */
  function switchTab(tab: V): Promise<void> {
    if (tab !== activeTab.value) list.reset()
    activeTab.value = tab
    return list.reload()
  }

  function loadMore(): void {
    if (list.state.value === 'idle' || list.state.value === 'error') void list.more()
  }

  // Also the return from an order page: page 1 again, replacing what is shown.
  onShow(() => void switchTab(activeTab.value))
  onReachBottom(loadMore)

  return { activeTab, rows: list.rows, state: list.state, switchTab, loadMore, retry: loadMore }
}
