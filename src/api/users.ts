// Account endpoints. Passwords travel in the query of changePassword and
// verifyWalletPayment because that is the backend's contract; nothing here logs.
import { request, upload } from '@/utils/request'
import { withPathQuery } from '@/utils/pathQuery'
import type { UserInfo } from './types/user'
import type { LoginRequest, LoginResult, RealNameInfo, UserInfoChange, UserProfile, UserProfileQuery, WalletCheck } from './types/account'

/** Asks the backend to text a sign-in code to `moblie`. */
export function getCode(moblie: string) {
  return request<null>(withPathQuery('/users/getCode', [['moblie', moblie]]))
}

export function login(body: LoginRequest) {
  return request<LoginResult>('/users/login', body, 'POST')
}

export function getCurrentUserInfo() {
  return request<UserInfo>('/users/getUserInfo')
}

export function changeInformation(body: UserInfoChange) {
  return request<unknown>('/users/changeInformation', body, 'POST')
}

/** The avatar or one profile carousel picture. */
export function uploadUserHead(filePath: string) {
  return upload<{ fileUrl: string }>('/users/uploadHead', filePath, {})
}

export function getUserInfoRest(query: UserProfileQuery) {
  return request<UserProfile>('/users/getUserInfoRest', query)
}

/** Whether an SMS code belongs to the number. */
export function verifyMobile(query: { moblie: string; code: string }) {
  return request<unknown>('/users/verifyMoblie', query)
}

export function verifyWalletPayment(query: WalletCheck) {
  return request<unknown>('/users/verifyPwdMo', query)
}

export function realNameAuthentication(body: RealNameInfo) {
  return request<unknown>('/users/realNameAuthentication', body, 'POST')
}

/** The new password goes in the query and again as the whole text body. */
export function changePassword(password: string) {
  return request<unknown>(withPathQuery('/users/changePassword', [['password', password]]), password, 'POST')
}

/** Cancels the signed-in account. */
export function cancelAccount() {
  return request<unknown>('/users/logout')
}
