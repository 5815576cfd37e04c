// Ends the session on this device. No server call: account cancellation calls
// the backend first and then this.
import { bus, nav, platform } from '@/platform'
import { chatSessions } from '@/common/chatSessions'
import { createLogger } from '@/utils/log'
import { endSession } from '@/utils/session'

const log = createLogger('userManager')

/** The socket events whose listeners a logout drops; `app:initWsListener` is kept on purpose. */
export const LOGOUT_DROPPED_EVENTS = [
  'ws:open',
  'ws:close',
  'ws:error',
  'ws:reconnect:fail',
  'ws:message',
  'ws:send:success',
  'ws:send:fail',
  'ws:chat:message',
  'ws:system:message',
] as const

export const MINE_TAB = '/pages/mine/mine'

export function logoutUser(): void {
  try {
    // The socket closes first (also one still connecting, or a reconnect
    // waiting) and the account's conversations go; then every key of the app.
    chatSessions.stop()
    endSession()
    for (const name of LOGOUT_DROPPED_EVENTS) bus.off(name)
    nav.switchTab(MINE_TAB).catch((err: unknown) => {
      log.error('退出登录后切换到我的页面失败：', (err as { errMsg?: string } | null)?.errMsg ?? err)
    })
  } catch (err) {
    log.error('退出登录执行异常：', err)
    platform.ui.toast({ title: '退出失败，请重试', icon: 'none', duration: 2000 })
  }
}
