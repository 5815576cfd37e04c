// What the three company-certification pages share: the licence recognition,
// the comparisons with the reference record, the credit-code form and the
// submission. Nothing of a form, the identity number least of all, is logged.
import { platform } from '@/platform'
import { addCompanyInfo } from '@/api/companyInfo'
import { recognizeBusinessLicense } from '@/api/aliyunOcr'
import type { CompanyCertification, LicenseOcrResult } from '@/api/types/company'
import { pickImages } from '@/common/chooseImage'
import { toast } from '@/common/toast'
import { failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger } from '@/utils/log'

const log = createLogger('common/companyCertification')

export const SUBMITTED_TEXT = '你的资质已提交，请等待后台审核，我们将尽快为您审核，请耐心等待。'
export const MISMATCH_TEXT = '图片识别信息（企业查询信息）与表单中信息不匹配，请检查'
/** After the submitted toast, the page goes back this much later. */
export const BACK_DELAY = 1500

/** The reference record: the last recognition's data or the last registry pick. */
export type ReferenceRecord = Record<string, unknown>

export type Recognition = { ok: true; data: LicenseOcrResult } | { ok: false }

/**
 * Photographs a licence and has the backend read it. Answers the reference the
 * reply makes (its `data`, whatever the `code`) and whether it was recognised;
 * undefined when nothing was picked or the upload failed in transit.
 */
export async function recognizeLicensePhoto(): Promise<{ reference: ReferenceRecord; recognition: Recognition } | undefined> {
  const picked = await pickImages({
    count: 1,
    purposeAlbum: '从相册选择营业执照进行识别',
    purposeCamera: '拍摄营业执照进行识别',
    chooseFailTip: '选择图片失败',
  })
  const path = picked?.tempFilePaths[0]
  if (!path) return undefined
  // Not masked: a second recognition may start meanwhile; the last answer wins.
  platform.ui.showLoading({ title: '上传中...', mask: false })
  let reply
  try {
    reply = await recognizeBusinessLicense(path)
  } catch (err) {
    log.warn('recognising a licence failed', withoutQueries(failureMessage(err)))
    return undefined
  } finally {
    platform.ui.hideLoading()
  }
  const body = typeof reply === 'object' && reply ? reply : undefined
  const reference: ReferenceRecord = { ...(body?.data ?? {}) }
  if (body?.code === 200) {
    toast.info(body.msg || '图片上传成功')
    return { reference, recognition: { ok: true, data: body.data ?? {} } }
  }
  toast.info(body?.msg || '图片上传失败')
  return { reference, recognition: { ok: false } }
}

/** Equal as `==` takes texts and numbers: 123 equals "123"; untrimmed. */
export function looseEquals(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return (a ?? null) === (b ?? null)
  if (typeof a === typeof b) return a === b
  const plain = (v: unknown) => typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean'
  return plain(a) && plain(b) && Number(a) === Number(b) && String(a).trim() !== '' && String(b).trim() !== ''
}

/** The legal-person check: every form field whose key the reference holds must be exactly the reference's value. */
export function matchesReferenceStrictly(form: Record<string, string>, reference: ReferenceRecord): boolean {
  return Object.keys(form).every((key) => !(key in reference) || reference[key] === form[key])
}

// Two from the code set, six digits, ten from the code set (no I, O, S, V or Z).
const CREDIT_CODE = /^[0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}$/

export const isCreditCode = (code: string) => CREDIT_CODE.test(code)

/** Sends a certification; answers true when it was taken for review (the toast shown), false after the failure toast. */
export async function submitCertification(body: CompanyCertification, options: { masked: boolean }): Promise<boolean> {
  if (options.masked) platform.ui.showLoading({ title: '提交中...', mask: true })
  let reply
  try {
    reply = await addCompanyInfo(body)
  } catch (err) {
    log.warn('sending a company certification failed', withoutQueries(failureMessage(err)))
    if (options.masked) platform.ui.hideLoading()
    toast.info('认证失败')
    return false
  }
  if (options.masked) platform.ui.hideLoading()
  if (reply?.code === 200) {
    toast.info(SUBMITTED_TEXT)
    return true
  }
  toast.info(reply?.msg || '认证失败')
  return false
}
