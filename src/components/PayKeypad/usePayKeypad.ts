// A keypad page's digits and its next step: after every key (the blank one
// and an ignored digit included) six digits start the step. One step at a
// time: while a push or a save is out further keys start nothing, so a
// seventh digit neither stacks a second keypad nor sends a second save.
import { ref } from 'vue'
import { emptyDigits, fullPassword, pressKey } from './keypad'

export function usePayKeypad(step: (password: string) => Promise<void>) {
  const passwordInput = ref<string[]>(emptyDigits())
  let stepping = false

  async function onKeyClick(key: string): Promise<void> {
    if (stepping) return
    passwordInput.value = pressKey(passwordInput.value, key)
    const password = fullPassword(passwordInput.value)
    if (!password) return
    stepping = true
    try {
      await step(password)
    } finally {
      stepping = false
    }
  }

  /** Empties the boxes (the digits are not kept once sent). */
  function clear(): void {
    passwordInput.value = emptyDigits()
  }

  return { passwordInput, onKeyClick, clear }
}
