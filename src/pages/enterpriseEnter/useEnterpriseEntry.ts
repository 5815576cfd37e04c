// The enterprise entry page's work: the name search (one at a time, 500 ms
// after the last keystroke), the user's standing with the chosen enterprise,
// the application and the user's own records.
import { ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { getCompanyList } from '@/api/companyInfo'
import { addRelation, getRelationList, getRelationListMe } from '@/api/relation'
import type { CompanyInfo, CompanyRelation } from '@/api/types/company'
import { toast } from '@/common/toast'
import { usePageTimers } from '@/composables/usePageTimers'
import { failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger } from '@/utils/log'
import { getUserInfo } from '@/utils/session'
import { applyBlock, getStatusText, powerOf, type ApplyKind } from './relationText'

const log = createLogger('enterpriseEnter')

type Id = number | string

export const SEARCH_DELAY_MS = 500

export function useEnterpriseEntry() {
  const searchValue = ref('')
  const showSearchLayer = ref(false)
  const searchSuggestList = shallowRef<CompanyInfo[]>([])
  const allSearchData = shallowRef<CompanyInfo[]>([])
  const selectedEnterprise = shallowRef<CompanyInfo | undefined>()
  const loading = ref(false)
  const statusText = ref('')
  const relationList = shallowRef<CompanyRelation[]>([])
  const recordLoading = ref(false)
  const submitLoading = ref(false)
  let userId: Id = ''

  // One pending input timer for the page, released with it.
  const timers = usePageTimers()
  let cancelPending: (() => void) | undefined
  function debounce(action: () => void, wait = SEARCH_DELAY_MS): () => void {
    return () => {
      cancelPending?.()
      cancelPending = timers.later(wait, () => {
        cancelPending = undefined
        action()
      })
    }
  }

  function readUser() {
    userId = getUserInfo()?.userId ?? ''
  }

  const debounceGetSearchSuggest = debounce(() => {
    const keyword = searchValue.value.trim()
    if (!keyword) {
      searchSuggestList.value = []
      selectedEnterprise.value = undefined
      return
    }
    void loadCompanyList(keyword)
  })

  async function loadCompanyList(keyword: string) {
    // A keystroke made while a search runs is not searched afterwards.
    if (loading.value || !keyword) return
    loading.value = true
    platform.ui.showLoading({ title: '加载中...', mask: true })
    let failed = false
    try {
      const reply = await getCompanyList({ pageNum: 1, pageSize: 20, keyword })
      allSearchData.value = reply?.code === 200 && Array.isArray(reply.data?.list) ? reply.data.list : []
      searchSuggestList.value = allSearchData.value
    } catch (err) {
      log.error('searching enterprises failed', withoutQueries(failureMessage(err)))
      allSearchData.value = []
      searchSuggestList.value = []
      failed = true
    } finally {
      loading.value = false
      platform.ui.hideLoading()
    }
    // After the indicator is gone: hiding it would take the toast along.
    if (failed) toast.info('获取企业数据失败')
  }

  // The standing of an enterprise picked since counts, not that of an earlier pick.
  let statusAsk = 0
  async function loadStatus(companyId: Id | undefined) {
    const asked = ++statusAsk
    statusText.value = ''
    if (companyId === undefined || companyId === null || companyId === '' || userId === '') return
    try {
      const reply = await getRelationList({ companyId, userId })
      const first = reply?.code === 200 && Array.isArray(reply.data?.list) ? reply.data.list[0] : undefined
      if (first && asked === statusAsk) statusText.value = getStatusText(first.status)
    } catch (err) {
      log.warn('loading the standing failed', withoutQueries(failureMessage(err)))
    }
  }

  function showSearchBox() {
    showSearchLayer.value = true
  }

  async function selectSuggestItem(item: CompanyInfo) {
    searchValue.value = item.companyName ?? ''
    const asked = statusAsk + 1
    await loadStatus(item.id)
    if (asked !== statusAsk) return
    selectedEnterprise.value = item
    showSearchLayer.value = false
  }

  async function submitApply(kind: ApplyKind) {
    const company = selectedEnterprise.value
    if (!company || company.id === undefined || company.id === null || company.id === '') {
      toast.info('请先搜索并选择企业')
      return
    }
    const blocked = applyBlock(statusText.value)
    if (blocked) {
      toast.bottom(blocked)
      return
    }
    if (userId === '') {
      toast.info('未获取到用户信息，请重新登录')
      return
    }
    if (submitLoading.value) return
    submitLoading.value = true
    platform.ui.showLoading({ title: '提交中...', mask: true })
    let accepted = false
    let failText = ''
    try {
      const reply = await addRelation({ companyId: company.id, userId, userPower: powerOf(kind), status: 1 })
      accepted = reply?.code === 200
      if (!accepted) failText = reply?.msg || '申请提交失败'
    } catch (err) {
      log.error('applying failed', withoutQueries(failureMessage(err)))
      failText = '网络异常，申请提交失败'
    } finally {
      submitLoading.value = false
      platform.ui.hideLoading()
    }
    if (!accepted) {
      toast.info(failText)
      return
    }
    toast.success(`【${kind}】申请提交成功`, 2000)
    await loadStatus(company.id)
  }

  async function loadRelationListMe() {
    if (recordLoading.value || userId === '') return
    recordLoading.value = true
    try {
      const reply = await getRelationListMe({ pageNum: 1, pageSize: 50 })
      relationList.value = reply?.code === 200 && Array.isArray(reply.data?.list) ? reply.data.list : []
    } catch (err) {
      log.error('loading my applications failed', withoutQueries(failureMessage(err)))
      relationList.value = []
      toast.info('获取申请记录失败')
    } finally {
      recordLoading.value = false
    }
  }

  return {
    searchValue,
    showSearchLayer,
    searchSuggestList,
    selectedEnterprise,
    loading,
    statusText,
    relationList,
    recordLoading,
    submitLoading,
    readUser,
    debounceGetSearchSuggest,
    showSearchBox,
    selectSuggestItem,
    submitApply,
    loadRelationListMe,
  }
}
