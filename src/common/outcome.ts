// What a call came to, in one shape: the reply's data on code 200, otherwise
// the text to show (the reply's `msg`, the failure's own words, or the caller's
// fallback). The request client rejects with an Error, an { errMsg } record or
// a bare reason; all three become `text` here.
import type { ApiResponse } from '@/api/types/common'
import { errorText, failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger, type Logger } from '@/utils/log'

export type Outcome<T> = { ok: true; data: T } | { ok: false; text: string }

/** The outcome of a reply already in hand. */
export function replyOutcome<T>(reply: ApiResponse<T> | undefined | null, fallback: string): Outcome<T> {
  if (reply?.code === 200) return { ok: true, data: reply.data }
  return { ok: false, text: reply?.msg || fallback }
}

/** The outcome of a failure (a rejected call). */
export function errorOutcome(err: unknown, fallback: string): { ok: false; text: string } {
  return { ok: false, text: errorText(err, fallback) }
}

const defaultLog = createLogger('outcome')

/**
 * Awaits a call and answers its outcome; never rejects. A failure is written
 * to the log (without any address query) under `what`.
 */
export async function outcomeOf<T>(
  call: Promise<ApiResponse<T>>,
  fallback: string,
  what = 'a call',
  log: Logger = defaultLog,
): Promise<Outcome<T>> {
  try {
    const result = replyOutcome(await call, fallback)
    if (!result.ok) log.warn(`${what} was refused`)
    return result
  } catch (err) {
    log.error(`${what} failed`, withoutQueries(failureMessage(err)))
    return errorOutcome(err, fallback)
  }
}

/** For a `.catch` of a promise nobody waits for: the failure goes to the log, not nowhere. */
export function logFailure(what: string, log: Logger = defaultLog): (err: unknown) => void {
  return (err) => log.warn(`${what} failed`, withoutQueries(failureMessage(err)))
}

/** A refused reply's reason: its `msg`, then a `message` some replies carry, then the page's own words. */
export function refusalText(reply: ApiResponse<unknown> | null | undefined, fallback: string): string {
  const message = (reply as { message?: unknown } | null | undefined)?.message
  return reply?.msg || (typeof message === 'string' && message) || fallback
}
