// The company-registry search shared by the licence and legal-person pages:
// the one app-wide delayed lookup, the rules a typed name must pass, and the
// device's daily counter of successful lookups.
import { platform } from '@/platform'
import { createLogger } from '@/utils/log'
import { createTimers } from '@/utils/timers'

const log = createLogger('common/companySearch')

/** Successful lookups allowed a day on this device. */
export const DAILY_SEARCH_LIMIT = 10
export const SEARCH_LIMIT_KEY = 'companySearchDailyLimit'
/** The pause in typing before a name is looked up. */
export const SEARCH_WAIT = 1500
/** The same name is not looked up again within this time of the change that scheduled it. */
export const SAME_NAME_WINDOW = 10000

export interface CompanySearchDailyLimit {
  date: string
  count: number
}

// ---------------------------------------------------------------- debounceCall

const timers = createTimers()
let pending: { cancel: () => void; owner?: object } | undefined

/**
 * Runs `action` once after `wait` ms, cancelling the action still pending: one
 * pending action for the whole app, so a lookup scheduled on one page drops
 * another page's.
 */
export function debounceCall(action: () => void, wait = 500, owner?: object): void {
  pending?.cancel()
  const cancel = timers.later(wait, () => {
    pending = undefined
    action()
  })
  pending = { cancel, owner }
}

/** Drops the pending action when `owner` scheduled it (its page is being left). */
export function dropPendingCall(owner: object): void {
  if (pending?.owner !== owner) return
  pending.cancel()
  pending = undefined
}

// ---------------------------------------------------------------- name rules

const PLAIN = /[\u4e00-\u9fa5A-Za-z0-9]/

/** Whether a typed name is worth a lookup: 4 or more characters trimmed, at most half of them other than ideographs, letters and digits. */
export function isSearchableName(value: string): boolean {
  const name = value.trim()
  if (name.length < 4) return false
  let other = 0
  for (let i = 0; i < name.length; i++) if (!PLAIN.test(name[i]!)) other++
  return other / name.length <= 0.5
}

// ---------------------------------------------------------------- daily counter

/** The UTC day of a time, YYYY-MM-DD: the day turns at 00:00 UTC. */
export const utcDay = (now: number = Date.now()): string => new Date(now).toISOString().slice(0, 10)

function readCounter(): Partial<CompanySearchDailyLimit> | undefined {
  const text = platform.storage.get(SEARCH_LIMIT_KEY) ?? '{}'
  try {
    const parsed: unknown = JSON.parse(text)
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Partial<CompanySearchDailyLimit>
  } catch {
    // handled below
  }
  log.warn('the stored company-search counter cannot be read; counting starts again today')
  return undefined
}

const writeCounter = (value: CompanySearchDailyLimit) => platform.storage.set(SEARCH_LIMIT_KEY, JSON.stringify(value))

/** Today's successful lookups; a counter of another day (or one that cannot be read) becomes today's 0. */
export function getDailySearchCount(now: number = Date.now()): number {
  const today = utcDay(now)
  const stored = readCounter()
  if (!stored?.date || stored.date !== today) {
    writeCounter({ date: today, count: 0 })
    return 0
  }
  return Number(stored.count) || 0
}

/** Counts one successful lookup today. */
export function updateDailySearchCount(now: number = Date.now()): void {
  const today = utcDay(now)
  const stored = readCounter()
  const count = stored?.date === today ? (Number(stored.count) || 0) + 1 : 1
  writeCounter({ date: today, count })
}

/** The lookups left today, as the remaining-count toast tells them. */
export const searchesLeft = (now: number = Date.now()) => DAILY_SEARCH_LIMIT - getDailySearchCount(now)
