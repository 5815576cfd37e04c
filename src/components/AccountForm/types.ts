import type { FormField, FormValues } from '@/common/accountForm'

export interface AccountFormProps {
  fields: readonly FormField[]
  /** The typed values by field key. */
  values: FormValues
  /** The message under each field ('' or missing: none). */
  errors: Record<string, string>
}
