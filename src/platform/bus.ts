// The app-wide event bus: emit, on, off by name. Names of `BusEvents` are
// typed; any other name still works, untyped.
import type { BusEvents, LooseHandler, PayloadArgs } from './events'

export type { BusEvents } from './events'

/** A handler of the bus event `K`. */
export type BusListener<K extends keyof BusEvents> = (payload: BusEvents[K]) => void

/** Any handler, typed or not. */
export type BusHandler = LooseHandler

export interface EventBus {
  emit<K extends keyof BusEvents>(name: K, ...payload: PayloadArgs<BusEvents[K]>): void
  emit(name: string, payload?: unknown): void
  on<K extends keyof BusEvents>(name: K, fn: BusListener<K>): void
  on(name: string, fn: LooseHandler): void
  once<K extends keyof BusEvents>(name: K, fn: BusListener<K>): void
  once(name: string, fn: LooseHandler): void
  /** Without `fn`, removes every listener of `name`. */
  off<K extends keyof BusEvents>(name: K, fn?: BusListener<K>): void
  off(name: string, fn?: LooseHandler): void
  listenerCount(name: string): number
  /** Listeners of all names together (the benchmark's leak check). */
  listenerTotal(): number
}

type Stored = (payload: unknown) => void

export function createEventBus(): EventBus {
  const listeners = new Map<string, Stored[]>()
  const on = (name: string, fn: Stored) => listeners.set(name, [...(listeners.get(name) ?? []), fn])
  const off = (name: string, fn?: Stored) => {
    if (!fn) {
      listeners.delete(name)
      return
    }
    const rest = (listeners.get(name) ?? []).filter((f) => f !== fn)
    if (rest.length) listeners.set(name, rest)
    else listeners.delete(name)
  }
  // The handler's own type is the caller's promise about the payload of that name.
  const stored = (fn: LooseHandler | undefined) => fn as Stored | undefined
  const bus: EventBus = {
    emit(name: string, payload?: unknown) {
      // A copy, so listeners that remove themselves do not skip their neighbours.
      for (const fn of [...(listeners.get(name) ?? [])]) fn(payload)
    },
    on(name: string, fn: LooseHandler) {
      on(name, stored(fn)!)
    },
    once(name: string, fn: LooseHandler) {
      const wrapper: Stored = (payload) => {
        off(name, wrapper)
        stored(fn)!(payload)
      }
      on(name, wrapper)
    },
    off(name: string, fn?: LooseHandler) {
      off(name, stored(fn))
    },
    listenerCount(name) {
      return listeners.get(name)?.length ?? 0
    },
    listenerTotal() {
      let total = 0
      for (const fns of listeners.values()) total += fns.length
      return total
    },
  }
  return bus
}
