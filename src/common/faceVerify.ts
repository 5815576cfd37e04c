// The face verification flow: a certify id from the face-verification service
// for a name and identity number, the device's face check for that id, and the
// service's verdict, asked once. It shows its own indicators, notice dialog and
// success toasts; any failure ends it with one error whose message is for the
// user, and the calling page decides how to show it. Nothing of an attempt is
// kept on the device, and no name, number or certify id reaches the log.
import { platform, type FaceCheckFailure } from '@/platform'
import { FaceErrorCode, type FaceCertifyResult } from '@/api/types/face'
import { errorText, failureMessage, withoutQueries } from '@/utils/errors'
import { faceService, type FaceService } from '@/utils/faceService'
import { createLogger } from '@/utils/log'
import { toast } from './toast'

const log = createLogger('faceVerify')

export const FACE_NOTICE = {
  title: '人脸识别提示',
  content: ['即将开始人脸识别，请确保：', '1. 光线充足均匀', '2. 正对摄像头', '3. 按照提示完成动作'].join('\n'),
  confirmText: '开始识别',
  cancelText: '取消',
}

export const CANCELLED_TEXT = '用户取消了人脸识别'

/** What the caller's success step gets: the passed verdict and the attempt's certify id. */
export interface PassedCheck {
  verdict: FaceCertifyResult
  certifyId: string
}

export interface FaceFlowInput {
  realName: string
  idNumber: string
  /** Runs after the toast "认证成功"; the flow waits for it, and a rejection ends the flow with its message. */
  onPassed(passed: PassedCheck): Promise<void> | void
  service?: FaceService
}

/** What the bottom toast says when an attempt failed. */
export function attemptFailureText(text: string | undefined): string {
  if (!text) return '认证过程发生未知错误'
  return text.includes('用户取消') ? '您已取消人脸识别' : text
}

/** The certify-id reply; fails when the service refused the request. */
export async function getCertifyId(service: FaceService, realName: string, idCard: string, metaInfo: string): Promise<FaceCertifyResult> {
  const reply = await service.getCertifyId({ realName, idCard, metaInfo })
  if (reply?.errCode !== 0 && reply?.errCode !== '0') {
    log.warn('the face service refused a certify id', String(reply?.errCode ?? 'none'))
    throw new Error('获取认证ID失败，请联系管理员处理!')
  }
  return reply
}

/** The text a failed device check ends the flow with. */
export function faceErrorText(failure: unknown): string {
  const { errCode, errMsg } = (failure ?? {}) as Partial<FaceCheckFailure>
  switch (Number(errCode)) {
    case FaceErrorCode.Cancelled:
      return CANCELLED_TEXT
    case FaceErrorCode.Network:
      return '网络异常，请检查网络连接'
    case FaceErrorCode.Liveness:
      return '活体检测失败，请重试'
    default:
      return typeof errMsg === 'string' && errMsg ? errMsg : '未知错误'
  }
}

/** Runs the device check; completes when it ended, fails with the text of its code. */
export async function startFaceRecognition(certifyId: string): Promise<void> {
  try {
    await platform.device.face.start({ certifyId, progressBarColor: '#CC0000', screenOrientation: 'port' })
  } catch (err) {
    log.warn('the face check ended without a face', String((err as Partial<FaceCheckFailure>)?.errCode ?? failureMessage(err)))
    throw new Error(faceErrorText(err))
  }
}

/** The verdict reply when the person passed; otherwise fails with the service's reason. */
export async function getAuthResult(service: FaceService, certifyId: string): Promise<FaceCertifyResult> {
  const reply = await service.getAuthResult(certifyId)
  if (reply?.authState === 'SUCCESS') return reply
  log.warn('the face verdict was not passed')
  throw new Error(reply?.result?.message || '查询认证结果失败')
}

/** Asks for the verdict once; with a pass, "认证成功" and the caller's success step. */
export async function pollAuthResult(service: FaceService, certifyId: string, onPassed: FaceFlowInput['onPassed']): Promise<FaceCertifyResult> {
  const verdict = await getAuthResult(service, certifyId)
  toast.success('认证成功')
  await onPassed({ verdict, certifyId })
  return verdict
}

async function prepare(service: FaceService, realName: string, idNumber: string): Promise<string> {
  platform.ui.showLoading({ title: '准备认证信息...', mask: true })
  try {
    const metaInfo = platform.device.face.metaInfo()
    const reply = await getCertifyId(service, realName, idNumber, metaInfo)
    const certifyId = typeof reply.certifyId === 'string' ? reply.certifyId : ''
    if (!certifyId) throw new Error('获取认证凭证失败，请重试')
    return certifyId
  } catch (err) {
    log.warn('preparing the face check failed', withoutQueries(failureMessage(err)))
    throw new Error('准备失败: ' + errorText(err, '未知错误'))
  } finally {
    platform.ui.hideLoading()
  }
}

/** The whole flow; completes when the person passed and the success step ran, fails with one text otherwise. */
export async function handleWithoutPhotosMode(input: FaceFlowInput): Promise<FaceCertifyResult> {
  const service = input.service ?? faceService()
  const certifyId = await prepare(service, input.realName, input.idNumber)

  const answer = await platform.ui.modal(FACE_NOTICE)
  if (!answer.confirm) throw new Error(CANCELLED_TEXT)

  await startFaceRecognition(certifyId)

  platform.ui.showLoading({ title: '验证中，请稍候...', mask: true })
  let verdict: FaceCertifyResult
  try {
    verdict = await pollAuthResult(service, certifyId, input.onPassed)
  } catch (err) {
    platform.ui.hideLoading()
    log.warn('the face verdict or the success step failed', withoutQueries(failureMessage(err)))
    throw new Error(errorText(err, '查询认证结果失败'))
  }
  platform.ui.hideLoading()
  toast.success('实名认证成功！')
  return verdict
}
