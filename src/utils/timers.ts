// Timers a page or composable starts and releases together when it goes away.
export interface TimerGroup {
  /** Runs `fn` after `ms`, unless the group is cleared first. */
  later(ms: number, fn: () => void): void
  clear(): void
}

export function createTimers(): TimerGroup {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  return {
    later(ms, fn) {
      const timer = setTimeout(() => {
        timers.delete(timer)
        fn()
      }, ms)
      timers.add(timer)
    },
    clear() {
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
    },
  }
}
