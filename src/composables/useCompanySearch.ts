// The registry search of a certification page: the popup's state, opening it
// within the daily limit, and the delayed lookup of the company-name field.
// The licence page opens it silently and tests only the reply's `code`; the
// legal-person page tells the limit, shows a loading indicator and tests the
// registry's `Status` too.
import { ref, watch, type WatchSource } from 'vue'
import { platform } from '@/platform'
import { searchCompanyRegistry } from '@/api/companyInfo'
import type { CompanyRegistryRow } from '@/api/types/company'
import { toast } from '@/common/toast'
import {
  DAILY_SEARCH_LIMIT,
  SAME_NAME_WINDOW,
  SEARCH_WAIT,
  debounceCall,
  dropPendingCall,
  getDailySearchCount,
  isSearchableName,
  searchesLeft,
  updateDailySearchCount,
} from '@/common/companySearch'
import { usePageAlive } from '@/composables/usePageTimers'
import { failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger } from '@/utils/log'

const log = createLogger('composables/useCompanySearch')

export type CompanySearchKind = 'license' | 'legal'

export function useCompanySearch(kind: CompanySearchKind, companyName: WatchSource<string>) {
  const isClickSearch = ref(false)
  const companyList = ref<CompanyRegistryRow[]>([])
  // The name and time of the last lookup whose delay ran out. Both are written when the delayed
  // call starts, not when its reply succeeds, so a failed lookup also counts as the last one.
  let lastSearchKey = ''
  let lastSearchTime = 0
  // An empty object used only for its identity: the lookup is queued under it, and the page's
  // unload drops what is still waiting under it.
  const owner = {}
  const alive = usePageAlive(() => dropPendingCall(owner))

  function handOpenSearch(): void {
    const left = DAILY_SEARCH_LIMIT - getDailySearchCount()
    if (kind === 'license') {
      isClickSearch.value = left !== 0
      return
    }
    if (left === 0) {
      toast.bottom('今日企业查询次数已达上限，请手动输入企业名称', 'none', 3000)
      isClickSearch.value = false
    } else {
      isClickSearch.value = true
    }
  }

  function closeSearch(): void {
    isClickSearch.value = false
    companyList.value = []
  }

  // Does not check the daily limit itself; checkDailyLimitAndSearch does that before calling it. A
  // failed call ends in a toast here, so the returned promise does not reject for it.
  async function searchCompany(name: string): Promise<void> {
    if (kind === 'legal') platform.ui.showLoading()
    let reply
    try {
      reply = await searchCompanyRegistry(name)
    } catch (err) {
      log.warn('looking up the company registry failed', withoutQueries(failureMessage(err)))
      if (alive()) toast.info('网络异常，查询失败')
      return
    } finally {
      // Runs before the alive check below, so the loading indicator is taken down even when the
      // page was left during the request.
      if (kind === 'legal') platform.ui.hideLoading()
    }
    if (!alive()) return
    if (reply?.code !== 200) return toast.info((kind === 'legal' ? reply?.data?.Message : reply?.msg) || '企业查询失败')
    if (kind === 'legal' && reply.data?.Status !== 200) return toast.info(reply.data?.Message || '企业查询失败')
    // Reached only by an accepted reply, so refused and failed lookups are not counted. Counting
    // comes before searchesLeft() so that the number shown can include this search.
    updateDailySearchCount()
    companyList.value = reply.data?.Result ?? []
    const left = searchesLeft()
    // A remainder of 4 stays silent, while 3 is announced.
    if (left <= 3) toast.info(`今日剩余查询次数：${left}次`, 2000)
  }

  function checkDailyLimitAndSearch(name: string): Promise<void> | void {
    if (getDailySearchCount() >= DAILY_SEARCH_LIMIT) {
      toast.bottom('今日企业查询次数已达上限（10次），请手动输入企业名称', 'none', 3000)
      isClickSearch.value = false
      return
    }
    return searchCompany(name)
  }

  // Also runs on values the page sets itself (a recognition, a pick).
  watch(companyName, (value) => {
    if (!isClickSearch.value) return
    const name = (value ?? '').trim()
    if (!isSearchableName(name)) return
    const now = Date.now()
    if (name === lastSearchKey && now - lastSearchTime < SAME_NAME_WINDOW) return
    debounceCall(
      () => {
        // Noted inside the delayed call, so a name replaced while still waiting is not remembered
        // as searched.
        lastSearchKey = name
        // This is the moment the field changed, not the moment the lookup ran, so the same-name
        // window also covers the wait.
        lastSearchTime = now
        void checkDailyLimitAndSearch(name)
      },
      SEARCH_WAIT,
      owner,
    )
  })

  return { isClickSearch, companyList, handOpenSearch, closeSearch, checkDailyLimitAndSearch, searchCompany }
}
