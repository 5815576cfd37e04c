// One enterprise's storefront: its slides, its categories and its on-shelf
// goods ten at a time. Goods are asked for only once the categories came;
// a reply for a category or search that a later one replaced is dropped, and a
// failed further page is asked for again at the next reach of the bottom.
import { computed, ref, shallowRef } from 'vue'
import { selectCompanyCarouselList } from '@/api/carousel'
import { getMyCategoryList } from '@/api/companyCategoryRelation'
import { queryProductList } from '@/api/product'
import type { CompanyCarousel, CompanyCategory } from '@/api/types/company'
import type { Product } from '@/api/types/goods'
import type { PageData } from '@/api/types/common'
import { outcomeOf } from '@/common/outcome'
import { toast } from '@/common/toast'
import { usePagedList } from '@/composables/usePagedList'
import { usePageTimers } from '@/composables/usePageTimers'
import { createLogger } from '@/utils/log'
import { toGoodsCard } from '@/common/enterpriseGoodsCard'

const log = createLogger('storefront')

type Id = number | string

export const PAGE_SIZE = 10
export const SEARCH_DELAY_MS = 500
/** Categories the grid shows; the rest are under "更多". */
export const GRID_CATEGORIES = 7

export function useStorefront() {
  const enterpriseId = ref<Id>('')
  const swiperList = shallowRef<CompanyCarousel[]>([])
  const cateList = shallowRef<CompanyCategory[]>([])
  const cateLoading = ref(true)
  const currentCateId = ref<Id>('all')
  const searchVal = ref('')
  const hasNextPage = ref(false)
  /** The page asked for last: 1 is a first page, above it a further one. */
  const askedPage = ref(0)

  // The query of the first page in force; its further pages keep it.
  let applied = { categoryId: '' as Id, search: '' }

  const goods = usePagedList<Product>({
    name: 'the storefront goods',
    pageSize: PAGE_SIZE,
    key: (row) => row.id,
    fetch: (pageNum, pageSize) => {
      askedPage.value = pageNum
      return queryProductList({ enterpriseId: enterpriseId.value, ...applied, status: 1, pageNum, pageSize })
    },
    pageOf: (data) => {
      const page = (data ?? {}) as Partial<PageData<Product>>
      hasNextPage.value = page.hasNextPage === true
      return { list: Array.isArray(page.list) ? page.list : [], hasNextPage: hasNextPage.value }
    },
    onError: (text, kind) => {
      const further = askedPage.value > 1
      toast.info(kind === 'refused' && text ? text : further ? '加载更多失败' : '商品加载失败')
    },
  })

  const displayCateList = computed(() => cateList.value.slice(0, GRID_CATEGORIES))
  const goodsList = computed(() => goods.rows.value.map(toGoodsCard))
  const loadingPage = computed(() => goods.state.value === 'loading')
  const goodsLoading = computed(() => loadingPage.value && askedPage.value <= 1)
  const isLoadingMore = computed(() => loadingPage.value && askedPage.value > 1)
  const firstPageFailed = computed(() => goods.state.value === 'error' && askedPage.value <= 1)

  function open(id: Id) {
    enterpriseId.value = id
    void fetchCarouselList()
    void fetchCateList()
  }

  async function fetchCarouselList() {
    const outcome = await outcomeOf(selectCompanyCarouselList(enterpriseId.value), '', 'loading the carousel', log)
    swiperList.value = outcome.ok && Array.isArray(outcome.data?.list) ? outcome.data.list : []
  }

  async function fetchCateList() {
    if (enterpriseId.value === '') return
    cateLoading.value = true
    const outcome = await outcomeOf(getMyCategoryList(enterpriseId.value), '', 'loading the categories', log)
    cateLoading.value = false
    if (!outcome.ok) {
      cateList.value = []
      toast.info('分类加载失败，请重试')
      return
    }
    cateList.value = Array.isArray(outcome.data?.list) ? outcome.data.list : []
    void firstPage()
  }

  /** Page 1 of the category and search in force, replacing the cards once it answers. */
  function firstPage(): Promise<void> {
    if (enterpriseId.value === '') return Promise.resolve()
    hasNextPage.value = false
    applied = { categoryId: currentCateId.value === 'all' ? '' : currentCateId.value, search: searchVal.value.trim() }
    return goods.reload()
  }

  function handleQuickNav(id: Id) {
    if (id === currentCateId.value) return
    currentCateId.value = id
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

  // A pending typing timer still fires after this, as it does on the phone.
  function onSearch() {
    void firstPage()
  }

  function loadMore() {
    if (!hasNextPage.value || loadingPage.value || goods.rows.value.length === 0) return
    void goods.more()
  }

  return {
    enterpriseId,
    swiperList,
    cateLoading,
    displayCateList,
    currentCateId,
    searchVal,
    goodsList,
    goodsLoading,
    isLoadingMore,
    firstPageFailed,
    hasNextPage,
    open,
    firstPage,
    handleQuickNav,
    debounceOnInput,
    onSearch,
    loadMore,
  }
}
