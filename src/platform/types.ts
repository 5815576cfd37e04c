// The one seam between the app and the device. Pages and modules talk to
// `platform` (see ./index.ts); the browser and in-memory implementations
// provide the bodies.
import type { StorageKey, StorageSchema } from './storageKeys'

// ---------------------------------------------------------------- storage

export interface KeyValueStorage {
  get<K extends StorageKey>(key: K): StorageSchema[K] | undefined
  set<K extends StorageKey>(key: K, value: StorageSchema[K]): void
  remove(key: StorageKey): void
  /** Removes every key of the app. */
  clear(): void
  keys(): string[]
  getAsync<K extends StorageKey>(key: K): Promise<StorageSchema[K] | undefined>
  setAsync<K extends StorageKey>(key: K, value: StorageSchema[K]): Promise<void>
  removeAsync(key: StorageKey): Promise<void>
  clearAsync(): Promise<void>
}

// ---------------------------------------------------------------- network

export type NetKind = 'request' | 'uploadFile' | 'downloadFile'

/** What every failed network call rejects with. */
export interface NetFailure {
  errMsg: string
}

export interface RequestOptions {
  url: string
  method?: string
  /** GET: put into the query; other methods: the JSON body. */
  data?: unknown
  header?: Record<string, string>
  timeout?: number
  /** Certificate checking; undefined keeps the platform default (on). */
  sslVerify?: boolean
}

export interface RequestReply {
  statusCode: number
  /** Parsed JSON when the body is JSON, else the text. */
  data: unknown
  header: Record<string, string>
}

export interface UploadOptions {
  url: string
  /** A local file of the device (in the browser: a blob: or data: URL); may be empty. */
  filePath: string
  name: string
  formData?: Record<string, string | number | boolean>
  header?: Record<string, string>
  timeout?: number
  sslVerify?: boolean
}

export interface UploadReply {
  statusCode: number
  /** The raw reply text. */
  data: string
}

export interface DownloadOptions {
  url: string
  /** Where the file goes in the app's download area ("_downloads/update.apk"); a temporary file when absent. */
  filePath?: string
  header?: Record<string, string>
  timeout?: number
  sslVerify?: boolean
}

export interface DownloadReply {
  statusCode: number
  tempFilePath: string
  /** The file written under the asked `filePath`, when one was asked. */
  filePath?: string
}

export type NetOptions = RequestOptions | UploadOptions | DownloadOptions

/**
 * A hook on one kind of network call: `invoke` may rewrite the options in place
 * (returning false or throwing refuses the call), `fail` may replace the failure.
 */
export interface NetInterceptor {
  invoke?(options: NetOptions & { url: string; header?: Record<string, string>; sslVerify?: boolean }): void | boolean
  fail?(failure: NetFailure): NetFailure | void
}

export interface Network {
  request(options: RequestOptions): Promise<RequestReply>
  upload(options: UploadOptions): Promise<UploadReply>
  download(options: DownloadOptions): Promise<DownloadReply>
  addInterceptor(kind: NetKind, hook: NetInterceptor): void
  /** Runs `fn` once no call is in flight: at once when none is, unless `afterACall` asks to wait for the next call to end. */
  whenQuiet(fn: () => void, afterACall?: boolean): void
}

// ---------------------------------------------------------------- socket

export interface SocketCloseEvent {
  code: number
  reason: string
}

export interface SocketOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
}

export interface SocketTask {
  onOpen(fn: (event: unknown) => void): void
  onMessage(fn: (event: { data: string }) => void): void
  onClose(fn: (event: SocketCloseEvent) => void): void
  onError(fn: (event: { errMsg: string }) => void): void
  /** Resolves when the platform reports the frame sent, rejects with its failure. Throws when handing over fails. */
  send(data: string): Promise<void>
  close(code: number, reason: string): void
}

export interface Sockets {
  /** Starts connecting; throws a NetFailure-like error when the attempt cannot start. */
  connect(options: SocketOptions): SocketTask
}

// ---------------------------------------------------------------- ui

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
  /** Where the toast shows; the middle of the screen when absent. */
  position?: 'top' | 'middle' | 'bottom'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** Shows a single-line text field; its text comes back as `content`. */
  editable?: boolean
  placeholderText?: string
  /** Colour of the confirm button, e.g. red for a destructive confirm. */
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  content?: string
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}

