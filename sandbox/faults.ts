// Planned misbehaviour of one endpoint for its next calls, set through the
// `fault` test hook: a late answer, a failure, or a reply lost after the work
// was done. Cleared on every reset.
import { onReset } from './state'

export interface Fault {
  /** How many of the endpoint's next calls misbehave. Default 1. */
  times?: number
  /** Wait this many ms before the call is handled and answered. */
  late?: number
  /** Answer this HTTP status (such as 500) and do nothing. */
  status?: number
  /** Answer HTTP 200 with this non-200 `code` and `msg`, and do nothing. */
  refuse?: { code: number; msg: string }
  /** Do the work, then close the connection without a reply: the caller sees a network error. */
  drop?: boolean
}

export interface FaultRule extends Fault {
  /** "GET /order/getOrder", or a bare path for any method; the path is below /ztest, without a query. */
  endpoint: string
}

interface Armed {
  method?: string
  path: string
  left: number
  fault: Fault
}

let armed: Armed[] = []
onReset(() => {
  armed = []
})

/** Splits "POST /x/y" into its method and path; a bare path matches every method. */
export function parseEndpoint(endpoint: string): { method?: string; path: string } {
  const found = /^(?:(GET|POST|PUT|DELETE)\s+)?(\/\S*)$/i.exec(endpoint.trim())
  if (!found) throw new Error(`endpoint "${endpoint}" is not "METHOD /path" or "/path"`)
  return { method: found[1]?.toUpperCase(), path: found[2].replace(/\/+$/, '') || '/' }
}

export function checkFault(fault: Fault): void {
  const outcomes = [fault.status !== undefined, fault.refuse !== undefined, fault.drop === true].filter(Boolean).length
  if (outcomes > 1) throw new Error('a fault either fails (status), refuses (refuse) or drops its reply, not several')
  if (outcomes === 0 && !fault.late) throw new Error('a fault needs late, status, refuse or drop')
  if (fault.times !== undefined && !(Number.isInteger(fault.times) && fault.times > 0)) throw new Error('times must be a positive whole number')
  if (fault.late !== undefined && !(fault.late >= 0)) throw new Error('late must be a number of ms')
  if (fault.status !== undefined && !(Number.isInteger(fault.status) && fault.status >= 400 && fault.status <= 599)) throw new Error('status must be an HTTP error status')
  if (fault.refuse && (fault.refuse.code === 200 || typeof fault.refuse.msg !== 'string')) throw new Error('refuse needs a non-200 code and a msg')
}

export function armFault(method: string | undefined, path: string, fault: Fault): void {
  checkFault(fault)
  armed.push({ method, path, left: fault.times ?? 1, fault })
}

/**
 * The fault for this call, if one is armed, counting the call against it.
 * `pattern` is the endpoint's registered path (with its :params), so a rule
 * may name either the concrete path or the pattern.
 */
export function takeFault(method: string, path: string, pattern: string): Fault | undefined {
  const wanted = path.replace(/\/+$/, '') || '/'
  const rule = armed.find((a) => a.left > 0 && (!a.method || a.method === method) && (a.path === wanted || a.path === pattern))
  if (!rule) return undefined
  rule.left -= 1
  armed = armed.filter((a) => a.left > 0)
  return rule.fault
}

/** The rules still armed, for the state hook: "GET /x" (or "* /x") → calls left. */
export function armedFaults(): Record<string, number> {
  const out: Record<string, number> = {}
  for (const a of armed) {
    const key = `${a.method ?? '*'} ${a.path}`
    out[key] = (out[key] ?? 0) + a.left
  }
  return out
}
