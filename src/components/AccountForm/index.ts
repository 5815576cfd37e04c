export { default as AccountForm } from './AccountForm.vue'
export type { AccountFormProps } from './types'
export { useAccountForm } from './useAccountForm'
