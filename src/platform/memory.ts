// An in-memory platform for tests: storage in a Map, scripted network replies,
// fake sockets driven by the test, recorded toasts and dialogs, and a recorded
// address history.
import { APP_VERSION_CODE, APP_VERSION_NAME } from '@/settings'
import { createNetHooks } from './netHooks'
import { STORAGE_KEYS } from './storageKeys'
import {
  PlatformUnsupportedError,
  type ActionSheetOptions,
  type ConsentDialogConfig,
  type Device,
  type DownloadOptions,
  type DownloadReply,
  type CameraPreview,
  type FaceCheck,
  type FaceCheckOptions,
  type KeyValueStorage,
  type ModalOptions,
  type ModalResult,
  type NetFailure,
  type NetKind,
  type Payments,
  type Permissions,
  type Platform,
  type RequestOptions,
  type RequestReply,
  type SavedFiles,
  type SocketCloseEvent,
  type SocketOptions,
  type SocketTask,
  type SystemInfo,
  type ToastOptions,
  type UploadOptions,
  type UploadReply,
  type ScrollMetrics,
  type VideoContext,
  type ViewSize,
} from './types'

// ---------------------------------------------------------------- network

export type MemoryCall =
  | { kind: 'request'; options: RequestOptions }
  | { kind: 'uploadFile'; options: UploadOptions }
  | { kind: 'downloadFile'; options: DownloadOptions }

/** Answers one call with its reply, or throws / rejects with its failure. */
export type RequestHandler = (call: MemoryCall) => unknown

// ---------------------------------------------------------------- sockets

export interface FakeSocket extends SocketTask {
  options: SocketOptions
  readyState: 'connecting' | 'open' | 'closed'
  /** Frames the app sent, in order. */
  sent: string[]
  /** While true, every send fails. */
  sendFails: boolean
  /** The app's own close call, if any. */
  closedByApp?: SocketCloseEvent
  /** The server accepts the connection. */
  open(): void
  /** A frame from the server. */
  receive(text: string): void
  /** The server ends the connection. */
  serverClose(code?: number, reason?: string): void
  /** The connection fails (before or after opening). */
  fail(errMsg?: string): void
}

function createFakeSocket(options: SocketOptions): FakeSocket {
  const fns = {
    open: [] as ((e: unknown) => void)[],
    message: [] as ((e: { data: string }) => void)[],
    close: [] as ((e: SocketCloseEvent) => void)[],
    error: [] as ((e: { errMsg: string }) => void)[],
  }
  const emit = <E>(list: ((e: E) => void)[], event: E) => {
    for (const fn of [...list]) fn(event)
  }
  const socket: FakeSocket = {
    options,
    readyState: 'connecting',
    sent: [],
    sendFails: false,
    onOpen: (fn) => void fns.open.push(fn),
    onMessage: (fn) => void fns.message.push(fn),
    onClose: (fn) => void fns.close.push(fn),
    onError: (fn) => void fns.error.push(fn),
    send(data) {
      if (socket.sendFails) return Promise.reject({ errMsg: 'sendSocketMessage:fail' } satisfies NetFailure)
      if (socket.readyState !== 'open') return Promise.reject({ errMsg: 'sendSocketMessage:fail WebSocket is not connected' } satisfies NetFailure)
      socket.sent.push(data)
      return Promise.resolve()
    },
    close(code, reason) {
      if (socket.readyState === 'closed') return
      socket.readyState = 'closed'
      socket.closedByApp = { code, reason }
      // Like a real socket, the close event comes after the call returns.
      void Promise.resolve().then(() => emit(fns.close, { code, reason }))
    },
    open() {
      if (socket.readyState !== 'connecting') throw new Error('fake socket: open() on a socket that is not connecting')
      socket.readyState = 'open'
      emit(fns.open, {})
    },
    receive(text) {
      if (socket.readyState !== 'open') throw new Error('fake socket: receive() on a socket that is not open')
      emit(fns.message, { data: text })
    },
    serverClose(code = 1000, reason = '') {
      if (socket.readyState === 'closed') return
      const wasOpen = socket.readyState === 'open'
      socket.readyState = 'closed'
      // A socket that never opened ends in one failure, as in the browser.
      if (wasOpen) emit(fns.close, { code, reason })
      else emit(fns.error, { errMsg: `connectSocket:fail ${code}` })
    },
    fail(errMsg = 'connectSocket:fail') {
      if (socket.readyState === 'closed') return
      socket.readyState = 'closed'
      emit(fns.error, { errMsg })
    },
  }
  return socket
}

