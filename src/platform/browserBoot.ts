// The home frame index.html paints before the app's script arrives. It stays
// on top until the app has painted its first page underneath, then goes.
const FRAME_ID = 'boot-frame'

/** Removes the start-up frame after the next painted frame; harmless when there is none. */
export function dropBootFrame(): void {
  const frame = document.getElementById(FRAME_ID)
  if (!frame) return
  // The first callback runs before the frame that shows the page; the second after it.
  requestAnimationFrame(() => requestAnimationFrame(() => frame.remove()))
}

/** The first page's warm-up waits this long after it is ready, past its own first calls and pictures. */
const FIRST_WARM_UP_DELAY_MS = 2500

/**
 * Runs `fn` once the browser is idle: for the app's first page a while after
 * now, so nothing competes with the first paint; for a later page right after
 * its own frame, since its next tap often comes within a second.
 */
export function afterIdle(fn: () => void, first: boolean): void {
  const idle = () => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(fn, { timeout: 2000 })
    else fn()
  }
  // A page is ready before its frame is drawn: the frame callback runs ahead of it, the task after it.
  if (first) setTimeout(idle, FIRST_WARM_UP_DELAY_MS)
  else requestAnimationFrame(() => setTimeout(idle, 0))
}
