/** The bearer tokens stored under `token`. */
export interface TokenPair {
  accessToken?: string
  refreshToken?: string
}

/** The signed-in user's own record, stored under `userInfo`. */
export interface UserInfo {
  userId?: number | string
  id?: number | string
  userName?: string
  realName?: string
  phone?: string
  avatarUrl?: string
  gender?: number
  intro?: string
  leab?: string | string[]
  slideshow?: string | string[]
  isReal?: number
  idNumber?: string
  idNumberType?: string
  idNumberTime?: string
  payPwdStatus?: number | string | null
  isEvaluate?: number | string
  isLive?: number | string
  isLike?: number | string
  [field: string]: unknown
}
