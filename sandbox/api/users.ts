// The account endpoints of /users beyond sign-in: profile changes, other
// users' public records, phone and password checks, verification, cancellation.
import type { ApiContext, Router } from '../router'
import { fail, ok } from '../router'
import { revokeUser } from '../auth'
import { SMS_CODE } from '../config'
import { dropUser } from '../im'
import { codeSentLately, phoneVerified, takeVerification } from '../data/sms'
import { storeUpload } from '../files'
import { distanceKm, fullUrl, jsonList, pointOf, text } from '../listing'
import { findUser, findUserByPhone, users, type UserRecord } from '../data/users'
import { payPasswords, payResets } from '../data/account'
import { balanceCents, grantAfterPassword, noteBalanceCheck, packetCents } from '../data/wallets'
import { isBookable, nearestAvailableTime, providerStats, skillLinks } from '../data/skills'
import { takePassedCertify, takePassedFaceOf } from '../face'
import { hashSecret, secretMatches } from '../secrets'

/**
 * Handles profile edits, public profiles, phone and payment-password checks, identity
 * verification, password changes and account removal. Several of these run in two steps that share
 * state: `verifyMoblie` records a confirmed phone, which a later phone or password change takes
 * up, and a face check must come before verifying an identity or resetting a payment password.
 * Helpers that guard a change return a failure answer, or undefined when the change may go on.
 */
const PHONE = /^1[3-9]\d{9}$/
const SWITCHES = ['isEvaluate', 'isLive', 'isLike'] as const
const PROFILE_TEXT = ['userName', 'intro', 'address', 'addressPath', 'avatarUrl'] as const

function lastVerifiedUser(): UserRecord | undefined {
  // `by` is undefined when the phone was confirmed without signing in, so a signed-in user's
  // confirmation can't serve a guest's reset.
  const recent = takeVerification((v) => v.by === undefined)
  return recent ? findUserByPhone(recent.phone) : undefined
}

const SIX_DIGITS = /^\d{6}$/

function hasPayPassword(user: UserRecord): boolean {
  // Both the stored hash and the status flag are needed; with either one missing the user counts
  // as having no payment password.
  return Boolean(payPasswords.get(user.userId) && user.payPwdStatus)
}

// With the current password it must match; without it only a first password, or one right after a granted reset.
function setPayPassword(user: UserRecord, body: Record<string, unknown>) {
  const next = text(body.payPassword)
  if (!SIX_DIGITS.test(next)) return fail('支付密码须为6位数字')
  // Skipped for a first password, which needs no proof.
  if (hasPayPassword(user)) {
    // Sending the old password, even a wrong one, commits to this branch: a reset grant isn't
    // tried as a fallback.
    if ('oldPayPassword' in body) {
      if (!secretMatches(payPasswords.get(user.userId), text(body.oldPayPassword))) return fail('原支付密码错误')
    } else {
      const until = payResets.get(user.userId)
      // Deleted before the expiry test, so a grant serves one attempt whether or not it is still
      // in time.
      payResets.delete(user.userId)
      if (!until || Date.now() > until) return fail('请输入原支付密码')
    }
  }
  // Also drops a grant left unused when the change was proved with the old password.
  payResets.delete(user.userId)
  payPasswords.set(user.userId, hashSecret(next))
  user.payPwdStatus = 1
  return undefined
}

// A user with a password proves it is theirs by a face check just passed for their own verified identity.
function startPayReset(user: UserRecord) {
  // With no password set there is nothing to prove, so no grant is stored either.
  if (!hasPayPassword(user)) return undefined
  // The value is the time in milliseconds until which the grant holds; `setPayPassword` compares
  // it with the clock. A user without an ID number can't get one.
  const until = user.idNumber ? takePassedFaceOf(user.userId, user.realName, user.idNumber) : undefined
  if (!until) return fail('请先完成人脸识别')
  payResets.set(user.userId, until)
  return undefined
}

