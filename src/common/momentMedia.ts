// What every moment page shows of a moment's media: which address is a video,
// the cell sizes of the timeline, the grid of the detail page and the user
// centre, and the date column. Sizes are layout units (750 = the screen width).
import type { Moment } from '@/api/types/moments'
import type { PickedMedia } from '@/platform/events'
import { pictureAddress } from './picture'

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

/** The grid's width on the detail page, inside its side margins. */
export const DETAIL_GRID_WIDTH = 690

export interface GridLayout {
  columns: number
  /** One cell's width (and height) in layout units. */
  cellWidth: number
  gap: number
  /** One item is drawn larger, on its own. */
  single: boolean
}

/** The grid of `count` items across `width` layout units with `gap` between columns. */
export function gridLayout(count: number, gap: number, width = DETAIL_GRID_WIDTH): GridLayout {
  const columns = gridColumns(Math.min(count, GRID_MAX_ITEMS))
  return { columns, cellWidth: gridCellWidth(width, gap, columns), gap, single: count === 1 }
}

// The detail page and the user centre do not take "webm" for a video.
const GRID_VIDEO_EXTENSIONS = new Set([...VIDEO_EXTENSIONS].filter((ext) => ext !== 'webm'))

/** The kind of an address on the detail page and the user centre. */
export function judgeMediaTypeByUrl(url: unknown): 'image' | 'video' {
  return typeof url === 'string' && url !== '' && GRID_VIDEO_EXTENSIONS.has(extensionOf(url)) ? 'video' : 'image'
}

/** One cell of the detail grid. */
export interface GridItem {
  url: string
  type: 'image' | 'video'
  /** What the cell shows: a picture itself (or its cover), a video's cover; '' for a plain cell. */
  cover: string
}

/** The grid items of a moment: its first nine addresses, each with its kind and cover. */
export function formatMediaList(moment: Pick<Moment, 'momentsMediaList'>, defaultVideoCover = DEFAULT_VIDEO_COVER): GridItem[] {
  const media = moment.momentsMediaList?.[0]
  const kinds = Array.isArray(media?.mediaType) ? media.mediaType : []
  const covers = Array.isArray(media?.mediaCover) ? media.mediaCover : []
  return gridItems(firstMediaUrls(moment)).map((url, i) => {
    const type = kinds[i] === 'video' || kinds[i] === 'image' ? kinds[i] : judgeMediaTypeByUrl(url)
    const cover = typeof covers[i] === 'string' && covers[i] ? covers[i] : type === 'video' ? defaultVideoCover : url
    return { url: pictureAddress(url), type, cover: pictureAddress(cover) }
  })
}

/** The badge of the ninth cell when a moment holds more than nine addresses (" +4" for 12), else ''. */
export function countBadge(moment: Pick<Moment, 'momentsMediaList'>): string {
  const count = firstMediaUrls(moment).length
  return count > GRID_MAX_ITEMS ? ` +${count - 8}` : ''
}

/**
 * What the preview opens on for the tapped item: the grid's pictures in order,
 * starting at the tapped one (its place among the pictures, as text). Null when
 * the grid holds no picture.
 */
export function previewOf(items: readonly GridItem[], tapped: number): { urls: string[]; current: string } | null {
  const pictures = items.filter((item) => item.type === 'image')
  if (!pictures.length) return null
  const upTo = items.slice(0, tapped + 1).filter((item) => item.type === 'image').length
  return { urls: pictures.map((item) => item.url), current: String(upTo - 1) }
}

/** A record of the signed-in user: the same id in value and type ("3" is not 3). */
export function isOwnRecord(userId: unknown, currentUserId: unknown): boolean {
  return userId !== undefined && userId !== null && userId !== '' && userId === currentUserId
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

/**
 * The user centre's media of a moment: the addresses of every media entry
 * whose `mediaUrl` is a list, in order, each a picture or a video by its
 * address ("webm" is a picture there). A video cell shows a plain placeholder.
 */
export function allMediaItems(moment: Pick<Moment, 'momentsMediaList'>): GridItem[] {
  const entries = Array.isArray(moment.momentsMediaList) ? moment.momentsMediaList : []
  return entries
    .flatMap((media) => (Array.isArray(media?.mediaUrl) ? media.mediaUrl : []))
    .filter((url): url is string => typeof url === 'string' && url !== '')
    .map((url) => {
      const type = judgeMediaTypeByUrl(url)
      return { url: pictureAddress(url), type, cover: type === 'video' ? '' : pictureAddress(url) }
    })
}
