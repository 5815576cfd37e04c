// Failures of request/upload come in three kinds: an Error, the platform's
// { errMsg } record, or a bare reason text that pages replace by their own words.

/** The text a page shows for a failure; bare reasons and unknown values give `fallback`. */
export function errorText(err: unknown, fallback: string): string {
  if (err instanceof Error) return err.message || fallback
  if (err && typeof err === 'object' && typeof (err as { errMsg?: unknown }).errMsg === 'string') {
    return (err as { errMsg: string }).errMsg || fallback
  }
  return fallback
}

/** The message of any failure, for tests on its wording and for log lines. */
export function failureMessage(err: unknown): string {
  if (err instanceof Error) return err.message
  if (err && typeof err === 'object' && 'errMsg' in err) return String((err as { errMsg: unknown }).errMsg)
  return String(err)
}

/** Drops the query of every address inside a text, so a log line never carries one. */
export function withoutQueries(text: string): string {
  return text.replace(/(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#]*|\/[^\s?#]*)[?#][^\s]*/gi, '$1')
}
