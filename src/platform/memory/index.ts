// A deterministic platform for tests: records what happened and runs on a fake clock.
import type {
  BackOptions,
  Clipboard,
  Dialogs,
  HttpClient,
  HttpRequest,
  HttpResponse,
  KeyValueStorage,
  LocationService,
  ModalOptions,
  ModalResult,
  NavigateOptions,
  PageEntry,
  PageHost,
  PaymentOutcome,
  PaymentRequest,
  Platform,
  Position,
  Timers,
  ToastOptions,
  UpdateManager,
  UploadRequest,
  AudioPlayer,
  AudioRecorder,
  ChooseImageOptions,
  ChooseVideoOptions,
  MediaServices,
  PhoneNumberAnswer,
  PickedFile,
  RecorderResult,
  RecordPermission,
  ElementBox,
  SocketService,
  SocketTask,
} from '../types'
import { isInAppPath, parseAddress } from '../url'

export class FakeClock implements Timers {
  private time = 0
  private seq = 1
  private tasks = new Map<number, { at: number; fn: () => void; every?: number }>()

  now(): number {
    return this.time
  }
  setTimeout(fn: () => void, ms: number): number {
    const id = this.seq++
    this.tasks.set(id, { at: this.time + Math.max(0, ms), fn })
    return id
  }
  clearTimeout(id: number): void {
    this.tasks.delete(id)
  }
  setInterval(fn: () => void, ms: number): number {
    const id = this.seq++
    this.tasks.set(id, { at: this.time + Math.max(1, ms), fn, every: Math.max(1, ms) })
    return id
  }
  clearInterval(id: number): void {
    this.tasks.delete(id)
  }
  get pendingTimers(): number {
    return this.tasks.size
  }
  /** Moves the clock on, running due timers in order; awaits microtasks between them. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms
    for (;;) {
      await flush()
      let nextId = -1
      let next: { at: number; fn: () => void; every?: number } | undefined
      for (const [id, t] of this.tasks) {
        if (t.at <= end && (!next || t.at < next.at)) {
          next = t
          nextId = id
        }
      }
      if (!next) break
      this.time = next.at
      if (next.every) next.at += next.every
      else this.tasks.delete(nextId)
      next.fn()
    }
    this.time = end
    await flush()
  }
}

/** Lets pending promise callbacks run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

export interface RecordedRequest extends HttpRequest {
  /** Path without base URL and query, e.g. "/jeecg-boot/sys/userinfoForApp". */
  path: string
  /** Query parameters parsed from the URL (path suffixes). */
  query: Record<string, string>
}

type Reply = HttpResponse | ((req: RecordedRequest) => HttpResponse | Promise<HttpResponse> | 'pending')

interface Route {
  method?: string
  path: string | RegExp
  reply: Reply
  times?: number
}

export class MemoryHttp implements HttpClient {
  readonly requests: RecordedRequest[] = []
  private routes: Route[] = []
  private waiting: { req: RecordedRequest; resolve: (r: HttpResponse) => void }[] = []

  constructor(
    private clock: FakeClock,
    private baseUrl = '',
  ) {}

