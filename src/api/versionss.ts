// The backend spells this family "versionss".
import { request } from '@/utils/request'
import { withPathQuery } from '@/utils/pathQuery'
import type { PlatformPhone } from './types/content'

/** `data`: the download address of a newer package, empty when up to date. */
export function compareVersion(versionsNumber: number | string) {
  return request<string | null>(withPathQuery('/versionss/comparison', [['versionsNumber', versionsNumber]]))
}

export function getPlatformPhone() {
  return request<PlatformPhone>('/versionss/getPlatformPhone')
}
