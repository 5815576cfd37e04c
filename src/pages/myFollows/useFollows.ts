// The follows of one kind at a time, ten a page. A tab tap (also on the tab
// shown) drops a page still on its way and starts again at page 1; one page is
// out at a time, and a failed page shows a retry and is asked again on the next
// reach-bottom. "取消关注" takes the record off without a reload.
import { reactive, ref } from 'vue'
import { delFavorites, getFavorites } from '@/api/technicianFavorites'
import type { FavoriteRecord, FollowType } from '@/api/types/collect'
import { refusalText } from '@/common/outcome'
import { toast } from '@/common/toast'
import { usePagedList } from '@/composables/usePagedList'
import { failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger } from '@/utils/log'

const log = createLogger('myFollows')

export const FOLLOW_TABS: readonly { label: string; value: FollowType }[] = [
  { label: '关注的人', value: '1' },
  { label: '关注的企业', value: '2' },
]


export function useFollows() {
  const collectType = ref<FollowType>('1')

  const list = usePagedList<FavoriteRecord>({
    fetch: async (pageNum, pageSize) => {
      try {
        const reply = await getFavorites({ techId: '', companyId: '', collectType: collectType.value, pageNum, pageSize })
        if (reply?.code !== 200) {
          log.warn('/technicianFavorites/getFavorites', reply?.code)
          return { ...reply, code: reply?.code ?? 0, msg: refusalText(reply, '获取关注列表失败') }
        }
        return reply
      } catch (err) {
        log.error('/technicianFavorites/getFavorites failed', withoutQueries(failureMessage(err)))
        return { code: 0, msg: '', data: null }
      }
    },
    key: (f) => (f.favoriteId === undefined || f.favoriteId === null ? undefined : String(f.favoriteId)),
    name: 'the follows',
    onError: (text) => toast.info(text || '获取关注列表失败'),
  })

  /** Page 1 of a kind, from an empty list; also for the tab already shown. */
  function switchTab(tab: FollowType): Promise<void> {
    collectType.value = tab
    log.log('tab', tab)
    list.reset()
    return list.reload()
  }

  /** The next page, or the failed one again; nothing while a page is out or after the last. */
  function fetchGetFavorites(): void {
    if (list.state.value === 'idle' || list.state.value === 'error') void list.more()
  }

  const removing = reactive(new Set<string>())

  async function cancelFollow(record: FavoriteRecord): Promise<void> {
    const id = String(record.favoriteId)
    if (removing.has(id)) return
    removing.add(id)
    try {
      const reply = await delFavorites(record.favoriteId)
      if (reply?.code !== 200) {
        log.warn('/technicianFavorites/delFavorites', reply?.code)
        toast.info(refusalText(reply, '取消关注失败'))
        return
      }
      toast.info('取消关注成功!')
      list.setRows(list.rows.value.filter((f) => String(f.favoriteId) !== id))
    } catch (err) {
      log.warn('/technicianFavorites/delFavorites failed', withoutQueries(failureMessage(err)))
      toast.info('取消关注失败!')
    } finally {
      removing.delete(id)
    }
  }

  return { collectType, rows: list.rows, state: list.state, pageNum: list.pageNum, switchTab, fetchGetFavorites, cancelFollow, removing }
}
