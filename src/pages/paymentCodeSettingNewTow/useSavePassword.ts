// Saving the payment password from the repeat keypad. On the first-setting and
// recovery paths {payPwdStatus: 0} goes first and the password only after it
// was accepted; a change sends the current password along. After a save the
// stored user is replaced by the backend's record, so the hub offers the change.
import { back } from '@/common/navigate'
import { toast } from '@/common/toast'
import { changeInformation, getCurrentUserInfo } from '@/api/users'
import type { UserInfoChange } from '@/api/types/account'
import { usePageTimers } from '@/composables/usePageTimers'
import { errorText, failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger } from '@/utils/log'
import { updateUser } from '@/utils/session'

const log = createLogger('savePayPassword')

export function useSavePassword() {
  const timers = usePageTimers()

  async function fetchEditUserInfoFirst(body: UserInfoChange): Promise<boolean> {
    try {
      const reply = await changeInformation(body)
      return reply?.code === 200
    } catch (err) {
      log.warn('starting a password without the current one failed', withoutQueries(failureMessage(err)))
      return false
    }
  }

  /** Answers whether the password was saved. */
  async function fetchEditUserInfo(body: UserInfoChange): Promise<boolean> {
    let reply
    try {
      reply = await changeInformation(body)
    } catch (err) {
      log.warn('saving the payment password failed', withoutQueries(failureMessage(err)))
      toast.info(errorText(err, '修改失败，请重试'))
      return false
    }
    if (reply?.code !== 200) {
      toast.info(reply?.msg || '修改失败，请重试')
      return false
    }
    toast.info(reply.msg || '支付密码修改成功', 2000)
    const refreshed = refreshUser()
    timers.later(2000, () => void refreshed.then(() => back(3)))
    return true
  }

  // The record as the mine page would store it: only a good reply replaces it.
  async function refreshUser(): Promise<void> {
    try {
      const reply = await getCurrentUserInfo()
      if (reply?.code === 200 && reply.data && typeof reply.data === 'object') updateUser(reply.data)
    } catch (err) {
      log.warn('reloading the user record failed', withoutQueries(failureMessage(err)))
    }
  }

  async function save(password: string, handover: { oldPwd: string }, forgetPwd: string | undefined): Promise<boolean> {
    if (!forgetPwd) return fetchEditUserInfo({ payPassword: password, oldPayPassword: handover.oldPwd })
    if (!(await fetchEditUserInfoFirst({ payPwdStatus: 0 }))) {
      toast.info('修改失败')
      return false
    }
    return fetchEditUserInfo({ payPassword: password })
  }

  return { save }
}
