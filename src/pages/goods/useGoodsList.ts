// The goods of one goods type's sub-categories, one tab at a time, a page at a
// time. Each tab tap or search starts the list again at once and only the
// latest start's pages are shown, so an older answer never replaces a newer
// one; reach-bottom appends the next page of the start in force, and a failed
// page is asked again.
import { ref, shallowRef } from 'vue'
import { queryProductList } from '@/api/product'
import { getServiceCategories } from '@/api/serviceCategories'
import type { ServiceCategory } from '@/api/types/category'
import type { Product } from '@/api/types/goods'
import { outcomeOf } from '@/common/outcome'
import { toast } from '@/common/toast'
import { usePagedList } from '@/composables/usePagedList'
import { createLogger } from '@/utils/log'

const log = createLogger('goodsList')

export const PAGE_SIZE = 20

export function useGoodsList() {
  const categoryId = ref('')
  const tabList = shallowRef<ServiceCategory[]>([])
  const activeTab = ref(0)
  const searchKeyword = ref('')
  // What the start in force asks, for its later pages.
  let asked = { categoryId: '' as string | number, keyword: '' }

  const list = usePagedList<Product>({
    name: 'the goods list',
    pageSize: PAGE_SIZE,
    key: (goods) => goods.id,
    fetch: (pageNum, pageSize) => queryProductList({ categoryId: asked.categoryId, status: 1, search: asked.keyword, pageNum, pageSize }),
    onError: () => toast.info('加载数据失败'),
  })

  async function fetchServiceCategories(): Promise<void> {
    const outcome = await outcomeOf(getServiceCategories(categoryId.value), '分类加载失败', 'loading the goods categories', log)
    if (outcome.ok) {
      tabList.value = Array.isArray(outcome.data) ? outcome.data : []
      return
    }
    tabList.value = []
    toast.info('分类加载失败')
  }

  /** Page 1 of a category and keyword; the goods of the last start go at once, never shown as this one's. */
  function getProductList(category: string | number, keyword: string): Promise<void> {
    asked = { categoryId: category, keyword: keyword.trim() }
    list.setRows([])
    return list.reload()
  }

  /** Marks the tab and loads its goods with the text now in the field. */
  function switchTab(index: number): Promise<void> {
    activeTab.value = index
    return getProductList(tabList.value[index]?.categoryId ?? '', searchKeyword.value)
  }

  /** The active tab's goods for the trimmed keyword; a blank field asks nothing. Answers whether it asked. */
  function handleSearch(): boolean {
    const keyword = searchKeyword.value.trim()
    if (!keyword) {
      toast.info('请输入搜索关键词')
      return false
    }
    void getProductList(tabList.value[activeTab.value]?.categoryId ?? '', keyword)
    return true
  }

  return {
    categoryId,
    tabList,
    activeTab,
    searchKeyword,
    productList: list.rows,
    state: list.state,
    fetchServiceCategories,
    switchTab,
    handleSearch,
    /** The next page, or the failed one again (page 1 after a failed start). */
    more: list.more,
  }
}
