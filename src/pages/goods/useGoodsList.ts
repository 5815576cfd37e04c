// The goods of one goods type's sub-categories, one tab at a time. Each tab tap
// or search asks at once; only the latest request's answer is shown (a request
// counter), so an older answer never replaces a newer one.
import { ref, shallowRef } from 'vue'
import { queryProductList } from '@/api/product'
import { getServiceCategories } from '@/api/serviceCategories'
import type { ServiceCategory } from '@/api/types/category'
import type { Product } from '@/api/types/goods'
import { outcomeOf } from '@/common/outcome'
import { toast } from '@/common/toast'
import { createLogger } from '@/utils/log'

const log = createLogger('goodsList')

export type GoodsState = 'loading' | 'ready' | 'error'

export function useGoodsList() {
  const categoryId = ref('')
  const tabList = shallowRef<ServiceCategory[]>([])
  const activeTab = ref(0)
  const searchKeyword = ref('')
  const productList = shallowRef<Product[]>([])
  const state = ref<GoodsState>('loading')
  let asked = 0
  // What the latest request asked, for a retry.
  let last = { categoryId: '' as string | number, keyword: '' }

  async function fetchServiceCategories(): Promise<void> {
    const outcome = await outcomeOf(getServiceCategories(categoryId.value), '分类加载失败', 'loading the goods categories', log)
    if (outcome.ok) {
      tabList.value = Array.isArray(outcome.data) ? outcome.data : []
      return
    }
    tabList.value = []
    toast.info('分类加载失败')
  }

  async function getProductList(category: string | number, keyword: string): Promise<void> {
    const mine = ++asked
    last = { categoryId: category, keyword }
    state.value = 'loading'
    const outcome = await outcomeOf(
      queryProductList({ categoryId: category, status: 1, search: keyword.trim() }),
      '加载数据失败',
      'loading the goods',
      log,
    )
    if (mine !== asked) return
    if (outcome.ok) {
      const list = outcome.data?.list
      productList.value = Array.isArray(list) ? list : []
      state.value = 'ready'
      return
    }
    productList.value = []
    state.value = 'error'
    toast.info('加载数据失败')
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

  const retry = () => getProductList(last.categoryId, last.keyword)

  return { categoryId, tabList, activeTab, searchKeyword, productList, state, fetchServiceCategories, switchTab, handleSearch, retry }
}
