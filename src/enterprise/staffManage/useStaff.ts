// The enterprise's members by relation status, and the four actions on a row.
// An action's success takes the row out of this tab at once; the tab it moved
// to shows it when next opened, since a tab change loads again.
import { ref } from 'vue'
import { platform } from '@/platform'
import { delRelationById, getRelationList, updateRelation } from '@/api/relation'
import type { CompanyRelation } from '@/api/types/company'
import { toast } from '@/common/toast'
import { usePagedList } from '@/composables/usePagedList'
import { failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger } from '@/utils/log'
import { STAFF_TABS, type StaffAction } from './staff'

const log = createLogger('staffManage')

type Id = number | string

export function useStaff(companyId: Id | undefined) {
  const activeTab = ref(0)
  const operatingId = ref<Id>(0)

  const list = usePagedList<CompanyRelation>({
    name: 'staff',
    serial: true,
    key: (row) => row.id,
    fetch: (pageNum, pageSize) =>
      getRelationList({ companyId: companyId ?? '', pageNum, pageSize, userId: '', status: STAFF_TABS[activeTab.value].status }),
    // A refused list says nothing; a failed page is asked again on the next try.
    onError: (_text, kind) => {
      if (kind === 'failed') toast.info(list.pageNum.value > 0 ? '加载更多失败' : '加载失败，请重试')
    },
  })

  function start() {
    if (companyId !== undefined) void list.reload()
  }

  function switchTab(index: number) {
    if (index === activeTab.value || companyId === undefined) return
    activeTab.value = index
    list.reset()
    void list.reload()
  }

  function loadMore() {
    if (companyId !== undefined && (list.state.value === 'idle' || list.state.value === 'error') && list.rows.value.length > 0) void list.more()
  }

  async function act(action: StaffAction, row: CompanyRelation) {
    if (operatingId.value === row.id) return
    const name = row.users?.realName ?? ''
    const { confirm } = await platform.ui.modal({
      title: action.title,
      content: action.content(name),
      showCancel: true,
      confirmText: action.confirmText ?? '确定',
      cancelText: '取消',
    })
    if (!confirm || operatingId.value === row.id) return
    operatingId.value = row.id
    try {
      const reply = action.status === undefined ? await delRelationById(row.id) : await updateRelation({ id: row.id, status: action.status })
      if (reply?.code === 200) {
        toast.success(action.success)
        list.setRows(list.rows.value.filter((r) => r.id !== row.id))
      } else {
        toast.info(reply?.msg || action.refused)
      }
    } catch (err) {
      log.error(`${action.key} failed`, withoutQueries(failureMessage(err)))
      toast.info(action.failed)
    } finally {
      if (operatingId.value === row.id) operatingId.value = 0
    }
  }

  return { activeTab, operatingId, rows: list.rows, state: list.state, start, switchTab, loadMore, act }
}

