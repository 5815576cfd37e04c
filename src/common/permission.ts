// Explains why the app needs a protected resource, asks the system for it and
// steers the user to the system settings after a refusal the app cannot undo.
// Every call resolves; nothing here rejects.
import { platform } from '@/platform'
import { failureMessage } from '@/utils/errors'
import { createLogger } from '@/utils/log'
import { logFailure } from './outcome'
import { toast } from './toast'

const log = createLogger('permission')

export type PermissionScope = 'scope.camera' | 'scope.album' | 'scope.userLocation' | (string & {})

export interface PermissionRequest {
  scope: PermissionScope
  /** The user-facing name ("相机", "相册", "位置"), put into every text. */
  permissionName: string
  /** One or more lines saying what the permission is for. */
  purpose: string
}

interface ScopeIds {
  ios: string
  android: string
  runtime: string
}

const SCOPES: Record<string, ScopeIds> = {
  'scope.camera': { ios: 'camera', android: 'android.permission.CAMERA', runtime: 'camera' },
  'scope.album': { ios: 'photoLibrary', android: 'android.permission.READ_EXTERNAL_STORAGE', runtime: 'storage' },
  'scope.userLocation': { ios: 'location', android: 'android.permission.ACCESS_FINE_LOCATION', runtime: 'location' },
}

export function scopeIds(scope: string): ScopeIds {
  const bare = scope.replace(/^scope\./, '')
  return SCOPES[scope] ?? { ios: bare, android: scope, runtime: bare }
}

function explanation(permissionName: string, purpose: string): string {
  return `为了实现以下功能，需要向你申请${permissionName}权限：\n\n${purpose}\n\n我们仅在你使用对应功能时调用，不会收集无关信息。`
}

async function explain(permissionName: string, purpose: string, confirmText: string): Promise<boolean> {
  const { confirm } = await platform.ui.modal({
    title: `${permissionName}权限申请`,
    content: explanation(permissionName, purpose),
    confirmText,
    cancelText: '拒绝',
    showCancel: true,
  })
  return confirm
}

const say = (title: string) => toast.info(title)

/** A check that failed counts as "not granted"; the failure is logged. */
function orNot<T>(what: string, fallback: T): (err: unknown) => T {
  return (err) => {
    log.warn(`${what} failed`, failureMessage(err))
    return fallback
  }
}

/** The settings-guide dialog after a refusal; "去设置" opens the app's page in the system settings. */
export async function showPermissionGuide(permissionName: string, permanent = false): Promise<void> {
  const lead = permanent ? `您已永久拒绝${permissionName}权限` : `您未授权${permissionName}权限`
  const { confirm } = await platform.ui.modal({
    title: '权限说明',
    content: `${lead}，相关功能将无法使用。如需使用，请前往系统设置中开启。`,
    confirmText: '去设置',
    cancelText: '知道了',
    showCancel: true,
  })
  if (!confirm) return
  try {
    await platform.device.permissions.openAppSettings()
  } catch (err) {
    log.warn('opening the app settings failed', failureMessage(err))
    // The toast below tells the user what to do either way.
    await platform.device.openUrl('app-settings://').catch(logFailure('opening the system settings'))
    say('请手动在系统设置中开启')
  }
}

async function requestOnIos(ids: ScopeIds, permissionName: string, purpose: string): Promise<boolean> {
  if (await platform.device.permissions.iosGranted(ids.ios).catch(orNot('reading the iOS permission', false))) return true
  if (!(await explain(permissionName, purpose, '同意授权'))) {
    say(`未授权${permissionName}`)
    return false
  }
  try {
    const states = await platform.device.permissions.iosRequest(ids.runtime).catch(orNot('the iOS permission request', { [ids.runtime]: 'denied' }))
    if (states[ids.runtime] === 'authorized') {
      toast.success(`${permissionName}授权成功`)
      return true
    }
    await showPermissionGuide(permissionName, false)
    return false
  } catch (err) {
    log.warn('iOS permission request failed', failureMessage(err))
    say('权限申请异常')
    return false
  }
}

async function requestOnAndroid(ids: ScopeIds, permissionName: string, purpose: string): Promise<boolean> {
  if (await platform.device.permissions.androidHas(ids.android).catch(orNot('reading the Android permission', false))) return true
  if (!(await explain(permissionName, purpose, '同意授权'))) {
    say(`未授权${permissionName}`)
    return false
  }
  let result: number | object
  try {
    result = await platform.device.permissions.androidRequest([ids.android])
  } catch (err) {
    log.warn('Android permission request failed', failureMessage(err))
    say('权限申请异常')
    return false
  }
  if (result === 1) {
    toast.success(`${permissionName}授权成功`)
    return true
  }
  if (result === -1) {
    await showPermissionGuide(permissionName, true)
    return false
  }
  say(typeof result === 'object' && result !== null ? '权限申请异常' : `未授权${permissionName}，相关功能不可用`)
  return false
}

/** Explains, asks for one permission and resolves with whether it is granted. */
export async function requestPermission({ scope, permissionName, purpose }: PermissionRequest): Promise<boolean> {
  try {
    const ids = scopeIds(scope)
    const os = platform.system().platform
    if (os === 'ios') return await requestOnIos(ids, permissionName, purpose)
    if (os === 'android') return await requestOnAndroid(ids, permissionName, purpose)
    // Off a device (a browser): the app's own consent is all there is to ask.
    if (await explain(permissionName, purpose, '同意')) return true
    say(`未授权${permissionName}，相关功能不可用`)
    return false
  } catch (err) {
    log.error('permission request failed', failureMessage(err))
    say('权限申请异常，请重试')
    return false
  }
}
