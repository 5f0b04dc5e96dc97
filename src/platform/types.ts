// The facilities the phone's page host gives. Everything above `platform/`
// talks to these interfaces only, so another host needs one more implementation.
import type { Component } from 'vue'

export type Query = Record<string, string>

export interface NavigateOptions {
  /** Target address: a registered path with an optional query, "/pages/x/y?id=7". */
  url: string
  success?: () => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

export interface BackOptions {
  delta?: number
  success?: () => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

/** One screen on the page stack as the host reports it. */
export interface PageEntry {
  /** Registered path without leading "/", e.g. "pages/ranch/index". */
  route: string
  /** Query parameters in the order they were given. */
  options: Query
}

/** A screen as the page host needs to know it: address, bar settings and its view. */
export interface HostPage {
  path: string
  title?: string
  tab?: boolean
  customNav?: boolean
  pullDownRefresh?: boolean
  whiteTitle?: boolean
  barColor?: string
  noScroll?: boolean
  /** Absent while the screen is not built. */
  load?: () => Promise<{ default: Component }>
  /** The screen's first requests, started together with its chunk. */
  start?: (query: Query) => void
  /** Screens one tap away, whose chunks are fetched once this one is shown and the page is idle. */
  nearby?: string[]
}

export interface PageHost {
  navigateTo(o: NavigateOptions): void
  redirectTo(o: NavigateOptions): void
  reLaunch(o: NavigateOptions): void
  switchTab(o: NavigateOptions): void
  navigateBack(o?: BackOptions): void
  /** Bottom first, top last. */
  getCurrentPages(): PageEntry[]
  setNavigationBarTitle(title: string): void
  stopPullDownRefresh(): void
  pageScrollTo(o: { scrollTop?: number; selector?: string; duration?: number }): void
  /** The box of the first element of the top screen that matches; null when there is none. */
  measure(selector: string): Promise<ElementBox | null>
  /**
   * A back-end read (a request that changes nothing) is starting for the screen on show. The
   * returned callback is told whether any reply came; a screen that got none loads again when
   * the connection returns.
   */
  readStarted(): (replied: boolean) => void
}

/** An element's box, in px, relative to the top of the screen's scrolled content. */
export interface ElementBox {
  top: number
  bottom: number
  height: number
}

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; the platform default is 1500. */
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface Dialogs {
  showToast(o: ToastOptions): void
  hideToast(): void
  showModal(o: ModalOptions): Promise<ModalResult>
  showLoading(o: { title: string; mask?: boolean }): void
  hideLoading(): void
}

export interface HttpRequest {
  url: string
  method: string
  data?: unknown
  header: Record<string, string>
  /** ms */
  timeout: number
  dataType?: string
  responseType?: string
}

export interface HttpResponse {
  /** Absent when the transport failed or timed out. */
  statusCode?: number
  data?: unknown
}

export interface UploadRequest {
  url: string
  /** A path the media pickers gave. */
  filePath: string
  /** Name of the multipart part that carries the file. */
  name: string
  header: Record<string, string>
  formData?: Record<string, string>
  /** ms */
  timeout: number
}

export interface HttpClient {
  /** Never rejects: a failed transport resolves without `statusCode`. */
  request(req: HttpRequest): Promise<HttpResponse>
  /** Multipart upload; `data` is the reply body as text. Never rejects, like `request`. */
  upload(req: UploadRequest): Promise<HttpResponse>
}

export interface KeyValueStorage {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

export interface Clipboard {
  /** Rejects when the clipboard cannot be read. */
  getData(): Promise<string>
  /** Rejects when the clipboard cannot be written. */
  setData(text: string): Promise<void>
}

export interface UpdateManager {
  onCheckForUpdate(cb: (res: { hasUpdate: boolean }) => void): void
  onUpdateReady(cb: () => void): void
  onUpdateFailed(cb: () => void): void
  applyUpdate(): void
}

/** What the phone-number authorisation delivers; no `iv` means the user refused. */
export interface PhoneNumberAnswer {
  encryptedData?: string
  iv?: string
}

export interface PhoneServices {
  makePhoneCall(phoneNumber: string): Promise<void>
  /** Absent where the host cannot authorise a phone number (the web). */
  authorizePhoneNumber?(): Promise<PhoneNumberAnswer>
}

export interface ShareText {
  title: string
  path: string
  /** Picture shown with the shared card; the host's screenshot when absent. */
  imageUrl?: string
}

export interface ShareService {
  /** Share a text to a chat; on the web, copy it to the clipboard. */
  shareText(text: string): Promise<void>
}

export type PaymentProvider = 'wxpay' | 'alipay'
export type PaymentOutcome = 'paid' | 'failed' | 'cancelled'

export interface PaymentRequest {
  provider: PaymentProvider
  /** WeChat Pay: the keyed order information; Alipay: the signed order string. */
  orderInfo: Record<string, string> | string
}

export interface PaymentService {
  /** Hands a prepared payment to the provider; never rejects, settles with what happened. */
  requestPayment(o: PaymentRequest): Promise<PaymentOutcome>
}

export type PickedKind = 'image' | 'video' | 'voice' | 'file'

/** A picked or recorded file, addressed by a path the uploader understands. */
export interface PickedFile {
  path: string
  /** bytes */
  size: number
  kind: PickedKind
  name?: string
  /** seconds, for videos */
  duration?: number
}

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  count: number
  sizeType: ('original' | 'compressed')[]
  sourceType: ImageSource[]
}

export interface ChooseVideoOptions {
  sourceType: ImageSource[]
  compressed: boolean
  /** seconds */
  maxDuration: number
}

/** A handle on one video element of the page, found by its id. */
export interface VideoContext {
  /** Full screen where the host allows it; 0 is portrait. */
  requestFullScreen(o: { direction: 0 | 90 | -90 }): void
  /** Resolves false when the host holds playback back until the user taps. */
  play(): Promise<boolean>
  pause(): void
}

/** Each picker resolves with nothing picked when the user cancels. */
export interface MediaServices {
  createVideoContext(id: string): VideoContext
  previewImage(o: { urls: string[]; current?: number | string }): void
  chooseImage(o: ChooseImageOptions): Promise<PickedFile[]>
  chooseVideo(o: ChooseVideoOptions): Promise<PickedFile | null>
  chooseMessageFile(o: { count: number }): Promise<PickedFile[]>
  /** Absent where the host has no way to record. */
  recorder?: AudioRecorder
  audioPlayer?: AudioPlayer
}

export type RecordPermission = 'granted' | 'denied' | 'unknown'

export interface RecorderResult {
  path: string
  /** ms */
  duration: number
  /** bytes */
  size: number
}

export interface AudioRecorder {
  /** What is known about the record permission ("scope.record") without asking. */
  permission(): Promise<RecordPermission>
  start(o: { duration: number; format: 'mp3' }): void
  pause(): void
  resume(): void
  stop(): void
  onStart(cb: () => void): void
  /** A pause the host made (a call, another app taking the microphone…). */
  onPause(cb: () => void): void
  onStop(cb: (res: RecorderResult) => void): void
  onError(cb: (err: unknown) => void): void
}

export interface AudioPlayer {
  play(path: string): void
  stop(): void
  onEnded(cb: () => void): void
}

export interface AppSettings {
  /** Opens the host's permission settings for this app. */
  openSetting(): void
}

/** WGS84 coordinates. */
export interface Position {
  latitude: number
  longitude: number
}

export interface LocationService {
  /** The phone's position; null when the user refused or none is available (a normal case). */
  getLocation(): Promise<Position | null>
  /** Lets the user grant the location permission; settles when they are back. */
  openSettings(): Promise<void>
}

/** RGBA bytes, row after row. */
export interface PixelBlock {
  width: number
  height: number
  data: ArrayLike<number>
}

/** An off-screen drawing surface whose pixels can be read back. */
export interface DrawingService {
  /** The screen's width in px; layouts measure in 750ths of it. */
  screenWidth(): number
  /**
   * Fills a white disc of diameter `disc` px, draws the picture at `path` (a downloaded file)
   * into the centred square of side `square` px, and reads that square back.
   * Rejects when the picture cannot be drawn or its pixels cannot be read.
   */
  readPicture(o: { path: string; disc: number; square: number }): Promise<PixelBlock>
}

export interface FileService {
  /** Fetches a file and resolves with a local path to it; rejects when it cannot be fetched. */
  download(url: string): Promise<string>
}

/** One WebSocket connection. */
export interface SocketTask {
  send(text: string): void
  close(): void
  onOpen(cb: () => void): void
  onMessage(cb: (text: string) => void): void
  /** Closed by either side, refused, or not open within the time-out. */
  onClose(cb: () => void): void
}

export interface SocketService {
  /** `protocols` are offered as the WebSocket sub-protocols; `timeout` (ms) bounds the opening. */
  connect(o: { url: string; protocols?: string[]; timeout: number }): SocketTask
}

export interface CustomerService {
  /** Puts the user in touch with the platform's customer service (the web: the service hotline). */
  contact(): void
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): number
  clearTimeout(id: number): void
  setInterval(fn: () => void, ms: number): number
  clearInterval(id: number): void
  now(): number
  /** Runs `fn` once the changes made so far have been painted. */
  afterPaint(fn: () => void): void
}

/** Whether the device has a connection, as the host reports it. */
export interface NetworkStatus {
  /** True where the host cannot tell. */
  readonly online: boolean
  /** Called on every change between online and offline; returns the unsubscribe. */
  onChange(cb: (online: boolean) => void): () => void
}

export interface Logger {
  log(...args: unknown[]): void
  warn(...args: unknown[]): void
}

export interface Platform {
  host: PageHost
  ui: Dialogs
  http: HttpClient
  storage: KeyValueStorage
  clipboard: Clipboard
  /** Absent where the host offers none (the web). */
  updateManager?: UpdateManager
  phone: PhoneServices
  share: ShareService
  payment: PaymentService
  media: MediaServices
  location: LocationService
  /** Absent where the host has no app settings to open (the web). */
  settings?: AppSettings
  socket: SocketService
  customerService: CustomerService
  timers: Timers
  logger: Logger
  network: NetworkStatus
  drawing: DrawingService
  files: FileService
}
