// The real-name page's rules: the phone and form checks, the body sent after a
// passed face check, and how a failed attempt is told.
import type { IdNumberType, RealNameInfo } from '@/api/types/account'

export const PHONE = /^1[3-9]\d{9}$/
export const ID_NUMBER = /^\d{17}[\dXx]$/

export type PhotoOption = 'yes' | 'no'

export const ID_CARD_OPTIONS: readonly { value: PhotoOption; label: string }[] = [
  { value: 'yes', label: '有照片' },
  { value: 'no', label: '无照片' },
]

export interface RealNameForm {
  phone: string
  code: string
  selectedOption: PhotoOption
  idCardFront: string | null
  idCardBack: string | null
  realName: string
  idCardNumber: string
  gender: string
  idNumberTime: string
}

/** Why no code is asked for this phone, or undefined when one may be. */
export function smsCodeRefusal(phone: string, loginPhone: string | undefined): string | undefined {
  if (!phone || !PHONE.test(phone)) return '请先输入有效手机号'
  if (loginPhone && phone !== loginPhone) return '请输入登录手机号'
  return undefined
}

/** The first failing check's text, or undefined when the form may go. */
export function validateForm(form: RealNameForm): string | undefined {
  if (!form.phone || !PHONE.test(form.phone)) return '请输入有效的手机号码'
  if (!form.code) return '请输入验证码'
  if (form.selectedOption === 'yes') {
    if (!form.idCardFront || !form.idCardBack) return '请上传身份证正反面照片'
    return undefined
  }
  if ([...form.realName.trim()].length < 2) return '请输入真实姓名'
  if (!ID_NUMBER.test(form.idCardNumber)) return '请输入有效的身份证号码'
  return undefined
}

/** Photo mode: the card's data go with it; no-photo mode: the face check alone, validity and gender empty. */
export function realNameInfo(form: RealNameForm, certifyId: string): RealNameInfo {
  const withCard = form.selectedOption === 'yes'
  const idNumberType: IdNumberType = withCard ? '身份证' : '实人认证'
  return {
    realName: form.realName,
    idNumber: form.idCardNumber,
    idNumberType,
    phone: form.phone,
    idNumberTime: withCard ? form.idNumberTime : '',
    gender: withCard ? form.gender : '',
    certifyId,
  }
}

// The payment-password hub words a failed attempt the same way.
export { attemptFailureText } from '@/common/faceVerify'
