// Publishing a goods offer: the form's record, the checks, the pictures
// uploaded one by one in display order, the call, and going back a second
// after the success toast. One publish at a time, and none once published.
import { ref } from 'vue'
import { addProduct, uploadProduct } from '@/api/product'
import { back } from '@/common/navigate'
import { toast } from '@/common/toast'
import { usePageTimers } from '@/composables/usePageTimers'
import { useShownFiles } from '@/composables/useShownFiles'
import { platform } from '@/platform'
import { failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger } from '@/utils/log'
import { emptyGoodsForm, goodsBody, goodsFormError } from './goodsForm'
import type { GoodsFormChecks, GoodsFormState } from './types'

const log = createLogger('components/GoodsForm')
const FAILED = '操作失败，请重试'
/** After the success toast, the page goes back this much later. */
const LEAVE_DELAY = 1000

export function useGoodsPublish(initial: GoodsFormState = emptyGoodsForm()) {
  const form = ref<GoodsFormState>(initial)
  const submitting = ref(false)
  const published = ref(false)
  const timers = usePageTimers()
  useShownFiles(() => form.value.imageUrls)

  // Pictures uploaded by an earlier try: a retry after a refused publish sends their addresses.
  const uploadedOf = new Map<string, string>()

  /** Every picture in display order; an address on the network was uploaded before. */
  async function uploadAll(): Promise<string[]> {
    const uploaded: string[] = []
    for (const path of form.value.imageUrls) {
      const known = path.startsWith('http') ? path : uploadedOf.get(path)
      if (known) {
        uploaded.push(known)
        continue
      }
      const reply = await uploadProduct(path)
      // A refused picture says why ("文件过大").
      if (typeof reply === 'object' && reply && reply.code !== 200 && reply.msg) throw new Error(reply.msg)
      const fileUrl = typeof reply === 'object' ? reply?.data?.fileUrl : undefined
      if (!fileUrl) throw new Error('图片上传返回格式异常')
      uploadedOf.set(path, fileUrl)
      uploaded.push(fileUrl)
    }
    return uploaded
  }

  async function submit(checks: GoodsFormChecks): Promise<void> {
    if (submitting.value || published.value) return
    const problem = goodsFormError(form.value, { type: checks.typeChosen, category: form.value.categoryId !== '' })
    if (problem) return toast.info(problem)
    submitting.value = true
    try {
      platform.ui.showLoading({ title: '图片上传中...', mask: true })
      const uploaded = await uploadAll()
      platform.ui.showLoading({ title: '发布中...', mask: true })
      const reply = await addProduct(goodsBody(form.value, uploaded))
      platform.ui.hideLoading()
      // Refused: the form stays as typed so the user can correct it and send again.
      if (reply?.code !== 200) return toast.bottom(reply?.msg || FAILED)
      published.value = true
      toast.success('商品发布成功！')
      timers.later(LEAVE_DELAY, () => void back())
    } catch (err) {
      platform.ui.hideLoading()
      log.error('publishing failed', withoutQueries(failureMessage(err)))
      toast.bottom((err instanceof Error && err.message) || FAILED)
    } finally {
      submitting.value = false
    }
  }

  return { form, submitting, published, submit }
}
