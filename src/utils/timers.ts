// Timers a page or composable starts and releases together when it goes away.
export interface TimerGroup {
  /** Runs `fn` after `ms`, unless the group is cleared first. Answers a cancel. */
  later(ms: number, fn: () => void): () => void
  /** Runs `fn` every `ms` until cancelled or the group is cleared. Answers a cancel. */
  every(ms: number, fn: () => void): () => void
  clear(): void
}

export function createTimers(): TimerGroup {
  const timeouts = new Set<ReturnType<typeof setTimeout>>()
  const intervals = new Set<ReturnType<typeof setInterval>>()
  return {
    later(ms, fn) {
      const timer = setTimeout(() => {
        timeouts.delete(timer)
        fn()
      }, ms)
      timeouts.add(timer)
      return () => {
        clearTimeout(timer)
        timeouts.delete(timer)
      }
    },
    every(ms, fn) {
      const timer = setInterval(fn, ms)
      intervals.add(timer)
      return () => {
        clearInterval(timer)
        intervals.delete(timer)
      }
    },
    clear() {
      for (const timer of timeouts) clearTimeout(timer)
      for (const timer of intervals) clearInterval(timer)
      timeouts.clear()
      intervals.clear()
    },
  }
}
