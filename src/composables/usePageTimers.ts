// Timers and bus listeners bound to the page that starts them: the page stack
// releases them when the page unloads, so a delayed step ("after 1500 ms go
// back") never runs once its page is gone.
import { inject, onScopeDispose } from 'vue'
import { bus, onHide, onShow, onUnload, PAGE_KEY } from '@/platform'
import type { BusEvents, BusHandler, BusListener } from '@/platform/bus'
import { createTimers, type TimerGroup } from '@/utils/timers'

function onPageGone(fn: () => void): void {
  if (inject(PAGE_KEY, null)) onUnload(fn)
  onScopeDispose(fn)
}

/** Whether the calling page (or component) is still there: false once it has unloaded (then `onGone` runs). */
export function usePageAlive(onGone?: () => void): () => boolean {
  let alive = true
  onPageGone(() => {
    alive = false
    onGone?.()
  })
  return () => alive
}

/** A timer group of the calling page (or component), cleared when it goes away. */
export function usePageTimers(): TimerGroup {
  const timers = createTimers()
  // A step asked for once the page is gone (a reply that came back late) never runs either.
  let gone = false
  onPageGone(() => {
    gone = true
    timers.clear()
  })
  return {
    later: (ms, fn) => (gone ? () => {} : timers.later(ms, fn)),
    every: (ms, fn) => (gone ? () => {} : timers.every(ms, fn)),
    clear: () => timers.clear(),
  }
}

/** The control of a page's listener: on and off by hand, always off at unload. */
export interface PageEvent {
  start(): void
  stop(): void
}

/**
 * Listens to a bus event for the page's life, or only while it is shown
 * (`whileShown`: on from each show, off at each hide), or from the page's own
 * `start()` (`manual`: e.g. once the page knows what it listens for). Always
 * off at unload.
 */
export function usePageEvent<K extends keyof BusEvents>(name: K, handler: BusListener<K>, options?: { whileShown?: boolean; manual?: boolean }): PageEvent
export function usePageEvent(name: string, handler: BusHandler, options?: { whileShown?: boolean; manual?: boolean }): PageEvent
export function usePageEvent(name: string, handler: BusHandler, options: { whileShown?: boolean; manual?: boolean } = {}): PageEvent {
  let on = false
  const start = () => {
    if (on) return
    bus.on(name, handler)
    on = true
  }
  const stop = () => {
    if (!on) return
    bus.off(name, handler)
    on = false
  }
  if (options.whileShown) {
    onShow(start)
    onHide(stop)
  } else if (!options.manual) {
    start()
  }
  onPageGone(stop)
  return { start, stop }
}