// ---------------------------------------------------------------- device

export type DeviceOverrides = Partial<Omit<Device, 'permissions' | 'payments' | 'face' | 'camera' | 'files' | 'releaseFile'>> & {
  permissions?: Partial<Permissions>
  payments?: Partial<Payments>
  face?: Partial<FaceCheck>
  camera?: Partial<CameraPreview>
  files?: Partial<SavedFiles>
}

/** How often the app used the scripted outside services. */
export interface DeviceCalls {
  faceMetaInfo: number
  faceStarts: FaceCheckOptions[]
  cameraOpens: { target: unknown; options: { position: string; flash: string } }[]
  cameraCloses: number
}

function createMemoryDevice(current: () => DeviceOverrides, released: string[], opened: string[], calls: DeviceCalls): Device {
  // Each call looks the override up when it runs, so a test may script it at any time.
  const call = <F extends (...args: never[]) => Promise<unknown>>(name: string, pick: (o: DeviceOverrides) => F | undefined): F =>
    ((...args: Parameters<F>) => {
      const fn = pick(current())
      if (!fn) return Promise.reject(new PlatformUnsupportedError(name))
      return fn(...args)
    }) as F
  return {
    getLocation: call('getLocation', (o) => o.getLocation),
    chooseImage: call('chooseImage', (o) => o.chooseImage),
    chooseMedia: call('chooseMedia', (o) => o.chooseMedia),
    previewImage: (options) => {
      const preview = current().previewImage
      if (!preview) throw new PlatformUnsupportedError('previewImage')
      preview(options)
    },
    chooseLocation: call('chooseLocation', (o) => o.chooseLocation),
    openLocation: call('openLocation', (o) => o.openLocation),
    makePhoneCall: call('makePhoneCall', (o) => o.makePhoneCall),
    setClipboard: call('setClipboard', (o) => o.setClipboard),
    getClipboard: call('getClipboard', (o) => o.getClipboard),
    openUrl: (url) => {
      opened.push(url)
      return call('openUrl', (o) => o.openUrl)(url)
    },
    releaseFile: (path) => void released.push(path),
    permissions: {
      iosGranted: call('permissions.iosGranted', (o) => o.permissions?.iosGranted),
      iosRequest: call('permissions.iosRequest', (o) => o.permissions?.iosRequest),
      androidHas: call('permissions.androidHas', (o) => o.permissions?.androidHas),
      androidRequest: call('permissions.androidRequest', (o) => o.permissions?.androidRequest),
      openAppSettings: call('permissions.openAppSettings', (o) => o.permissions?.openAppSettings),
    },
    payments: { pay: call('payments.pay', (o) => o.payments?.pay) },
    face: {
      metaInfo() {
        calls.faceMetaInfo++
        const read = current().face?.metaInfo
        if (!read) throw new PlatformUnsupportedError('face.metaInfo')
        return read()
      },
      start(options) {
        calls.faceStarts.push({ ...options })
        const start = current().face?.start
        return start ? start(options) : Promise.reject(new PlatformUnsupportedError('face.start'))
      },
    },
    camera: {
      async open(target, options) {
        calls.cameraOpens.push({ target, options: { ...options } })
        const open = current().camera?.open
        if (!open) throw new PlatformUnsupportedError('camera.open')
        const preview = await open(target, options)
        return {
          close() {
            calls.cameraCloses++
            preview.close()
          },
        }
      },
    },
    files: {
      save: call('files.save', (o) => o.files?.save),
      list: call('files.list', (o) => o.files?.list),
      remove: call('files.remove', (o) => o.files?.remove),
      open: call('files.open', (o) => o.files?.open),
    },
    installPackage: call('installPackage', (o) => o.installPackage),
  }
}

