// The app-wide event bus: emit, on, off by name.
export type BusHandler = (payload?: any) => void

export interface EventBus {
  emit(name: string, payload?: unknown): void
  on(name: string, fn: BusHandler): void
  once(name: string, fn: BusHandler): void
  /** Without `fn`, removes every listener of `name`. */
  off(name: string, fn?: BusHandler): void
  listenerCount(name: string): number
}

export function createEventBus(): EventBus {
  const listeners = new Map<string, BusHandler[]>()
  const bus: EventBus = {
    emit(name, payload) {
      // A copy, so listeners that remove themselves do not skip their neighbours.
      for (const fn of [...(listeners.get(name) ?? [])]) fn(payload)
    },
    on(name, fn) {
      listeners.set(name, [...(listeners.get(name) ?? []), fn])
    },
    once(name, fn) {
      const wrapper: BusHandler = (payload) => {
        bus.off(name, wrapper)
        fn(payload)
      }
      bus.on(name, wrapper)
    },
    off(name, fn) {
      if (!fn) {
        listeners.delete(name)
        return
      }
      const rest = (listeners.get(name) ?? []).filter((f) => f !== fn)
      if (rest.length) listeners.set(name, rest)
      else listeners.delete(name)
    },
    listenerCount(name) {
      return listeners.get(name)?.length ?? 0
    },
  }
  return bus
}
