// The end of a successful phone or password change: a toast that blocks taps,
// then back to the page that opened the form.
import { platform } from '@/platform'
import { changedText } from '@/common/accountCalls'

/** How long the success toast stays before the page goes back. */
export const RETURN_DELAY = 2000

export function showChanged(msg: string): void {
  platform.ui.toast({ title: changedText(msg), icon: 'success', mask: true, duration: RETURN_DELAY })
}
