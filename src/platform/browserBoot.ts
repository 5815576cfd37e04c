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

/** Page code warms up this long after a page is ready, past its own first calls and pictures. */
const WARM_UP_DELAY_MS = 2500

/** Runs `fn` once the browser is idle, a while after now. */
export function afterIdle(fn: () => void): void {
  setTimeout(() => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(fn, { timeout: 2000 })
    else fn()
  }, WARM_UP_DELAY_MS)
}
