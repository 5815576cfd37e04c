// Sandbox settings. They mirror the app's defaults in src/settings.ts and read
// the same VITE_* variables, so a build pointed at other values still matches.
import { fileURLToPath } from 'node:url'

function setting(name: string, fallback: string): string {
  const value = process.env[name]
  return value && value.trim() ? value.trim() : fallback
}

export const ROOT = fileURLToPath(new URL('..', import.meta.url))
export const TENANT = setting('VITE_TENANT', '000000')
export const DATA_KEY = setting('VITE_DATA_KEY', 'cGVsbG9yYS1zYW5kYm94LWRhdGEta2V5LTMyYnl0ZXM=')
/** The fixed SMS code: the sandbox sends no messages. */
export const SMS_CODE = '123456'
/** Access tokens live two hours; refresh tokens until the sandbox restarts. */
export const ACCESS_TOKEN_TTL_MS = 2 * 60 * 60 * 1000
