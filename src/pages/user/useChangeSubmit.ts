// The submit of the phone and password forms: one at a time, none after a
// success; a success shows a toast that blocks taps, then goes back to the
// page that opened the form.
import { ref } from 'vue'
import { platform } from '@/platform'
import { changedText } from '@/common/accountCalls'
import { back } from '@/common/navigate'
import { usePageTimers } from '@/composables/usePageTimers'

/** How long the success toast stays before the page goes back. */
export const RETURN_DELAY = 2000

export function useChangeSubmit() {
  const submitting = ref(false)
  /** Set once the change was saved: the page is on its way back. */
  const done = ref(false)
  const timers = usePageTimers()

  /**
   * `ready` checks the form (not asked while a submit is on its way); `run`
   * answers the backend's success `msg`, or null once it has shown why it failed.
   */
  async function submit(ready: () => boolean, run: () => Promise<string | null>): Promise<void> {
    if (submitting.value || done.value || !ready()) return
    submitting.value = true
    try {
      const msg = await run()
      if (msg === null) return
      done.value = true
      platform.ui.toast({ title: changedText(msg), icon: 'success', mask: true, duration: RETURN_DELAY })
      timers.later(RETURN_DELAY, () => void back())
    } finally {
      submitting.value = false
    }
  }

  return { submitting, submit }
}
