// The phone, password and registration forms: their fields and checks, and
// the mobile-number test they share. A field's required rule runs first and
// stops at an empty value; its own checks then all run and the last failing
// one's message is the one shown.

/**
 * Eleven digits: 1, then 3/5/8/9 with any digit, 45–49, 61/62/64–67 or 70–78,
 * then eight digits. The login page keeps its broader test.
 */
const MOBILE = /^1(?:[3589]\d|4[5-9]|6[124-7]|7[0-8])\d{8}$/

export function isValidPhone(value: unknown): boolean {
  return typeof value === 'string' && MOBILE.test(value)
}

export type FormValues = Record<string, string>

export interface FieldCheck {
  message: string
  passes: (value: string, form: FormValues) => boolean
}

export interface FormField {
  key: string
  label: string
  placeholder: string
  /** 'number': the number keyboard; 'password': masked. */
  input: 'number' | 'password'
  required: string
  checks: FieldCheck[]
  /** The SMS-code button sits beside this field. */
  withCode?: boolean
}

/** The message to show under the field, or '' when it passes. */
export function fieldError(field: FormField, form: FormValues): string {
  const value = form[field.key] ?? ''
  if (value === '') return field.required
  let message = ''
  for (const check of field.checks) if (!check.passes(value, form)) message = check.message
  return message
}

/** Every field's message ('' for a field that passes). */
export function formErrors(fields: readonly FormField[], form: FormValues): Record<string, string> {
  return Object.fromEntries(fields.map((field) => [field.key, fieldError(field, form)]))
}

const validPhone = (message: string): FieldCheck => ({ message, passes: (value) => isValidPhone(value) })

// The stored phone may be a number or a text: the same digits are equal.
const sameAs = (stored: unknown, message: string): FieldCheck => ({
  message,
  passes: (value) => stored != null && String(stored) === value,
})

const minLength = (message: string): FieldCheck => ({ message, passes: (value) => value.length >= 6 })
const repeats = (key: string, message: string): FieldCheck => ({ message, passes: (value, form) => value === form[key] })

const hasPhone = (phone: unknown) => phone != null && phone !== ''

/** Phone change (status 0: old number first) or bind (status 1). */
export function phoneFields(status: 0 | 1, storedPhone: unknown): FormField[] {
  const fields: FormField[] = [
    {
      key: 'oldPhone',
      label: '原手机号',
      placeholder: '请输入原手机号',
      input: 'number',
      required: '请输入原手机号',
      checks: [validPhone('请输入正确的原手机号'), sameAs(storedPhone, '请输入正确的原登录手机号')],
    },
    {
      key: 'phone',
      label: '新手机号',
      placeholder: '请输入新手机号',
      input: 'number',
      required: '请输入新手机号',
      checks: [validPhone('请输入正确的手机号')],
    },
    {
      key: 'code',
      label: '验证码',
      placeholder: '请输入新手机号接收的短信验证码',
      input: 'number',
      required: '请输入新手机号接受的短信验证码',
      checks: [],
      withCode: true,
    },
  ]
  return status === 1 ? fields.slice(1) : fields
}

/** A new login password after an SMS check; a guest's number only needs to be valid. */
export function passwordFields(storedPhone: unknown): FormField[] {
  const phoneChecks = [validPhone('请输入正确的手机号')]
  if (hasPhone(storedPhone)) phoneChecks.push(sameAs(storedPhone, '请输入正确的登录手机号'))
  return [
    { key: 'phone', label: '手机号', placeholder: '请输入手机号', input: 'number', required: '请输入手机号', checks: phoneChecks },
    {
      key: 'code',
      label: '验证码',
      placeholder: '请输入手机号接收的短信验证码',
      input: 'number',
      required: '请输入手机号接受的短信验证码',
      checks: [],
      withCode: true,
    },
    { key: 'password', label: '密码', placeholder: '请输入密码', input: 'password', required: '请输入密码', checks: [minLength('密码最少6位')] },
    {
      key: 'passwords',
      label: '重复密码',
      placeholder: '请输入密码',
      input: 'password',
      required: '请输入密码',
      checks: [repeats('password', '两次密码不一致')],
    },
  ]
}

export const registerFields: readonly FormField[] = [
  { key: 'phone', label: '手机号', placeholder: '请输入您的手机号', input: 'number', required: '请输入手机号', checks: [validPhone('请输入正确的手机号')] },
  { key: 'code', label: '验证码', placeholder: '请输入短信验证码', input: 'number', required: '请输入短信验证码', checks: [], withCode: true },
  {
    key: 'password',
    label: '设置密码',
    placeholder: '请设置6位及以上密码',
    input: 'password',
    required: '请设置密码',
    checks: [minLength('密码长度不能少于6位')],
  },
  {
    key: 'passwords',
    label: '确认密码',
    placeholder: '请再次输入密码',
    input: 'password',
    required: '请确认密码',
    checks: [repeats('password', '两次输入的密码不一致')],
  },
]
