// Editing a published service in the publishing form: load the record into
// the form, work out the cover (a stored address goes back whole, a new pick
// is uploaded and sent as its resource key), and save the whole record. One
// save at a time, and none once saved (the page is leaving).
import { ref } from 'vue'
import { getServiceSkillsById, updateServiceSkills, uploadSkills } from '@/api/skills'
import type { ServiceSkill } from '@/api/types/service'
import { back } from '@/common/navigate'
import { resourceKey } from '@/common/resourceKey'
import { toast } from '@/common/toast'
import type { ServiceCategoryPickerState } from '@/components/CategoryPicker'
import { usePageTimers } from '@/composables/usePageTimers'
import { useShownFiles } from '@/composables/useShownFiles'
import { platform } from '@/platform'
import { errorText, failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger } from '@/utils/log'
import { emptyServiceForm, isJobMode, serviceBody, serviceFormError } from './serviceForm'
import { serviceFormOf } from './serviceRecord'
import type { ServiceFormState } from './types'

const log = createLogger('components/ServiceForm')
export const SAVE_FAILED = '操作失败，请重试'
const LEAVE_DELAY = 1000

/** A step of loading or saving that stops it with its own words. */
class SaveStop extends Error {}

export function useServiceEdit(serviceId: () => string) {
  const form = ref<ServiceFormState>(emptyServiceForm())
  // Until the record arrives no type chip is lit.
  form.value.serviceForm.categoryType = ''
  const record = ref<ServiceSkill | null>(null)
  const submitting = ref(false)
  const saved = ref(false)
  const timers = usePageTimers()
  useShownFiles(() => [form.value.coverImage])

  /** Fills the form from the stored service, then loads its type's categories. */
  async function loadRecord(category: ServiceCategoryPickerState): Promise<void> {
    if (!serviceId()) return
    platform.ui.showLoading({ title: '加载中...', mask: true })
    try {
      const reply = await getServiceSkillsById(serviceId())
      if (!reply?.data || reply.code !== 200) throw new SaveStop(reply?.msg || 'service reply without data')
      record.value = reply.data
      form.value = serviceFormOf(reply.data, (err) => log.warn('stored tags do not parse', failureMessage(err)))
      const type = form.value.serviceForm.categoryType
      if (type !== '') await category.fetchServiceCategories(type)
    } catch (err) {
      log.error('service failed to load', withoutQueries(failureMessage(err)))
      toast.info('加载服务失败')
    } finally {
      platform.ui.hideLoading()
    }
  }

  // A retry after a failed save reuses the picture this page uploaded already.
  const uploaded = new Map<string, string>()

  /** The cover to send: a stored address whole, '' in job mode without one, else the upload's key. */
  async function uploadCoverImage(): Promise<string> {
    const cover = form.value.coverImage
    if (cover.startsWith('http')) return cover
    if (!cover) {
      if (isJobMode(form.value)) return ''
      throw new SaveStop('请上传橱窗图')
    }
    const known = uploaded.get(cover)
    if (known) return known
    const reply = await uploadSkills(cover)
    const fileUrl = typeof reply === 'object' ? reply?.data?.fileUrl : undefined
    if (!fileUrl) throw new SaveStop(typeof reply === 'object' && reply?.code !== 200 && reply?.msg ? reply.msg : '图片上传失败')
    uploaded.set(cover, resourceKey(fileUrl))
    return resourceKey(fileUrl)
  }

  async function submit(): Promise<void> {
    if (submitting.value || saved.value) return
    submitting.value = true
    try {
      const problem = serviceFormError(form.value, { cover: false })
      if (problem) return toast.info(problem)
      platform.ui.showLoading({ title: '图片上传中...', mask: true })
      const cover = await uploadCoverImage()
      const body: ServiceSkill = { ...serviceBody(form.value, cover), id: serviceId(), title: form.value.title }
      platform.ui.showLoading({ title: '保存中...', mask: true })
      const reply = await updateServiceSkills(body)
      platform.ui.hideLoading()
      // Refused: the form stays as typed so the user can correct it and save again.
      if (reply?.code !== 200) return toast.bottom(reply?.msg || SAVE_FAILED)
      saved.value = true
      toast.success('服务修改成功！')
      timers.later(LEAVE_DELAY, () => void back())
    } catch (err) {
      log.error('saving the service failed', withoutQueries(failureMessage(err)))
      platform.ui.hideLoading()
      toast.bottom(errorText(err, SAVE_FAILED))
    } finally {
      submitting.value = false
    }
  }

  return { form, record, submitting, saved, loadRecord, submit }
}
