// One enterprise's goods ten at a time, by category and search text. A reply
// for a category or search that a later one replaced is dropped, and a failed
// further page is asked for again at the next reach of the end.
import { computed, ref, type Ref } from 'vue'
import { queryProductList } from '@/api/product'
import type { PageData } from '@/api/types/common'
import type { Product } from '@/api/types/goods'
import { toGoodsCard } from '@/common/enterpriseGoodsCard'
import { toast } from '@/common/toast'
import { usePagedList } from '@/composables/usePagedList'
import { usePageTimers } from '@/composables/usePageTimers'

type Id = number | string

export const ENTERPRISE_GOODS_PAGE_SIZE = 10
export const ENTERPRISE_GOODS_SEARCH_DELAY_MS = 500

export interface EnterpriseGoodsOptions {
  /** Names the list in the log. */
  name: string
  enterpriseId: Ref<Id>
  /** The category a first page asks for ('' for all of them). */
  categoryId: () => Id
  /** Only the goods on shelf (all of them without). */
  onShelfOnly?: boolean
  /** Whether a first page may be asked (default: once the enterprise is known). */
  ready?: () => boolean
  /** Told of a failed page, after its toast. */
  onError?: (text: string, kind: 'refused' | 'failed') => void
}

export function useEnterpriseGoods(options: EnterpriseGoodsOptions) {
  const { enterpriseId } = options
  const searchVal = ref('')
  const hasNextPage = ref(false)
  /** The page asked for last: 1 is a first page, above it a further one. */
  const askedPage = ref(0)

  // The query of the first page in force; its further pages keep it.
  let applied = { categoryId: '' as Id, search: '' }

  const goods = usePagedList<Product>({
    name: options.name,
    pageSize: ENTERPRISE_GOODS_PAGE_SIZE,
    key: (row) => row.id,
    fetch: (pageNum, pageSize) => {
      askedPage.value = pageNum
      const status = options.onShelfOnly ? { status: 1 as const } : {}
      return queryProductList({ enterpriseId: enterpriseId.value, ...applied, ...status, pageNum, pageSize })
    },
    pageOf: (data) => {
      const page = (data ?? {}) as Partial<PageData<Product>>
      hasNextPage.value = page.hasNextPage === true
      return { list: Array.isArray(page.list) ? page.list : [], hasNextPage: hasNextPage.value }
    },
    onError: (text, kind) => {
      toast.info(kind === 'refused' && text ? text : askedPage.value > 1 ? '加载更多失败' : '商品加载失败')
      options.onError?.(text, kind)
    },
  })

  const goodsList = computed(() => goods.rows.value.map(toGoodsCard))
  const loadingPage = computed(() => goods.state.value === 'loading')
  const goodsLoading = computed(() => loadingPage.value && askedPage.value <= 1)
  const isLoadingMore = computed(() => loadingPage.value && askedPage.value > 1)
  const firstPageFailed = computed(() => goods.state.value === 'error' && askedPage.value <= 1)

  /** Page 1 of the category and search in force, replacing the cards once it answers. */
  function firstPage(): Promise<void> {
    if (!(options.ready?.() ?? enterpriseId.value !== '')) return Promise.resolve()
    hasNextPage.value = false
    applied = { categoryId: options.categoryId(), search: searchVal.value.trim() }
    askedPage.value = 1
    return goods.reload()
  }

  const timers = usePageTimers()
  let cancelTyping: (() => void) | undefined
  function stopTyping() {
    cancelTyping?.()
    cancelTyping = undefined
  }
  function debounceOnInput() {
    stopTyping()
    cancelTyping = timers.later(ENTERPRISE_GOODS_SEARCH_DELAY_MS, () => {
      cancelTyping = undefined
      void firstPage()
    })
  }

  // A pending typing timer still fires after this, as it does on the phone.
  function onSearch() {
    void firstPage()
  }

  function loadMore() {
    if (!hasNextPage.value || loadingPage.value || goods.rows.value.length === 0) return
    void goods.more()
  }

  return {
    searchVal,
    hasNextPage,
    /** The goods as the backend gave them, and their replacement in place (a shelf move, a delete). */
    rows: goods.rows,
    setRows: goods.setRows,
    goodsList,
    goodsLoading,
    isLoadingMore,
    firstPageFailed,
    firstPage,
    debounceOnInput,
    stopTyping,
    onSearch,
    loadMore,
  }
}
