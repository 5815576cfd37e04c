import type { WarmUpSchedule } from './pages'
import type { Network } from './types'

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
/** A later page's calls count as done after this long without one in flight: the next often follows the last reply. */
const CALLS_SETTLE_MS = 100
/** The longest a later page's warm-up waits for its own calls (a page may ask none). */
const CALLS_WAIT_MS = 2000

/**
 * Runs `fn` once a call has ended and none has been in flight for a moment. A
 * page that asks nothing yet (waiting for the location) is waited for too.
 */
function afterCalls(net: Pick<Network, 'whenQuiet'>, fn: () => void, afterACall = true): void {
  net.whenQuiet(
    () =>
      setTimeout(() => {
        let checking = true
        net.whenQuiet(() => (checking ? fn() : afterCalls(net, fn, false)))
        checking = false
      }, CALLS_SETTLE_MS),
    afterACall,
  )
}

/**
 * When the page stack fetches the code of a page's likely next pages: for the
 * app's first pages a while after they are ready, so nothing competes with the
 * first paint; for a later page right after its own frame and its own calls
 * (its content comes first), since its next tap often comes within a second.
 */
export function warmUpSchedule(net: Pick<Network, 'whenQuiet'>): WarmUpSchedule {
  return (fn, first) => {
    const idle = () => {
      if ('requestIdleCallback' in window) window.requestIdleCallback(fn, { timeout: 2000 })
      else fn()
    }
    if (first) {
      setTimeout(idle, FIRST_WARM_UP_DELAY_MS)
      return
    }
    let started = false
    const start = () => {
      if (started) return
      started = true
      clearTimeout(cap)
      idle()
    }
    const cap = setTimeout(start, CALLS_WAIT_MS)
    // A page is ready before its frame is drawn: the frame callback runs ahead of it, the task after it.
    requestAnimationFrame(() => setTimeout(() => afterCalls(net, start), 0))
  }
}
