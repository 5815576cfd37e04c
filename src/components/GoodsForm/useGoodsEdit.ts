// Editing one of my goods in the goods form: load the record (its type, then
// its category), prepare the pictures (stored ones kept, new ones uploaded,
// all cut to their resource keys) and save the whole record. One save at a
// time, and none once saved (the page is leaving).
import { ref } from 'vue'
import { getProductById, updateProduct, uploadProduct } from '@/api/product'
import type { Product } from '@/api/types/goods'
import { back } from '@/common/navigate'
import { toast } from '@/common/toast'
import { sameCategory, type GoodsCategoryPickerState } from '@/components/CategoryPicker'
import { usePageTimers } from '@/composables/usePageTimers'
import { useShownFiles } from '@/composables/useShownFiles'
import { platform } from '@/platform'
import { errorText, failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger } from '@/utils/log'
import { emptyGoodsForm, goodsBody, goodsFormError } from './goodsForm'
import { goodsFormOf, preparePictures } from './goodsRecord'
import type { GoodsFormChecks, GoodsFormState } from './types'

/**
 * Shared by the refusal and the failure path in submit, as the toast when neither the reply nor
 * the error has words to show.
 */
const log = createLogger('components/GoodsForm')
const SAVE_FAILED = '操作失败，请重试'
const LEAVE_DELAY = 1000

export function useGoodsEdit(goodsId: () => string) {
  const form = ref<GoodsFormState>(emptyGoodsForm())
  const record = ref<Product | null>(null)
  const submitting = ref(false)
  const saved = ref(false)
  const timers = usePageTimers()
  useShownFiles(() => form.value.imageUrls)

  /** Fills the form, then shows the stored type and, once its list is in, the stored category. */
  async function loadRecord(category: GoodsCategoryPickerState): Promise<void> {
    try {
      const reply = await getProductById(goodsId())
      // A refused or empty reply is thrown so that it ends in the same catch as a failed request:
      // its msg goes to the log, while the user sees the fixed toast.
      if (!reply?.data || reply.code !== 200) throw new Error(reply?.msg || 'goods reply without data')
      record.value = reply.data
      // The form is filled before the category lookup, so a failure further down still leaves the
      // stored texts and pictures on the page.
      form.value = goodsFormOf(reply.data, (err) => log.warn('stored specs or tags do not parse', failureMessage(err)))
      const upId = reply.data.categoryUpId
      if (upId == null || (upId as unknown) === '') return
      const type = category.goodsCategoryTypes.find((t) => sameCategory(t.id, upId))
      if (!type) throw new Error('unknown goods type')
      category.selectedCategory.value = type.name
      // The list has to be in before the lookup below, which searches goodsCategoryList by the
      // stored id.
      await category.fetchServiceCategories(type.id)
      // Set before the lookup, so an id missing from the list stays in the form although no
      // category name is shown.
      form.value.categoryId = (reply.data.categoryId as number | string | undefined) ?? ''
      const stored = category.goodsCategoryList.value.find((c) => sameCategory(c.categoryId, form.value.categoryId))
      if (!stored) throw new Error('stored category not in its list')
      category.selectedGoodsCategory.value = stored.categoryName
    } catch (err) {
      log.error('goods failed to load', withoutQueries(failureMessage(err)))
      toast.info('加载商品数据失败')
    }
  }

  // A retry after a failed save reuses the pictures this page uploaded already.
  const uploaded = new Map<string, string>()

  // Called by preparePictures with trimmed local paths. Returning undefined makes it throw, which
  // stops the save before anything is sent to updateProduct.
  async function upload(path: string): Promise<string | undefined> {
    const known = uploaded.get(path)
    if (known) return known
    const reply = await uploadProduct(path)
    if (typeof reply !== 'object' || !reply) return undefined
    // A refused upload says why.
    if (reply.code !== 200 && reply.msg) throw new Error(reply.msg)
    const fileUrl = reply.data?.fileUrl
    if (fileUrl) uploaded.set(path, fileUrl)
    return fileUrl || undefined
  }

  async function submit(checks: GoodsFormChecks): Promise<void> {
    if (submitting.value || saved.value) return
    // Only an absent categoryChosen falls back to the id test. An explicit false wins, even when
    // loadRecord left a stored id in the form.
    const chosen = { type: checks.typeChosen, category: checks.categoryChosen ?? form.value.categoryId !== '' }
    const problem = goodsFormError(form.value, chosen)
    if (problem) return toast.info(problem)
    // No await comes between the guard above and this line, so a second tap cannot start another
    // save.
    submitting.value = true
    platform.ui.showLoading({ title: '图片上传中...', mask: true })
    try {
      const pictures = await preparePictures(form.value, upload)
      const { enterpriseId: _unused, ...fields } = goodsBody(form.value, pictures.addresses)
      const body: Product = { ...fields, id: goodsId(), name: form.value.title }
      // The cover comes from preparePictures because dropped blanks shift positions: with images
      // ['', 'a', 'b'] and cover index 1, the cover is a's key, which sits at 0 in the addresses.
      if (pictures.cover === undefined) delete body.coverImage
      else body.coverImage = pictures.cover
      const reply = await updateProduct(body)
      platform.ui.hideLoading()
      if (reply?.code !== 200) return toast.bottom(reply?.msg || SAVE_FAILED)
      // Set before the finally block clears submitting, so the guard still holds during the delay
      // before the page goes back.
      saved.value = true
      toast.success('商品修改成功！')
      timers.later(LEAVE_DELAY, () => void back())
    } catch (err) {
      platform.ui.hideLoading()
      log.error('saving the goods failed', withoutQueries(failureMessage(err)))
      toast.bottom(errorText(err, SAVE_FAILED))
    } finally {
      submitting.value = false
    }
  }

  return { form, record, submitting, saved, loadRecord, submit }
}
