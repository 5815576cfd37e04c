// The enterprise shops near the device over the shared paged list: page 1 on a
// start or a search replaces the list, reach-bottom appends the next page, a
// failed page is asked again on the next reach-bottom. One request is out at a
// time: a search while a page loads drops that page's answer and asks page 1
// of the field's keyword as soon as it has come back.
import { reactive, ref } from 'vue'
import { getCompanyList } from '@/api/companyInfo'
import type { CompanyInfo } from '@/api/types/company'
import { toast } from '@/common/toast'
import { usePagedList, type ListPage } from '@/composables/usePagedList'
import { usePageTimers } from '@/composables/usePageTimers'

export const PAGE_SIZE = 10
export const SEARCH_DELAY_MS = 500

// A reply without `data` is a failed page, not an empty one.
function pageOf(data: unknown): ListPage<CompanyInfo> {
  if (!data || typeof data !== 'object') throw new Error('the company page came without data')
  const page = data as { list?: unknown; hasNextPage?: unknown }
  return { list: Array.isArray(page.list) ? (page.list as CompanyInfo[]) : [], hasNextPage: page.hasNextPage === true }
}

export function useCompanyList() {
  const query = reactive({ keyword: '', lat: 0, lng: 0 })
  // The trimmed keyword of the list in force; later pages keep it while the field changes.
  let searched = ''
  const timers = usePageTimers()
  let cancelSearch: (() => void) | undefined

  const list = usePagedList<CompanyInfo>({
    name: 'the company list',
    pageSize: PAGE_SIZE,
    key: (row) => row.id,
    pageOf,
    fetch: (pageNum, pageSize) => getCompanyList({ pageNum, pageSize, keyword: searched, lat: query.lat, lng: query.lng }),
    // pageNum still names the last page shown: above 0 the failed one was a further page.
    onError: () => toast.info(list.pageNum.value > 0 ? '加载更多失败' : '加载企业数据失败'),
  })

  let running: Promise<void> | undefined
  let queued: Promise<void> | undefined
  /** True while a search waits for the page still out. */
  const waiting = ref(false)

  function run(step: () => Promise<void>): Promise<void> {
    const p = step().finally(() => {
      if (running === p) running = undefined
    })
    running = p
    return p
  }

  /** Empties the list and asks page 1 of the field's trimmed keyword (after the page still out, if any). */
  function search(): Promise<void> {
    cancelSearch?.()
    cancelSearch = undefined
    searched = query.keyword.trim()
    list.reset()
    if (queued) return queued
    const out = running
    if (!out) return run(() => list.reload())
    waiting.value = true
    queued = out.then(() => {
      queued = undefined
      waiting.value = false
      return run(() => list.reload())
    })
    return queued
  }

  /** Every change of the field: the search runs 500 ms after the last one. */
  function debounceSearch(): void {
    cancelSearch?.()
    cancelSearch = timers.later(SEARCH_DELAY_MS, () => {
      cancelSearch = undefined
      void search()
    })
  }

  /** The next page (or the failed one again); nothing while a page is out or after the last. */
  function loadMore(): Promise<void> {
    if (running || queued) return Promise.resolve()
    return run(() => list.more())
  }

  return { query, list, waiting, search, debounceSearch, loadMore }
}
