// Sign-in, the SMS code, the signed-in user's record and the token refresh.
import type { Router } from '../router'
import { fail, ok } from '../router'
import { issueTokens, refreshAccess } from '../auth'
import { SMS_CODE } from '../config'
import { codeSent, phoneVerified } from '../data/sms'
import { findUser, findUserByPhone, publicUser, registerUser, users } from '../data/users'
import { onReset } from '../state'
import { secretMatches } from '../secrets'

const PHONE = /^1[3-9]\d{9}$/
/** One SMS code per phone a minute. */
const CODE_EVERY_MS = 60 * 1000
const codeSentAt = new Map<string, number>()
onReset(() => codeSentAt.clear())

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : value == null ? '' : String(value).trim())

export function register(router: Router): void {
  router.add('GET', '/users/getCode', ({ query }) => {
    const phone = text(query.moblie)
    if (!PHONE.test(phone)) return fail('手机号格式不正确')
    const last = codeSentAt.get(phone)
    if (last !== undefined && Date.now() - last < CODE_EVERY_MS) return fail('验证码发送过于频繁，请稍后再试')
    codeSentAt.set(phone, Date.now())
    codeSent(phone)
    return ok(null, '验证码已发送')
  }, { auth: false })

  router.add('POST', '/users/login', ({ body }) => {
    const mobile = text(body?.mobile)
    const code = text(body?.code)
    const password = text(body?.password)
    if (!mobile) return fail('请输入手机号')
    let user
    if (code) {
      if (!PHONE.test(mobile)) return fail('手机号格式不正确')
      if (code !== SMS_CODE) return fail('验证码错误')
      // Entering the code registers a new number.
      user = findUserByPhone(mobile) ?? registerUser(mobile)
      // The code proved the phone: it counts as the fresh check for one password set.
      phoneVerified(mobile, user.userId)
    } else if (password) {
      user = users.find((u) => u.phone === mobile || u.userName === mobile)
      if (!user || !secretMatches(user.password, password)) return fail('账号或密码错误')
    } else {
      return fail('请输入验证码或密码')
    }
    return ok({ ...issueTokens(user.userId), users: publicUser(user) }, '登录成功')
  }, { auth: false })

  router.add('GET', '/users/getUserInfo', ({ userId }) => {
    const user = findUser(userId)
    if (!user) return fail('用户不存在')
    return { ...ok(publicUser(user)), encipher: true }
  })

  // The refresh token comes in the query and in the body; only a new access token goes back.
  router.add('POST', '/users/refresh', ({ query, body }) => {
    const refreshToken = text(query.refreshToken) || text(body?.refreshToken)
    const accessToken = refreshAccess(refreshToken || undefined)
    if (!accessToken) return fail('刷新令牌无效或已过期，请重新登录', 401)
    return ok({ accessToken }, '刷新成功')
  }, { auth: false })
}
