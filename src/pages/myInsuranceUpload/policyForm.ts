// The policy upload form's state and rules. The form records a policy for
// show: nothing it holds is sent or stored.

export interface InsuranceCompany {
  name: string
  /** The customer-service number; "自定义" has none. */
  phone: string
}

export const insuranceCompanies: readonly InsuranceCompany[] = [
  { name: '中国人保', phone: '400-000-0201' },
  { name: '阳光保险', phone: '400-000-0202' },
  { name: '太平洋保险', phone: '400-000-0203' },
  { name: '平安保险', phone: '400-000-0204' },
  { name: '中国人寿', phone: '400-000-0205' },
  { name: '华安保险', phone: '400-000-0206' },
  { name: '安华保险', phone: '400-000-0207' },
  { name: '永安保险', phone: '400-000-0208' },
  { name: '自定义', phone: '' },
]

export const CUSTOM_INDEX = insuranceCompanies.length - 1

export const insuranceTypes = ['车辆保险', '财产保险', '人寿保险', '意外保险', '医疗保险'] as const

export const MAX_PHOTOS = 10
export const DATE_MIN = '2020-01-01'
export const DATE_MAX = '2030-12-31'
/** The masked wait before the "submitted" dialog. */
export const SUBMIT_WAIT = 1500

export interface PolicyForm {
  companyIndex: number
  typeIndex: number
  /** "YYYY-MM-DD", or "" while unset. */
  startDate: string
  endDate: string
  images: string[]
  selectedCompanyPhone: string
  customCompanyName: string
  customCompanyPhone: string
}

export const initialForm = (): PolicyForm => ({
  companyIndex: -1,
  typeIndex: -1,
  startDate: '',
  endDate: '',
  images: [],
  selectedCompanyPhone: '',
  customCompanyName: '',
  customCompanyPhone: '',
})

export const isCustomSelected = (form: PolicyForm) => form.companyIndex === CUSTOM_INDEX

export function isFormValid(form: PolicyForm): boolean {
  if (form.companyIndex < 0 || form.typeIndex < 0 || !form.startDate || !form.endDate || form.images.length === 0) return false
  if (isCustomSelected(form)) return form.customCompanyName.trim() !== '' && form.customCompanyPhone.trim() !== ''
  return true
}

export function onCompanyChange(form: PolicyForm, index: number): void {
  form.companyIndex = index
  form.selectedCompanyPhone = index === CUSTOM_INDEX ? '' : (insuranceCompanies[index]?.phone ?? '')
}

// Dates compare as their year-month-day texts.

/** A start after the end already set clears that end. */
export function onStartDateChange(form: PolicyForm, date: string): void {
  form.startDate = date
  if (form.endDate && form.endDate < date) form.endDate = ''
}

/** The refusal of an end before the start (the end stays as it was), or nothing once set. */
export function onEndDateChange(form: PolicyForm, date: string): string | undefined {
  if (form.startDate && date < form.startDate) return '结束日期不能早于开始日期'
  form.endDate = date
  return undefined
}

export const photoRoom = (form: PolicyForm) => Math.max(0, MAX_PHOTOS - form.images.length)

/** Appends picked photos in order while fewer than ten are held; the rest are dropped. */
export function appendPhotos(form: PolicyForm, paths: readonly string[]): void {
  form.images.push(...paths.slice(0, photoRoom(form)))
}