// ---------------------------------------------------------------- video

export type VideoCall = { op: 'play' | 'pause' | 'exitFullScreen' } | { op: 'seek'; seconds: number } | { op: 'requestFullScreen'; direction?: number }

/** A recorded player: what the app asked of its video views, and the user's own leaving of full screen. */
export interface MemoryVideo {
  calls: VideoCall[]
  fullScreen: boolean
  /** The next full-screen requests fail with this error. */
  fullScreenFails?: Error
  /** The next plays fail with this error. */
  playFails?: Error
  /** The user leaves full screen (the player's own close). */
  leave(): void
}

function createMemoryVideo(): { video: MemoryVideo; context: VideoContext } {
  const listeners = new Set<(fullScreen: boolean) => void>()
  const change = (fullScreen: boolean) => {
    video.fullScreen = fullScreen
    for (const fn of [...listeners]) fn(fullScreen)
  }
  const video: MemoryVideo = {
    calls: [],
    fullScreen: false,
    leave: () => {
      if (video.fullScreen) change(false)
    },
  }
  const context: VideoContext = {
    async play() {
      video.calls.push({ op: 'play' })
      if (video.playFails) throw video.playFails
    },
    pause: () => void video.calls.push({ op: 'pause' }),
    seek: (seconds) => void video.calls.push({ op: 'seek', seconds }),
    async requestFullScreen(options = {}) {
      video.calls.push({ op: 'requestFullScreen', direction: options.direction })
      if (video.fullScreenFails) throw video.fullScreenFails
      if (!video.fullScreen) change(true)
    },
    exitFullScreen() {
      video.calls.push({ op: 'exitFullScreen' })
      if (video.fullScreen) change(false)
    },
    onFullScreenChange(fn) {
      listeners.add(fn)
      return () => void listeners.delete(fn)
    },
  }
  return { video, context }
}

// ---------------------------------------------------------------- history

export type HistoryCall = { op: 'push' | 'replace' | 'reset'; url: string } | { op: 'back'; delta: number }

// ---------------------------------------------------------------- the whole

