// The service order's 12-hour rule: no cancel or refund too close before or
// after the booked time.

export const TOO_CLOSE_TO_SERVICE = '预约时间与当前时间小于12小时，无法申请退款'

/** "YYYY-MM-DD HH:mm[:ss]" (or with "/" or "T") as a local time; NaN when it does not read. */
export function parseLocalTime(text: string | undefined): number {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec((text ?? '').trim())
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime()
}

/** Whole hours between now and the time, a half going up; NaN for a time that does not read. */
export function getHourDiff(time: string | undefined, now = Date.now()): number {
  const at = parseLocalTime(time)
  return Number.isNaN(at) ? NaN : Math.round(Math.abs(now - at) / 3600000)
}

/** Too close before or after the booked time; an unreadable time passes. */
export const tooCloseToService = (serviceTime: string | undefined, now = Date.now()) => getHourDiff(serviceTime, now) < 12
