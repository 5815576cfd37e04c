// The update check of the settings page: asks the backend whether a newer
// package exists and, once the user agrees, installs it (Android) or opens its
// store page (iOS). Only an https address is ever opened or downloaded.
import { compareVersion } from '@/api/versionss'
import { platform } from '@/platform'
import { failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger } from '@/utils/log'
import { toast } from './toast'

const log = createLogger('update')

/** Where the package goes in the app's download area. */
export const UPDATE_FILE = '_downloads/update.apk'

const isHttps = (url: string) => /^https:\/\/[^\s/?#]+/i.test(url)

/** Resolves true once the update dialog is on screen, false when nothing is shown. */
export async function checkUpdate(): Promise<boolean> {
  if (!platform.runtime) {
    log.log('非 App 平台，跳过更新检查')
    return false
  }
  let url: string
  let os: string
  try {
    const reply = await compareVersion(platform.runtime.versionCode)
    if (!reply || reply.code !== 200 || !reply.data || typeof reply.data !== 'string') return false
    url = reply.data.trim()
    os = platform.system().platform
  } catch (err) {
    log.error('检查更新失败', withoutQueries(failureMessage(err)))
    toast.info('检查更新失败')
    return false
  }
  if (!isHttps(url)) {
    log.warn('the update address is not https: taken as no update')
    return false
  }
  platform.ui
    .modal({
      title: '发现新版本',
      content: os === 'android' ? '将下载并安装最新版本，是否继续？' : '将跳转到 App Store 进行更新，是否继续？',
      confirmText: '立即更新',
      cancelText: '稍后',
      showCancel: true,
    })
    .then(({ confirm }) => {
      if (confirm) update(os, url)
    })
    .catch((err: unknown) => log.warn('the update dialog failed', failureMessage(err)))
  return true
}

function update(os: string, url: string): void {
  if (os === 'android') {
    // The download step has told the user already.
    downloadAndInstallApk(url).catch((err: unknown) => log.warn('the update was not installed', withoutQueries(failureMessage(err))))
  } else if (os === 'ios') {
    platform.device.openUrl(url).catch((err: unknown) => log.warn('opening the store page failed', withoutQueries(failureMessage(err))))
  }
}

/**
 * Downloads the package to UPDATE_FILE and, on Android, hands it to the
 * installer (which checks it is this app, signed as this app). Resolves once
 * handed over: the installer's own success may never be reported.
 */
export async function downloadAndInstallApk(url: string): Promise<void> {
  let reply
  try {
    reply = await platform.net.download({ url, filePath: UPDATE_FILE })
  } catch (err) {
    toast.info('APK 下载失败')
    throw err
  }
  if (reply.statusCode !== 200) {
    toast.info('APK 下载失败')
    throw new Error(`Download failed with status: ${reply.statusCode}`)
  }
  if (platform.system().platform !== 'android') return
  platform.device.installPackage(reply.filePath ?? reply.tempFilePath).catch((err: unknown) => {
    log.warn('installing the update failed', failureMessage(err))
    toast.info('安装失败，请手动安装')
  })
}
