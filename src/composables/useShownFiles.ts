// Picked files live at temporary addresses (object URLs in a browser) that
// hold the file in memory until let go of. A form lets go of each one once it
// no longer shows it: removed, replaced, or the form gone.
import { onScopeDispose, watch } from 'vue'
import { platform } from '@/platform'

/** Releases every address that leaves `shown()`, and the rest when the caller goes away. */
export function useShownFiles(shown: () => readonly string[]): void {
  const release = (paths: Iterable<string>) => {
    for (const path of paths) platform.device.releaseFile(path)
  }
  let held = new Set<string>()
  watch(
    () => [...shown()],
    (now) => {
      const next = new Set(now.filter(Boolean))
      release([...held].filter((path) => !next.has(path)))
      held = next
    },
    { immediate: true },
  )
  onScopeDispose(() => {
    release(held)
    held.clear()
  })
}
