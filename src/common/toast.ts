// The app's toasts: `info` (middle, no icon), `error` (middle, error mark), `bottom` (the
// outcome note of the order and booking flows: 3 s, so it outlasts the page
// change that often follows) and `success` (the success mark).
import { platform } from '@/platform'
import type { ToastIcon } from '@/platform'
import type { Outcome } from './outcome'

export const toast = {
  info(title: string, duration?: number): void {
    if (title) platform.ui.toast(duration ? { title, icon: 'none', duration } : { title, icon: 'none' })
  },
  bottom(title: string, icon: Exclude<ToastIcon, 'loading'> = 'none', duration = 3000): void {
    if (title) platform.ui.toast({ title, icon, duration, position: 'bottom' })
  },
  success(title: string, duration?: number): void {
    platform.ui.toast(duration ? { title, icon: 'success', duration } : { title, icon: 'success' })
  },
  /** A failure with the error mark (an upload that did not go through). */
  error(title: string, duration?: number): void {
    if (title) platform.ui.toast(duration ? { title, icon: 'error', duration } : { title, icon: 'error' })
  },
  /** An outcome's failure text as an info toast; answers whether it was ok. */
  failure<T>(outcome: Outcome<T>): outcome is { ok: true; data: T } {
    if (!outcome.ok) toast.info(outcome.text)
    return outcome.ok
  },
}
