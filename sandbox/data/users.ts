// The sandbox's accounts. Records carry the fields of the app's UserInfo plus
// the password, which never leaves the sandbox (see publicUser).
import { avatarSvg, putFile } from '../files'
import { newId, onReset, stamp } from '../state'
import { SEEDED_PASSWORD } from '../secrets'

export interface UserRecord {
  userId: number
  userName: string
  realName: string
  phone: string
  avatarUrl: string
  gender: number
  intro: string
  /** JSON text of the profile tags. */
  leab: string
  /** JSON text of the profile picture paths. */
  slideshow: string
  isReal: number
  idNumber: string
  idNumberType: string
  idNumberTime: string
  payPwdStatus: number
  isEvaluate: number
  isLive: number
  isLike: number
  latitude: number
  longitude: number
  address: string
  createTime: string
  password: string
}

export type PublicUser = Omit<UserRecord, 'password'>

export const BUYER_ID = 1
export const PROVIDER_ID = 2
export const OWNER_ID = 3
/** An account without a phone: it signs in by user name and password. */
export const NO_PHONE_ID = 4

/** The live table; reseeding refills this same array. */
export const users: UserRecord[] = []

function picture(path: string, text: string, color: string): string {
  putFile(path, 'image/svg+xml', avatarSvg(text, color))
  return path
}

/** A wide profile picture: a soft scene with a caption, drawn here. */
function banner(path: string, caption: string, color: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="500" viewBox="0 0 750 500">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
<rect width="750" height="500" fill="url(#g)"/>
<circle cx="620" cy="110" r="60" fill="#ffffff" opacity="0.55"/>
<path d="M0 380 Q190 300 380 370 T750 350 V500 H0 Z" fill="#ffffff" opacity="0.35"/>
<path d="M0 430 Q220 370 420 420 T750 410 V500 H0 Z" fill="#ffffff" opacity="0.5"/>
<text x="60" y="250" font-size="64" font-weight="700" fill="#ffffff" font-family="sans-serif">${caption}</text>
</svg>`
  putFile(path, 'image/svg+xml', svg)
  return path
}

/** A bare account record: no name, identity or payment password yet. */
export function blank(userId: number, phone: string, userName: string): UserRecord {
  return {
    userId,
    userName,
    realName: '',
    phone,
    avatarUrl: '',
    gender: 0,
    intro: '',
    leab: '[]',
    slideshow: '[]',
    isReal: 1,
    idNumber: '',
    idNumberType: '',
    idNumberTime: '',
    payPwdStatus: 0,
    isEvaluate: 1,
    isLive: 1,
    isLike: 1,
    latitude: 31.2304,
    longitude: 121.4737,
    address: '上海市黄浦区人民大道200号',
    createTime: stamp(new Date(2026, 0, 1, 9, 0, 0)),
    password: '',
  }
}

onReset(() => {
  users.length = 0
  users.push(
    {
      ...blank(BUYER_ID, '13800000001', '买家小王'),
      avatarUrl: picture('quorvia/avatar/1.svg', '王', '#4f8cff'),
      gender: 0,
      intro: '喜欢尝试新鲜的本地服务',
      password: SEEDED_PASSWORD,
    },
    {
      ...blank(PROVIDER_ID, '13800000002', '服务者李师傅'),
      realName: '李建国',
      avatarUrl: picture('quorvia/avatar/2.svg', '李', '#ff8a3d'),
      gender: 0,
      intro: '十年家电维修经验，上门准时，收费透明',
      leab: JSON.stringify(['家电维修', '上门服务', '准时守约']),
      slideshow: JSON.stringify([
        banner('quorvia/slideshow/2-1.svg', '专业家电维修', '#ffb347'),
        banner('quorvia/slideshow/2-2.svg', '上门准时 收费透明', '#5cc98c'),
      ]),
      isReal: 2,
      idNumber: '310101198503150032',
      idNumberType: '身份证',
      idNumberTime: '2015.03.15-2035.03.15',
      payPwdStatus: 1,
      latitude: 31.2243,
      longitude: 121.4768,
      address: '上海市黄浦区淮海中路100号',
      password: SEEDED_PASSWORD,
    },
    {
      ...blank(OWNER_ID, '13800000003', '云杉家政张总'),
      realName: '张丽华',
      avatarUrl: picture('quorvia/avatar/3.svg', '张', '#9b6bff'),
      gender: 1,
      intro: '云杉家政服务有限公司负责人',
      leab: JSON.stringify(['企业认证', '家政保洁']),
      isReal: 2,
      idNumber: '310104198807220047',
      idNumberType: '实人认证',
      idNumberTime: '2018.07.22-2038.07.22',
      payPwdStatus: 1,
      latitude: 31.2397,
      longitude: 121.4998,
      address: '上海市浦东新区世纪大道88号',
      password: SEEDED_PASSWORD,
    },
    {
      ...blank(NO_PHONE_ID, '', '小周同学'),
      avatarUrl: picture('quorvia/avatar/4.svg', '周', '#2fb5a0'),
      intro: '还没有绑定手机号',
      password: SEEDED_PASSWORD,
    },
  )
})

export function findUser(id: number | string | undefined): UserRecord | undefined {
  const wanted = Number(id)
  return users.find((u) => u.userId === wanted)
}

export function findUserByPhone(phone: string): UserRecord | undefined {
  // An account without a phone is found by no number, not by the empty one.
  return phone ? users.find((u) => u.phone === phone) : undefined
}

/** A user who signs in by SMS code for the first time is registered on the spot. */
export function registerUser(phone: string): UserRecord {
  const user = { ...blank(newId('users'), phone, `用户${phone.slice(-4)}`), createTime: stamp() }
  users.push(user)
  return user
}

export function publicUser(user: UserRecord): PublicUser {
  const { password: _password, ...rest } = user
  return rest
}
