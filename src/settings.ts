// App settings. Each default points at the local sandbox and can be changed at
// build or dev time through the VITE_* variable named beside it.
const env = import.meta.env

function setting(name: string, fallback: string): string {
  const value = env[name] as string | undefined
  return value && value.trim() ? value.trim() : fallback
}

export const APP_NAME = 'Pellora'
export const APP_VERSION_NAME = '1.0.0'
export const APP_VERSION_CODE = 100

/** The backend's base address with its path prefix; every API path is appended to it. */
export const apiBaseUrl = setting('VITE_API_BASE_URL', 'https://localhost:8443/ztest')
/** Put in front of a relative `fileUrl` to show the file; ends with a slash. */
export const fileBaseUrl = setting('VITE_FILE_BASE_URL', 'https://localhost:8443/files/')
/** The static resource host; ends with a slash. */
export const resourceBaseUrl = setting('VITE_RESOURCE_BASE_URL', 'https://localhost:8443/resources/')
/** Sent as the `tenant` header of every call. */
export const tenant = setting('VITE_TENANT', '000000')
/** Key of the static map picture service. */
export const mapKey = setting('VITE_MAP_KEY', '5a9d7c0e2b4f4c1e8d3a6b7c9e0f1a2b')
/** The static map picture service; the backend fetches the pictures, the app only writes their addresses. */
export const staticMapUrl = setting('VITE_STATIC_MAP_URL', 'https://restapi.amap.com/v3/staticmap')
/** AES-256-GCM key of the enciphered `data` replies, 32 bytes in base64. */
export const dataKey = setting('VITE_DATA_KEY', 'cGVsbG9yYS1zYW5kYm94LWRhdGEta2V5LTMyYnl0ZXM=')

/** The IM socket: "wss://" + the host of apiBaseUrl + "/im/". */
export const socketUrl = `wss://${new URL(apiBaseUrl).host}/im/`

/** Browser stand-ins of the outside apps: the payment cashier page and the map place search. */
export const cashierUrl = setting('VITE_CASHIER_URL', `${new URL(apiBaseUrl).origin}/cashier`)
export const mapPlacesUrl = setting('VITE_MAP_PLACES_URL', `${new URL(apiBaseUrl).origin}/map/places`)

/** The face-verification service: the name it is addressed by, and where it answers. */
export const faceServiceName = setting('VITE_FACE_SERVICE_NAME', 'pellora-face')
export const faceServiceUrl = setting('VITE_FACE_SERVICE_URL', `${new URL(apiBaseUrl).origin}/face`)
/** The browser's stand-in of the device's face check: the service's check page. */
export const faceCheckUrl = setting('VITE_FACE_CHECK_URL', `${faceServiceUrl}/check`)
/** The picture a moment reminder shows at its right when it names one (drawn by the project). */
export const remindPicture = setting('VITE_REMIND_PICTURE', '/static/default-img.png')

export const REQUEST_TIMEOUT = 60000
export const SOCKET_TIMEOUT = 60000
export const UPLOAD_TIMEOUT = 60000
export const DOWNLOAD_TIMEOUT = 60000

export const PAGE_BACKGROUND = '#F8F8F8'

export const logoIcon = '/static/index/logo.png'
export const searchIcon = '/static/index/sousuo.png'
export const shieldIcon = '/static/icon/dun.png'
/** The purse on the wallet page's card. */
export const redMoneyIcon = '/static/icon/redMoney.png'
export const photoIcon = '/static/icon/paizhao.png'
export const tagIcon = '/static/icon/biaoqian.png'
export const introIcon = '/static/icon/jianjie.png'

export const PERMISSION_PURPOSES = {
  camera: '需要相机权限用于上传用户头像、企业认证图片、用户反馈图片、聊天',
  location: '需要地理位置权限用于推荐周边生活服务',
  storage: '需要存储权限用于保存/读取相册图片、用户数据',
  microphone: '需要麦克风权限用于聊天语音录制',
} as const