  /** Canned reply for a path (exact text, or a pattern); later routes win. */
  on(path: string | RegExp, reply: Reply, opts: { method?: string; times?: number } = {}): this {
    this.routes.unshift({ path, reply, method: opts.method?.toUpperCase(), times: opts.times })
    return this
  }
  /** Envelope shorthand: `ok('/path', result)`. */
  ok(path: string | RegExp, result: unknown, opts: { method?: string; times?: number } = {}): this {
    return this.on(path, { statusCode: 200, data: { success: true, code: 200, message: '操作成功', result } }, opts)
  }
  /** Requests still waiting for an answer. */
  get pending(): RecordedRequest[] {
    return this.waiting.map((w) => w.req)
  }
  /** Answers the oldest waiting request for the path. */
  answer(path: string, res: HttpResponse): void {
    const i = this.waiting.findIndex((w) => w.req.path === path)
    if (i < 0) throw new Error(`no waiting request for ${path}`)
    const [w] = this.waiting.splice(i, 1)
    w.resolve(res)
  }
  calls(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path)
  }

  /** Recorded and answered like a request: POST, `dataType` "upload", `data` the file path, part name and form fields. */
  upload(req: UploadRequest): Promise<HttpResponse> {
    return this.request({
      url: req.url,
      method: 'POST',
      header: req.header,
      data: { filePath: req.filePath, name: req.name, ...req.formData },
      timeout: req.timeout,
      dataType: 'upload',
    })
  }

  request(req: HttpRequest): Promise<HttpResponse> {
    const url = req.url.startsWith(this.baseUrl) ? req.url.slice(this.baseUrl.length) : req.url
    const { route, options } = parseAddress(url)
    const recorded: RecordedRequest = { ...req, header: { ...req.header }, path: `/${route}`, query: options }
    this.requests.push(recorded)
    const match = this.routes.find(
      (r) =>
        (!r.method || r.method === req.method) &&
        (typeof r.path === 'string' ? r.path === recorded.path : r.path.test(recorded.path)) &&
        r.times !== 0,
    )
    return new Promise<HttpResponse>((resolve) => {
      let settled = false
      const done = (r: HttpResponse) => {
        if (settled) return
        settled = true
        this.clock.clearTimeout(timer)
        const i = this.waiting.findIndex((w) => w.req === recorded)
        if (i >= 0) this.waiting.splice(i, 1)
        resolve(r)
      }
      // A transport time-out resolves without a status.
      const timer = this.clock.setTimeout(() => done({}), req.timeout)
      if (!match) {
        this.waiting.push({ req: recorded, resolve: done })
        return
      }
      if (match.times !== undefined) match.times--
      const r = typeof match.reply === 'function' ? match.reply(recorded) : match.reply
      if (r === 'pending') this.waiting.push({ req: recorded, resolve: done })
      else void Promise.resolve(r).then((x) => done(structuredClone(x)))
    })
  }
}

export interface RecordedModal extends ModalOptions {
  answer(confirm: boolean): void
  answered?: boolean
}

export class MemoryDialogs implements Dialogs {
  readonly toasts: ToastOptions[] = []
  toast: ToastOptions | null = null
  readonly modals: RecordedModal[] = []
  loading: { title: string; mask?: boolean } | null = null
  readonly loadingShown: { title: string; mask?: boolean }[] = []
  /** When set, every modal is answered at once. */
  autoAnswer: 'confirm' | 'cancel' | null = null

  constructor(private clock: FakeClock) {}
  private toastTimer = 0

  showToast(o: ToastOptions): void {
    const t = { duration: 1500, icon: 'success' as const, ...o }
    this.toasts.push(t)
    this.toast = t
    this.clock.clearTimeout(this.toastTimer)
    this.toastTimer = this.clock.setTimeout(() => (this.toast = null), t.duration)
  }
  hideToast(): void {
    this.toast = null
  }
  showModal(o: ModalOptions): Promise<ModalResult> {
    return new Promise((resolve) => {
      const m: RecordedModal = {
        showCancel: true,
        confirmText: '确定',
        cancelText: '取消',
        ...o,
        answer: (confirm) => {
          if (m.answered) return
          m.answered = true
          resolve({ confirm, cancel: !confirm })
        },
      }
      this.modals.push(m)
      if (this.autoAnswer) m.answer(this.autoAnswer === 'confirm')
    })
  }
  /** Modals not answered yet. */
  get openModals(): RecordedModal[] {
    return this.modals.filter((m) => !m.answered)
  }
  showLoading(o: { title: string; mask?: boolean }): void {
    this.loading = o
    this.loadingShown.push(o)
  }
  hideLoading(): void {
    this.loading = null
  }
}

