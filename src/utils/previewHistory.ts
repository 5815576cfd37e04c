// The browsing history: the last providers and goods the user looked at,
// newest first, one entry per page address. Nothing here throws.
import { nav, platform } from '@/platform'
import type { PreviewHistoryEntry } from '@/api/types/history'
import { createLogger } from '@/utils/log'

export type { PreviewHistoryEntry } from '@/api/types/history'

const log = createLogger('previewHistory')

const KEY = 'preview_history'
export const PREVIEW_HISTORY_LIMIT = 5

function get(): PreviewHistoryEntry[] {
  try {
    const list: unknown = platform.storage.get(KEY)
    return Array.isArray(list) ? (list as PreviewHistoryEntry[]) : []
  } catch (err) {
    log.warn('获取预览历史失败：', err)
    return []
  }
}

function add(entry: PreviewHistoryEntry | null | undefined): void {
  if (!entry || typeof entry !== 'object' || !entry.path) return
  const list = [entry, ...get().filter((old) => old?.path !== entry.path)].slice(0, PREVIEW_HISTORY_LIMIT)
  try {
    platform.storage.set(KEY, list)
  } catch (err) {
    log.warn('保存预览历史失败：', err)
  }
}

/** The route and query of the page on top of the stack, with a leading slash; '' when there is none. */
function getUrl(): string {
  try {
    const top = nav.current()
    if (!top) return ''
    if (top.url) return '/' + top.url.replace(/^\/+/, '')
    if (!top.route) return ''
    const pairs = Object.entries(top.query ?? {})
      .filter(([, value]) => value !== undefined && value !== null)
      .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    return '/' + top.route + (pairs.length ? '?' + pairs.join('&') : '')
  } catch (err) {
    log.warn('获取当前页面路径失败：', err)
    return ''
  }
}

export const previewHistory = { add, get, getUrl }
