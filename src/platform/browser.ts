// The platform as a phone-sized web page: localStorage, fetch, WebSocket,
// Vant dialogs and the History API. The only module (with browserUi.ts and
// browserHistory.ts) that touches the browser directly.
import { APP_VERSION_CODE, APP_VERSION_NAME, DOWNLOAD_TIMEOUT, REQUEST_TIMEOUT, SOCKET_TIMEOUT, UPLOAD_TIMEOUT } from '@/settings'
import type { DocumentViewer } from './browserFiles'
import { createBrowserHistory, type BrowserHistory } from './browserHistory'
import { createBrowserViews } from './browserViews'
import { createNetHooks } from './netHooks'
import { STORAGE_KEYS } from './storageKeys'
import {
  PlatformUnsupportedError,
  type AppLifecycle,
  type ChooseImageOptions,
  type ChooseImageResult,
  type Device,
  type GeoPosition,
  type DownloadOptions,
  type DownloadReply,
  type KeyValueStorage,
  type NetFailure,
  type Network,
  type Platform,
  type RequestOptions,
  type RequestReply,
  type SafeAreaInsets,
  type SavedFiles,
  type SocketCloseEvent,
  type SocketOptions,
  type Sockets,
  type SocketTask,
  type SystemInfo,
  type Ui,
  type UploadOptions,
  type UploadReply,
} from './types'

// ---------------------------------------------------------------- storage

/** Each key under its own name as JSON text, so a person can read it in the dev tools. */
export function createBrowserStorage(store: Storage = window.localStorage): KeyValueStorage {
  const storage: KeyValueStorage = {
    get(key) {
      const text = store.getItem(key)
      if (text == null) return undefined
      try {
        return JSON.parse(text)
      } catch {
        return undefined
      }
    },
    set(key, value) {
      const text = JSON.stringify(value)
      if (text === undefined) store.removeItem(key)
      else store.setItem(key, text)
    },
    remove(key) {
      store.removeItem(key)
    },
    clear() {
      // Only the app's keys: the origin may hold others' data (dev tools, other apps on the host).
      for (const key of STORAGE_KEYS) store.removeItem(key)
    },
    keys() {
      const names: string[] = []
      for (let i = 0; i < store.length; i++) {
        const name = store.key(i)
        if (name != null) names.push(name)
      }
      return names
    },
    getAsync: async (key) => storage.get(key),
    setAsync: async (key, value) => storage.set(key, value),
    removeAsync: async (key) => storage.remove(key),
    clearAsync: async () => storage.clear(),
  }
  return storage
}

// ---------------------------------------------------------------- network

function hasHeader(header: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase()
  return Object.keys(header).some((k) => k.toLowerCase() === lower)
}

/** GET and HEAD carry their data in the query, each name and value percent-encoded. */
export function withQuery(url: string, data: unknown): string {
  if (data == null) return url
  let query: string
  if (typeof data === 'string') query = data
  else if (typeof data === 'object') {
    query = Object.entries(data as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => {
        const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
        return `${encodeURIComponent(k)}=${encodeURIComponent(text)}`
      })
      .join('&')
  } else query = String(data)
  if (!query) return url
  const [base, hash] = url.split('#', 2)
  const joined = base + (base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?') + query
  return hash === undefined ? joined : `${joined}#${hash}`
}

/** A fetch that gives up after `timeout` ms with the platform's failure text. */
async function timedFetch<T>(kind: string, timeout: number, url: string, init: RequestInit, read: (res: Response) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    const res = await fetch(url, { ...init, signal: controller.signal })
    return await read(res)
  } catch (err) {
    if (timedOut) throw { errMsg: `${kind}:fail timeout` } satisfies NetFailure
    throw { errMsg: `${kind}:fail ${err instanceof Error ? err.message : String(err)}` } satisfies NetFailure
  } finally {
    clearTimeout(timer)
  }
}

