// Registration with the backend's own way of making accounts: the SMS-code
// sign-in (an unknown number becomes a new account), stored as the login page
// stores it, then the typed password set as the password page sets it. Only
// then "注册成功". Nothing of the form reaches a log line.
import { ref } from 'vue'
import { platform } from '@/platform'
import { changePassword, login } from '@/api/users'
import { registerFields } from '@/common/accountForm'
import { accountStep, sendSmsCode } from '@/common/accountCalls'
import { open } from '@/common/navigate'
import { toast } from '@/common/toast'
import { useAccountForm } from '@/components/AccountForm'
import { usePageTimers } from '@/composables/usePageTimers'
import { pageUrl } from '@/routes'
import { createLogger } from '@/utils/log'
import { startSession } from '@/utils/session'

const log = createLogger('pages/register')

export const CODE_SECONDS = 60
export const HOME_DELAY = 1500

export function useRegister() {
  const { values, errors, check } = useAccountForm(() => registerFields)
  const countdown = ref(0)
  const canGetCode = ref(true)
  const isSubmitting = ref(false)
  const timers = usePageTimers()

  function startCountdown() {
    countdown.value = CODE_SECONDS
    canGetCode.value = false
    const stop = timers.every(1000, () => {
      countdown.value -= 1
      if (countdown.value > 0) return
      stop()
      countdown.value = 0
      canGetCode.value = true
    })
  }

  async function getSmsCode() {
    if (!canGetCode.value || !check(['phone'])) return
    // Held while the request is out: a second tap sends no second code.
    canGetCode.value = false
    const sent = await sendSmsCode(values.phone, log)
    if (sent) startCountdown()
    else canGetCode.value = true
  }

  const goHome = () => timers.later(HOME_DELAY, () => void open(pageUrl('pages/index/index'), 'switchTab'))

  async function handleRegister() {
    if (isSubmitting.value || !check()) return
    isSubmitting.value = true
    platform.ui.showLoading({ title: '注册中...', mask: true })
    const signedIn = await accountStep(login({ mobile: values.phone, code: values.code }), '注册失败', 'signing up', log)
    const data = signedIn.ok ? signedIn.data : undefined
    // A reply without tokens or without the user record would leave half a session.
    if (!data?.accessToken || data.users?.userId == null || data.users.userId === '') {
      platform.ui.hideLoading()
      toast.info(signedIn.ok ? data?.msg || '注册失败' : signedIn.text)
      isSubmitting.value = false
      return
    }
    startSession({ accessToken: data.accessToken, refreshToken: data.refreshToken }, data.users)
    const passwordSet = await accountStep(changePassword(values.password), '密码设置失败', 'setting the first password', log)
    platform.ui.hideLoading()
    // The account exists and stays signed in either way; the password can be set again from account security.
    if (passwordSet.ok) toast.success('注册成功')
    else toast.info('注册成功，密码设置失败')
    goHome()
  }

  return { values, errors, countdown, canGetCode, isSubmitting, getSmsCode, handleRegister }
}
