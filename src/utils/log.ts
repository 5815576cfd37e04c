// Development-console logging with the source module. Callers never pass
// tokens, passwords, bodies, frame texts or URL queries.
type Level = 'log' | 'warn' | 'error'

let sink: (level: Level, module: string, args: unknown[]) => void = (level, module, args) => {
  console[level](`[${module}]`, ...args)
}

export interface Logger {
  log(...args: unknown[]): void
  warn(...args: unknown[]): void
  error(...args: unknown[]): void
}

export function createLogger(module: string): Logger {
  return {
    log: (...args: unknown[]) => sink('log', module, args),
    warn: (...args: unknown[]) => sink('warn', module, args),
    error: (...args: unknown[]) => sink('error', module, args),
  }
}

/** Tests capture log lines with this. */
export function setLogSink(fn: typeof sink): void {
  sink = fn
}

/** The path of an address without its query, for log lines. */
export function pathOnly(url: string): string {
  return url.split('?')[0]
}
