// One record a detail page shows: `state` tells loading, shown or failed, and a
// failed load keeps the last good `data` (never a blank record) until `reload`
// succeeds. Only the latest request's reply counts.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { ApiResponse } from '@/api/types/common'
import { errorText, failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger } from '@/utils/log'

const log = createLogger('load')

export type LoadState = 'idle' | 'loading' | 'ready' | 'error'

export interface LoadOptions<T> {
  /** A reply whose `code` is not 200, or without data when `required`, is a failure. */
  fetch: () => Promise<ApiResponse<T | null | undefined>>
  /** A code-200 reply without data counts as a failure (default true). */
  required?: boolean
  /** Told of each failure with its text; `kind` tells a refused (or empty) reply from a failed call. */
  onError?: (text: string, kind: 'refused' | 'failed') => void
  name?: string
}

export interface Load<T> {
  data: ShallowRef<T | undefined>
  state: Ref<LoadState>
  /** The reply's `msg` or the failure's text of the last failure ('' when none). */
  errorText: Ref<string>
  /** Asks again; resolves true when the record arrived. */
  reload(): Promise<boolean>
  /** Replaces the shown record without a request (after a local change). */
  set(value: T | undefined): void
}

export function useLoad<T>(options: LoadOptions<T>): Load<T> {
  const data = shallowRef<T | undefined>(undefined)
  const state = ref<LoadState>('idle')
  const text = ref('')
  let generation = 0

  function fail(message: string, kind: 'refused' | 'failed'): false {
    text.value = message
    state.value = 'error'
    options.onError?.(message, kind)
    return false
  }

  async function reload(): Promise<boolean> {
    const asked = ++generation
    state.value = 'loading'
    try {
      const reply = await options.fetch()
      if (asked !== generation) return false
      const missing = (options.required ?? true) && (reply?.data === undefined || reply?.data === null)
      if (reply?.code !== 200 || missing) {
        log.warn(`${options.name ?? 'a record'} was refused`, reply?.code)
        // A code-200 reply's msg ("ok") tells nothing of a record that is not there.
        return fail(reply?.code === 200 ? '' : (reply?.msg ?? ''), 'refused')
      }
      data.value = reply.data ?? undefined
      text.value = ''
      state.value = 'ready'
      return true
    } catch (err) {
      if (asked !== generation) return false
      log.error(`${options.name ?? 'a record'} failed to load`, withoutQueries(failureMessage(err)))
      return fail(errorText(err, ''), 'failed')
    }
  }

  return {
    data,
    state,
    errorText: text,
    reload,
    set(value) {
      data.value = value
    },
  }
}
