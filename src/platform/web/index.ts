// The real platform of the mobile web app.
import type { AudioPlayer, AudioRecorder, Platform } from '../types'
import { webDialogs } from './dialogs'
import { WebPageHost, type HostRegistry } from './host'
import { webHttp } from './http'
import { createWebNetwork } from './network'
import { webClipboard, webStorage } from './storage'

export type { HostRegistry } from './host'

export interface WebPlatform extends Platform {
  host: WebPageHost
}

// The pickers, recorder and uploader load with the first screen that uses them.
const files = () => import('./files')
let recorderInstance: Promise<AudioRecorder> | undefined
let playerInstance: Promise<AudioPlayer> | undefined
const rec = () => (recorderInstance ??= files().then((m) => m.createRecorder()))
const player = () => (playerInstance ??= files().then((m) => m.createAudioPlayer()))

const lazyRecorder: AudioRecorder = {
  permission: () => rec().then((r) => r.permission()),
  start: (o) => void rec().then((r) => r.start(o)),
  pause: () => void rec().then((r) => r.pause()),
  resume: () => void rec().then((r) => r.resume()),
  stop: () => void rec().then((r) => r.stop()),
  onStart: (cb) => void rec().then((r) => r.onStart(cb)),
  onPause: (cb) => void rec().then((r) => r.onPause(cb)),
  onStop: (cb) => void rec().then((r) => r.onStop(cb)),
  onError: (cb) => void rec().then((r) => r.onError(cb)),
}

const lazyPlayer: AudioPlayer = {
  play: (path) => void player().then((a) => a.play(path)),
  stop: () => void player().then((a) => a.stop()),
  onEnded: (cb) => void player().then((a) => a.onEnded(cb)),
}

export interface WebPlatformOptions {
  /** The sandbox payment provider's address (the stand-in's by default). */
  paySandboxUrl?: string
  /** The number the customer-service contact dials. */
  serviceHotline?: string
  /** The signed-in user's session token, which the sandbox provider asks of the buyer. */
  sessionToken?: () => string | undefined
}

export function createWebPlatform(registry: HostRegistry, opts: WebPlatformOptions = {}): WebPlatform {
  const paySandboxUrl = opts.paySandboxUrl || `${window.location.origin}/outside/sandbox-pay`
  const network = createWebNetwork()
  const host = new WebPageHost(registry, webDialogs)
  host.followNetwork(network)
  const dial = (phoneNumber: string) => {
    window.location.href = `tel:${encodeURIComponent(phoneNumber)}`
  }
  return {
    host,
    network,
    ui: webDialogs,
    http: { request: webHttp.request, upload: (req) => files().then((m) => m.upload(req)) },
    storage: webStorage,
    clipboard: webClipboard,
    // The web has no update manager: its handlers are simply not attached.
    updateManager: undefined,
    phone: {
      async makePhoneCall(phoneNumber) {
        dial(phoneNumber)
      },
      // A browser cannot hand over the phone's number: no authorizePhoneNumber here.
    },
    share: {
      async shareText(text) {
        // The system share sheet where the browser has one, else the clipboard.
        if (typeof navigator.share === 'function') {
          await navigator.share({ text }).catch(() => {})
          return
        }
        await webClipboard.setData(text)
        webDialogs.showToast({ title: '分享内容已复制', icon: 'none' })
      },
    },
    payment: {
      requestPayment(o) {
        return import('./sandbox-pay').then((m) => m.paySandbox(paySandboxUrl, o, opts.sessionToken?.()))
      },
    },
    media: {
      previewImage(o) {
        void import('./image-preview').then((m) => m.preview(o.urls, o.current))
      },
      // The video handle loads with the first screen that asks for one.
      createVideoContext: (id) => {
        const ctx = import('./video').then((m) => m.webVideoContext(id))
        return {
          requestFullScreen: (o) => void ctx.then((c) => c.requestFullScreen(o)),
          play: () => ctx.then((c) => c.play()),
          pause: () => void ctx.then((c) => c.pause()),
        }
      },
      chooseImage: (o) => files().then((m) => m.chooseImage(o)),
      chooseVideo: (o) => files().then((m) => m.chooseVideo(o)),
      chooseMessageFile: (o) => files().then((m) => m.chooseMessageFile(o)),
      recorder: lazyRecorder,
      audioPlayer: lazyPlayer,
    },
    // Only the mall front page asks where the phone is.
    location: {
      getLocation: () => import('./location').then((m) => m.webLocation.getLocation()),
      openSettings: () => import('./location').then((m) => m.webLocation.openSettings()),
    },
    // Only the message screens open a socket: its code loads with the first connection, and the
    // task's calls wait for it in the order they were made. Code that cannot load is a closed socket.
    socket: {
      connect(o) {
        const task = import('./socket').then(
          (m) => m.webSocket.connect(o),
          () => undefined,
        )
        return {
          send: (text) => void task.then((t) => t?.send(text)),
          close: () => void task.then((t) => t?.close()),
          onOpen: (cb) => void task.then((t) => t?.onOpen(cb)),
          onMessage: (cb) => void task.then((t) => t?.onMessage(cb)),
          onClose: (cb) => void task.then((t) => (t ? t.onClose(cb) : cb())),
        }
      },
    },
    // A browser has no in-app customer-service chat: the service hotline is dialled instead.
    customerService: {
      contact() {
        if (opts.serviceHotline) dial(opts.serviceHotline)
      },
    },
    timers: {
      setTimeout: (fn, ms) => window.setTimeout(fn, ms),
      clearTimeout: (id) => window.clearTimeout(id),
      setInterval: (fn, ms) => window.setInterval(fn, ms),
      clearInterval: (id) => window.clearInterval(id),
      now: () => Date.now(),
      afterPaint: (fn) => window.requestAnimationFrame(() => window.setTimeout(fn, 0)),
    },
    // Small enough to ship with the host; the canvas is only made when a card asks.
    drawing: {
      screenWidth: () => Math.min(window.innerWidth || 375, 430),
      readPicture: (o) => import('./drawing').then((m) => m.readPicture(o)),
    },
    files: { download: (url) => import('./drawing').then((m) => m.webFiles.download(url)) },
    logger: {
      log: (...a) => {
        if (import.meta.env.DEV) console.log(...a)
      },
      warn: (...a) => console.warn(...a),
    },
  }
}
