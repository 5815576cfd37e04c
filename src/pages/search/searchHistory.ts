// The recent keywords under `searchHistory`: JSON text of an array, newest
// first, each keyword once (exact text), at most 10.
import { platform } from '@/platform'
import { failureMessage } from '@/utils/errors'
import { createLogger } from '@/utils/log'

const log = createLogger('searchHistory')

export const HISTORY_LIMIT = 10

/** The stored value as a list: JSON text parsed, an array as it is; `ok` false when it could not be read. */
export function parseHistory(value: unknown): { list: string[]; ok: boolean } {
  if (value === undefined || value === null || value === '') return { list: [], ok: true }
  let parsed: unknown = value
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value)
    } catch {
      return { list: [], ok: false }
    }
  }
  if (!Array.isArray(parsed)) return { list: [], ok: false }
  return { list: parsed.filter((k): k is string => typeof k === 'string'), ok: true }
}

/** The list with `keyword` (trimmed) first; blank keywords change nothing. */
export function withKeyword(list: readonly string[], keyword: string): string[] {
  const word = keyword.trim()
  if (!word) return [...list]
  return [word, ...list.filter((k) => k !== word)].slice(0, HISTORY_LIMIT)
}

export function readHistory(): string[] {
  let stored: unknown
  try {
    stored = platform.storage.get('searchHistory')
  } catch (err) {
    log.error('读取历史记录失败', failureMessage(err))
    return []
  }
  const { list, ok } = parseHistory(stored)
  if (!ok) log.warn('读取历史记录失败')
  return list
}

/** Stores the list; a failure is logged and changes nothing else. */
export function writeHistory(list: readonly string[]): void {
  try {
    platform.storage.set('searchHistory', JSON.stringify(list))
  } catch (err) {
    log.error('保存历史记录失败', failureMessage(err))
  }
}

export function clearHistory(): void {
  platform.storage.remove('searchHistory')
}
