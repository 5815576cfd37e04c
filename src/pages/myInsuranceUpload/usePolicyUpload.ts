// The policy upload form's handlers: photos from the picker (kept on the
// device), the date rules, and a submission that only waits and reports.
import { computed, onScopeDispose, reactive, ref } from 'vue'
import { pickImages } from '@/common/chooseImage'
import { back } from '@/common/navigate'
import { toast } from '@/common/toast'
import { usePageTimers } from '@/composables/usePageTimers'
import { useShownFiles } from '@/composables/useShownFiles'
import { nav, platform, usePage } from '@/platform'
import { failureMessage } from '@/utils/errors'
import { createLogger } from '@/utils/log'
import { SUBMIT_WAIT, appendPhotos, initialForm, isCustomSelected, isFormValid, onEndDateChange, onStartDateChange, photoRoom } from './policyForm'

const log = createLogger('myInsuranceUpload')

export function usePolicyUpload() {
  const form = reactive(initialForm())
  const valid = computed(() => isFormValid(form))
  const custom = computed(() => isCustomSelected(form))
  const submitting = ref(false)
  const timers = usePageTimers()
  const page = usePage()
  useShownFiles(() => form.images)
  let picking = false
  let loading = false
  const hideLoading = () => {
    if (!loading) return
    loading = false
    platform.ui.hideLoading()
  }
  // The back key during the wait takes the mask away with the page.
  onScopeDispose(hideLoading)

  function setStartDate(date: string): void {
    onStartDateChange(form, date)
  }

  function setEndDate(date: string): void {
    const refusal = onEndDateChange(form, date)
    if (refusal) toast.info(refusal)
  }

  async function chooseImage(): Promise<void> {
    const room = photoRoom(form)
    if (room === 0 || picking) return
    picking = true
    try {
      const picked = await pickImages({ count: room, purposeAlbum: '从相册选择保单图片', purposeCamera: '拍摄保单照片', chooseFailTip: '选择图片失败' })
      if (picked?.tempFilePaths.length) appendPhotos(form, picked.tempFilePaths)
    } finally {
      picking = false
    }
  }

  function previewImage(index: number): void {
    try {
      platform.device.previewImage({ urls: [...form.images], current: index })
    } catch (err) {
      log.warn('preview unavailable', failureMessage(err))
    }
  }

  const deleteImage = (index: number) => void form.images.splice(index, 1)

  function submitPolicy(): void {
    if (submitting.value) return
    if (!valid.value) return toast.info('请填写完整信息')
    submitting.value = true
    platform.ui.showLoading({ title: '提交中...', mask: true })
    loading = true
    timers.later(SUBMIT_WAIT, async () => {
      hideLoading()
      await platform.ui.modal({ title: '提交成功', content: '保单已提交，等待审核', showCancel: false })
      Object.assign(form, initialForm())
      // A back key that closed the dialog has taken this page along already.
      if (nav.current() === page) await back()
    })
  }

  return { form, valid, custom, submitting, setStartDate, setEndDate, chooseImage, previewImage, deleteImage, submitPolicy }
}
