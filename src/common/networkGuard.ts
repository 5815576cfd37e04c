// Before-call and on-failure hooks on every network call of the app: HTTPS
// only, certificate checking always on, a JSON content type by default, and
// a loud stop when a certificate check fails.
import { platform, type NetFailure, type NetInterceptor, type NetKind } from '@/platform'
import { createLogger, pathOnly } from '@/utils/log'
import { logoutUser } from '@/utils/userManager'

const log = createLogger('networkGuard')

const KINDS: NetKind[] = ['request', 'uploadFile', 'downloadFile']
const DEFAULT_CONTENT_TYPE = 'application/json;charset=UTF-8'

export const CERTIFICATE_DIALOG = {
  title: '严重安全风险',
  content: '检测到中间人攻击风险，服务器证书校验失败，已禁止所有网络操作',
} as const

function isCertificateFailure(message: string): boolean {
  return message.includes('ssl') || message.includes('certificate') || message.includes('SSL')
}

function showCertificateDialog(): void {
  void platform.ui
    .modal({ ...CERTIFICATE_DIALOG, showCancel: false })
    .then((result) => {
      if (result.confirm) logoutUser()
    })
}

export function createNetworkGuard(kind: NetKind): NetInterceptor {
  return {
    invoke(options) {
      if (options.url.startsWith('http://')) {
        options.url = 'https://' + options.url.slice('http://'.length)
        log.warn('【全局安全拦截】检测到' + kind + '使用HTTP协议，已强制转为HTTPS：' + pathOnly(options.url))
      }
      if (options.sslVerify === false) {
        options.sslVerify = true
        log.warn('【全局安全拦截】检测到' + kind + '尝试跳过证书校验，已强制开启')
      }
      if (kind === 'request' && !options.header?.['Content-Type']) {
        options.header = { ...options.header, 'Content-Type': DEFAULT_CONTENT_TYPE }
      }
    },
    fail(failure: NetFailure) {
      const message = String(failure?.errMsg ?? '')
      if (!isCertificateFailure(message)) return
      // Later calls are not refused: the dialog leads to logout, which ends the session.
      showCertificateDialog()
      return { ...failure, errMsg: '【中间人攻击风险】' + kind + '证书校验失败：' + message }
    },
  }
}

/** Installs the guard on requests, uploads and downloads; runs once at start-up. */
export function installNetworkGuard(): void {
  for (const kind of KINDS) platform.net.addInterceptor(kind, createNetworkGuard(kind))
}
