// The collections of one kind at a time, ten a page from page 1 (0 before the
// first). A tab tap drops a page still on its way and starts the tapped kind
// again; a failed page shows a retry and is asked again on the next
// reach-bottom or tap. A removal takes the row off without a reload.
import { reactive, ref } from 'vue'
import { platform } from '@/platform'
import { delCollect, getCollect } from '@/api/technicianCollect'
import type { CollectRecord } from '@/api/types/collect'
import { toast } from '@/common/toast'
import { usePagedList } from '@/composables/usePagedList'
import { failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger } from '@/utils/log'

const log = createLogger('myCollect')

export type CollectTab = '1' | '2'
export const COLLECT_TABS: readonly { label: string; value: CollectTab }[] = [
  { label: '商品', value: '1' },
  { label: '服务', value: '2' },
]

export function useCollections() {
  const collectType = ref<CollectTab>('1')

  const list = usePagedList<CollectRecord>({
    fetch: async (pageNum, pageSize) => {
      try {
        return await getCollect({ pageNum, pageSize, collectType: collectType.value })
      } catch (err) {
        log.error('loading the collections failed', withoutQueries(failureMessage(err)))
        return { code: 0, msg: '', data: null }
      }
    },
    key: (c) => (c.collectId === undefined ? undefined : String(c.collectId)),
    name: 'the collections',
    onError: (text) => toast.info(text || '获取收藏列表失败'),
  })

  /** Page 1 of a kind, from an empty list; also for the tab already shown. */
  function switchTab(tab: CollectTab): Promise<void> {
    collectType.value = tab
    list.reset()
    return list.reload()
  }

  /** The next page, or the failed one again. */
  function fetchGetFavorites(): void {
    if (list.state.value === 'idle' || list.state.value === 'error') void list.more()
  }

  const removing = reactive(new Set<string>())

  async function cancelCollect(record: CollectRecord): Promise<void> {
    const id = String(record.collectId)
    if (removing.has(id)) return
    removing.add(id)
    platform.ui.showLoading({ title: '处理中...' })
    try {
      const res = await delCollect(record.collectId)
      platform.ui.hideLoading()
      if (res?.code !== 200) {
        toast.info(res?.msg || '取消收藏失败')
        return
      }
      toast.success('取消收藏成功!')
      list.setRows(list.rows.value.filter((c) => String(c.collectId) !== id))
    } catch (err) {
      platform.ui.hideLoading()
      log.warn('removing a collection failed', withoutQueries(failureMessage(err)))
      toast.info('取消收藏失败!')
    } finally {
      removing.delete(id)
    }
  }

  return { collectType, rows: list.rows, state: list.state, pageNum: list.pageNum, switchTab, fetchGetFavorites, cancelCollect, removing }
}