export class MemoryStorage implements KeyValueStorage {
  readonly data = new Map<string, string>()
  get<T = unknown>(key: string): T | undefined {
    const v = this.data.get(key)
    return v === undefined ? undefined : (JSON.parse(v) as T)
  }
  set(key: string, value: unknown): void {
    this.data.set(key, JSON.stringify(value))
  }
  remove(key: string): void {
    this.data.delete(key)
  }
  clear(): void {
    this.data.clear()
  }
}

export class MemoryClipboard implements Clipboard {
  text = ''
  readable = true
  readonly writes: string[] = []
  getData(): Promise<string> {
    return this.readable ? Promise.resolve(this.text) : Promise.reject(new Error('clipboard refused'))
  }
  setData(text: string): Promise<void> {
    this.writes.push(text)
    this.text = text
    return Promise.resolve()
  }
}

export interface NavigationRecord {
  kind: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'
  url?: string
  delta?: number
  ok: boolean
}

export class MemoryHost implements PageHost {
  stack: PageEntry[] = []
  readonly history: NavigationRecord[] = []
  title = ''
  pullDownStops = 0
  readonly scrolls: unknown[] = []

  constructor(
    private isRegistered: (route: string) => boolean = () => true,
    private tabs: string[] = [],
  ) {}

  private open(kind: NavigationRecord['kind'], o: NavigateOptions, apply: (p: PageEntry) => void): void {
    const page = parseAddress(o.url)
    const ok = isInAppPath(page.route) && this.isRegistered(page.route)
    this.history.push({ kind, url: o.url, ok })
    if (!ok) {
      o.fail?.({ errMsg: `${kind}:fail page "${page.route}" is not found` })
    } else {
      apply({ route: page.route, options: page.options })
      o.success?.()
    }
    o.complete?.()
  }

  navigateTo(o: NavigateOptions): void {
    this.open('navigateTo', o, (p) => this.stack.push(p))
  }
  redirectTo(o: NavigateOptions): void {
    this.open('redirectTo', o, (p) => this.stack.splice(Math.max(0, this.stack.length - 1), 1, p))
  }
  reLaunch(o: NavigateOptions): void {
    this.open('reLaunch', o, (p) => (this.stack = [p]))
  }
  switchTab(o: NavigateOptions): void {
    this.open('switchTab', o, (p) => (this.stack = [{ route: p.route, options: {} }]))
  }
  navigateBack(o?: BackOptions): void {
    const delta = Math.max(1, o?.delta ?? 1)
    this.history.push({ kind: 'navigateBack', delta, ok: true })
    this.stack.splice(Math.max(1, this.stack.length - delta))
    o?.success?.()
    o?.complete?.()
  }
  getCurrentPages(): PageEntry[] {
    return this.stack.map((p) => ({ route: p.route, options: { ...p.options } }))
  }
  setNavigationBarTitle(title: string): void {
    this.title = title
  }
  stopPullDownRefresh(): void {
    this.pullDownStops++
  }
  pageScrollTo(o: unknown): void {
    this.scrolls.push(o)
  }
  /** Boxes `measure` reports, by selector; unlisted selectors measure as absent. */
  readonly boxes = new Map<string, ElementBox>()
  measure(selector: string): Promise<ElementBox | null> {
    return Promise.resolve(this.boxes.get(selector) ?? null)
  }
  /** Urls opened, of all kinds, in order. */
  get opened(): string[] {
    return this.history.filter((h) => h.url !== undefined).map((h) => h.url as string)
  }
  isTab(route: string): boolean {
    return this.tabs.includes(route)
  }
}

export class MemoryUpdateManager implements UpdateManager {
  check?: (res: { hasUpdate: boolean }) => void
  ready?: () => void
  failed?: () => void
  applied = 0
  onCheckForUpdate(cb: (res: { hasUpdate: boolean }) => void): void {
    this.check = cb
  }
  onUpdateReady(cb: () => void): void {
    this.ready = cb
  }
  onUpdateFailed(cb: () => void): void {
    this.failed = cb
  }
  applyUpdate(): void {
    this.applied++
  }
}

export class MemoryLocation implements LocationService {
  /** What the next request answers; null: refused or unavailable. */
  position: Position | null = null
  requests = 0
  settingsOpened = 0