export interface Ui {
  toast(options: ToastOptions | string): void
  hideToast(): void
  modal(options: ModalOptions): Promise<ModalResult>
  /** Resolves with the tapped index, or -1 when cancelled. */
  actionSheet(options: ActionSheetOptions): Promise<number>
  showLoading(options?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  /** Puts the soft keyboard away (the browser: the focused field lets go). */
  hideKeyboard(): void
}

// ---------------------------------------------------------------- system

export interface SafeAreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SystemInfo {
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
  /** 'android' | 'ios' on a device; 'web' in a browser; 'memory' in tests. */
  platform: string
}

export interface AppRuntime {
  versionName: string
  versionCode: number
  /** Ends the app; only where the runtime allows it (Android). A browser tab cannot close itself. */
  quit?(): void
}

// ---------------------------------------------------------------- first-launch consent

/** One piece of a consent message: plain text, a line break, or a link to a page shipped with the app. */
export type ConsentPiece = { text: string } | { br: true } | { text: string; href: string }

/** The platform's own consent dialog shown before the app's first page (Android). */
export interface ConsentDialogConfig {
  /** A new version asks everyone again. */
  version: string
  /** The platform's standard template dialog. */
  kind: 'template'
  title: string
  message: ConsentPiece[]
  acceptText: string
  refuseText: string
  /** Whether the back key quits the app while the dialog shows. */
  backQuits: boolean
  /** Shown after a refusal. */
  second: { title: string; message: ConsentPiece[]; acceptText: string; quitText: string }
  /** Whether the app may be used without consent (a limited or visitor mode). */
  usableWithoutConsent: boolean
}

/** Where the platform takes the consent dialog's configuration; absent where it has no such dialog. */
export interface ConsentDialogHost {
  configure(config: ConsentDialogConfig): void
}

// ---------------------------------------------------------------- device services

export interface GeoPosition {
  latitude: number
  longitude: number
  accuracy?: number
  altitude?: number
  address?: string
}

export interface ChosenFile {
  path: string
  size: number
  name?: string
  type?: string
}

export interface ChooseImageOptions {
  count?: number
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ('album' | 'camera')[]
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

export interface ChooseMediaOptions {
  count?: number
  mediaType?: ('image' | 'video')[]
  sourceType?: ('album' | 'camera')[]
  /** The longest video taken, in seconds; a longer one is not chosen. */
  maxDuration?: number
  /** The camera a shot starts with. */
  camera?: 'back' | 'front'
}

export interface ChosenMedia extends ChosenFile {
  fileType: 'image' | 'video'
  thumbTempFilePath?: string
  /** A video's length in seconds, when it could be read. */
  duration?: number
}

export interface ChooseMediaResult {
  tempFiles: ChosenMedia[]
}

export interface MapChoice {
  name: string
  address: string
  latitude: number
  longitude: number
}

/** Android answers 1 granted, -1 refused for good, other values refused for now. */
export interface Permissions {
  /** iOS: whether a permission is granted. */
  iosGranted(permission: string): Promise<boolean>
  /** iOS: asks the system for a runtime permission; answers each asked name's state ("authorized", "denied", ...). */
  iosRequest(name: string): Promise<Record<string, string>>
  /** Android: whether the app holds a permission already. */
  androidHas(permission: string): Promise<boolean>
  /** Android: ask for permissions; 1 granted, -1 refused for good, else refused (an object when the request failed). */
  androidRequest(permissions: string[]): Promise<number | object>
  /** Opens the app's page in the system settings; rejects when it cannot. */
  openAppSettings(): Promise<void>
}

export type PaymentProvider = 'wxpay' | 'alipay'

export interface Payments {
  /**
   * Hands a payment to the payment app. Resolves with the app's success result;
   * rejects with { errMsg, code? } on failure, `code` "USER_CANCEL" when the user backed out.
   */
  pay(provider: PaymentProvider, orderInfo: unknown): Promise<unknown>
}

export interface FaceCheckOptions {
  /** Issued by the face-verification service for this one attempt. */
  certifyId: string
  /** Colour of the check's progress bar ("#CC0000"). */
  progressBarColor: string
  /** "port" for portrait. */
  screenOrientation: 'port' | 'land'
}

/** How a face check that did not end failed: 1001 cancelled, 1002 network, 2001 liveness, others. */
export interface FaceCheckFailure {
  errCode: number
  errMsg?: string
}

/** The platform's real-person face check. */
export interface FaceCheck {
  /** This device's meta information, handed to the face-verification service unchanged; throws when it cannot be read. */
  metaInfo(): string
  /** Runs the check; resolves when it ended (the service judges the face), rejects with a FaceCheckFailure. */
  start(options: FaceCheckOptions): Promise<unknown>
}

/** A live preview of a device camera drawn into a page's element. */
export interface CameraPreview {
  /** Rejects when there is no camera or the user refused it; the caller leaves the area empty then. */
  open(target: unknown, options: { position: 'back' | 'front'; flash: 'off' | 'on' | 'auto' }): Promise<{ close(): void }>
}

/** Files the app keeps on purpose (outside the key-value storage, so a logout leaves them). */
export interface SavedFiles {
  /** Keeps a downloaded or chosen file, under `name` when given; answers its saved path. */
  save(tempFilePath: string, name?: string): Promise<string>
  list(): Promise<{ filePath: string; size: number; createTime: number }[]>
  remove(filePath: string): Promise<void>
  /** Shows a saved document full screen, named, with a way to keep a copy outside the app; rejects when it cannot. */
  open(filePath: string): Promise<void>
}

export interface Device {
  /** Rejects with { errMsg } when the position cannot be read (refused by the user included). */
  getLocation(options?: { type?: 'gcj02' | 'wgs84'; altitude?: boolean; geocode?: boolean }): Promise<GeoPosition>
  chooseImage(options: ChooseImageOptions): Promise<ChooseImageResult>
  chooseMedia(options: ChooseMediaOptions): Promise<ChooseMediaResult>
  previewImage(options: { urls: string[]; current?: string | number }): void
  chooseLocation(options?: { latitude?: number; longitude?: number }): Promise<MapChoice>
  openLocation(options: { latitude: number; longitude: number; name?: string; address?: string }): Promise<void>
  makePhoneCall(phoneNumber: string): Promise<void>
  setClipboard(text: string): Promise<void>
  getClipboard(): Promise<string>
  /** Opens an address outside the app; rejects when nothing here can open it (an app that is not installed). */
  openUrl(url: string): Promise<void>
  /** Lets go of a picked file's temporary address once nothing shows it any more. */
  releaseFile(tempFilePath: string): void
  permissions: Permissions
  payments: Payments
  face: FaceCheck
  camera: CameraPreview
  files: SavedFiles
  /**
   * Installs a downloaded app package. Android checks the file first: this
   * app's package name, signed with the running app's certificate; a file that
   * fails is not installed and the call rejects with PackageCheckError.
   */
  installPackage(filePath: string): Promise<void>
}

// ---------------------------------------------------------------- views

export interface ViewSize {
  width: number
  height: number
}

export interface ScrollMetrics {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

/** 0 portrait; 90 and -90 the two landscape turns. */
export type FullScreenDirection = 0 | 90 | -90

/** The player of a page's video view, as the platform runs it. */
export interface VideoContext {
  /** Starts playing; rejects when the platform refuses (a format it cannot play, no user gesture). */
  play(): Promise<void>
  pause(): void
  /** Moves to `seconds` from the start; throws when the view cannot seek. */
  seek(seconds: number): void
  /** Shows the view full screen; answers once it is (at once when it already is); rejects when it cannot. */
  requestFullScreen(options?: { direction?: FullScreenDirection }): Promise<void>
  /** Leaves full screen; nothing when it is not. */
  exitFullScreen(): void
  /** Told each time the view enters (true) or leaves (false) full screen, the user's own close included; answers the stop. */
  onFullScreenChange(fn: (fullScreen: boolean) => void): () => void
}

/** Measuring and scrolling the views of a page; `target` is an element a template ref holds. */
export interface Views {
  /** The laid-out size, or null when the target is not laid out. */
  measure(target: unknown): ViewSize | null
  /** Where a scroll view stands, or null when the target is not laid out. */
  scrollMetrics(target: unknown): ScrollMetrics | null
  scrollTo(target: unknown, top: number): void
  /** The player of a video view (`target`: the page's video element), the same one for the same view; null when the target is none. */
  video(target: unknown): VideoContext | null
}

// ---------------------------------------------------------------- the whole

export interface Platform {
  name: string
  storage: KeyValueStorage
  net: Network
  sockets: Sockets
  ui: Ui
  system: () => SystemInfo
  runtime: AppRuntime
  device: Device
  views: Views
  /** Keeps the address bar in step with the page stack; the in-memory platform records it. */
  history: HistoryAdapter
  /** The app coming back to the foreground, and going to the background. */
  app: AppLifecycle
  /** The first-launch consent dialog; Android only (the browser and iOS have none). */
  consentDialog?: ConsentDialogHost
}

export interface AppLifecycle {
  onShow(fn: () => void): void
  onHide(fn: () => void): void
}

/** Keeps the address bar and the browser's back button in step with the page stack. */
export interface HistoryAdapter {
  /** The route and query the app was opened at ("pages/x/x?a=1"), or '' for the entry page. */
  initialUrl(): string
  push(url: string): void
  replace(url: string): void
  /** Rewrites the whole history to one entry (tab switch, relaunch). */
  reset(url: string): void
  /** Goes back `delta` entries; the adapter reports it through onBack without calling it again. */
  back(delta: number): void
  /** Registers the handler of the browser's own back button. */
  onBack(fn: (delta: number) => void): void
  /**
   * Lets the next press of the browser's back button run `onBack` instead of
   * closing a page (a layer over the page, a page that takes over back).
   * Call the returned release when it is no longer wanted.
   */
  hold?(onBack: () => void): () => void
}

/** A downloaded package that is not this app's, or not signed as the running app is. */
export class PackageCheckError extends Error {
  constructor(reason: string) {
    super(`package refused: ${reason}`)
    this.name = 'PackageCheckError'
  }
}

/** A call that this platform cannot serve fails with this error. */
export class PlatformUnsupportedError extends Error {
  constructor(what: string) {
    super(`${what}: not available on this platform`)
    this.name = 'PlatformUnsupportedError'
  }
}
