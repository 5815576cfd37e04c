// One enterprise's storefront: its slides, its categories and its
// on-shelf goods (see useEnterpriseGoods). Goods are asked for only once the
// categories came.
import { computed, ref, shallowRef } from 'vue'
import { selectCompanyCarouselList } from '@/api/carousel'
import { getMyCategoryList } from '@/api/companyCategoryRelation'
import type { CompanyCarousel, CompanyCategory } from '@/api/types/company'
import { outcomeOf } from '@/common/outcome'
import { toast } from '@/common/toast'
import { useEnterpriseGoods } from '@/composables/useEnterpriseGoods'
import { createLogger } from '@/utils/log'

const log = createLogger('storefront')

type Id = number | string

/** Categories the grid shows; the rest are under "更多". */
export const GRID_CATEGORIES = 7

export function useStorefront() {
  const enterpriseId = ref<Id>('')
  const swiperList = shallowRef<CompanyCarousel[]>([])
  const cateList = shallowRef<CompanyCategory[]>([])
  const cateLoading = ref(true)
  const currentCateId = ref<Id>('all')

  const goods = useEnterpriseGoods({
    name: 'the storefront goods',
    enterpriseId,
    // 'all' is this page's own marker for no filter, so it becomes '' before it reaches the goods
    // composable. Being a function, it gives the category current at the time of each call.
    categoryId: () => (currentCateId.value === 'all' ? '' : currentCateId.value),
    onShelfOnly: true,
  })
  const { searchVal, hasNextPage, goodsList, goodsLoading, isLoadingMore, firstPageFailed, firstPage, debounceOnInput, onSearch, loadMore } = goods

  // With ten categories the grid gets the first seven in reply order; with five it gets all five,
  // since slice stops at the end.
  const displayCateList = computed(() => cateList.value.slice(0, GRID_CATEGORIES))

  function open(id: Id) {
    // Set before both fetches, because each reads the id from this ref and not from an argument.
    enterpriseId.value = id
    void fetchCarouselList()
    void fetchCateList()
  }

  async function fetchCarouselList() {
    const outcome = await outcomeOf(selectCompanyCarouselList(enterpriseId.value), '', 'loading the carousel', log)
    // A failed request, or a reply whose data carries no list array, leaves no slides; the
    // categories load regardless.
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
    // An empty category list still asks for goods, because 'all' needs no category to exist.
    void firstPage()
  }

  function handleQuickNav(id: Id) {
    if (id === currentCateId.value) return
    // The new id has to be in place before firstPage, whose request takes its category from the
    // getter above.
    currentCateId.value = id
    void firstPage()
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