export interface MemoryControls {
  /** The stored JSON texts by key. */
  storage: Map<string, string>
  /** Scripts the replies of network calls; without a handler every call fails. */
  onRequest(handler: RequestHandler): void
  /** Every network call as it reached the platform, after the interceptors. */
  requests: MemoryCall[]
  /** Every socket the app opened, oldest first. */
  sockets: FakeSocket[]
  /** The next connect throws this failure (true: a generic one). */
  failNextConnect: boolean | string
  toasts: ToastOptions[]
  /** How many times the app hid the toast. */
  toastsHidden: number
  /** How many times the app put the soft keyboard away. */
  keyboardHidden: number
  modals: ModalOptions[]
  /** Queues the answer of the next modal; without one a modal is confirmed. */
  answerModal(result: Partial<ModalResult> | boolean): void
  actionSheets: ActionSheetOptions[]
  /** Queues the index the next action sheet answers; without one it is cancelled (-1). */
  answerActionSheet(index: number): void
  /** The loading indicator showing now, or null. */
  loading: { title?: string; mask?: boolean } | null
  system: SystemInfo
  /** Calls of the address history, in order. */
  history: HistoryCall[]
  /** The address the app is "opened at" ('' for the entry page). */
  initialUrl: string
  /** The browser's back button: closes `delta` pages through the navigator. */
  browserBack(delta?: number): void
  appShow(): void
  appHide(): void
  /** Scripted device services; a missing one rejects with PlatformUnsupportedError. */
  device: DeviceOverrides
  /** The face check's and the camera's calls, counted whether scripted or not. */
  deviceCalls: DeviceCalls
  /** Back-button holds not yet released, oldest first; the browser's back runs the newest. */
  backHolds: (() => void)[]
  /** Scripts the runtime's quit; without one the runtime offers none, as in a browser. */
  quit?: () => void
  /** The consent dialog configuration the app handed over, if any. */
  consentDialog?: ConsentDialogConfig
  /** Every picked file's address the app let go of, in order. */
  releasedFiles: string[]
  /** Every address the app asked to open outside (`device.openUrl`), in order, opened or not. */
  openedUrls: string[]
  /** Scripted layout: the size of a target (default 0×0) and a scroll view's metrics (default all 0). */
  views: {
    measure: (target: unknown) => ViewSize | null
    metrics: (target: unknown) => ScrollMetrics | null
    /** Every scrollTo of the app, in order. */
    scrolls: { target: unknown; top: number }[]
  }
  /** The one recorded player every video view of the app gets. */
  video: MemoryVideo
}

