// The app's log lines (and Vue's warnings) of the running test. tests/setup.ts
// collects them for every test and prints them only when the test fails, so a
// passing run shows no expected warnings; a test that cares reads them here.
import { setLogSink } from '@/utils/log'

export interface LogLine {
  level: 'log' | 'warn' | 'error'
  /** The logger's module, or "vue" for a Vue warning. */
  module: string
  args: unknown[]
}

let lines: LogLine[] = []

/** This test's lines so far (a live array: later lines land in it too). */
export function logLines(): LogLine[] {
  return lines
}

/** One line as the console would show it: "[module] a b c". */
export function logText(line: LogLine): string {
  return `[${line.module}] ` + line.args.map((a) => (typeof a === 'string' ? a : a instanceof Error ? a.message : JSON.stringify(a))).join(' ')
}

/** Starts a fresh collection and points the app's logger at it. */
export function captureLogs(): void {
  lines = []
  setLogSink((level, module, args) => lines.push({ level, module, args }))
}

export function captureVueWarning(message: string, trace: string): void {
  lines.push({ level: 'warn', module: 'vue', args: [message, trace] })
}

/** Prints the collected lines, for a failed test. */
export function printLogs(title: string): void {
  if (lines.length === 0) return
  console.log(`log lines of "${title}":\n` + lines.map((l) => `  ${l.level.padEnd(5)} ${logText(l)}`).join('\n'))
}
