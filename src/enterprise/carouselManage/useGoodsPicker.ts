// The goods popup of the slide table: the enterprise's categories (asked once
// at page load), the first 100 goods of the current one in any status, and the
// pick, which reaches the row only on "确认选择". A reply for a category that
// a later tap replaced is dropped.
import { ref, shallowRef } from 'vue'
import { getMyCategoryList } from '@/api/companyCategoryRelation'
import { queryProductList } from '@/api/product'
import type { CompanyCategory } from '@/api/types/company'
import type { Product } from '@/api/types/goods'
import { toast } from '@/common/toast'
import { failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger } from '@/utils/log'

const log = createLogger('carouselGoodsPicker')

type Id = number | string

/**
 * Only page 1 is ever asked for, so goods past the hundredth in a category cannot be picked.
 */
export const POPUP_PAGE_SIZE = 100

/**
 * The two fields a pick writes back; a row of the slide table fits this shape.
 */
export interface PickTarget {
  productId: Id | ''
  productName: string
}

export function useGoodsPicker(companyId: () => Id | undefined) {
  const shown = ref(false)
  const productCateList = shallowRef<CompanyCategory[]>([])
  const productList = shallowRef<Product[]>([])
  const currentCateId = ref<Id | ''>('')
  const activeCateId = ref('')
  const tempProductId = ref<Id | ''>('')
  const tempProductName = ref('')
  // The caller's own row object, not a copy: writing to it on confirmation is what changes the
  // table.
  let target: PickTarget | null = null
  // Number of the latest goods request, used to recognise late replies.
  let asked = 0

  async function getProductCateList() {
    const id = companyId()
    if (id === undefined) return
    try {
      const reply = await getMyCategoryList(id)
      if (reply?.code !== 200) return
      productCateList.value = Array.isArray(reply.data?.list) ? reply.data.list : []
      const first = productCateList.value[0]
      if (!first) return
      // The category must be current before the goods are asked for, because getProductList reads
      // it from there.
      setCurrent(first.id)
      await getProductList()
    } catch (err) {
      log.error('加载商品分类失败：', withoutQueries(failureMessage(err)))
    }
  }

  function setCurrent(id: Id) {
    currentCateId.value = id
    activeCateId.value = `cate-${id}`
  }

  async function getProductList() {
    const id = companyId()
    const categoryId = currentCateId.value
    if (id === undefined || categoryId === '') return
    // Tapping A then B may number the requests 4 and 5. If A's reply comes last, its 4 no longer
    // equals 5 and B's goods stay.
    const mine = ++asked
    try {
      const reply = await queryProductList({ companyId: id, categoryId, pageNum: 1, pageSize: POPUP_PAGE_SIZE })
      // A refused reply also stops here, leaving the previous list in place.
      if (mine !== asked || reply?.code !== 200) return
      productList.value = Array.isArray(reply.data?.list) ? reply.data.list : []
    } catch (err) {
      if (mine === asked) log.error('加载商品列表失败：', withoutQueries(failureMessage(err)))
    }
  }

  // The row's present goods are copied into the temporary pick, so closing the popup without
  // confirming leaves the row untouched. The goods already loaded are shown; nothing is asked for
  // here.
  function chooseProduct(row: PickTarget) {
    target = row
    tempProductId.value = row.productId ?? ''
    tempProductName.value = row.productName ?? ''
    shown.value = true
  }

  function changeProductCate(id: Id) {
    if (id === currentCateId.value) return
    setCurrent(id)
    // Clearing the id alone is enough: confirmation is refused while it is empty, and the next
    // pick sets id and name together.
    tempProductId.value = ''
    void getProductList()
  }

  function confirmProduct(goods: Product) {
    tempProductId.value = goods.id
    tempProductName.value = goods.name ?? ''
  }

  function sureProductSelect() {
    // Without a pick the popup stays open and the row keeps its goods.
    if (tempProductId.value === '' || !target) return toast.info('请选择商品')
    target.productId = tempProductId.value
    target.productName = tempProductName.value
    // Closing comes last because it drops the target and the pick that the two lines above need.
    closeProductPopup()
  }

  function closeProductPopup() {
    shown.value = false
    target = null
    tempProductId.value = ''
    tempProductName.value = ''
  }

  return {
    shown,
    productCateList,
    productList,
    currentCateId,
    activeCateId,
    tempProductId,
    getProductCateList,
    chooseProduct,
    changeProductCate,
    confirmProduct,
    sureProductSelect,
    closeProductPopup,
  }
}
