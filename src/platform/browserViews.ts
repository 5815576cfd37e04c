// Measuring and scrolling page elements in the browser.
import type { ScrollMetrics, ViewSize, Views } from './types'

const asElement = (target: unknown): HTMLElement | null => (target instanceof HTMLElement ? target : null)

export function createBrowserViews(): Views {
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
  }
}
