// One user's moments ten at a time, and the owner's record for the header
// picture. A page that fails (a rejected call, a refused reply, a reply
// without a list) keeps what was shown and is asked again next time.
import { computed } from 'vue'
import { getMomentsList } from '@/api/moments'
import type { Moment } from '@/api/types/moments'
import { getCurrentUserInfo, getUserInfoRest } from '@/api/users'
import { firstMediaUrls, isVideoUrl, timelineCellSize } from '@/common/momentMedia'
import { pictureAddress } from '@/common/picture'
import { toast } from '@/common/toast'
import { useLoad } from '@/composables/useLoad'
import { usePagedList, type ListPage } from '@/composables/usePagedList'
import { getUserInfo } from '@/utils/session'

/** One cell of a row: the address to show and whether it is a video. */
export interface TimelineCell {
  url: string
  video: boolean
}

export interface TimelineRow {
  moment: Moment
  cells: TimelineCell[]
  /** The cell size in layout units. */
  size: { width: number; height: number }
}

export function rowOf(moment: Moment): TimelineRow {
  const urls = firstMediaUrls(moment)
  return {
    moment,
    cells: urls.map((url) => ({ url: pictureAddress(url), video: isVideoUrl(url) })),
    size: timelineCellSize(urls.length),
  }
}

function pageOfMoments(data: unknown): ListPage<Moment> {
  const page = data as { list?: unknown; hasNextPage?: unknown } | null | undefined
  if (!page || !Array.isArray(page.list)) throw new Error('返回数据缺少列表')
  return { list: page.list as Moment[], hasNextPage: Boolean(page.hasNextPage) }
}

/** `ownerId` is the query's user id; none is the signed-in user's own timeline. */
export function useTimeline(ownerId: () => string | undefined) {
  const list = usePagedList<Moment>({
    name: 'moments',
    // The own timeline sends no owner: the request client writes a null as an empty value.
    fetch: (pageNum, pageSize) => getMomentsList({ pageNum, pageSize, userId: ownerId() ?? null }),
    pageOf: pageOfMoments,
    key: (moment) => moment.id,
    onError: (text) => toast.info(`数据异常: ${text || '加载失败'}`),
  })

  const owner = useLoad<{ avatarUrl?: string }>({
    name: 'timeline owner',
    fetch: () => {
      const id = ownerId()
      return id ? getUserInfoRest({ userId: id }) : getCurrentUserInfo()
    },
    required: false,
    onError: (text, kind) => {
      if (!ownerId()) toast.info(`数据异常: ${text || '加载失败'}`)
      else toast.info(kind === 'failed' ? '网络错误' : text || '加载用户信息失败')
    },
  })

  // The stored record shows the own picture until the fresh one comes.
  const avatar = computed(() => pictureAddress(owner.data.value?.avatarUrl ?? (ownerId() ? '' : getUserInfo()?.avatarUrl)))

  const rows = computed(() => list.rows.value.map(rowOf))

  return { list, rows, owner, avatar }
}