function changeInformation(user: UserRecord, body: Record<string, unknown>) {
  // `in` throws on null and on plain text, so this test must come first.
  if (body == null || typeof body !== 'object') return fail('参数错误')
  if ('phone' in body) {
    const phone = text(body.phone)
    if (!PHONE.test(phone)) return fail('手机号格式不正确')
    const owner = findUserByPhone(phone)
    if (owner && owner.userId !== user.userId) return fail('该手机号已被其他账号绑定')
    // Resending the current number needs no confirmation; a new one must have been confirmed by
    // this same user.
    if (phone !== user.phone && !takeVerification((v) => v.phone === phone && v.by === user.userId)) return fail('请先验证新手机号')
  }
  // The phone and payment-password checks return before any profile field below is written, so a
  // refusal leaves those fields as they were.
  if ('payPassword' in body) {
    const refused = setPayPassword(user, body)
    if (refused) return refused
  } else if ('payPwdStatus' in body && Number(body.payPwdStatus) === 0) {
    // 0 alone starts setting a password without the current one; the profile form sends 99, which keeps the state.
    const refused = startPayReset(user)
    if (refused) return refused
  }
  for (const key of PROFILE_TEXT) if (key in body) (user as unknown as Record<string, unknown>)[key] = text(body[key])
  if ('phone' in body) user.phone = text(body.phone)
  // An unreadable number is ignored and the old coordinate stays.
  if ('latitude' in body && Number.isFinite(Number(body.latitude))) user.latitude = Number(body.latitude)
  if ('longitude' in body && Number.isFinite(Number(body.longitude))) user.longitude = Number(body.longitude)
  if ('gender' in body && body.gender !== '') user.gender = Number(body.gender) || 0
  if ('isReal' in body && body.isReal !== '') user.isReal = Number(body.isReal) || 1
  // Goes through `jsonList` and back, so the field is stored as JSON text, the form `userProfile`
  // parses.
  if ('leab' in body) user.leab = JSON.stringify(jsonList(body.leab))
  if ('slideshow' in body) user.slideshow = JSON.stringify(jsonList(body.slideshow))
  // Just '1' turns a switch on; any other value sent turns it off, and a missing key leaves it
  // alone.
  for (const key of SWITCHES) if (key in body) user[key] = text(body[key]) === '1' ? 1 : 0
  return ok(null, '修改成功')
}

/** Another user's public record, with the distance from the point sent. */
export function userProfile(ctx: ApiContext, user: UserRecord) {
  // Without a usable point the distance is reported as 0, so 0 doesn't always mean nearby.
  const point = pointOf(ctx.query, 'currentLatitude', 'currentLongitude')
  const stats = providerStats.get(user.userId)
  const tags = jsonList(user.leab)
  return {
    userId: user.userId,
    realName: user.realName || user.userName,
    userName: user.userName,
    avatarUrl: fullUrl(ctx, user.avatarUrl),
    intro: user.intro,
    leab: user.leab,
    label: tags.join(','),
    slideshow: jsonList(user.slideshow).map((p) => fullUrl(ctx, p)),
    address: user.address,
    distance: point ? distanceKm(point.lat, point.lng, user.latitude, user.longitude) : 0,
    orderNumber: stats?.orderNumber ?? 0,
    collectionsNumber: stats?.collectionsNumber ?? 0,
    nearestAvailableTime: nearestAvailableTime(user.userId),
    appointmentStatus: isBookable(user.userId) ? 1 : 2,
    isFollowed: skillLinks.isFollowing(ctx.userId, user.userId),
    phone: user.phone,
    latitude: user.latitude,
    longitude: user.longitude,
    isEvaluate: user.isEvaluate,
    isLive: user.isLive,
    isLike: user.isLike,
  }
}