function replyHeader(res: Response): Record<string, string> {
  const header: Record<string, string> = {}
  res.headers.forEach((value, name) => {
    header[name] = value
  })
  return header
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function fileName(path: string, type: string): string {
  const last = path.split(/[/?#]/).filter(Boolean).pop() ?? ''
  if (/\.[a-z0-9]{1,5}$/i.test(last) && !path.startsWith('data:')) return last
  const ext = type.split('/')[1]?.split(/[+;]/)[0]
  return ext ? `upload.${ext}` : 'upload'
}

// The browser always checks certificates: `sslVerify` is accepted and has no effect here.
function createBrowserNetwork(): Network {
  const hooks = createNetHooks()

  async function request(options: RequestOptions): Promise<RequestReply> {
    const method = (options.method ?? 'GET').toUpperCase()
    const header: Record<string, string> = { ...options.header }
    let url = options.url
    let body: string | undefined
    if (method === 'GET' || method === 'HEAD') url = withQuery(url, options.data)
    else if (typeof options.data === 'string') body = options.data
    else if (options.data !== undefined) {
      body = JSON.stringify(options.data)
      if (!hasHeader(header, 'Content-Type')) header['Content-Type'] = 'application/json'
    }
    return timedFetch('request', options.timeout ?? REQUEST_TIMEOUT, url, { method, headers: header, body }, async (res) => ({
      statusCode: res.status,
      data: parseBody(await res.text()),
      header: replyHeader(res),
    }))
  }

  async function upload(options: UploadOptions): Promise<UploadReply> {
    const form = new FormData()
    for (const [name, value] of Object.entries(options.formData ?? {})) form.append(name, String(value))
    if (options.filePath) {
      let blob: Blob
      try {
        blob = await (await fetch(options.filePath)).blob()
      } catch (err) {
        throw { errMsg: `uploadFile:fail file not readable ${err instanceof Error ? err.message : String(err)}` } satisfies NetFailure
      }
      form.append(options.name, blob, fileName(options.filePath, blob.type))
    }
    // No Content-Type of our own: the browser writes the multipart boundary.
    const header = Object.fromEntries(Object.entries(options.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'))
    return timedFetch('uploadFile', options.timeout ?? UPLOAD_TIMEOUT, options.url, { method: 'POST', headers: header, body: form }, async (res) => ({
      statusCode: res.status,
      data: await res.text(),
    }))
  }

  async function download(options: DownloadOptions): Promise<DownloadReply> {
    return timedFetch('downloadFile', options.timeout ?? DOWNLOAD_TIMEOUT, options.url, { headers: options.header }, async (res) => {
      const tempFilePath = URL.createObjectURL(await res.blob())
      // A page has no download area: the asked file is the downloaded object itself.
      return options.filePath ? { statusCode: res.status, tempFilePath, filePath: tempFilePath } : { statusCode: res.status, tempFilePath }
    })
  }

  return {
    request: (options) => hooks.run('request', options, request),
    upload: (options) => hooks.run('uploadFile', options, upload),
    download: (options) => hooks.run('downloadFile', options, download),
    addInterceptor: (kind, hook) => hooks.add(kind, hook),
    whenQuiet: (fn, afterACall) => hooks.whenQuiet(fn, afterACall),
  }
}

// ---------------------------------------------------------------- sockets

/** The bearer token of an `Api-Authorization: Bearer <t>` header, if any. */
function bearerToken(header: Record<string, string> | undefined): string {
  for (const [name, value] of Object.entries(header ?? {})) {
    if (name.toLowerCase() !== 'api-authorization') continue
    const match = /^Bearer\s+(.+)$/.exec(String(value).trim())
    if (match) return match[1].trim()
  }
  return ''
}

function createBrowserSockets(): Sockets {
  return {
    connect(options: SocketOptions): SocketTask {
      // A browser cannot set headers on a WebSocket: the token travels as the subprotocol pair.
      const token = bearerToken(options.header)
      let ws: WebSocket
      try {
        ws = token ? new WebSocket(options.url, ['bearer', token]) : new WebSocket(options.url)
      } catch (err) {
        throw { errMsg: `connectSocket:fail ${err instanceof Error ? err.message : String(err)}` } satisfies NetFailure
      }
      return wrapSocket(ws, options.timeout ?? SOCKET_TIMEOUT)
    },
  }
}

/** Presents a WebSocket as a SocketTask; exported for tests. */
export function wrapSocket(ws: WebSocket, timeout: number): SocketTask {
  const openFns: ((e: unknown) => void)[] = []
  const messageFns: ((e: { data: string }) => void)[] = []
  const closeFns: ((e: SocketCloseEvent) => void)[] = []
  const errorFns: ((e: { errMsg: string }) => void)[] = []
  let opened = false
  // A socket that never opened ends in exactly one failure: its later error and close are swallowed.
  let failed = false
  let closedByUs: SocketCloseEvent | null = null
  const decoder = new TextDecoder()
  ws.binaryType = 'arraybuffer'

  const emit = <E>(fns: ((e: E) => void)[], event: E) => {
    for (const fn of [...fns]) {
      try {
        fn(event)
      } catch (err) {
        console.error('[platform] a socket listener threw', err)
      }
    }
  }
  const failOnce = (errMsg: string) => {
    if (failed || opened) return
    failed = true
    clearTimeout(timer)
    emit(errorFns, { errMsg })
  }

  const timer = setTimeout(() => {
    if (opened || failed || closedByUs) return
    failOnce('connectSocket:fail timeout')
    ws.close()
  }, timeout)

  ws.onopen = (event) => {
    if (failed || closedByUs) return
    opened = true
    clearTimeout(timer)
    emit(openFns, event)
  }
  ws.onmessage = (event) => {
    const data = typeof event.data === 'string' ? event.data : decoder.decode(event.data as ArrayBuffer)
    emit(messageFns, { data })
  }
  ws.onerror = () => {
    if (closedByUs) return
    if (!opened) failOnce('connectSocket:fail')
    else emit(errorFns, { errMsg: 'socket error' })
  }
  ws.onclose = (event) => {
    clearTimeout(timer)
    if (!opened) {
      if (closedByUs) emit(closeFns, closedByUs)
      // Never opened and no error seen yet: still one failure, not a close.
      else failOnce(`connectSocket:fail ${event.code}`)
      return
    }
    emit(closeFns, { code: event.code, reason: event.reason })
  }

  return {
    onOpen: (fn) => void openFns.push(fn),
    onMessage: (fn) => void messageFns.push(fn),
    onClose: (fn) => void closeFns.push(fn),
    onError: (fn) => void errorFns.push(fn),
    send(data) {
      if (ws.readyState !== WebSocket.OPEN) return Promise.reject({ errMsg: 'sendSocketMessage:fail WebSocket is not connected' } satisfies NetFailure)
      try {
        ws.send(data)
        return Promise.resolve()
      } catch (err) {
        return Promise.reject({ errMsg: `sendSocketMessage:fail ${err instanceof Error ? err.message : String(err)}` } satisfies NetFailure)
      }
    },
    close(code, reason) {
      if (!opened && !failed) closedByUs = { code, reason }
      clearTimeout(timer)
      try {
        ws.close(code, reason)
      } catch {
        // Codes the browser does not accept (outside 1000 and 3000-4999): close plainly.
        ws.close()
      }
    },
  }
}

// ---------------------------------------------------------------- ui

// Vant's dialogs load on first use so the entry bundle stays small.
let uiModule: Promise<typeof import('./browserUi')> | undefined
const vantUi = () => (uiModule ??= import('./browserUi'))

function createBrowserUi(): Ui {
  return {
    toast: (options) => void vantUi().then((m) => m.toast(options)),
    hideToast: () => void vantUi().then((m) => m.hideToast()),
    modal: (options) => vantUi().then((m) => m.modal(options)),
    actionSheet: (options) => vantUi().then((m) => m.actionSheet(options)),
    showLoading: (options) => void vantUi().then((m) => m.showLoading(options)),
    hideLoading: () => void vantUi().then((m) => m.hideToast()),
    hideKeyboard: () => {
      const focused = document.activeElement
      if (focused instanceof HTMLElement) focused.blur()
    },
  }
}

// ---------------------------------------------------------------- system

function measureSafeArea(): SafeAreaInsets {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;left:0;top:0;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const px = (v: string) => parseFloat(v) || 0
  const insets = { top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom), left: px(style.paddingLeft) }
  probe.remove()
  return insets
}

function systemInfo(): SystemInfo {
  return {
    screenWidth: window.screen.width,
    screenHeight: window.screen.height,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    statusBarHeight: 0,
    safeAreaInsets: measureSafeArea(),
    platform: 'web',
  }
}

// ---------------------------------------------------------------- device

/** The browser's position (WGS-84), turned into GCJ-02 unless WGS-84 is asked for. The browser prompts for consent itself. */
export function browserLocation(options: { type?: 'gcj02' | 'wgs84'; altitude?: boolean } = {}): Promise<GeoPosition> {
  if (!navigator.geolocation) return Promise.reject({ errMsg: 'getLocation:fail not supported' } satisfies NetFailure)
  return new Promise<GeolocationPosition>((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(resolve, (err) => reject({ errMsg: `getLocation:fail ${err.message || err.code}` } satisfies NetFailure), {
      enableHighAccuracy: true,
      timeout: 15000,
      maximumAge: 30000,
    })
  }).then(async ({ coords }) => {
    let { latitude, longitude } = coords
    if (options.type !== 'wgs84') {
      const { default: gcoord } = await import('gcoord')
      ;[longitude, latitude] = gcoord.transform([coords.longitude, coords.latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
    }
    const position: GeoPosition = { latitude, longitude, accuracy: coords.accuracy }
    if (options.altitude && coords.altitude != null) position.altitude = coords.altitude
    return position
  })
}

/** The system file chooser: album only, camera only (capture) or both; at most `count` pictures as object URLs. */
export function chooseImageFiles(options: ChooseImageOptions): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(options.count ?? 9))
  const sources = options.sourceType?.length ? options.sourceType : ['album', 'camera']
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = 'image/*'
  input.multiple = count > 1
  if (!sources.includes('album')) input.setAttribute('capture', 'environment')
  input.style.display = 'none'
  document.body.appendChild(input)
  return new Promise<ChooseImageResult>((resolve, reject) => {
    const finish = () => input.remove()
    input.addEventListener('change', () => {
      finish()
      const files = Array.from(input.files ?? []).slice(0, count)
      if (!files.length) return reject({ errMsg: 'chooseImage:fail cancel' } satisfies NetFailure)
      const tempFiles = files.map((file) => ({ path: URL.createObjectURL(file), size: file.size, name: file.name, type: file.type }))
      resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
    })
    input.addEventListener('cancel', () => {
      finish()
      reject({ errMsg: 'chooseImage:fail cancel' } satisfies NetFailure)
    })
    input.click()
  })
}

/**
 * A browser opens web addresses only: an https: address goes to a new tab;
 * any other scheme (another app's, a settings page) fails, as on a phone
 * without that app, so the caller can say so.
 */
export async function openUrlInTab(url: string): Promise<void> {
  let scheme = ''
  try {
    scheme = new URL(url).protocol
  } catch {
    throw { errMsg: 'openUrl:fail invalid url' } satisfies NetFailure
  }
  if (scheme !== 'https:') throw { errMsg: `openUrl:fail scheme ${scheme} not supported` } satisfies NetFailure
  // With noopener the browser answers null even when the tab opened: only a thrown call is a failure here.
  try {
    window.open(url, '_blank', 'noopener,noreferrer')
  } catch (err) {
    throw { errMsg: `openUrl:fail ${err instanceof Error ? err.message : String(err)}` } satisfies NetFailure
  }
}

let outsideModule: Promise<typeof import('./browserOutside')> | undefined
const outsideApps = () => (outsideModule ??= import('./browserOutside'))
let mediaModule: Promise<typeof import('./browserMedia')> | undefined
const mediaPicker = () => (mediaModule ??= import('./browserMedia'))
// The picture preview, map, clipboard, camera and saved files are seldom used: they load on first use too.
let mapViewModule: Promise<typeof import('./browserMapView')> | undefined
const mapView = () => (mapViewModule ??= import('./browserMapView'))
let cameraModule: Promise<typeof import('./browserCamera')> | undefined
const camera = () => (cameraModule ??= import('./browserCamera'))
let filesModule: Promise<SavedFiles> | undefined

/** The saved files, their module fetched on the first call. */
function lazyFiles(viewer: DocumentViewer): SavedFiles {
  const files = () => (filesModule ??= import('./browserFiles').then((m) => m.createBrowserFiles(viewer)))
  return {
    save: (tempFilePath, name) => files().then((f) => f.save(tempFilePath, name)),
    list: () => files().then((f) => f.list()),
    remove: (filePath) => files().then((f) => f.remove(filePath)),
    open: (filePath) => files().then((f) => f.open(filePath)),
  }
}

function createBrowserDevice(history: BrowserHistory, ui: Ui): Device {
  const no = (what: string) => () => Promise.reject(new PlatformUnsupportedError(what))
  return {
    getLocation: browserLocation,
    chooseImage: chooseImageFiles,
    chooseMedia: (options) => mediaPicker().then((m) => m.chooseMediaFiles(options, { notify: (title) => ui.toast({ title, icon: 'none' }) })),
    previewImage: (options) => void mapView().then((m) => m.previewImage(options)),
    chooseLocation: (options) => outsideApps().then((m) => m.chooseLocation(options, history.hold)),
    openLocation: (options) => mapView().then((m) => m.openLocation(options)),
    makePhoneCall: (phoneNumber) => outsideApps().then((m) => m.dial(phoneNumber)),
    setClipboard: (text) => mapView().then((m) => m.writeClipboard(text)),
    async getClipboard() {
      if (!navigator.clipboard) throw new PlatformUnsupportedError('getClipboard')
      return navigator.clipboard.readText()
    },
    openUrl: openUrlInTab,
    releaseFile(path) {
      if (path.startsWith('blob:')) URL.revokeObjectURL(path)
    },
    permissions: {
      // A browser is no phone: the permission helpers never reach these.
      iosGranted: no('permissions.iosGranted'),
      iosRequest: no('permissions.iosRequest'),
      androidHas: no('permissions.androidHas'),
      androidRequest: no('permissions.androidRequest'),
      openAppSettings: no('permissions.openAppSettings'),
    },
    payments: { pay: (provider, orderInfo) => outsideApps().then((m) => m.pay(provider, orderInfo, history.hold)) },
    face: {
      // What the face service needs to tell this client apart; a browser has no device identity to give.
      metaInfo: () => JSON.stringify({ deviceType: 'web', appVersion: APP_VERSION_NAME }),
      start: (options) => outsideApps().then((m) => m.faceCheck(options, history.hold)),
    },
    camera: { open: (target, options) => camera().then((m) => m.browserCamera.open(target, options)) },
    files: lazyFiles((name, blob) => outsideApps().then((m) => m.viewDocument(name, blob, history.hold))),
    installPackage: no('installPackage'),
  }
}

// ---------------------------------------------------------------- app lifecycle

function createBrowserApp(): AppLifecycle {
  const showFns: (() => void)[] = []
  const hideFns: (() => void)[] = []
  document.addEventListener('visibilitychange', () => {
    for (const fn of document.visibilityState === 'visible' ? [...showFns] : [...hideFns]) fn()
  })
  return {
    onShow: (fn) => void showFns.push(fn),
    onHide: (fn) => void hideFns.push(fn),
  }
}

// ---------------------------------------------------------------- the whole

export function createBrowserPlatform(): Platform {
  const history = createBrowserHistory()
  const ui = createBrowserUi()
  return {
    name: 'web',
    storage: createBrowserStorage(),
    net: createBrowserNetwork(),
    sockets: createBrowserSockets(),
    ui,
    system: systemInfo,
    // No `quit` (a tab cannot close itself) and no first-launch consent dialog, as on iOS.
    runtime: { versionName: APP_VERSION_NAME, versionCode: APP_VERSION_CODE },
    device: createBrowserDevice(history, ui),
    views: createBrowserViews(history.hold),
    history,
    app: createBrowserApp(),
  }
}
