// The sign-in form: SMS-code mode (the default; a new number is registered by
// its code) or account-and-password mode, the code button's countdown, and the
// sign-in itself. Only a complete reply starts the session.
import { ref } from 'vue'
import { getCode, login } from '@/api/users'
import type { LoginRequest } from '@/api/types/account'
import { open } from '@/common/navigate'
import { toast } from '@/common/toast'
import { usePageTimers } from '@/composables/usePageTimers'
import { pageUrl } from '@/routes'
import { failureMessage } from '@/utils/errors'
import { createLogger } from '@/utils/log'
import { startSession } from '@/utils/session'

const log = createLogger('pages/login')

const HOME = pageUrl('pages/index/index')
const CODE_SECONDS = 60
const PHONE_PATTERN = /^1[3-9]\d{9}$/

// The field is tested as typed: blanks around the number fail.
function validatePhone(text: string): boolean {
  return PHONE_PATTERN.test(text)
}

export interface LoginOptions {
  /** Whether the user has agreed to the agreement and the privacy policy. */
  agreed: () => boolean
  /** Asks for that agreement; the sign-in waits for the next tap. */
  askAgreement: () => void
}

export function useLogin({ agreed, askAgreement }: LoginOptions) {
  /** 1 password sign-in, 2 SMS-code sign-in. */
  const type = ref<1 | 2>(2)
  const userAccount = ref('')
  const password = ref('')
  const verifyCode = ref('')
  const countdown = ref(0)
  const canGetCode = ref(true)
  const isLoggingIn = ref(false)

  // Both released with the page: a countdown or the move home never outlives it.
  const timers = usePageTimers()
  let stopCountdownTimer: (() => void) | undefined
  let leaving = false
  // Bumped by a switch to password mode: a code reply still on its way must not start a countdown then.
  let codeRequest = 0

  function stopCountdown() {
    stopCountdownTimer?.()
    stopCountdownTimer = undefined
  }

  function isType(next: 1 | 2) {
    type.value = next
    if (next === 1) {
      // Coming back to the code mode must offer a fresh code at once.
      codeRequest++
      stopCountdown()
      countdown.value = 0
      canGetCode.value = true
      verifyCode.value = ''
    }
  }

  async function getSmsCode() {
    if (!canGetCode.value) return
    if (!validatePhone(userAccount.value)) {
      toast.info('请输入正确的手机号')
      return
    }
    canGetCode.value = false
    const ticket = ++codeRequest
    try {
      // Any reply counts as sent: the backend texts the code or tells the user itself.
      await getCode(userAccount.value)
    } catch (err) {
      log.warn('asking for the SMS code failed', failureMessage(err))
      if (ticket === codeRequest) canGetCode.value = true
      toast.bottom('发送失败')
      return
    }
    if (ticket !== codeRequest) return
    countdown.value = CODE_SECONDS
    stopCountdown()
    stopCountdownTimer = timers.every(1000, () => {
      countdown.value -= 1
      if (countdown.value <= 0) {
        stopCountdown()
        countdown.value = 0
        canGetCode.value = true
      }
    })
  }

  /** The body to send, or the text that tells the user what is missing. */
  function loginBody(): LoginRequest | string {
    const mobile = userAccount.value.trim()
    if (type.value === 1) {
      if (!mobile) return '请输入用户名'
      if (!password.value.trim()) return '请输入密码'
      return { mobile, password: password.value.trim() }
    }
    if (!validatePhone(userAccount.value)) return '请输入正确的手机号'
    if (!verifyCode.value.trim()) return '请输入验证码'
    return { mobile, code: verifyCode.value.trim() }
  }

  async function handleLogin() {
    if (!agreed()) {
      askAgreement()
      return
    }
    // Signed in and about to leave for home: nothing more to send.
    if (isLoggingIn.value || leaving) return
    isLoggingIn.value = true
    try {
      const body = loginBody()
      if (typeof body === 'string') {
        if (body === '请输入正确的手机号') toast.info(body)
        else toast.bottom(body)
        return
      }
      const res = await login(body)
      const data = res.data
      // A reply without tokens or without the user record would leave half a session: refuse it whole.
      if (res.code === 200 && data?.accessToken && data.users?.userId != null && data.users.userId !== '') {
        startSession({ accessToken: data.accessToken, refreshToken: data.refreshToken }, data.users)
        toast.bottom('登录成功', 'success')
        leaving = true
        timers.later(800, () => {
          leaving = false
          void open(HOME, 'switchTab')
        })
        return
      }
      // A code-200 reply's own msg is a success text; only a refusal's msg explains anything.
      toast.bottom(data?.msg || (res.code === 200 ? '' : res.msg) || '登录失败')
    } catch (err) {
      log.warn('sign-in failed', failureMessage(err))
      toast.bottom('网络错误，请重试')
    } finally {
      isLoggingIn.value = false
    }
  }

  return { type, userAccount, password, verifyCode, countdown, canGetCode, isLoggingIn, isType, getSmsCode, handleLogin }
}
