// The one guest check of actions that need a signed-in user: a guest is told
// "请先登录" and nothing is sent.
import { hasSession } from '@/utils/session'
import { toast } from './toast'

/** True with a session; otherwise tells the guest to sign in and answers false. */
export function requireSignIn(): boolean {
  if (hasSession()) return true
  toast.info('请先登录')
  return false
}
