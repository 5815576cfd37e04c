// Before-call and on-failure hooks of the network calls, shared by the browser
// and the in-memory platform so both honour them the same way.
import type { NetFailure, NetInterceptor, NetKind } from './types'

type HookedOptions = { url: string; header?: Record<string, string>; sslVerify?: boolean }

export interface NetHooks {
  add(kind: NetKind, hook: NetInterceptor): void
  /** Runs every `invoke` on a copy of the options, then the call; a failure passes every `fail` hook. */
  run<O extends HookedOptions, R>(kind: NetKind, options: O, call: (options: O) => Promise<R>): Promise<R>
  /** Runs `fn` once no call run here is in flight: at once when none is, unless `afterACall` asks to wait for the next call to end. */
  whenQuiet(fn: () => void, afterACall?: boolean): void
}

/** Turns whatever a call threw into the platform's failure record. */
export function toNetFailure(kind: NetKind, err: unknown): NetFailure {
  if (err && typeof err === 'object' && typeof (err as NetFailure).errMsg === 'string') return err as NetFailure
  const reason = err instanceof Error ? err.message : String(err)
  return { errMsg: `${kind}:fail ${reason}` }
}

export function createNetHooks(): NetHooks {
  const hooks: Record<NetKind, NetInterceptor[]> = { request: [], uploadFile: [], downloadFile: [] }
  let inFlight = 0
  let waiting: (() => void)[] = []
  let waitingForCall: (() => void)[] = []

  function settled() {
    if (--inFlight > 0) return
    const due = waiting
    waiting = []
    for (const fn of due) fn()
  }

  return {
    add(kind, hook) {
      hooks[kind].push(hook)
    },
    async run(kind, options, call) {
      // The caller's object and headers stay as they were; hooks rewrite the copy.
      const opts = { ...options, header: options.header ? { ...options.header } : undefined }
      let failure: NetFailure
      inFlight++
      waiting.push(...waitingForCall)
      waitingForCall = []
      try {
        for (const hook of hooks[kind]) {
          if (hook.invoke?.(opts) === false) throw { errMsg: `${kind}:fail refused` }
        }
        return await call(opts)
      } catch (err) {
        failure = toNetFailure(kind, err)
      } finally {
        settled()
      }
      for (const hook of hooks[kind]) {
        if (!hook.fail) continue
        try {
          failure = hook.fail(failure) ?? failure
        } catch (err) {
          console.error(`[platform] a ${kind} failure hook threw`, err)
        }
      }
      throw failure
    },
    whenQuiet(fn, afterACall = false) {
      if (inFlight > 0) waiting.push(fn)
      else if (afterACall) waitingForCall.push(fn)
      else fn()
    },
  }
}
