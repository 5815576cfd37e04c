// Every goods of one enterprise, category by category, with a search: the
// first category at load, goods of any status (see useEnterpriseGoods).
import { computed, ref, shallowRef } from 'vue'
import { getMyCategoryList } from '@/api/companyCategoryRelation'
import type { CompanyCategory } from '@/api/types/company'
import { useEnterpriseGoods } from '@/composables/useEnterpriseGoods'
import { toast } from '@/common/toast'
import { failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger } from '@/utils/log'

const log = createLogger('goodsByCategory')

type Id = number | string

export function useGoodsByCategory() {
  const enterpriseId = ref<Id>('')
  const categoryList = shallowRef<CompanyCategory[]>([])
  const cateLoading = ref(true)
  // Stays '' until the first category list comes; unlike the storefront there is no 'all' choice
  // here.
  const currentCategory = ref<Id | ''>('')

  const goods = useEnterpriseGoods({ name: 'the goods by category', enterpriseId, categoryId: () => currentCategory.value })
  const { searchVal, hasNextPage, goodsList, goodsLoading, isLoadingMore, firstPage, debounceOnInput, onSearch, loadMore } = goods

  const currentCategoryName = computed(() => {
    if (!categoryList.value.length) return ''
    // Until the chosen id matches a listed category, the first one lends its name. With an empty
    // list the check above answers '' so that nothing is read from a missing entry.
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
      // A refusal is thrown so that it shares the catch below with network failures: the list is
      // emptied and the same message shown. The server's own text goes to the log only.
      if (reply?.code !== 200) throw new Error(reply?.msg || 'categories refused')
      categoryList.value = Array.isArray(reply.data?.list) ? reply.data.list : []
      const first = categoryList.value[0]
      // Without a first category no goods are asked for, and the chosen category stays as it was.
      if (first) {
        // Chosen before firstPage, since the goods request reads the category through the getter
        // given to useEnterpriseGoods.
        currentCategory.value = first.id
        void firstPage()
      }
    } catch (err) {
      log.error('loading the categories failed', withoutQueries(failureMessage(err)))
      categoryList.value = []
      toast.info('分类加载失败，请重试')
    } finally {
      // firstPage is not awaited, so this ends the category loading alone; the goods report theirs
      // through goodsLoading.
      cateLoading.value = false
    }
  }

  function changeCategory(cate: CompanyCategory) {
    // Tapping the category already shown keeps its goods and the pages loaded so far instead of
    // starting again at the first page.
    if (cate.id === currentCategory.value) return
    currentCategory.value = cate.id
    void firstPage()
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
