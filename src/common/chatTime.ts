// The two time formatters of the chat screens: the short form of a session's
// time, and a millisecond time written as the backend's date-time text.
import { createLogger } from '@/utils/log'

const log = createLogger('chatTime')

const pad = (n: number) => String(n).padStart(2, '0')

// A text such as the system row's "刚刚" is shown on every render: say so once.
const warned = new Set<string>()

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** Reads "YYYY-MM-DD hh:mm:ss" (seconds and time optional) as a local time. */
function readLocal(text: string): Date | undefined {
  const m = DATE_TIME.exec(text.trim())
  if (!m) return undefined
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  // new Date rolls 2024-02-31 over into March: such a text is not a date.
  if (date.getFullYear() !== Number(y) || date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return undefined
  return date
}

/** Today's times as HH:MM, other days as YYYY-MM-DD; unreadable texts (such as "刚刚") stay as they are. */
export function formatChatTime(value: unknown, now: Date = new Date()): string {
  if (typeof value !== 'string' || !value) return ''
  const date = readLocal(value)
  if (!date) {
    if (!warned.has(value)) {
      warned.add(value)
      log.warn('时间格式解析失败：', value)
    }
    return value
  }
  const sameDay = date.getFullYear() === now.getFullYear() && date.getMonth() === now.getMonth() && date.getDate() === now.getDate()
  return sameDay ? `${pad(date.getHours())}:${pad(date.getMinutes())}` : `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** A millisecond time (number or text of digits) as YYYY-MM-DD HH:MM:SS local; anything else gives the current time. */
export function formatTimestampToDateTime(value: unknown, now: () => Date = () => new Date()): string {
  let ms: number = NaN
  if (typeof value === 'number') ms = value
  else if (typeof value === 'string') ms = value.trim() === '' ? 0 : Number(value)
  let date = new Date(ms)
  if (!Number.isFinite(ms) || Number.isNaN(date.getTime())) {
    log.warn('无效的时间戳：', value)
    date = now()
  }
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}
