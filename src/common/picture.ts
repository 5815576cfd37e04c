// Stored picture addresses: a bare file path lives on the file host; full,
// root-relative and local (blob:, data:) addresses are used as they are.
import { fileBaseUrl } from '@/settings'

export function pictureAddress(value: unknown): string {
  const url = typeof value === 'string' ? value.trim() : ''
  if (!url || /^(https?:|blob:|data:|\/)/i.test(url)) return url
  return fileBaseUrl + url
}
