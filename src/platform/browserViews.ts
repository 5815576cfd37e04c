// Measuring and scrolling page elements in the browser, and their video players.
import type { BrowserHistory } from './browserHistory'
import { videoContext } from './browserVideo'
import type { ScrollMetrics, ViewSize, Views } from './types'

const asElement = (target: unknown): HTMLElement | null => (target instanceof HTMLElement ? target : null)

/** `hold` hands the browser's back button to a full-screen video, as to any layer over the page. */
export function createBrowserViews(hold: BrowserHistory['hold'] = () => () => {}): Views {
  return {
    measure(target): ViewSize | null {
      const el = asElement(target)
      if (!el || !el.isConnected) return null
      const box = el.getBoundingClientRect()
      return { width: box.width, height: box.height }
    },
    scrollMetrics(target): ScrollMetrics | null {
      const el = asElement(target)
      if (!el || !el.isConnected) return null
      return { scrollTop: el.scrollTop, clientHeight: el.clientHeight, scrollHeight: el.scrollHeight }
    },
    scrollTo(target, top) {
      const el = asElement(target)
      if (el) el.scrollTop = top
    },
    video: (target) => videoContext(target, hold),
  }
}