  getLocation(): Promise<Position | null> {
    this.requests++
    return Promise.resolve(this.position)
  }
  openSettings(): Promise<void> {
    this.settingsOpened++
    return Promise.resolve()
  }
}

/** Scripted pickers: each call takes the next scripted answer; none scripted is a cancel. */
export class MemoryMedia implements MediaServices {
  readonly previews: { urls: string[]; current?: number | string }[]
  readonly images: PickedFile[][] = []
  readonly videos: (PickedFile | null)[] = []
  readonly messageFiles: PickedFile[][] = []
  readonly asked: { kind: 'image' | 'video' | 'file'; options: unknown }[] = []
  readonly recorder = new MemoryRecorder()
  readonly audioPlayer = new MemoryAudioPlayer()

  constructor(previews: { urls: string[]; current?: number | string }[]) {
    this.previews = previews
  }
  previewImage(o: { urls: string[]; current?: number | string }): void {
    this.previews.push(o)
  }
  chooseImage(o: ChooseImageOptions): Promise<PickedFile[]> {
    this.asked.push({ kind: 'image', options: o })
    return Promise.resolve((this.images.shift() ?? []).slice(0, o.count))
  }
  chooseVideo(o: ChooseVideoOptions): Promise<PickedFile | null> {
    this.asked.push({ kind: 'video', options: o })
    return Promise.resolve(this.videos.shift() ?? null)
  }
  chooseMessageFile(o: { count: number }): Promise<PickedFile[]> {
    this.asked.push({ kind: 'file', options: o })
    return Promise.resolve((this.messageFiles.shift() ?? []).slice(0, o.count))
  }
}

/** A recorder driven by the test: `finish()` reports the stop a real recorder would. */
export class MemoryRecorder implements AudioRecorder {
  allowed: RecordPermission = 'unknown'
  readonly actions: string[] = []
  private handlers: { start?: () => void; pause?: () => void; stop?: (r: RecorderResult) => void; error?: (e: unknown) => void } = {}
  permission(): Promise<RecordPermission> {
    return Promise.resolve(this.allowed)
  }
  start(o: { duration: number; format: 'mp3' }): void {
    this.actions.push(`start:${o.duration}:${o.format}`)
    this.handlers.start?.()
  }
  pause(): void {
    this.actions.push('pause')
  }
  resume(): void {
    this.actions.push('resume')
  }
  stop(): void {
    this.actions.push('stop')
  }
  onStart(cb: () => void): void {
    this.handlers.start = cb
  }
  onPause(cb: () => void): void {
    this.handlers.pause = cb
  }
  onStop(cb: (res: RecorderResult) => void): void {
    this.handlers.stop = cb
  }
  onError(cb: (err: unknown) => void): void {
    this.handlers.error = cb
  }
  /** The host paused the recording. */
  hostPause(): void {
    this.handlers.pause?.()
  }
  finish(res: RecorderResult): void {
    this.handlers.stop?.(res)
  }
  fail(err: unknown): void {
    this.handlers.error?.(err)
  }
}

export class MemoryAudioPlayer implements AudioPlayer {
  playing: string | null = null
  private ended?: () => void
  play(path: string): void {
    this.playing = path
  }
  stop(): void {
    this.playing = null
  }
  onEnded(cb: () => void): void {
    this.ended = cb
  }
  end(): void {
    this.playing = null
    this.ended?.()
  }
}

/** One connection a test drives: `accept()` opens it, `receive()` delivers a frame, `drop()` ends it. */
export class MemorySocketTask implements SocketTask {
  readonly sent: string[] = []
  state: 'connecting' | 'open' | 'closed' = 'connecting'
  private handlers: { open: (() => void)[]; message: ((t: string) => void)[]; close: (() => void)[] } = { open: [], message: [], close: [] }

