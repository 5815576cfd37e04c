// The provider list's paging: page 1 on a start or a search replaces the list,
// reach-bottom appends the next page of the query in force. A failed page is
// asked again on the next reach-bottom, and an answer of an older query is dropped.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { getServiceSkillsAndUser } from '@/api/skills'
import type { ServiceProvider } from '@/api/types/service'
import { errorText } from '@/utils/errors'
import { createLogger } from '@/utils/log'

const log = createLogger('peopleManageList')

export const PAGE_SIZE = 10

export function useProviderList() {
  const state = reactive({
    categoryId: '' as string,
    peopleList: [] as ServiceProvider[],
    currentLongitude: 0,
    currentLatitude: 0,
    keyWord: '',
    /** True until the first page's request has ended. */
    loading: true,
    /** The last page shown of the query in force (0: none yet). */
    pageNum: 0,
    hasNextPage: true,
    /** The trimmed keyword of the last search; empty for none. */
    searchText: '',
    /** A page request of the query in force is out. */
    pageLoading: false,
    /** The last page request failed; the next reach-bottom asks it again. */
    failed: false,
  })

  // Each search starts a new query; answers of an older one are dropped.
  let generation = 0

  async function fetchServiceSkillsAndUser(pageNum: number): Promise<void> {
    const asked = generation
    state.pageLoading = true
    try {
      const res = await getServiceSkillsAndUser({
        categoryId: state.categoryId,
        pageNum,
        pageSize: PAGE_SIZE,
        currentLongitude: state.currentLongitude,
        currentLatitude: state.currentLatitude,
        search: state.searchText,
      })
      if (asked !== generation) return
      if (res?.code !== 200) {
        // Nothing of a refused answer replaces what is shown.
        log.warn('the provider list was refused', res?.code)
        state.failed = true
        // A new keyword's first page failed: the old list is not its answer.
        if (state.pageNum === 0) state.peopleList = []
        if (res?.msg) platform.ui.toast({ title: res.msg, icon: 'none' })
        return
      }
      const list = res.data?.list ?? []
      state.peopleList = pageNum === 1 ? list : [...state.peopleList, ...list]
      state.hasNextPage = Boolean(res.data?.hasNextPage)
      state.pageNum = pageNum
      state.failed = false
    } catch (err) {
      if (asked !== generation) return
      log.error('loading the provider list failed', errorText(err, ''))
      state.failed = true
      if (state.pageNum === 0) state.peopleList = []
    } finally {
      if (asked === generation) state.pageLoading = false
      state.loading = false
    }
  }

  /** Page 1 of the trimmed keyword (empty: no search), replacing the list. */
  function handleSearch(): Promise<void> {
    generation++
    state.searchText = state.keyWord.trim()
    state.pageNum = 0
    state.hasNextPage = true
    state.failed = false
    return fetchServiceSkillsAndUser(1)
  }

  /** The next page of the query in force, or the failed one again. */
  function loadMore(): Promise<void> | undefined {
    if (state.pageLoading || !state.hasNextPage) return undefined
    return fetchServiceSkillsAndUser(state.pageNum + 1)
  }

  return { state, fetchServiceSkillsAndUser, handleSearch, loadMore }
}