export function createMemoryPlatform(): { platform: Platform; controls: MemoryControls } {
  const map = new Map<string, string>()
  const hooks = createNetHooks()
  let handler: RequestHandler = (call) => {
    throw { errMsg: `${call.kind}:fail no scripted reply` } satisfies NetFailure
  }
  const modalAnswers: Partial<ModalResult>[] = []
  const sheetAnswers: number[] = []
  let backHandler: (delta: number) => void = () => {}
  const showFns: (() => void)[] = []
  const hideFns: (() => void)[] = []
  const player = createMemoryVideo()

  const controls: MemoryControls = {
    storage: map,
    onRequest(fn) {
      handler = fn
    },
    requests: [],
    sockets: [],
    failNextConnect: false,
    toasts: [],
    toastsHidden: 0,
    keyboardHidden: 0,
    modals: [],
    answerModal(result) {
      modalAnswers.push(typeof result === 'boolean' ? { confirm: result, cancel: !result } : result)
    },
    actionSheets: [],
    answerActionSheet(index) {
      sheetAnswers.push(index)
    },
    loading: null,
    system: {
      screenWidth: 375,
      screenHeight: 812,
      windowWidth: 375,
      windowHeight: 812,
      statusBarHeight: 44,
      safeAreaInsets: { top: 44, bottom: 34, left: 0, right: 0 },
      platform: 'memory',
    },
    history: [],
    initialUrl: '',
    browserBack(delta = 1) {
      // As in the browser, a hold takes one press for itself.
      const held = controls.backHolds.pop()
      if (held) {
        held()
        if (delta > 1) backHandler(delta - 1)
        return
      }
      backHandler(delta)
    },
    appShow: () => showFns.forEach((fn) => fn()),
    appHide: () => hideFns.forEach((fn) => fn()),
    device: {},
    deviceCalls: { faceMetaInfo: 0, faceStarts: [], cameraOpens: [], cameraCloses: 0 },
    backHolds: [],
    releasedFiles: [],
    openedUrls: [],
    views: {
      measure: () => ({ width: 0, height: 0 }),
      metrics: () => ({ scrollTop: 0, clientHeight: 0, scrollHeight: 0 }),
      scrolls: [],
    },
    video: player.video,
  }

  // JSON both ways, so a value that would not survive real storage fails here too.
  const storage: KeyValueStorage = {
    get(key) {
      const text = map.get(key)
      return text === undefined ? undefined : JSON.parse(text)
    },
    set(key, value) {
      const text = JSON.stringify(value)
      if (text === undefined) map.delete(key)
      else map.set(key, text)
    },
    remove: (key) => void map.delete(key),
    clear: () => {
      for (const key of STORAGE_KEYS) map.delete(key)
    },
    keys: () => [...map.keys()],
    getAsync: async (key) => storage.get(key),
    setAsync: async (key, value) => storage.set(key, value),
    removeAsync: async (key) => storage.remove(key),
    clearAsync: async () => storage.clear(),
  }

  const answer = <R>(kind: NetKind) => async (options: MemoryCall['options']): Promise<R> => {
    const call = { kind, options } as MemoryCall
    controls.requests.push(call)
    return (await handler(call)) as R
  }

  const platform: Platform = {
    name: 'memory',
    storage,
    net: {
      request: (options) => hooks.run('request', options, answer<RequestReply>('request')),
      upload: (options) => hooks.run('uploadFile', options, answer<UploadReply>('uploadFile')),
      download: (options) => hooks.run('downloadFile', options, answer<DownloadReply>('downloadFile')),
      addInterceptor: (kind, hook) => hooks.add(kind, hook),
      whenQuiet: (fn, afterACall) => hooks.whenQuiet(fn, afterACall),
    },
    sockets: {
      connect(options) {
        if (controls.failNextConnect) {
          const errMsg = typeof controls.failNextConnect === 'string' ? controls.failNextConnect : 'connectSocket:fail'
          controls.failNextConnect = false
          throw { errMsg } satisfies NetFailure
        }
        const socket = createFakeSocket(options)
        controls.sockets.push(socket)
        return socket
      },
    },
    ui: {
      toast(options) {
        controls.toasts.push(typeof options === 'string' ? { title: options, icon: 'none' } : options)
      },
      hideToast() {
        controls.toastsHidden++
        controls.loading = null
      },
      async modal(options) {
        controls.modals.push(options)
        const next = modalAnswers.shift() ?? {}
        const confirm = next.confirm ?? !next.cancel
        const result: ModalResult = { confirm, cancel: next.cancel ?? !confirm }
        if (options.editable) result.content = next.content ?? options.content ?? ''
        return result
      },
      async actionSheet(options) {
        controls.actionSheets.push(options)
        return sheetAnswers.shift() ?? -1
      },
      showLoading(options) {
        controls.loading = options ?? {}
      },
      hideLoading() {
        controls.loading = null
      },
      hideKeyboard() {
        controls.keyboardHidden++
      },
    },
    system: () => structuredClone(controls.system),
    runtime: {
      versionName: APP_VERSION_NAME,
      versionCode: APP_VERSION_CODE,
      get quit() {
        return controls.quit
      },
    },
    consentDialog: {
      configure(config) {
        controls.consentDialog = structuredClone(config)
      },
    },
    device: createMemoryDevice(() => controls.device, controls.releasedFiles, controls.openedUrls, controls.deviceCalls),
    views: {
      measure: (target) => controls.views.measure(target),
      scrollMetrics: (target) => controls.views.metrics(target),
      scrollTo: (target, top) => void controls.views.scrolls.push({ target, top }),
      video: (target) => (target ? player.context : null),
    },
    history: {
      initialUrl: () => controls.initialUrl,
      push: (url) => void controls.history.push({ op: 'push', url }),
      replace: (url) => void controls.history.push({ op: 'replace', url }),
      reset: (url) => void controls.history.push({ op: 'reset', url }),
      back: (delta) => void controls.history.push({ op: 'back', delta }),
      onBack(fn) {
        backHandler = fn
      },
      hold(onBack) {
        controls.backHolds.push(onBack)
        return () => {
          const at = controls.backHolds.indexOf(onBack)
          if (at >= 0) controls.backHolds.splice(at, 1)
        }
      },
    },
    app: {
      onShow: (fn) => void showFns.push(fn),
      onHide: (fn) => void hideFns.push(fn),
    },
  }
  return { platform, controls }
}
