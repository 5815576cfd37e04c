// The provider list's query (category, position, keyword) over the shared paged
// list: page 1 on a start or a search replaces the list, reach-bottom appends
// the next page of the query in force, a failed page is asked again on the next
// reach-bottom, and an answer of an older query is dropped.
import { reactive } from 'vue'
import { getServiceSkillsAndUser } from '@/api/skills'
import type { ServiceProvider } from '@/api/types/service'
import { toast } from '@/common/toast'
import { usePagedList } from '@/composables/usePagedList'

export const PAGE_SIZE = 10

export function useProviderList() {
  const query = reactive({
    categoryId: '' as string,
    currentLongitude: 0,
    currentLatitude: 0,
    keyWord: '',
    /** The trimmed keyword of the last search; empty for none. */
    searchText: '',
  })

  const list = usePagedList<ServiceProvider>({
    name: 'the provider list',
    pageSize: PAGE_SIZE,
    fetch: (pageNum, pageSize) =>
      getServiceSkillsAndUser({
        categoryId: query.categoryId,
        pageNum,
        pageSize,
        currentLongitude: query.currentLongitude,
        currentLatitude: query.currentLatitude,
        search: query.searchText,
      }),
    // A refused page tells its msg; a lost one only offers the retry.
    onError: (text, kind) => {
      if (kind === 'refused') toast.info(text)
    },
  })

  /** Page 1 of the trimmed keyword (empty: no search), replacing the list. */
  function handleSearch(): Promise<void> {
    const text = query.keyWord.trim()
    // Another keyword's rows are not its answer: a failed first page shows the retry, not them.
    if (text !== query.searchText) list.setRows([])
    query.searchText = text
    return list.reload()
  }

  return { query, list, handleSearch, loadMore: list.more }
}
