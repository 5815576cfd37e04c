// Counts for the navigation benchmark's leak check, built in only when
// VITE_BENCH_PROBE=1: live timers and sockets of the whole page (wrapped here
// before the app starts), bus listeners and page-stack entries.
import { bus, nav } from './index'

/**
 * Installing the probe replaces the window's timer functions and WebSocket with versions that note
 * live ids and sockets in sets, and adds a window function that reads the totals when called.
 * Timers and sockets created before the install are not counted.
 */
export interface ProbeCounts {
  listeners: number
  pages: number
  timers: number
  sockets: number
}

declare global {
  interface Window {
    __pelloraProbe?: () => ProbeCounts
  }
}

export function installBenchProbe(): void {
  const timeouts = new Set<number>()
  const intervals = new Set<number>()
  // The native functions are kept first because the wrappers call them; looking them up on window
  // later would find the wrappers themselves.
  const { setTimeout: setT, clearTimeout: clearT, setInterval: setI, clearInterval: clearI } = window
  window.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id = setT(
      (...a: unknown[]) => {
        // A timeout that fires is never cleared, so it removes its own id, and does so before the
        // callback in case that throws.
        timeouts.delete(id)
        if (typeof fn === 'function') (fn as (...x: unknown[]) => void)(...a)
      },
      ms,
      ...rest,
    )
    timeouts.add(id)
    return id
  }) as typeof window.setTimeout
  window.clearTimeout = ((id?: number) => {
    if (id !== undefined) timeouts.delete(id)
    clearT(id)
  }) as typeof window.clearTimeout
  window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id = setI(fn, ms, ...rest)
    // An interval keeps firing, so it counts until it is cleared.
    intervals.add(id)
    return id
  }) as typeof window.setInterval
  window.clearInterval = ((id?: number) => {
    if (id !== undefined) intervals.delete(id)
    clearI(id)
  }) as typeof window.clearInterval

  const sockets = new Set<WebSocket>()
  const Native = window.WebSocket
  // As a subclass it inherits constants such as CLOSED, which the count below reads.
  class CountedSocket extends Native {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols)
      sockets.add(this)
      this.addEventListener('close', () => sockets.delete(this))
    }
  }
  window.WebSocket = CountedSocket

  window.__pelloraProbe = () => ({
    listeners: bus?.listenerTotal() ?? 0,
    pages: nav?.pages().length ?? 0,
    timers: timeouts.size + intervals.size,
    sockets: [...sockets].filter((s) => s.readyState !== WebSocket.CLOSED).length,
  })
}
