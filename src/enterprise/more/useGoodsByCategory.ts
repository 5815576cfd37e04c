// Every goods of one enterprise, category by category, with a search: the
// first category at load, goods of any status ten at a time. A reply for a
// category or search that a later one replaced is dropped, and a failed
// further page is asked for again at the next end of the column.
import { computed, ref, shallowRef } from 'vue'
import { getMyCategoryList } from '@/api/companyCategoryRelation'
import { queryProductList } from '@/api/product'
import type { PageData } from '@/api/types/common'
import type { CompanyCategory } from '@/api/types/company'
import type { Product } from '@/api/types/goods'
import { toGoodsCard } from '@/common/enterpriseGoodsCard'
import { toast } from '@/common/toast'
import { usePagedList } from '@/composables/usePagedList'
import { usePageTimers } from '@/composables/usePageTimers'
import { failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger } from '@/utils/log'

const log = createLogger('goodsByCategory')

type Id = number | string

export const PAGE_SIZE = 10
export const SEARCH_DELAY_MS = 500

export function useGoodsByCategory() {
  const enterpriseId = ref<Id>('')
  const categoryList = shallowRef<CompanyCategory[]>([])
  const cateLoading = ref(true)
  const currentCategory = ref<Id | ''>('')
  const searchVal = ref('')
  const hasNextPage = ref(false)
  const askedPage = ref(0)
  let applied = { categoryId: '' as Id, search: '' }

  const goods = usePagedList<Product>({
    name: 'the goods by category',
    pageSize: PAGE_SIZE,
    key: (row) => row.id,
    fetch: (pageNum, pageSize) => {
      askedPage.value = pageNum
      return queryProductList({ enterpriseId: enterpriseId.value, ...applied, pageNum, pageSize })
    },
    pageOf: (data) => {
      const page = (data ?? {}) as Partial<PageData<Product>>
      hasNextPage.value = page.hasNextPage === true
      return { list: Array.isArray(page.list) ? page.list : [], hasNextPage: hasNextPage.value }
    },
    onError: (text, kind) => toast.info(kind === 'refused' && text ? text : askedPage.value > 1 ? '加载更多失败' : '商品加载失败'),
  })

  const goodsList = computed(() => goods.rows.value.map(toGoodsCard))
  const loading = computed(() => goods.state.value === 'loading')
  const goodsLoading = computed(() => loading.value && askedPage.value <= 1)
  const isLoadingMore = computed(() => loading.value && askedPage.value > 1)
  const currentCategoryName = computed(() => {
    if (!categoryList.value.length) return ''
    const current = categoryList.value.find((c) => c.id === currentCategory.value) ?? categoryList.value[0]
    return current.categoryName ?? ''
  })

  function open(id: Id) {
    enterpriseId.value = id
    void fetchCateList()
  }

  async function fetchCateList() {
    if (enterpriseId.value === '') return
    cateLoading.value = true
    try {
      const reply = await getMyCategoryList(enterpriseId.value)
      if (reply?.code !== 200) throw new Error(reply?.msg || 'categories refused')
      categoryList.value = Array.isArray(reply.data?.list) ? reply.data.list : []
      const first = categoryList.value[0]
      if (first) {
        currentCategory.value = first.id
        void firstPage()
      }
    } catch (err) {
      log.error('loading the categories failed', withoutQueries(failureMessage(err)))
      categoryList.value = []
      toast.info('分类加载失败，请重试')
    } finally {
      cateLoading.value = false
    }
  }

  /** Page 1 of the selected category (all of them when none is) with the search text. */
  function firstPage(): Promise<void> {
    if (enterpriseId.value === '') return Promise.resolve()
    hasNextPage.value = false
    applied = { categoryId: currentCategory.value, search: searchVal.value.trim() }
    askedPage.value = 1
    return goods.reload()
  }

  function changeCategory(cate: CompanyCategory) {
    if (cate.id === currentCategory.value) return
    currentCategory.value = cate.id
    void firstPage()
  }

  const timers = usePageTimers()
  let cancelTyping: (() => void) | undefined
  function debounceOnInput() {
    cancelTyping?.()
    cancelTyping = timers.later(SEARCH_DELAY_MS, () => {
      cancelTyping = undefined
      void firstPage()
    })
  }

  // A pending typing timer still fires after this.
  function onSearch() {
    void firstPage()
  }

  function loadMore() {
    if (!hasNextPage.value || loading.value || goods.rows.value.length === 0) return
    void goods.more()
  }

  return {
    enterpriseId,
    categoryList,
    cateLoading,
    currentCategory,
    currentCategoryName,
    searchVal,
    hasNextPage,
    goodsList,
    goodsLoading,
    isLoadingMore,
    open,
    changeCategory,
    debounceOnInput,
    onSearch,
    loadMore,
  }
}
