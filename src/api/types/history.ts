// One entry of the browsing history (storage key `preview_history`).
import type { ServiceSkill } from './service'

interface HistoryEntryBase {
  /** The route with its query to reopen, with a leading slash. */
  path: string
  /** The seller's or provider's avatar and name. */
  avatar?: string
  name?: string
}

export interface ServiceHistoryEntry extends HistoryEntryBase {
  type: 'service'
  /** JSON text of the provider's tag list. */
  leab?: string
  intro?: string
  /** The first two of the provider's services. */
  skils?: ServiceSkill[]
}

export interface GoodsHistoryEntry extends HistoryEntryBase {
  type: 'goods'
  imgUrl?: string
  title?: string
  /** JSON text of the tag list. */
  tags?: string
  price?: number | string
  sold?: number | string
}

export type PreviewHistoryEntry = ServiceHistoryEntry | GoodsHistoryEntry
