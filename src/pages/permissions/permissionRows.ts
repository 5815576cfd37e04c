// The five phone permissions the permissions page shows, and how their state
// is found: on Android each is asked of the system in turn.
import { platform } from '@/platform'
import { failureMessage } from '@/utils/errors'
import { createLogger } from '@/utils/log'

const log = createLogger('pages/permissions')

export interface PermissionRow {
  label: string
  description: string
  kind: 'camera' | 'storage' | 'location' | 'contacts' | 'microphone'
  android: string
}

export const PERMISSION_ROWS: PermissionRow[] = [
  { label: '相机权限', description: '开启后，可实现扫描、照相、录视频', kind: 'camera', android: 'android.permission.CAMERA' },
  { label: '存储权限', description: '开启后，可上传本地图片和视频', kind: 'storage', android: 'android.permission.WRITE_EXTERNAL_STORAGE' },
  { label: '位置信息权限', description: '开启后，可为您推荐周边生活服务', kind: 'location', android: 'android.permission.ACCESS_FINE_LOCATION' },
  { label: '通讯录权限', description: '开启后，可快捷填写联系人信息', kind: 'contacts', android: 'android.permission.READ_CONTACTS' },
  { label: '麦克风权限', description: '开启后，可录制有声视频或使用直播服务', kind: 'microphone', android: 'android.permission.RECORD_AUDIO' },
]

export const CHECKING = '检测中...'
export const GRANTED = '已开启'
export const NOT_GRANTED = '去开启'

/** Android's answer: 1 granted; -1 (refused for good), any other value or a failed request is not granted. */
async function granted(permission: string): Promise<boolean> {
  try {
    return (await platform.device.permissions.androidRequest([permission])) === 1
  } catch (err) {
    log.warn('asking for a permission failed', failureMessage(err))
    return false
  }
}

/**
 * The statuses of the rows once all are known, asked one after another; null
 * off Android, where no check is made and the rows keep "检测中...".
 */
export async function checkPermissions(os: string): Promise<string[] | null> {
  if (os !== 'android') return null
  const statuses: string[] = []
  for (const row of PERMISSION_ROWS) statuses.push((await granted(row.android)) ? GRANTED : NOT_GRANTED)
  return statuses
}
