// My location's form: the saved place from the user's record, the device
// position when none is saved, the map chooser, and the save. The switch
// reaches storage only with a save the backend accepted.
import { reactive, ref } from 'vue'
import { platform, type StorageSchema } from '@/platform'
import { changeInformation, getCurrentUserInfo } from '@/api/users'
import { getCurrentLocation } from '@/common/location'
import { back } from '@/common/navigate'
import { outcomeOf } from '@/common/outcome'
import { toast } from '@/common/toast'
import type { MapMarker, MapPoint } from '@/components/MapView'
import { usePageTimers } from '@/composables/usePageTimers'
import { failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger } from '@/utils/log'
import { getUserInfo, updateUser } from '@/utils/session'
import { coordinate, detailOf, extractRegionFromAddress, saveProblem, type LocationForm } from './locationText'

const log = createLogger('myLocation')

export type RealTimeLocation = StorageSchema['isRealTimeLocation']
export const REAL_TIME_OPTIONS: { text: string; value: 0 | 1 }[] = [
  { text: '关闭', value: 0 },
  { text: '开启', value: 1 },
]

const MARKER_ICON = '/static/icon/dingwei1.png'

export function useMyLocation() {
  const formData = reactive<LocationForm>({ address: '', addressPath: '', latitude: undefined, longitude: undefined })
  const mapCenter = ref<MapPoint>({ latitude: 39.90469, longitude: 116.40717 })
  const markers = ref<MapMarker[]>([])
  const selfPosition = ref<MapPoint | null>(null)
  // As stored when the page was made; the empty text when never chosen.
  const isRealTimeLocation = ref<RealTimeLocation>(platform.storage.get('isRealTimeLocation') ?? '')
  const submitting = ref(false)
  // Set after a save went through: the page is about to close and must not save twice.
  const saved = ref(false)
  const timers = usePageTimers()

  function showPoint(point: MapPoint) {
    mapCenter.value = point
    markers.value = [{ id: 1, ...point, iconPath: MARKER_ICON, width: 30, height: 30 }]
  }

  async function loadAddressData(): Promise<void> {
    const outcome = await outcomeOf(getCurrentUserInfo(), '加载地址失败', 'loading the saved place', log)
    if (!outcome.ok || !outcome.data) {
      toast.info('加载地址失败')
      return initAppLocation()
    }
    const record = outcome.data
    formData.address = typeof record.address === 'string' ? record.address : ''
    formData.addressPath = typeof record.addressPath === 'string' ? record.addressPath : ''
    const latitude = coordinate(record.latitude)
    const longitude = coordinate(record.longitude)
    formData.latitude = latitude
    formData.longitude = longitude
    if (latitude !== undefined && longitude !== undefined) showPoint({ latitude, longitude })
    else await initAppLocation()
  }

  async function initAppLocation(): Promise<void> {
    const position = await getCurrentLocation({ purpose: '用于设置您的常驻位置', failTip: '定位失败，请手动选择位置' })
    if (!position) return
    const point = { latitude: position.latitude, longitude: position.longitude }
    selfPosition.value = point
    showPoint(point)
  }

  async function chooseLocationOnMap(): Promise<void> {
    try {
      const place = await platform.device.chooseLocation({ ...mapCenter.value })
      if (!place?.address) return
      const region = extractRegionFromAddress(place.address)
      formData.address = region
      formData.addressPath = detailOf(place, region)
      formData.latitude = place.latitude
      formData.longitude = place.longitude
      showPoint({ latitude: place.latitude, longitude: place.longitude })
    } catch (err) {
      const message = failureMessage(err)
      if (message.includes('cancel')) return
      log.warn('choosing the place failed', withoutQueries(message))
      toast.info('选择位置失败')
    }
  }

  async function handleSubmit(): Promise<void> {
    if (submitting.value || saved.value) return
    const problem = saveProblem(formData)
    if (problem) {
      toast.info(problem)
      return
    }
    const body = {
      address: formData.address.trim(),
      addressPath: formData.addressPath.trim(),
      latitude: formData.latitude!,
      longitude: formData.longitude!,
    }
    submitting.value = true
    try {
      const reply = await changeInformation(body)
      if (reply?.code !== 200) {
        log.warn('saving the place was refused', reply?.code)
        toast.info(reply?.msg || '保存失败')
        return
      }
      saved.value = true
      // Only an accepted save changes whether the mine page keeps the position up to date.
      platform.storage.set('isRealTimeLocation', isRealTimeLocation.value)
      const user = getUserInfo()
      if (user) updateUser({ ...user, ...body })
      toast.success('保存成功')
      timers.later(1000, () => void back())
    } catch (err) {
      log.error('saving the place failed', withoutQueries(failureMessage(err)))
      toast.info('网络错误')
    } finally {
      submitting.value = false
    }
  }

  return { formData, mapCenter, markers, selfPosition, isRealTimeLocation, submitting, loadAddressData, chooseLocationOnMap, handleSubmit }
}
