// The console's goods form: the enterprise's categories first, then (when
// editing) the goods record into the shared form; publishing or saving goes
// through the shared publish flow with the enterprise's checks, body and texts.
import { ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { getMyCategoryList } from '@/api/companyCategoryRelation'
import { addProduct, getProductById, updateProduct } from '@/api/product'
import type { CompanyCategory } from '@/api/types/company'
import type { MeansOfPayments, Product } from '@/api/types/goods'
import { toast } from '@/common/toast'
import { emptyGoodsForm, enterpriseGoodsBody, enterpriseGoodsError, storedGoodsAddress, useGoodsPublish } from '@/components/GoodsForm'
import { failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger } from '@/utils/log'

const log = createLogger('enterpriseGoodsForm')

type Id = number | string

/** "" for a record's empty, 0 or absent value; its text otherwise. */
const fieldText = (value: unknown) => (value === undefined || value === null || value === '' || value === 0 ? '' : String(value))

/**
 * Takes a real array or its JSON text. Unreadable text gives an empty list, so a bad picture field
 * does not stop the rest of the record from loading.
 */
function pictureList(value: Product['imageUrls']): string[] {
  if (Array.isArray(value)) return value.map(String)
  if (typeof value !== 'string' || !value) return []
  try {
    const list: unknown = JSON.parse(value)
    return Array.isArray(list) ? list.map(String) : []
  } catch {
    return []
  }
}

/**
 * Unlike pictureList, this lets a JSON error through; loadData catches it around both of its
 * calls. Valid JSON that is not a list gives an empty one.
 */
function textList(value: unknown): string[] {
  if (value === undefined || value === null || value === '') return []
  const list: unknown = JSON.parse(String(value))
  return Array.isArray(list) ? list.map(String) : []
}

export function useEnterpriseGoodsForm(goodsId: string, enterpriseId: Id | undefined) {
  // An empty id means new goods. It decides the call, the texts and whether a record is loaded.
  const isEdit = goodsId !== ''
  const categories = shallowRef<CompanyCategory[]>([])
  const selectedGoodsCategory = ref('')
  const initial = emptyGoodsForm()
  initial.enterpriseId = enterpriseId ?? ''

  const publish = useGoodsPublish(initial, {
    check: enterpriseGoodsError,
    body: enterpriseGoodsBody,
    // The shared body carries no id of its own choosing: the edited goods' id is added last, so it
    // wins over one in the body.
    send: (body) => (isEdit ? updateProduct({ ...body, id: goodsId } as Product) : addProduct(body)),
    storedAddress: storedGoodsAddress,
    texts: isEdit
      ? { uploading: '保存中...', sending: '保存中...', success: '修改成功', failed: '修改失败，请重试' }
      : { uploading: '发布中...', sending: '发布中...', success: '发布成功', failed: '发布失败，请重试' },
    leaveDelay: 1500,
    successDuration: 1500,
  })
  // The same form the publish flow holds, so whatever loadData and choose write here is what gets
  // checked and sent.
  const { form } = publish

  async function initPage() {
    // Categories must be in place first, since loadData looks up the record's category among them.
    // A failed category load is handled inside, so the goods are still loaded after it.
    await fetchGoodsCategoryList()
    if (isEdit) await loadData()
  }

  async function fetchGoodsCategoryList() {
    if (enterpriseId === undefined) return
    platform.ui.showLoading({ title: '分类加载中...' })
    try {
      const reply = await getMyCategoryList(enterpriseId)
      // A refusal is thrown so that it ends in the same catch as a failed call, rather than
      // passing for an enterprise with no categories.
      if (reply?.code !== 200) throw new Error(reply?.msg || 'categories refused')
      categories.value = Array.isArray(reply.data?.list) ? reply.data.list : []
      // The loading box is closed before either toast is shown, here and in the catch.
      platform.ui.hideLoading()
      if (!categories.value.length) toast.info('暂无企业商品分类，请先添加')
    } catch (err) {
      platform.ui.hideLoading()
      log.error('加载商品分类失败：', withoutQueries(failureMessage(err)))
      categories.value = []
      toast.info('分类加载失败')
    }
  }

  async function loadData() {
    try {
      const reply = await getProductById(goodsId)
      // A refused reply fills nothing: the form never shows a blank record as the goods.
      if (reply?.code !== 200) throw new Error(reply?.msg || 'goods refused')
      const record: Partial<Product> = reply.data ?? {}
      const state = form.value
      state.title = fieldText(record.name)
      state.description = fieldText(record.description)
      // A stored price of 0 shows as an empty field, whereas the text "0" stays "0"; the stock
      // below follows the same rule.
      state.currentPrice = fieldText(record.currentPrice)
      state.unit = fieldText(record.unit)
      state.stockSum = fieldText(record.stockSum)
      state.cityCode = fieldText(record.cityCode)
      // Missing, zero or non-numeric values fall back to 1.
      state.meansOfPayments = (Number(record.meansOfPayments) || 1) as MeansOfPayments
      state.imageUrls = pictureList(record.imageUrls)
      // With pictures a, b, c and cover c the index is 2. A cover not in the list gives -1, raised
      // to 0; no cover also gives 0, and no pictures gives null.
      const cover = record.coverImage ? state.imageUrls.indexOf(record.coverImage) : 0
      state.coverImageIndex = state.imageUrls.length ? Math.max(0, cover) : null
      try {
        // The two lists share one try, so unreadable tags also clear specs that were read
        // correctly.
        state.specList = textList(record.spec)
        state.tagList = textList(record.tags)
      } catch (err) {
        log.error('解析规格/标签失败：', failureMessage(err))
        state.specList = []
        state.tagList = []
      }
      // Ids are compared as numbers, so "7" matches 7. Null is ruled out first because
      // Number(null) is 0 and could match a category with id 0.
      const category = record.categoryId === undefined || record.categoryId === null ? undefined : categories.value.find((c) => Number(c.id) === Number(record.categoryId))
      // When no category matches, the form's category and the shown name stay as they were.
      if (category) choose(category)
    } catch (err) {
      log.error('加载商品数据失败：', withoutQueries(failureMessage(err)))
      toast.info('加载商品数据失败')
    }
  }

  function choose(category: CompanyCategory) {
    // The id for the body and the name for display are set together here, for a loaded record and
    // a picked category alike.
    form.value.categoryId = category.id
    selectedGoodsCategory.value = category.categoryName ?? ''
  }

  async function openGoodsCategoryPicker() {
    if (!categories.value.length) return toast.info('暂无可用分类')
    // Nameless categories keep an empty entry instead of being filtered out, so the returned index
    // still points at the right category.
    const index = await platform.ui.actionSheet({ itemList: categories.value.map((c) => c.categoryName ?? '') })
    const picked = categories.value[index]
    // An index outside the list finds nothing and leaves the choice unchanged.
    if (picked) choose(picked)
  }

  return { ...publish, isEdit, categories, selectedGoodsCategory, initPage, openGoodsCategoryPicker }
}
