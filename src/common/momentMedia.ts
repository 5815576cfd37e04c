// What every moment page shows of a moment's media: which address is a video,
// the cell sizes of the timeline, the grid of the detail page and the user
// centre, and the date column. Sizes are layout units (750 = the screen width).
import type { Moment } from '@/api/types/moments'
import type { PickedMedia } from '@/platform/events'

/** What a video cell shows on the timeline and in the editor, under a drawn play triangle. */
export const DEFAULT_VIDEO_COVER = '/static/images/video-default.png'

const VIDEO_EXTENSIONS = new Set(['mp4', 'avi', 'mov', 'mkv', 'flv', 'wmv', 'webm'])

/** The part after the last "." of an address or a name, lower-cased ('' without one). */
function extensionOf(text: string): string {
  const path = text.split(/[?#]/)[0]
  const dot = path.lastIndexOf('.')
  return dot < 0 || dot < path.lastIndexOf('/') ? '' : path.slice(dot + 1).toLowerCase()
}

/** A video address: a non-empty text ending in a video extension, in any case. Anything else is a picture. */
export function isVideoUrl(url: unknown): boolean {
  return typeof url === 'string' && url !== '' && VIDEO_EXTENSIONS.has(extensionOf(url))
}

/** The media addresses of a moment's first media entry, in display order. */
export function firstMediaUrls(moment: Pick<Moment, 'momentsMediaList'>): string[] {
  const urls = moment.momentsMediaList?.[0]?.mediaUrl
  if (Array.isArray(urls)) return urls.filter((u): u is string => typeof u === 'string' && u !== '')
  if (typeof urls !== 'string' || !urls) return []
  // A list sent as JSON text, as publishing does, reads as that list.
  try {
    const parsed: unknown = JSON.parse(urls)
    if (Array.isArray(parsed)) return parsed.filter((u): u is string => typeof u === 'string' && u !== '')
  } catch {
    // not JSON: one bare address
  }
  return [urls]
}

export interface CellSize {
  width: number
  height: number
}

/** The timeline's media box of a row. */
export const TIMELINE_BOX = 200

/** One timeline cell for a row of `count` addresses inside the 200 × 200 box. */
export function timelineCellSize(count: number): CellSize {
  let columns: number
  let rows: number
  if (count <= 1) [columns, rows] = [1, 1]
  else if (count === 2) [columns, rows] = [2, 1]
  else if (count <= 4) [columns, rows] = [2, 2]
  else [columns, rows] = [3, Math.ceil(count / 3)]
  return { width: Math.floor(TIMELINE_BOX / columns), height: Math.floor(TIMELINE_BOX / rows) }
}

/** The grid of the detail page and the user centre shows at most this many items. */
export const GRID_MAX_ITEMS = 9
export const DETAIL_GRID_GAP = 4
export const USER_CENTRE_GRID_GAP = 8

export function gridItems<T>(items: readonly T[]): T[] {
  return items.slice(0, GRID_MAX_ITEMS)
}

/** Columns of the grid: 1, 2, 3 for one to three items, 2 for four, 3 for five or more. */
export function gridColumns(count: number): number {
  if (count <= 1) return 1
  if (count === 4) return 2
  return Math.min(count, 3)
}

/** The width of one column once the gaps between the columns are taken off `width`. */
export function gridCellWidth(width: number, gap: number, columns: number): number {
  return (width - gap * (columns - 1)) / columns
}

/** The month and the day of a `createTime` ("2026-07-05 10:00:00"), two digits each; empty without a date. */
export function getMonthAndDay(createTime: unknown): { month: string; day: string } {
  const match = typeof createTime === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(createTime.trim()) : null
  if (!match) return { month: '', day: '' }
  return { month: match[2].padStart(2, '0'), day: match[3].padStart(2, '0') }
}

/** A chosen file as the publish page takes it over: a nameless one is "media" with the kind's usual extension. */
export function pickedMediaOf(file: { path: string; name?: string; fileType?: 'image' | 'video' }): PickedMedia {
  const name = file.name || ''
  const extname = name ? extensionOf(name) : file.fileType === 'video' ? 'mp4' : 'jpg'
  return { name: name || 'media', url: file.path, extname }
}

/** Whether a picked item is a video, told by its extension (its address is a local one without any). */
export function isPickedVideo(item: Pick<PickedMedia, 'extname'>): boolean {
  return VIDEO_EXTENSIONS.has(String(item.extname ?? '').toLowerCase())
}

/** The own timeline: no owner given, or the owner is the signed-in user ("3" and 3 alike). */
export function isOwnTimeline(userId: unknown, meId: unknown): boolean {
  if (userId === undefined || userId === null || userId === '') return true
  return meId !== undefined && meId !== null && meId !== '' && String(userId) === String(meId)
}