  constructor(
    readonly url: string,
    readonly protocols: string[],
    readonly timeout: number,
  ) {}
  send(text: string): void {
    if (this.state === 'open') this.sent.push(text)
  }
  close(): void {
    this.drop()
  }
  onOpen(cb: () => void): void {
    this.handlers.open.push(cb)
  }
  onMessage(cb: (text: string) => void): void {
    this.handlers.message.push(cb)
  }
  onClose(cb: () => void): void {
    this.handlers.close.push(cb)
  }
  accept(): void {
    if (this.state !== 'connecting') return
    this.state = 'open'
    for (const cb of this.handlers.open) cb()
  }
  receive(text: string): void {
    if (this.state === 'open') for (const cb of this.handlers.message) cb(text)
  }
  drop(): void {
    if (this.state === 'closed') return
    this.state = 'closed'
    for (const cb of this.handlers.close) cb()
  }
}

export class MemorySockets implements SocketService {
  readonly tasks: MemorySocketTask[] = []
  connect(o: { url: string; protocols?: string[]; timeout: number }): MemorySocketTask {
    const t = new MemorySocketTask(o.url, o.protocols ?? [], o.timeout)
    this.tasks.push(t)
    return t
  }
  /** Connections not closed yet. */
  get live(): MemorySocketTask[] {
    return this.tasks.filter((t) => t.state !== 'closed')
  }
}

export interface RecordedPayment extends PaymentRequest {
  answer(outcome: PaymentOutcome): void
  answered?: PaymentOutcome
}

export interface MemoryPlatform extends Platform {
  host: MemoryHost
  ui: MemoryDialogs
  http: MemoryHttp
  storage: MemoryStorage
  clipboard: MemoryClipboard
  timers: FakeClock
  location: MemoryLocation
  updateManager?: MemoryUpdateManager
  media: MemoryMedia
  socket: MemorySockets
  customerService: { contact(): void; contacts: number }
  phone: { makePhoneCall(n: string): Promise<void>; authorizePhoneNumber?(): Promise<PhoneNumberAnswer> }
  settings: { openSetting(): void; opened: number }
  calls: string[]
  shared: string[]
  previews: { urls: string[]; current?: number | string }[]
  logs: unknown[][]
  /** Payments handed to the provider; each waits for `answer`. */
  payments: RecordedPayment[]
}

export function createMemoryPlatform(
  opts: {
    baseUrl?: string
    isRegistered?: (route: string) => boolean
    tabs?: string[]
    withUpdateManager?: boolean
  } = {},
): MemoryPlatform {
  const clock = new FakeClock()
  const calls: string[] = []
  const shared: string[] = []
  const previews: { urls: string[]; current?: number | string }[] = []
  const logs: unknown[][] = []
  const payments: RecordedPayment[] = []
  return {
    host: new MemoryHost(opts.isRegistered, opts.tabs),
    ui: new MemoryDialogs(clock),
    http: new MemoryHttp(clock, opts.baseUrl ?? ''),
    storage: new MemoryStorage(),
    clipboard: new MemoryClipboard(),
    updateManager: opts.withUpdateManager ? new MemoryUpdateManager() : undefined,
    phone: {
      makePhoneCall: (n) => {
        calls.push(n)
        return Promise.resolve()
      },
    },
    share: {
      shareText: (t) => {
        shared.push(t)
        return Promise.resolve()
      },
    },
    media: new MemoryMedia(previews),
    location: new MemoryLocation(),
    socket: new MemorySockets(),
    customerService: {
      contacts: 0,
      contact() {
        this.contacts++
      },
    },
    settings: {
      opened: 0,
      openSetting() {
        this.opened++
      },
    },
    payment: {
      requestPayment: (o) =>
        new Promise<PaymentOutcome>((resolve) => {
          const rec: RecordedPayment = {
            ...o,
            answer(outcome) {
              if (rec.answered) return
              rec.answered = outcome
              resolve(outcome)
            },
          }
          payments.push(rec)
        }),
    },
    timers: clock,
    logger: {
      log: (...a) => void logs.push(a),
      warn: (...a) => void logs.push(a),
    },
    calls,
    shared,
    previews,
    logs,
    payments,
  }
}
