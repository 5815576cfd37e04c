// The enterprise's postings, whole (no paging), and the one form that adds and
// edits them. A failed save keeps the form open with its values.
import { reactive, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { addEnterpriseRecruit, delEnterpriseRecruit, getEnterpriseRecruitList, updateEnterpriseRecruit } from '@/api/enterpriseRecruit'
import type { EnterpriseRecruit } from '@/api/types/company'
import { currentCompanyId } from '@/common/currentCompany'
import { toast } from '@/common/toast'
import { failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger } from '@/utils/log'
import { blankForm, bodyOf, checkRecruit, formOf } from './recruit'

const log = createLogger('recruitManage')

type Id = number | string

export function useRecruitManage() {
  // Read once at setup and kept for the life of this instance. Undefined means no enterprise: the
  // list is then never asked for.
  const companyId = currentCompanyId()
  const recruitList = shallowRef<EnterpriseRecruit[]>([])
  const isEdit = ref(false)
  const popupShown = ref(false)
  // One reactive object for the whole life of the form. It is refilled with Object.assign and
  // never replaced, because bindings to it would otherwise keep the old object.
  const tempForm = reactive(blankForm())
  const saving = ref(false)

  if (companyId === undefined) toast.info('未获取到企业ID')

  async function getRecruitList() {
    if (companyId === undefined) return
    try {
      const reply = await getEnterpriseRecruitList({ companyId })
      // A 200 without a list empties the postings; a refusal or an exception keeps those already
      // shown.
      if (reply?.code === 200) recruitList.value = reply.data?.list ?? []
      else toast.info(reply?.msg || '加载招聘列表失败')
    } catch (err) {
      log.error('loading the postings failed', withoutQueries(failureMessage(err)))
      toast.info('网络异常，加载失败')
    }
  }

  function openRecruitPopup(posting?: EnterpriseRecruit) {
    // Blanked first, so an add does not start with values left from an earlier edit. blankForm
    // builds a new object with its own welfare array each time.
    Object.assign(tempForm, blankForm())
    // A posting without an id cannot be addressed by an update, so it opens as an empty add form
    // and its values are not copied.
    const editing = posting !== undefined && posting.recruitId !== undefined && posting.recruitId !== null && posting.recruitId !== ''
    isEdit.value = editing
    if (editing) Object.assign(tempForm, formOf(posting))
    popupShown.value = true
  }

  function closeRecruitPopup() {
    popupShown.value = false
    isEdit.value = false
    Object.assign(tempForm, blankForm())
  }

  async function saveRecruit() {
    if (saving.value) return
    // Checked before `saving` is raised, so a failed check returns without anything to undo. Only
    // the first problem is shown.
    const problem = checkRecruit(tempForm)
    if (problem) {
      toast.info(problem)
      return
    }
    // Taken before the request: closing the popup while it runs sets isEdit back to false, and an
    // edit would then be reported as "新增".
    const verb = isEdit.value ? '修改' : '新增'
    const body = bodyOf(tempForm, companyId)
    saving.value = true
    try {
      // bodyOf leaves the posting's id out, so it is added here for an edit only; a new posting is
      // sent without one.
      const reply = isEdit.value ? await updateEnterpriseRecruit({ recruitId: tempForm.recruitId, ...body }) : await addEnterpriseRecruit(body)
      if (reply?.code === 200) {
        toast.success(`${verb}成功`)
        closeRecruitPopup()
        // The list is read again whole rather than patched. `saving` stays up until that is done,
        // and getRecruitList handles its own failures, so they do not show as a failed save.
        await getRecruitList()
      } else {
        toast.info(reply?.msg || `${verb}失败`)
      }
    } catch (err) {
      log.error('saving a posting failed', withoutQueries(failureMessage(err)))
      toast.info('网络异常，保存失败')
    } finally {
      saving.value = false
    }
  }

  async function delRecruit(recruitId: Id) {
    const { confirm } = await platform.ui.modal({ title: '提示', content: '确定要删除该招聘信息吗？', showCancel: true, confirmColor: '#e64340' })
    // A cancelled dialog ends here, before any request.
    if (!confirm) return
    try {
      const reply = await delEnterpriseRecruit(recruitId)
      if (reply?.code === 200) {
        toast.success('删除成功')
        await getRecruitList()
      } else {
        toast.info(reply?.msg || '删除失败')
      }
    } catch (err) {
      log.error('deleting a posting failed', withoutQueries(failureMessage(err)))
      toast.info('网络异常，删除失败')
    }
  }

  return { recruitList, isEdit, popupShown, tempForm, saving, getRecruitList, openRecruitPopup, closeRecruitPopup, saveRecruit, delRecruit }
}
