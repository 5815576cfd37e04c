// The paper-contract page: one camera photo kept on the device, the company
// name, and a submission that sends nothing (a demonstration of the flow).
import { onScopeDispose, ref } from 'vue'
import { pickImages } from '@/common/chooseImage'
import { back } from '@/common/navigate'
import { toast } from '@/common/toast'
import { usePageTimers } from '@/composables/usePageTimers'
import { useShownFiles } from '@/composables/useShownFiles'
import { platform } from '@/platform'
import { RETURN_DELAY, SUBMIT_WAIT, submitRefusal } from './contractCheck'

export function useContractUpdate() {
  const licenseImage = ref<string | null>(null)
  const companyName = ref('')
  const recognizedName = ref('')
  /** Set from the first accepted tap until the page leaves: one submission per visit. */
  const submitted = ref(false)
  const timers = usePageTimers()
  useShownFiles(() => (licenseImage.value ? [licenseImage.value] : []))
  let loading = false
  const hideLoading = () => {
    if (!loading) return
    loading = false
    platform.ui.hideLoading()
  }
  // The back key during the wait takes the mask away with the page.
  onScopeDispose(hideLoading)

  async function takePhoto(): Promise<void> {
    const picked = await pickImages({ count: 1, sourceTypeOverride: 'camera', purposeCamera: '拍摄营业执照/合同照片', chooseFailTip: '选择图片失败' })
    const path = picked?.tempFilePaths[0]
    if (path) licenseImage.value = path
  }

  async function deleteImage(): Promise<void> {
    const { confirm } = await platform.ui.modal({ title: '提示', content: '确定要删除这张图片吗？' })
    if (!confirm) return
    licenseImage.value = null
    recognizedName.value = ''
  }

  function handleSubmit(): void {
    if (submitted.value) return
    const refusal = submitRefusal(licenseImage.value, companyName.value)
    if (refusal) return toast.info(refusal)
    submitted.value = true
    platform.ui.showLoading({ title: '提交中...', mask: true })
    loading = true
    timers.later(SUBMIT_WAIT, () => {
      hideLoading()
      toast.success('认证提交成功')
      timers.later(RETURN_DELAY, () => void back())
    })
  }

  return { licenseImage, companyName, submitted, takePhoto, deleteImage, handleSubmit }
}
