// Publishing a service offer: the form's record, the checks, the picture
// upload, the call, and going back a second after the success toast. One
// publish at a time, and none once published (the page is leaving).
import { ref } from 'vue'
import { addServiceSkills, uploadSkills } from '@/api/skills'
import { back } from '@/common/navigate'
import { toast } from '@/common/toast'
import { usePageTimers } from '@/composables/usePageTimers'
import { useShownFiles } from '@/composables/useShownFiles'
import { platform } from '@/platform'
import { failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger } from '@/utils/log'
import { emptyServiceForm, serviceBody, serviceFormError } from './serviceForm'
import type { ServiceFormState } from './types'

const log = createLogger('components/ServiceForm')
export const PUBLISH_FAILED = '发布失败，请稍后再试'
/** After the success toast, the page goes back this much later. */
const LEAVE_DELAY = 1000

/** The backend refused the picture; its `msg` ("文件过大") is what the user needs to read. */
class UploadRefused extends Error {}

export function useServicePublish(initial: ServiceFormState = emptyServiceForm()) {
  const form = ref<ServiceFormState>(initial)
  const submitting = ref(false)
  const published = ref(false)
  const timers = usePageTimers()
  useShownFiles(() => [form.value.coverImage])

  // A retry after a refused publish sends the cover already uploaded, not the picture again.
  let uploadedCover: { local: string; url: string } | null = null

  /** The uploaded cover: '' without a picture, undefined when the reply carries no address. */
  async function uploadCover(): Promise<string | undefined> {
    const local = form.value.coverImage
    if (!local) return ''
    // An address on the network was uploaded before.
    if (local.startsWith('http')) return local
    if (uploadedCover?.local === local) return uploadedCover.url
    const reply = await uploadSkills(local)
    if (typeof reply !== 'string' && reply && reply.code !== 200 && reply.msg) throw new UploadRefused(reply.msg)
    if (typeof reply === 'string' || !reply?.data) throw new Error('upload reply without data')
    if (reply.code !== 200) throw new Error(reply.msg || PUBLISH_FAILED)
    const url = reply.data.fileUrl || undefined
    if (url) uploadedCover = { local, url }
    return url
  }

  async function submit(): Promise<void> {
    if (submitting.value || published.value) return
    submitting.value = true
    try {
      const problem = serviceFormError(form.value)
      if (problem) return toast.info(problem)
      platform.ui.showLoading({ title: '图片上传中...', mask: true })
      const cover = await uploadCover()
      const body = serviceBody(form.value, cover)
      platform.ui.showLoading({ title: '发布中...', mask: true })
      const reply = await addServiceSkills(body)
      platform.ui.hideLoading()
      // Refused: the form stays as typed so the user can correct it and send again.
      if (reply?.code !== 200) return toast.info(reply?.msg || PUBLISH_FAILED)
      published.value = true
      toast.bottom('服务发布成功！', 'success')
      timers.later(LEAVE_DELAY, () => void back())
    } catch (err) {
      log.error('publishing failed', withoutQueries(failureMessage(err)))
      platform.ui.hideLoading()
      toast.info(err instanceof UploadRefused ? err.message : PUBLISH_FAILED)
    } finally {
      submitting.value = false
    }
  }

  return { form, submitting, published, submit }
}
