// Publishing a goods offer: the form's record, the checks, the pictures
// uploaded one by one in display order, the call, and going back after the
// success toast. One publish at a time, and none once published. A private
// seller's offer is the default; the console's enterprise goods (new or
// edited) passes its own checks, body, call and texts.
import { ref } from 'vue'
import { addProduct, uploadProduct } from '@/api/product'
import type { ApiResponse } from '@/api/types/common'
import type { ProductDraft } from '@/api/types/goods'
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

export interface GoodsPublishOptions {
  /** The toast of the first failed check, or null. */
  check(state: GoodsFormState, checks: GoodsFormChecks): string | null
  /** The body from the pictures' stored addresses, in display order. */
  body(state: GoodsFormState, stored: readonly string[]): ProductDraft
  send(body: ProductDraft): Promise<ApiResponse<unknown>>
  /** The stored form of an uploaded picture's `fileUrl`. */
  storedAddress(fileUrl: string): string
  texts: {
    /** The loading title while pictures go up, and while the goods is sent. */
    uploading: string
    sending: string
    success: string
    /** Shown when a refusal or failure has no words of its own. */
    failed: string
  }
  /** The page goes back this much after the success toast. */
  leaveDelay: number
  /** How long the success toast shows (the platform's default when absent). */
  successDuration?: number
}

const privateOffer: GoodsPublishOptions = {
  check: (state, checks) => goodsFormError(state, { type: checks.typeChosen, category: state.categoryId !== '' }),
  body: goodsBody,
  send: addProduct,
  storedAddress: (fileUrl) => fileUrl,
  texts: { uploading: '图片上传中...', sending: '发布中...', success: '商品发布成功！', failed: '操作失败，请重试' },
  leaveDelay: 1000,
}

export function useGoodsPublish(initial: GoodsFormState = emptyGoodsForm(), options: GoodsPublishOptions = privateOffer) {
  const form = ref<GoodsFormState>(initial)
  const submitting = ref(false)
  const published = ref(false)
  const timers = usePageTimers()
  useShownFiles(() => form.value.imageUrls)

  // Pictures uploaded by an earlier try: a retry after a refused publish sends their addresses.
  const uploadedOf = new Map<string, string>()

  /** Every picture in display order (blank entries dropped); an address on the network was uploaded before. */
  async function uploadAll(): Promise<string[]> {
    const uploaded: string[] = []
    for (const entry of form.value.imageUrls) {
      const path = entry.trim()
      if (!path) continue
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
      const stored = options.storedAddress(fileUrl)
      uploadedOf.set(path, stored)
      uploaded.push(stored)
    }
    return uploaded
  }

  async function submit(checks: GoodsFormChecks): Promise<void> {
    if (submitting.value || published.value) return
    const problem = options.check(form.value, checks)
    if (problem) return toast.info(problem)
    submitting.value = true
    try {
      platform.ui.showLoading({ title: options.texts.uploading, mask: true })
      const uploaded = await uploadAll()
      platform.ui.showLoading({ title: options.texts.sending, mask: true })
      const reply = await options.send(options.body(form.value, uploaded))
      platform.ui.hideLoading()
      // Refused: the form stays as typed so the user can correct it and send again.
      if (reply?.code !== 200) return toast.bottom(reply?.msg || options.texts.failed)
      published.value = true
      toast.success(options.texts.success, options.successDuration)
      timers.later(options.leaveDelay, () => void back())
    } catch (err) {
      platform.ui.hideLoading()
      log.error('publishing failed', withoutQueries(failureMessage(err)))
      toast.bottom((err instanceof Error && err.message) || options.texts.failed)
    } finally {
      submitting.value = false
    }
  }

  return { form, submitting, published, submit }
}
