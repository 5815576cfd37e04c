// The results of one keyword, ten at a time, for the chosen type. The end is
// known from `total`; a tab change or a pull-down during a load waits for it,
// drops its reply and asks page 1.
import { ref } from 'vue'
import { searchAll } from '@/api/skills'
import type { SearchResultItem, SearchResultPage, SearchResultType } from '@/api/types/service'
import type { ApiResponse, PageData } from '@/api/types/common'
import { toast } from '@/common/toast'
import { moreByTotal, usePagedList, type ListPage } from '@/composables/usePagedList'

export const RESULT_PAGE_SIZE = 10

/** The rows of a reply (`data.list`, else `data.data`) and whether `total` leaves another page. */
export function resultPage(data: unknown, pageNum: number, pageSize: number): ListPage<SearchResultItem> {
  const page = (data ?? {}) as SearchResultPage
  const list = Array.isArray(page.list) ? page.list : Array.isArray(page.data) ? page.data : []
  return { list, hasNextPage: moreByTotal(pageNum, pageSize, page.total) }
}

const NOTHING: ApiResponse<PageData<SearchResultItem>> = { code: 200, msg: '', data: { list: [], hasNextPage: false } }

export function useSearchResults(keyword: () => string) {
  const currentTab = ref<SearchResultType>('')

  const list = usePagedList<SearchResultItem>({
    name: 'the search results',
    serial: true,
    pageSize: RESULT_PAGE_SIZE,
    fetch: (pageNum, pageSize) => {
      const key = keyword().trim()
      // A blank keyword asks nothing and shows the empty state.
      if (!key) return Promise.resolve(NOTHING)
      return searchAll({ keyword: key, pageNum, pageSize, type: currentTab.value }) as Promise<ApiResponse<PageData<SearchResultItem>>>
    },
    pageOf: resultPage,
    key: (row) => `${String(row.type)}:${String(row.id)}`,
    onError: (text, reason) => toast.info((reason === 'refused' && text) || '数据加载失败，请重试'),
  })

  return {
    currentTab,
    list,
    switchTab(tab: SearchResultType): Promise<void> | undefined {
      if (tab === currentTab.value) return undefined
      currentTab.value = tab
      list.reset()
      return list.reload()
    },
  }
}
