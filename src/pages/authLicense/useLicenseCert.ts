// State and handlers of the licence page: the recognised or picked company,
// the registry search, and a submission only while the fields equal the
// reference (compared loosely and untrimmed).
import { ref } from 'vue'
import { platform } from '@/platform'
import type { CompanyRegistryRow } from '@/api/types/company'
import { back } from '@/common/navigate'
import { toast } from '@/common/toast'
import { BACK_DELAY, MISMATCH_TEXT, looseEquals, recognizeLicensePhoto, submitCertification, type ReferenceRecord } from '@/common/companyCertification'
import { useCompanySearch } from '@/composables/useCompanySearch'
import { usePageTimers } from '@/composables/usePageTimers'
import { fileBaseUrl } from '@/settings'

/**
 * Keeps the form fields beside a reference record and submits while the two agree. A recognised
 * photo or a picked registry row writes both sides; typing changes the fields alone, so an edit
 * has to match the reference again. The registry search is given the same `companyName` ref the
 * form uses, which is why the handlers that fill in a name close the search first. `submitting`
 * admits one submission at a time.
 */
export function useLicenseCert() {
  const licenseImage = ref<string | null>(null)
  const companyName = ref('')
  const creditCode = ref('')
  const storeCompany = ref<ReferenceRecord>({})
  const submitting = ref(false)
  const timers = usePageTimers()
  const search = useCompanySearch('license', companyName)

  async function takePhoto(): Promise<void> {
    const answer = await recognizeLicensePhoto()
    if (!answer) return
    // Replaced even when the recognition is not ok: the fields then keep their old values and are
    // compared with this new reference.
    storeCompany.value = answer.reference
    if (!answer.recognition.ok) return
    const data = answer.recognition.data
    // Closed first, so the recognised name is not looked up.
    search.isClickSearch.value = false
    licenseImage.value = fileBaseUrl + (data.fileUrl ?? '')
    companyName.value = data.companyName ?? ''
    creditCode.value = data.creditCode ?? ''
  }

  function handClickCompany(row: CompanyRegistryRow): void {
    search.closeSearch()
    companyName.value = row.Name ?? ''
    creditCode.value = row.CreditCode ?? ''
    // The two renamed keys follow the spread, so they win over keys of the same name in the row.
    storeCompany.value = { ...row, companyName: row.Name, creditCode: row.CreditCode }
  }

  async function deleteImage(): Promise<void> {
    const answer = await platform.ui.modal({ title: '提示', content: '确定要删除这张图片吗？' })
    if (!answer.confirm) return
    // The reference stays, but without a picture `handleSubmit` stops at its image check until a
    // new photo is recognised.
    licenseImage.value = null
    companyName.value = ''
    creditCode.value = ''
  }

  async function handleSubmit(): Promise<void> {
    if (submitting.value) return
    if (!licenseImage.value) return toast.info('请先上传营业执照')
    // Trimmed for the checks alone: 'A ' counts as one character and is refused, while the
    // comparison and the submission take the text as typed.
    const name = companyName.value.trim()
    if (!name) return toast.info('请输入公司名称')
    if (name.length < 2) return toast.info('公司名称长度过短')
    if (!creditCode.value.trim()) return toast.info('请输入公司信用代码信息')
    const reference = storeCompany.value
    if (!looseEquals(reference.companyName, companyName.value) || !looseEquals(reference.creditCode, creditCode.value)) {
      return toast.info(MISMATCH_TEXT, 2500)
    }
    submitting.value = true
    const taken = await submitCertification(
      { businessLicense: licenseImage.value, companyName: companyName.value, unifiedSocialCreditCode: creditCode.value },
      { masked: true },
    )
    // Taken for review: the page stays locked until it has gone back.
    if (taken) timers.later(BACK_DELAY, () => void back())
    else submitting.value = false
  }

  return { licenseImage, companyName, creditCode, storeCompany, ...search, takePhoto, handClickCompany, deleteImage, handleSubmit }
}
