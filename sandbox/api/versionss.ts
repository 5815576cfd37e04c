// The backend spells this family "versionss".
import type { Router } from '../router'
import { ok } from '../router'
import { fullUrl } from '../listing'
import { appRelease, PLATFORM_PHONE } from '../data/content'

export function register(router: Router): void {
  // `data`: the newer package's address, or empty when the installed code is current.
  router.add('GET', '/versionss/comparison', (ctx) => {
    const installed = Number(ctx.query.versionsNumber)
    const newer = Number.isFinite(installed) && installed < appRelease.versionCode
    return ok(newer ? fullUrl(ctx, appRelease.packagePath) : '', newer ? '发现新版本' : '已是最新版本')
  }, { auth: false })

  router.add('GET', '/versionss/getPlatformPhone', () => ok({ dictLabel: '客服电话', dictValue: PLATFORM_PHONE }), { auth: false })
}

/** Test hook: a newer version is published (above the app's 100 unless told otherwise). */
export function publishVersion(versionCode: unknown): { versionCode: number } {
  const code = Number(versionCode)
  appRelease.versionCode = Number.isFinite(code) && code > 0 ? code : 101
  return { versionCode: appRelease.versionCode }
}
