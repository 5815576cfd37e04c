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

/**
 * Why a call failed, in words for the user: the network's failures (English
 * texts of the browser or the platform) read as a Chinese reason; a Chinese
 * message of the app's own is kept.
 */
export function failureReason(err: unknown): string {
  const text = failureMessage(err)
  if (/timeout|timed out/i.test(text)) return '网络超时，请稍后重试'
  if (/request:fail|failed to fetch|network|ERR_/i.test(text)) return '网络连接失败，请检查网络'
  if (/^HTTP 5\d\d/.test(text)) return '服务器繁忙，请稍后重试'
  return /[\u4e00-\u9fa5]/.test(text) ? text : '请稍后重试'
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
