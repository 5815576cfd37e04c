// State and handlers of the real-name page: the SMS code of the login phone,
// the identity-card pictures (the portrait side's recognised name and number),
// and the submission through the face verification flow. On a passed check
// the identity goes to the backend, and only its acceptance opens the result.
import { reactive, ref } from 'vue'
import { platform } from '@/platform'
import { getCode, realNameAuthentication, verifyMobile } from '@/api/users'
import { uploadResourceIdCard } from '@/api/companyInfo'
import type { IdCardSide } from '@/api/types/company'
import { pickImages } from '@/common/chooseImage'
import { handleWithoutPhotosMode, type PassedCheck } from '@/common/faceVerify'
import { open } from '@/common/navigate'
import { toast } from '@/common/toast'
import { usePageTimers } from '@/composables/usePageTimers'
import { pageUrl } from '@/routes'
import { fileBaseUrl } from '@/settings'
import { failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger } from '@/utils/log'
import { getUserInfo } from '@/utils/session'
import { attemptFailureText, realNameInfo, smsCodeRefusal, validateForm, type RealNameForm } from './realNameRules'

const log = createLogger('pages/authentication')

/** After "认证成功", the result page opens no sooner than this. */
const RESULT_DELAY = 1500

export function useRealName() {
  // The login phone, as stored when the page opened.
  const loginPhone = getUserInfo()?.phone
  const form = reactive<RealNameForm>({
    phone: '',
    code: '',
    selectedOption: 'yes',
    idCardFront: null,
    idCardBack: null,
    realName: '',
    idCardNumber: '',
    gender: '',
    idNumberTime: '',
  })
  const loading = ref(false)
  // A passed attempt is leaving for the result page: no second one starts.
  const leaving = ref(false)
  const timers = usePageTimers()

  async function getSmsCode(): Promise<void> {
    const refusal = smsCodeRefusal(form.phone, loginPhone)
    if (refusal) return toast.info(refusal)
    platform.ui.showLoading({ title: '验证码发送中...' })
    try {
      const reply = await getCode(form.phone)
      platform.ui.hideLoading()
      if (reply?.code === 200) toast.success('验证码已发送')
      else toast.info(reply?.msg || '验证码发送失败')
    } catch (err) {
      platform.ui.hideLoading()
      log.warn('asking for an SMS code failed', withoutQueries(failureMessage(err)))
      toast.info('验证码发送失败')
    }
  }

  async function uploadImage(side: IdCardSide): Promise<void> {
    const picked = await pickImages({
      count: 1,
      purposeAlbum: '从相册选择身份证照片',
      purposeCamera: '拍摄身份证照片用于实名认证',
      chooseFailTip: '选择图片失败',
    })
    const path = picked?.tempFilePaths[0]
    if (!path) return
    platform.ui.showLoading({ title: '上传中...' })
    let reply
    try {
      reply = await uploadResourceIdCard(path, side)
    } catch (err) {
      log.warn('uploading an identity-card side failed', withoutQueries(failureMessage(err)))
      return
    } finally {
      platform.ui.hideLoading()
    }
    if (typeof reply !== 'object' || reply?.code !== 200) {
      toast.info((typeof reply === 'object' && reply?.msg) || '上传失败')
      return
    }
    const data = reply.data ?? {}
    const shown = fileBaseUrl + (data.fileUrl ?? '')
    if (side === 'front') {
      form.idCardFront = shown
      form.realName = data.name ?? ''
      form.idCardNumber = data.idCardNo ?? ''
      form.gender = data.gender ?? ''
      form.idNumberTime = `${data.validStart ?? ''}-${data.validEnd ?? ''}`
    } else {
      form.idCardBack = shown
    }
    toast.success('上传成功')
  }

  async function deleteImage(side: IdCardSide): Promise<void> {
    const answer = await platform.ui.modal({ title: '提示', content: '确定要删除这张图片吗？' })
    if (!answer.confirm) return
    // The recognised name and number stay for the other mode.
    if (side === 'front') form.idCardFront = null
    else form.idCardBack = null
    toast.success('图片已删除')
  }

  /** The success step: the backend records the identity for this certify id; its 200 and the delay open the result. */
  async function saveVerifyResult({ verdict, certifyId }: PassedCheck): Promise<void> {
    let waited = false
    let saved = false
    const toResult = () => void open(pageUrl('pages/authSuccess/authSuccess', { authResult: verdict.authState ?? 'SUCCESS' }), 'redirect')
    const cancel = timers.later(RESULT_DELAY, () => {
      waited = true
      if (saved) toResult()
    })
    let reply
    try {
      reply = await realNameAuthentication(realNameInfo(form, certifyId))
    } catch (err) {
      cancel()
      log.warn('recording the real name failed', withoutQueries(failureMessage(err)))
      throw new Error('实名认证失败')
    }
    if (reply?.code !== 200) {
      cancel()
      log.warn('recording the real name was refused')
      throw new Error(reply?.msg || '实名认证失败')
    }
    saved = true
    leaving.value = true
    if (waited) toResult()
  }

  async function handleNextStep(): Promise<void> {
    if (loading.value || leaving.value) return
    const problem = validateForm(form)
    if (problem) return toast.info(problem)
    loading.value = true
    try {
      let reply
      try {
        reply = await verifyMobile({ moblie: form.phone, code: form.code })
      } catch (err) {
        log.warn('checking the SMS code failed', withoutQueries(failureMessage(err)))
        return
      }
      if (reply?.code !== 200) return toast.info(reply?.msg || '')
      try {
        await handleWithoutPhotosMode({ realName: form.realName, idNumber: form.idCardNumber, onPassed: saveVerifyResult })
      } catch (err) {
        toast.bottom(attemptFailureText(err instanceof Error ? err.message : undefined), 'none', 3000)
      }
    } finally {
      loading.value = false
    }
  }

  return { form, loading, leaving, getSmsCode, uploadImage, deleteImage, handleNextStep }
}
