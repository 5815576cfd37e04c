// The location tab's list: talents of the current city, moments near the
// device, or nothing (short videos). Any change of tab, area or keyword starts
// again at page 1 once the page out has ended; its reply is dropped.
import { ref, shallowRef } from 'vue'
import { getServiceSkillsAndUser } from '@/api/skills'
import { getMomentsList } from '@/api/moments'
import type { ApiResponse, PageData } from '@/api/types/common'
import type { BaseArea } from '@/api/types/area'
import type { Moment, MomentListQuery } from '@/api/types/moments'
import type { ServiceProvider, ServiceProviderQuery } from '@/api/types/service'
import { toast } from '@/common/toast'
import { usePagedList } from '@/composables/usePagedList'

export const TABS = ['人才中心', '短剧视频', '朋友圈'] as const
export type NearbyTab = 0 | 1 | 2

export type NearbyRow = ServiceProvider | Moment

export interface NearbyChoice {
  tab: NearbyTab
  pageNum: number
  pageSize: number
  /** The current area's `areaCode`, "" when none. */
  cityCode: string
  /** The keyword of the last "搜索". */
  search: string
  latitude?: number
  longitude?: number
}

export type NearbyRequest = { kind: 'talents'; query: ServiceProviderQuery } | { kind: 'moments'; query: MomentListQuery } | { kind: 'none' }

/** What one page of the chosen tab asks the backend. */
export function nearbyRequest(choice: NearbyChoice): NearbyRequest {
  const { tab, pageNum, pageSize } = choice
  if (tab === 0) {
    return {
      kind: 'talents',
      query: {
        categoryId: '',
        pageNum,
        pageSize,
        // As the provider list: 0 when the device gives no position.
        currentLongitude: choice.longitude ?? 0,
        currentLatitude: choice.latitude ?? 0,
        search: choice.search.trim(),
        cityCode: choice.cityCode,
      },
    }
  }
  if (tab === 2) return { kind: 'moments', query: { pageNum, pageSize, lat: choice.latitude ?? '', lng: choice.longitude ?? '' } }
  return { kind: 'none' }
}

const NOTHING: ApiResponse<PageData<NearbyRow>> = { code: 200, msg: '', data: { list: [], hasNextPage: false } }

export function useNearby() {
  const tab = ref<NearbyTab>(0)
  const area = shallowRef<BaseArea>()
  const keyword = ref('')
  const applied = ref('')
  const position = shallowRef<{ latitude: number; longitude: number }>()

  const list = usePagedList<NearbyRow>({
    name: 'the location tab',
    serial: true,
    fetch: (pageNum, pageSize) => {
      const request = nearbyRequest({
        tab: tab.value,
        pageNum,
        pageSize,
        cityCode: area.value?.areaCode ?? '',
        search: applied.value,
        latitude: position.value?.latitude,
        longitude: position.value?.longitude,
      })
      if (request.kind === 'talents') return getServiceSkillsAndUser(request.query)
      if (request.kind === 'moments') return getMomentsList(request.query)
      return Promise.resolve(NOTHING)
    },
    // Rows of one list are all of the tab in force: a tab change drops the replies of the one before.
    key: (row) => (tab.value === 2 ? (row as Moment).id : (row as ServiceProvider).userId),
    // A refusal shows the backend's words; a failed call the tab's own.
    onError: (text, reason) => toast.info((reason === 'refused' && text) || '数据加载失败'),
  })

  /** Page 1 of the current choice, the old list gone at once (its cards may be of another tab). */
  function restart(): Promise<void> {
    list.reset()
    return list.reload()
  }

  return {
    tab,
    area,
    keyword,
    position,
    list,
    restart,
    /** "搜索": the typed keyword is the one in force from now on. */
    search(): Promise<void> {
      applied.value = keyword.value
      return restart()
    },
    switchTab(next: NearbyTab): Promise<void> | undefined {
      if (next === tab.value) return undefined
      tab.value = next
      return restart()
    },
    setArea(next: BaseArea): Promise<void> {
      area.value = next
      return restart()
    },
  }
}