export function register(router: Router): void {
  router.add('POST', '/users/changeInformation', ({ userId, body }) => {
    const user = findUser(userId)
    if (!user) return fail('用户不存在')
    return changeInformation(user, body)
  })

  router.add('POST', '/users/uploadHead', ({ file }) => {
    if (!file || file.data.length === 0) return fail('请选择图片')
    return ok({ fileUrl: storeUpload(file, 'avatar') }, '上传成功')
  })

  router.add('GET', '/users/getUserInfoRest', (ctx) => {
    const user = findUser(ctx.query.userId)
    if (!user) return fail('用户不存在')
    return ok(userProfile(ctx, user))
  }, { auth: false })

  router.add('GET', '/users/verifyMoblie', ({ userId, query }) => {
    const phone = text(query.moblie)
    if (!PHONE.test(phone)) return fail('手机号格式不正确')
    // A code is good only for a number that was sent one lately.
    if (!codeSentLately(phone) || text(query.code) !== SMS_CODE) return fail('验证码错误')
    // `userId` is undefined for a guest, and that is how the later steps tell the two kinds of
    // confirmation apart.
    phoneVerified(phone, userId)
    return ok(null, '验证成功')
  }, { auth: false })

  router.add('GET', '/users/verifyPwdMo', ({ userId, query }) => {
    const user = findUser(userId)
    if (!user) return fail('用户不存在')
    // The query carries the password: nothing of this call is ever logged.
    if (query.payPassword != null) {
      const stored = payPasswords.get(user.userId)
      if (!stored || !user.payPwdStatus) return fail('请先设置支付密码')
      if (!secretMatches(stored, String(query.payPassword))) return fail('支付密码错误')
      grantAfterPassword(user.userId)
      return ok(null, '验证成功')
    }
    // Without a password in the query, the call checks a red packet amount against the balance
    // instead.
    const cents = packetCents(query.redPacketAmount)
    if (cents === undefined) {
      noteBalanceCheck(user.userId, undefined)
      return fail('请输入正确的红包金额')
    }
    // Spending the whole balance is allowed: 500 cents against 500 passes, 501 fails. Every
    // outcome is noted, a refusal as undefined.
    if (cents > balanceCents(user.userId)) {
      noteBalanceCheck(user.userId, undefined)
      return fail('钱包余额不足')
    }
    noteBalanceCheck(user.userId, cents)
    return ok(null, '余额充足')
  })

  router.add('POST', '/users/realNameAuthentication', ({ userId, body }) => {
    const user = findUser(userId)
    if (!user) return fail('用户不存在')
    const realName = text(body?.realName)
    // Upper-cased first, so a number ending in a small x passes the pattern and is compared and
    // stored in one form.
    const idNumber = text(body?.idNumber).toUpperCase()
    if (!realName) return fail('请填写真实姓名')
    if (!/^\d{17}[\dX]$/.test(idNumber)) return fail('身份证号码格式不正确')
    // Only a face check passed by this caller, for this very name and number, proves the identity.
    if (!takePassedCertify(user.userId, body?.certifyId, realName, idNumber)) return fail('人脸核验未通过，请重新认证')
    user.realName = realName
    user.idNumber = idNumber
    user.idNumberType = text(body?.idNumberType) || '身份证'
    user.idNumberTime = text(body?.idNumberTime)
    const gender = text(body?.gender)
    // An absent gender keeps the stored one; '女' or '1' gives 1, any other text 0.
    if (gender) user.gender = gender === '女' || gender === '1' ? 1 : 0
    user.isReal = 2
    return ok(null, '认证成功')
  })

  // The new password comes in the query and again as the text body. A signed-in
  // caller must have confirmed their own phone just before; a guest resets the
  // account of the phone a guest confirmed just before.
  router.add('POST', '/users/changePassword', ({ userId, query, body }) => {
    const signedIn = findUser(userId)
    // Keeps a caller whose account is gone from being treated as a guest below.
    if (userId !== undefined && !signedIn) return fail('用户不存在')
    // A signed-in caller never falls through to the guest lookup: no phone or no matching
    // confirmation ends in undefined.
    const user = signedIn
      ? signedIn.phone && takeVerification((v) => v.phone === signedIn.phone && v.by === signedIn.userId)
        ? signedIn
        : undefined
      : lastVerifiedUser()
    if (!user) return fail('请先验证手机号')
    // The query value wins; the body counts only when it arrived as plain text.
    const password = text(query.password) || (typeof body === 'string' ? body.trim() : '')
    if (password.length < 6) return fail('密码长度不能少于6位')
    user.password = hashSecret(password)
    return ok(null, '修改成功')
  }, { auth: false })

  router.add('GET', '/users/logout', ({ userId }) => {
    const index = users.findIndex((u) => u.userId === userId)
    if (index < 0) return fail('用户不存在')
    users.splice(index, 1)
    // Ends both access and refresh tokens, so no new session can be obtained with an old one.
    revokeUser(userId!)
    dropUser(userId!)
    return ok(null, '账号已注销')
  })
}
