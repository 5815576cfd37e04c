// The device location behind the location permission prompt. Always resolves.
import { platform, type GeoPosition } from '@/platform'
import { failureMessage } from '@/utils/errors'
import { createLogger } from '@/utils/log'
import { requestPermission } from './permission'
import { toast } from './toast'

const log = createLogger('location')

export interface LocationOptions {
  purpose?: string
  type?: 'gcj02' | 'wgs84'
  altitude?: boolean
  failTip?: string
}

/** Asks the location permission, then reads the position; nothing after a refusal or a failure (the user was told). */
export async function getCurrentLocation(options: LocationOptions = {}): Promise<GeoPosition | undefined> {
  const { purpose = '用于展示位置相关服务', type = 'gcj02', altitude = false, failTip = '定位失败，请手动选择位置' } = options
  try {
    const granted = await requestPermission({ scope: 'scope.userLocation', permissionName: '位置', purpose })
    if (!granted) return undefined
    try {
      return await platform.device.getLocation({ type, altitude })
    } catch (err) {
      log.warn('reading the location failed', failureMessage(err))
      toast.info(failTip)
      return undefined
    }
  } catch (err) {
    log.error('location request failed', failureMessage(err))
    toast.info('权限申请异常，请重试')
    return undefined
  }
}
