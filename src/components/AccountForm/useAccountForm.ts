// The state of an account form: the typed values and the message under each
// field, which the form starts without. A marked field is checked again as
// it is corrected, so a stale message does not stay under a right value.
import { reactive, watch } from 'vue'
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

  watch(values, () => {
    for (const field of fields()) if (errors[field.key]) errors[field.key] = fieldError(field, values)
  })

  return { values, errors, check }
}
