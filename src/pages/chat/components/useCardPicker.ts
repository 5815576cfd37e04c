// The input bar's card picker: which list is open, its pages (ten at a time)
// and how each record reads as a row. Opening another picker drops a reply
// still out for the one before, so its records never land under the new name.
import { computed, ref } from 'vue'
import { getOrder } from '@/api/order'
import { getProductMeList } from '@/api/product'
import { getServiceSkillsMe } from '@/api/skills'
import { getCollect } from '@/api/technicianCollect'
import { getFavorites } from '@/api/technicianFavorites'
import type { ApiResponse, PageData } from '@/api/types/common'
import type { CollectRecord, FavoriteRecord } from '@/api/types/collect'
import type { Product } from '@/api/types/goods'
import type { Order } from '@/api/types/order'
import type { ServiceSkill } from '@/api/types/service'
import { parseTags } from '@/common/chatMessage'
import { avatarSrc, pictureAddress } from '@/common/picture'
import { toast } from '@/common/toast'
import { usePagedList } from '@/composables/usePagedList'
import { createLogger } from '@/utils/log'
import type { CardHandler, CardRecords } from './chatSend'

const log = createLogger('cardPicker')

export const handlerNameMap: Record<CardHandler, string> = { order: '订单', service: '服务', goods: '商品', collect: '收藏', follow: '关注' }

export const isCardHandler = (value: string): value is CardHandler => value in handlerNameMap

/** The picker's name, or "未知功能" for anything else. */
export const handlerName = (handler: string): string => (isCardHandler(handler) ? handlerNameMap[handler] : '未知功能')

type PageCall = (pageNum: number, pageSize: number) => Promise<ApiResponse<PageData<CardRecords[CardHandler]> | null>>

// Each asked with the page alone: no type filter, every kind of record together.
const FETCH: Record<CardHandler, PageCall> = {
  order: (pageNum, pageSize) => getOrder({ pageNum, pageSize }),
  service: (pageNum, pageSize) => getServiceSkillsMe({ pageNum, pageSize }),
  goods: (pageNum, pageSize) => getProductMeList({ pageNum, pageSize }),
  collect: (pageNum, pageSize) => getCollect({ pageNum, pageSize }),
  follow: (pageNum, pageSize) => getFavorites({ pageNum, pageSize }),
}

const DEFAULT_COVER = '/static/default-img.png'

export interface PickerRow {
  /** '' draws no picture. */
  cover: string
  round: boolean
  title: string
  lines: string[]
  tags: string[]
  price: string
}

const orText = (value: unknown, fallback: string): string => (value === undefined || value === null || value === '' ? fallback : String(value))

/** How one record of a picker reads in its row. */
export function pickerRow(handler: CardHandler, record: CardRecords[CardHandler]): PickerRow {
  const row: PickerRow = { cover: '', round: false, title: '', lines: [], tags: [], price: '' }
  switch (handler) {
    case 'order': {
      const o = record as Order
      return {
        ...row,
        cover: pictureAddress(o.imageSrc || o.product?.coverImage),
        title: '订单编号：' + orText(o.orderId, '未知订单号'),
        lines: [orText(o.serviceName, '未知商品'), orText(o.createTime, '未知时间')],
        price: '¥' + orText(o.orderAmount, '0'),
      }
    }
    case 'service': {
      const s = record as ServiceSkill
      return { ...row, cover: pictureAddress(s.coverImage) || DEFAULT_COVER, title: orText(s.title, '未知服务'), tags: parseTags(s.tags), price: '¥' + orText(s.basePrice, '0') }
    }
    case 'goods': {
      const p = record as Product
      return { ...row, cover: pictureAddress(p.coverImage) || DEFAULT_COVER, title: orText(p.name, '未知商品'), tags: parseTags(p.tags), price: '¥' + orText(p.currentPrice, '0') }
    }
    case 'collect': {
      const c = record as CollectRecord
      const goods = c.goodsId !== undefined && c.goodsId !== null && c.goodsId !== ''
      return goods
        ? { ...row, cover: pictureAddress(c.product?.coverImage), title: orText(c.product?.name, ''), price: '¥' + orText(c.product?.currentPrice, '0') }
        : { ...row, cover: pictureAddress(c.serviceSkills?.coverImage), title: orText(c.serviceSkills?.title, ''), price: '¥' + orText(c.serviceSkills?.basePrice, '0') }
    }
    case 'follow': {
      const f = record as FavoriteRecord
      return { ...row, cover: avatarSrc(f.user?.avatarUrl), round: true, title: orText(f.user?.realName, '未知用户') }
    }
  }
}

/** The one note under the rows, or none. */
export function pickerNote(loading: boolean, count: number, hasNextPage: boolean, name: string): string {
  if (loading) return count ? '加载更多...' : '加载中...'
  if (!count) return '暂无' + name + '数据'
  return hasNextPage ? '' : '已加载全部'
}

export function useCardPicker() {
  const showPopup = ref(false)
  const currentHandler = ref<CardHandler | ''>('')
  const currentHandlerName = computed(() => handlerName(currentHandler.value))

  const list = usePagedList<CardRecords[CardHandler]>({
    // The handler is read when the page is asked: a reply for another picker is dropped by the new start.
    fetch: (pageNum, pageSize) => {
      const handler = currentHandler.value
      if (!handler) return Promise.reject(new Error('未知功能类型'))
      return FETCH[handler](pageNum, pageSize)
    },
    name: 'cardPicker',
    onError: (text, kind) => {
      log.warn(`加载${currentHandlerName.value}失败：`, kind)
      toast.info((kind === 'refused' && text) || '加载失败')
    },
  })

  const loading = computed(() => list.state.value === 'loading')
  const note = computed(() => {
    // A failed page shows the retry line instead: it is no empty list.
    if (list.state.value === 'error') return ''
    return pickerNote(loading.value, list.rows.value.length, list.state.value === 'idle', currentHandlerName.value)
  })
  const rows = computed(() => {
    const handler = currentHandler.value
    return handler ? list.rows.value.map((record) => ({ record, view: pickerRow(handler, record) })) : []
  })

  function openPicker(handler: CardHandler): void {
    currentHandler.value = handler
    list.reset()
    showPopup.value = true
    void list.reload()
  }

  /** The next page, or the failed one again; nothing while one is out or after the last. */
  function loadMore(): void {
    if (list.state.value === 'idle' || list.state.value === 'error') void list.more()
  }

  function closePopup(): void {
    showPopup.value = false
  }

  /** However the popup closed: a reply still out has nowhere to go. */
  function onPopupClose(): void {
    showPopup.value = false
    currentHandler.value = ''
    list.reset()
  }

  return { showPopup, currentHandler, currentHandlerName, rows, state: list.state, note, loading, openPicker, loadMore, closePopup, onPopupClose }
}
