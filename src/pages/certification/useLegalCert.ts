// State and handlers of the legal-person page: the recognised or picked
// company, the registry search, and a submission whose fields equal the
// reference on every key it holds and whose identity number is the account's
// verified one.
import { reactive, ref, watch } from 'vue'
import { platform } from '@/platform'
import type { CompanyRegistryRow } from '@/api/types/company'
import { back, open } from '@/common/navigate'
import { toast } from '@/common/toast'
import { BACK_DELAY, MISMATCH_TEXT, looseEquals, matchesReferenceStrictly, recognizeLicensePhoto, submitCertification, type ReferenceRecord } from '@/common/companyCertification'
import { useCompanySearch } from '@/composables/useCompanySearch'
import { usePageTimers } from '@/composables/usePageTimers'
import { pageUrl } from '@/routes'
import { fileBaseUrl } from '@/settings'
import { getUserInfo } from '@/utils/session'
import { validateLegalForm, type LegalField, type LegalForm } from './legalRules'

/**
 * Fills a four-field form from a licence photo, a registry row or typing, and puts it through a
 * chain of checks before submission. The photo and the row also set the reference that the form
 * must match later; the legal person's identity number comes from neither and is typed. A watcher
 * keeps messages already shown in step with the fields, while a submission recomputes them all.
 * `submitting` is the lock, held from the last check until the submission is refused or the page
 * goes back.
 */
export function useLegalCert() {
  const licenseImage = ref<string | null>(null)
  const formData = reactive<LegalForm>({ companyName: '', unifiedSocialCreditCode: '', legalPerson: '', legalPersonIdCard: '' })
  const errors = reactive<Record<LegalField, string>>({ companyName: '', unifiedSocialCreditCode: '', legalPerson: '', legalPersonIdCard: '' })
  const aggregateXieyi = ref(false)
  const storeCompany = ref<ReferenceRecord>({})
  const submitting = ref(false)
  const timers = usePageTimers()
  // Passed as a getter because `formData.companyName` by itself would hand over the string of this
  // moment, and later edits would not reach the search.
  const search = useCompanySearch('legal', () => formData.companyName)

  async function takePhoto(): Promise<void> {
    const answer = await recognizeLicensePhoto()
    if (!answer) return
    storeCompany.value = answer.reference
    if (!answer.recognition.ok) return
    const data = answer.recognition.data
    // The popup stays open: the recognised name is looked up like a typed one.
    licenseImage.value = fileBaseUrl + (data.fileUrl ?? '')
    formData.companyName = data.companyName ?? ''
    formData.unifiedSocialCreditCode = data.creditCode ?? ''
    formData.legalPerson = data.legalPerson ?? ''
  }

  function handClickCompany(row: CompanyRegistryRow): void {
    search.closeSearch()
    // The row's keys are renamed to the form's own, since the submission compares form and
    // reference key by key.
    storeCompany.value = { ...row, companyName: row.Name, unifiedSocialCreditCode: row.CreditCode, legalPerson: row.OperName }
    formData.companyName = row.Name ?? ''
    formData.unifiedSocialCreditCode = row.CreditCode ?? ''
    formData.legalPerson = row.OperName ?? ''
  }

  async function deleteImage(): Promise<void> {
    const answer = await platform.ui.modal({ title: '提示', content: '确定要删除这张图片吗？' })
    if (!answer.confirm) return
    // The legal person, the identity number and the reference are left as they are.
    licenseImage.value = null
    formData.companyName = ''
    formData.unifiedSocialCreditCode = ''
  }

  // A field's message goes once its value passes, typed or filled by a recognition or a pick.
  watch(formData, () => {
    const found = validateLegalForm(formData)
    // Updates a message already on show and never raises a new one while the user types. With an
    // empty `legalPerson` flagged as required, one character switches the message to the length
    // rule and a second clears it.
    for (const key of Object.keys(errors) as LegalField[]) if (errors[key]) errors[key] = found[key]
  })

  async function handleSubmit(): Promise<void> {
    if (submitting.value) return
    const found = validateLegalForm(formData)
    // Overwrites every message, empty ones included, so fields that pass now lose their old text.
    Object.assign(errors, found)
    if (Object.values(found).some(Boolean)) return
    if (!matchesReferenceStrictly({ ...formData }, storeCompany.value)) return toast.info(MISMATCH_TEXT, 2500)
    // The account's number is asked for at each submission, not once at set-up. Either answer to
    // the dialog ends this attempt; confirming also opens the real-name page.
    if (!looseEquals(formData.legalPersonIdCard, getUserInfo()?.idNumber)) {
      const answer = await platform.ui.modal({
        title: '提示',
        content: '法人信息与账号实人认证信息不匹配，请检查。点击确定前往更改实人认证信息。',
        showCancel: true,
      })
      if (answer.confirm) void open(pageUrl('pages/authentication/authentication'))
      return
    }
    // Picture and agreement come last, so a mismatch is told before either of them is asked for.
    if (!licenseImage.value) return toast.info('请上传营业执照照片')
    if (!aggregateXieyi.value) return toast.info('请阅读并同意协议')
    submitting.value = true
    const taken = await submitCertification({ ...formData, businessLicense: licenseImage.value, status: 1 }, { masked: true })
    // Taken for review: the page stays locked until it has gone back.
    if (taken) timers.later(BACK_DELAY, () => void back())
    else submitting.value = false
  }

  function handleBtn(which: 1 | 2 | 3): void {
    if (which === 1) void open(pageUrl('pages/policy/policy', { id: 4, title: '用户服务协议' }))
    else if (which === 2) void open(pageUrl('pages/policy/policy', { id: 11, title: '公司认证协议' }))
    else void open(pageUrl('pages/customerService/customerService'))
  }

  // The handlers follow the spread, so they win over a search member of the same name.
  return { licenseImage, formData, errors, aggregateXieyi, storeCompany, ...search, takePhoto, handClickCompany, deleteImage, handleSubmit, handleBtn }
}
