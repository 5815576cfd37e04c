// State and handlers of the employment-proof page: the template downloaded,
// saved and previewed, the stamped proof uploaded, and one submission at a time.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { uploadResource } from '@/api/companyInfo'
import { pickImages } from '@/common/chooseImage'
import { downloadDocument } from '@/common/templateDownload'
import { BACK_DELAY, isCreditCode, submitCertification } from '@/common/companyCertification'
import { back } from '@/common/navigate'
import { logFailure } from '@/common/outcome'
import { toast } from '@/common/toast'
import { usePageTimers } from '@/composables/usePageTimers'
import { fileBaseUrl } from '@/settings'
import { failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger } from '@/utils/log'
import { TEMPLATE_NAME, newestFile, templateUrl } from './jobProof'

/**
 * Runs two separate paths for one page. The first downloads the sample document, asks the device
 * to keep a copy and later opens the newest file the device lists. The second turns a picked
 * picture into an uploaded URL in `proofImage`, which a submission requires next to the company
 * name and credit code. `isSubmitting` ties the submit handler to `canSubmit`, so the button state
 * follows the lock.
 */
const log = createLogger('pages/authJob')

/**
 * Gives `errMsg` when it is a string and '' for everything else, so a caller's `||` falls through
 * to its own text. A plain `Error`, for instance, yields ''.
 */
const platformText = (err: unknown) => (err && typeof err === 'object' && 'errMsg' in err && typeof err.errMsg === 'string' ? err.errMsg : '')

export function useJobProof() {
  const companyName = ref('')
  const unifiedSocialCreditCode = ref('')
  const proofImage = ref<string | null>(null)
  const isSubmitting = ref(false)
  const lastDownTemplatePath = ref<string | null>(null)
  const timers = usePageTimers()

  // Looser than `handleSubmit`: a one-character name passes here and is refused there as too
  // short.
  const canSubmit = computed(() => Boolean(companyName.value.trim() && unifiedSocialCreditCode.value.trim() && proofImage.value && !isSubmitting.value))

  async function createDownload(): Promise<void> {
    try {
      const reply = await downloadDocument(templateUrl())
      if (reply.statusCode !== 200) return toast.info('下载失败')
      lastDownTemplatePath.value = reply.tempFilePath
      toast.info('下载成功')
      // Not awaited: the success toast does not wait for the copy, and a failed save is logged
      // without telling the user.
      platform.device.files.save(reply.tempFilePath, TEMPLATE_NAME).catch(logFailure('saving the template', log))
    } catch (err) {
      log.warn('downloading the template failed', withoutQueries(failureMessage(err)))
      toast.info(platformText(err) || '下载失败')
    } finally {
      platform.ui.hideLoading()
    }
  }

  function downloadTemplate(): Promise<void> {
    // Shown here but hidden in the `finally` of `createDownload`, so the two must stay paired.
    platform.ui.showLoading({ title: '开始下载模板资源', mask: true })
    return createDownload()
  }

  async function getDownTemplate(): Promise<void> {
    let files
    try {
      files = await platform.device.files.list()
    } catch (err) {
      log.warn('listing the saved files failed', failureMessage(err))
      return
    }
    // Compares creation times alone: of 5, 9 and 9 the first 9 is opened. An empty list gives
    // undefined, hence the hint to download.
    const newest = newestFile(files)
    if (!newest) return toast.info('没有找到已下载模板，请点击下载')
    try {
      await platform.device.files.open(newest.filePath)
    } catch (err) {
      log.warn('opening the template failed', failureMessage(err))
      toast.info(platformText(err) || '打开文档失败')
    }
  }

  async function uploadProof(): Promise<void> {
    const picked = await pickImages({
      count: 1,
      purposeAlbum: '从相册选择在职证明图片',
      purposeCamera: '拍摄在职证明照片',
      chooseFailTip: '选择图片失败',
    })
    const path = picked?.tempFilePaths[0]
    // A missing result and an empty path list both end here, before any loading is shown.
    if (!path) return
    platform.ui.showLoading({ title: '上传中...' })
    let reply
    try {
      reply = await uploadResource(path)
    } catch (err) {
      log.warn('uploading the proof failed', withoutQueries(failureMessage(err)))
      // The `finally` below still hides the loading, and a picture uploaded earlier stays in
      // `proofImage`.
      return
    } finally {
      platform.ui.hideLoading()
    }
    // A null or plain-text reply counts as no body and so ends in the failure toast.
    const body = typeof reply === 'object' && reply ? reply : undefined
    if (body?.code === 200) {
      proofImage.value = fileBaseUrl + (body.data?.fileUrl ?? '')
      toast.info(body.msg || '图片上传成功')
    } else {
      toast.info(body?.msg || '图片上传失败')
    }
  }

  async function deleteProofImage(): Promise<void> {
    const answer = await platform.ui.modal({ title: '提示', content: '确定要删除这张图片吗？' })
    if (answer.confirm) proofImage.value = null
  }

  async function handleSubmit(): Promise<void> {
    // No await lies between this check and setting the flag, so a second tap cannot slip in
    // between.
    if (isSubmitting.value) return
    const name = companyName.value.trim()
    const code = unifiedSocialCreditCode.value.trim()
    if (!name) return toast.info('请输入公司全称')
    if (name.length < 2) return toast.info('公司名称长度过短')
    if (!code) return toast.info('请输入统一社会信用代码')
    if (!isCreditCode(code)) return toast.info('请输入正确的18位统一社会信用代码')
    if (!proofImage.value) return toast.info('请上传在职证明')
    isSubmitting.value = true
    const taken = await submitCertification({ companyName: name, unifiedSocialCreditCode: code, otherQualificationCertificates: proofImage.value }, { masked: false })
    // Taken for review: the page stays locked until it has gone back.
    if (taken) timers.later(BACK_DELAY, () => void back())
    else isSubmitting.value = false
  }

  return {
    companyName,
    unifiedSocialCreditCode,
    proofImage,
    isSubmitting,
    canSubmit,
    downloadTemplate,
    openTemplateList: getDownTemplate,
    uploadProof,
    deleteProofImage,
    handleSubmit,
  }
}
