// The state of an account form: the typed values and the message under each
// field, which the form starts without.
import { reactive } from 'vue'
import { fieldError, type FormField, type FormValues } from '@/common/accountForm'

export function useAccountForm(fields: () => readonly FormField[]) {
  const values = reactive<FormValues>(Object.fromEntries(fields().map((f) => [f.key, ''])))
  const errors = reactive<Record<string, string>>({})

  /** Checks the fields named (all by default) and marks them; answers whether all passed. */
  function check(keys?: readonly string[]): boolean {
    let passed = true
    for (const field of fields()) {
      if (keys && !keys.includes(field.key)) continue
      errors[field.key] = fieldError(field, values)
      if (errors[field.key]) passed = false
    }
    return passed
  }

  return { values, errors, check }
}
