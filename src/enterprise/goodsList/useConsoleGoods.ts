// The console's goods list: the enterprise's categories, the goods of the
// active one ten at a time with a search (any status), shelf moves and
// deletes in place. Page 1 is asked again on every show; a reply for a
// category or search that a later one replaced is dropped, and a failed
// further page is asked for again.
import { computed, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { getMyCategoryList } from '@/api/companyCategoryRelation'
import { delProduct, updateProduct } from '@/api/product'
import type { CompanyCategory } from '@/api/types/company'
import type { Product } from '@/api/types/goods'
import { toast } from '@/common/toast'
import { useEnterpriseGoods } from '@/composables/useEnterpriseGoods'
import { failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger } from '@/utils/log'
import { shelfAction, toListItem, type GoodsListItem } from './goodsItem'

const log = createLogger('enterpriseGoods')

type Id = number | string

const isOk = (code: unknown) => Number(code) === 200

export function useConsoleGoods() {
  const enterpriseId = ref<Id>('')
  const cateList = shallowRef<CompanyCategory[]>([])
  const activeTabIndex = ref(0)
  const activeCateId = ref<Id | ''>('')
  const cateLoading = ref(true)
  const showAddBtn = ref(true)
  /** Goods whose shelf move or delete is under way. */
  const busy = ref(new Set<Id>())

  // Every status, the active category's goods ten at a time with the search text.
  const goods = useEnterpriseGoods({
    name: 'the console goods',
    enterpriseId,
    categoryId: () => activeCateId.value,
    ready: () => cateList.value.length > 0 && activeCateId.value !== '',
    onError: (_text, kind) => log.error('加载商品失败：', kind),
  })
  const { searchVal, hasNextPage, goodsLoading, isLoadingMore, firstPage, loadMore } = goods
  const goodsList = computed<GoodsListItem[]>(() => goods.rows.value.map(toListItem))

  function open(id: Id) {
    enterpriseId.value = id
    void fetchCateList()
  }

  async function fetchCateList() {
    if (enterpriseId.value === '') return
    cateLoading.value = true
    try {
      const reply = await getMyCategoryList(enterpriseId.value)
      // A refused reply is a failed load, never "no categories".
      if (!isOk(reply?.code)) throw new Error(reply?.msg || 'categories refused')
      cateList.value = Array.isArray(reply.data?.list) ? reply.data.list : []
      if (!cateList.value.length) {
        showAddBtn.value = false
        toast.bottom('暂无商品分类，请先创建')
        return
      }
      activeTabIndex.value = 0
      activeCateId.value = cateList.value[0].id
      void firstPage()
    } catch (err) {
      log.error('加载分类失败：', withoutQueries(failureMessage(err)))
      cateList.value = []
      showAddBtn.value = false
      toast.info('分类加载失败，请重试')
    } finally {
      cateLoading.value = false
    }
  }

  function switchCate(cate: CompanyCategory, index: number) {
    if (cate.id === activeCateId.value) return
    activeTabIndex.value = index
    activeCateId.value = cate.id
    void firstPage()
  }

  // The search bar hands over its text; the confirm key waits out the same pause as typing.
  function debounceOnInput(text: string) {
    searchVal.value = text
    goods.debounceOnInput()
  }

  function replaceRow(id: Id, change: (row: Product) => Product | null) {
    goods.setRows(goods.rows.value.flatMap((row) => (row.id === id ? (change(row) ?? []) : [row])))
  }

  function mark(id: Id, on: boolean) {
    const next = new Set(busy.value)
    if (on) next.add(id)
    else next.delete(id)
    busy.value = next
  }

  async function toggleShelf(item: GoodsListItem) {
    const word = shelfAction(item.status)
    if (!word || busy.value.has(item.id) || !goods.rows.value.some((row) => row.id === item.id)) return
    const status = item.status === 1 ? 0 : 1
    mark(item.id, true)
    platform.ui.showLoading({ title: '操作中...', mask: true })
    try {
      const reply = await updateProduct({ id: item.id, status })
      if (isOk(reply?.code)) {
        replaceRow(item.id, (row) => ({ ...row, status }))
        toast.success(`${word}成功`, 2500)
      } else toast.error(`${word}失败`, 2500)
    } catch (err) {
      log.error(`${word}失败：`, withoutQueries(failureMessage(err)))
      toast.info(`${word}失败，请重试`, 2000)
    } finally {
      platform.ui.hideLoading()
      mark(item.id, false)
    }
  }

  async function delGoods(id: Id) {
    if (busy.value.has(id)) return
    mark(id, true)
    try {
      const answer = await platform.ui.modal({ title: '提示', content: '确定要删除该商品吗？' })
      if (!answer.confirm) return
      platform.ui.showLoading({ title: '删除中...', mask: true })
      const reply = await delProduct(id)
      if (isOk(reply?.code)) {
        replaceRow(id, () => null)
        toast.success('删除成功', 2500)
      } else toast.error('删除失败，请重试', 2500)
    } catch (err) {
      log.error('删除商品失败：', withoutQueries(failureMessage(err)))
      toast.info('删除失败，请重试', 2000)
    } finally {
      platform.ui.hideLoading()
      mark(id, false)
    }
  }

  return {
    enterpriseId,
    cateList,
    activeTabIndex,
    activeCateId,
    cateLoading,
    showAddBtn,
    searchVal,
    hasNextPage,
    goodsList,
    goodsLoading,
    isLoadingMore,
    open,
    firstPage,
    switchCate,
    loadMore,
    debounceOnInput,
    onSearch: debounceOnInput,
    stopSearchTimer: goods.stopTyping,
    toggleShelf,
    delGoods,
  }
}
