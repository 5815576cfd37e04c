// The service address on the map and the route to it: the centre follows each
// loaded order (where it has coordinates), one marker sits on it, the device's
// own point shows when the platform has one, and the route goes to the AMap app.
import { nextTick, ref } from 'vue'
import { platform } from '@/platform'
import type { Order } from '@/api/types/order'
import { DEFAULT_CENTER, amapRouteUrl, orderCenter, type Point } from '@/common/order'
import type { MapMarker } from '@/components/MapView'
import { failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger } from '@/utils/log'

const log = createLogger('soldServiceMap')

export const MARKER_ICON = '/static/icon/dingwei1.png'

export function useServiceMap() {
  const mapCenter = ref<Point>({ ...DEFAULT_CENTER })
  const markers = ref<MapMarker[]>([])
  const selfPosition = ref<Point | null>(null)

  /** After the view has taken the order: its point, or the centre shown before. */
  async function place(order: Order): Promise<void> {
    await nextTick()
    mapCenter.value = orderCenter(order, mapCenter.value)
    markers.value = [{ id: 1, ...mapCenter.value, iconPath: MARKER_ICON, width: 30, height: 30 }]
  }

  // The map shows the device where the platform knows it; a refused or failed reading shows nothing.
  async function locateSelf(): Promise<void> {
    try {
      const position = await platform.device.getLocation({ type: 'gcj02' })
      selfPosition.value = { latitude: position.latitude, longitude: position.longitude }
    } catch (err) {
      log.log('no own position on the map', failureMessage(err))
    }
  }

  async function openGaodeNav(order: Order | null): Promise<void> {
    const url = amapRouteUrl(mapCenter.value, order?.detailAddress)
    try {
      await platform.device.openUrl(url)
    } catch (err) {
      log.warn('the AMap app did not open', withoutQueries(failureMessage(err)))
      await platform.ui.modal({ title: '提示', content: '未检测到高德地图APP，请先安装', showCancel: false })
    }
  }

  return { mapCenter, markers, selfPosition, place, locateSelf, openGaodeNav }
}
