// The legal-person form: its fields in order and the rules shown at each.
export interface LegalForm {
  companyName: string
  unifiedSocialCreditCode: string
  legalPerson: string
  legalPersonIdCard: string
}

export type LegalField = keyof LegalForm

export interface LegalInput {
  key: LegalField
  label: string
  placeholder: string
  /** The identity-card keyboard where the device has one. */
  idCard?: boolean
}

export const enterpriseInput: readonly LegalInput[] = [
  { key: 'companyName', label: '营业执照全称', placeholder: '请输入营业执照全称' },
  { key: 'unifiedSocialCreditCode', label: '信用代码信息', placeholder: '请输入公司信用代码信息' },
  { key: 'legalPerson', label: '法人姓名', placeholder: '请输入公司法人姓名' },
  { key: 'legalPersonIdCard', label: '法人身份证号码', placeholder: '请输入公司法人身份证号码', idCard: true },
]

type Rule = { required: true; message: string } | { minLength: number; message: string } | { trimmedLength: number; message: string }

const minLength = (n: number): Rule => ({ minLength: n, message: `长度不小于 ${n} 个字符` })

export const rules: Record<LegalField, Rule[]> = {
  companyName: [{ required: true, message: '请输入公司名称' }, minLength(2)],
  unifiedSocialCreditCode: [{ required: true, message: '请输入公司信用代码' }],
  legalPerson: [{ required: true, message: '请输入公司法人姓名' }, minLength(2)],
  legalPersonIdCard: [
    { required: true, message: '请输入公司法人身份证号码' },
    { trimmedLength: 18, message: '请输入18位的身份证号码' },
  ],
}

/** The first failed rule's message of one field, or '' when it passes. */
export function fieldError(key: LegalField, value: string): string {
  for (const rule of rules[key]) {
    if ('required' in rule && !value.trim()) return rule.message
    if ('minLength' in rule && value.length < rule.minLength) return rule.message
    if ('trimmedLength' in rule && value.trim().length !== rule.trimmedLength) return rule.message
  }
  return ''
}

/** Every field's message; empty texts when the form passes. */
export function validateLegalForm(form: LegalForm): Record<LegalField, string> {
  return {
    companyName: fieldError('companyName', form.companyName),
    unifiedSocialCreditCode: fieldError('unifiedSocialCreditCode', form.unifiedSocialCreditCode),
    legalPerson: fieldError('legalPerson', form.legalPerson),
    legalPersonIdCard: fieldError('legalPersonIdCard', form.legalPersonIdCard),
  }
}
