// Job postings: the code tables (in the order the form offers them), how a
// code reads, the form's checks in order and the body a save sends.
import type { EnterpriseRecruit, EnterpriseRecruitBody } from '@/api/types/company'
import { toggleCapped } from '@/common/cappedChoice'

export interface Code {
  code: number
  text: string
}

export const JOB_TYPES: readonly Code[] = [
  { code: 1, text: '全职' },
  { code: 2, text: '兼职' },
  { code: 3, text: '实习' },
  { code: 4, text: '劳务派遣' },
]

// "No requirement" has the highest code yet stands first.
export const EDUCATIONS: readonly Code[] = [
  { code: 8, text: '无要求' },
  { code: 1, text: '小学' },
  { code: 2, text: '初中' },
  { code: 3, text: '中专/高中' },
  { code: 4, text: '大专' },
  { code: 5, text: '本科' },
  { code: 6, text: '硕士' },
  { code: 7, text: '博士' },
]

export const WORK_YEARS: readonly Code[] = [
  { code: 7, text: '无要求' },
  { code: 1, text: '应届' },
  { code: 2, text: '1年以内' },
  { code: 3, text: '1-3年' },
  { code: 4, text: '3-5年' },
  { code: 5, text: '5-10年' },
  { code: 6, text: '10年以上' },
]

export const WELFARE_TAGS: readonly string[] = ['双休', '五险一金', '朝九晚五', '弹性工作', '包吃住', '年终奖', '节日福利', '带薪年假', '晋升空间', '岗前培训']

export const MAX_WELFARE = 3

/** The text of a code by exact numeric match, or `fallback` for a code the table lacks. */
export function codeText(table: readonly Code[], code: unknown, fallback = ''): string {
  if (code === undefined || code === null || code === '') return fallback
  return table.find((c) => c.code === Number(code))?.text ?? fallback
}

/** A JSON text of an array gives the array; anything else none. */
export function safeParseJson(value: unknown): string[] {
  if (typeof value !== 'string' || value === '') return []
  try {
    const parsed: unknown = JSON.parse(value)
    return Array.isArray(parsed) ? parsed.map(String) : []
  } catch {
    // Unreadable welfare text shows no tags, as an empty list does.
    return []
  }
}

/** The form's working values: every field a text ("" for none), welfare a list. */
export interface RecruitForm {
  recruitId: string
  recruitTitle: string
  jobType: string
  salaryMin: string
  salaryMax: string
  education: string
  workYears: string
  jobDesc: string
  contactPhone: string
  welfare: string[]
}

export const blankForm = (): RecruitForm => ({
  recruitId: '', recruitTitle: '', jobType: '', salaryMin: '', salaryMax: '', education: '', workYears: '', jobDesc: '', contactPhone: '', welfare: [],
})

// A loaded 0 is an empty field, like a missing one.
const field = (value: unknown) => (value === undefined || value === null || value === '' || value === 0 ? '' : String(value))

export function formOf(posting: EnterpriseRecruit): RecruitForm {
  return {
    recruitId: field(posting.recruitId),
    recruitTitle: field(posting.recruitTitle),
    jobType: field(posting.jobType),
    salaryMin: field(posting.salaryMin),
    salaryMax: field(posting.salaryMax),
    education: field(posting.education),
    workYears: field(posting.workYears),
    jobDesc: field(posting.jobDesc),
    contactPhone: field(posting.contactPhone),
    welfare: safeParseJson(posting.welfare),
  }
}

const missingPay = (value: string) => value === '' || Number(value) === 0

/** The first failed check's message, in the form's order; undefined when all pass. */
export function checkRecruit(form: RecruitForm): string | undefined {
  if (!form.recruitTitle) return '请输入职位名称'
  if (!form.jobType) return '请选择用工类型'
  if (!form.education) return '请选择学历要求'
  if (!form.workYears) return '请选择工作经验'
  if (missingPay(form.salaryMin) || missingPay(form.salaryMax)) return '请填写完整薪资范围'
  if (Number(form.salaryMin) >= Number(form.salaryMax)) return '最低薪资不能大于等于最高薪资'
  if (!form.contactPhone) return '请输入联系人电话'
  if (form.contactPhone.length !== 11) return '请输入11位有效手机号'
  return undefined
}

export function bodyOf(form: RecruitForm, companyId: number | string | undefined): EnterpriseRecruitBody {
  return {
    companyId: companyId ?? '',
    recruitTitle: form.recruitTitle,
    jobType: Number(form.jobType),
    salaryMin: Number(form.salaryMin),
    salaryMax: Number(form.salaryMax),
    education: Number(form.education),
    workYears: Number(form.workYears),
    jobDesc: form.jobDesc || '',
    welfare: JSON.stringify(form.welfare),
    contactPhone: form.contactPhone,
  }
}

export const toggleWelfare = (chosen: readonly string[], tag: string): string[] => toggleCapped(chosen, tag, MAX_WELFARE)
