// The short note at the bottom of the screen the order and booking flows use
// for outcomes (3 s, so it outlasts the page change that often follows).
import { platform } from '@/platform'

export const bottomToast = (title: string, icon: 'none' | 'success' | 'error' = 'none') =>
  platform.ui.toast({ title, icon, duration: 3000, position: 'bottom' })
