// The real platform of the mobile web app.
import type { Platform } from '../types'
import { webDialogs } from './dialogs'
import { WebPageHost, type HostRegistry } from './host'
import { webHttp } from './http'
import { webClipboard, webStorage } from './storage'

export type { HostRegistry } from './host'

export interface WebPlatform extends Platform {
  host: WebPageHost
}

export interface WebPlatformOptions {
  /** The sandbox payment provider's address (the stand-in's by default). */
  paySandboxUrl?: string
}

export function createWebPlatform(registry: HostRegistry, opts: WebPlatformOptions = {}): WebPlatform {
  const paySandboxUrl = opts.paySandboxUrl || `${window.location.origin}/outside/sandbox-pay`
  return {
    host: new WebPageHost(registry, webDialogs),
    ui: webDialogs,
    http: webHttp,
    storage: webStorage,
    clipboard: webClipboard,
    // The web has no update manager: its handlers are simply not attached.
    updateManager: undefined,
    phone: {
      async makePhoneCall(phoneNumber) {
        window.location.href = `tel:${encodeURIComponent(phoneNumber)}`
      },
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
        return import('./sandbox-pay').then((m) => m.paySandbox(paySandboxUrl, o))
      },
    },
    media: {
      previewImage(o) {
        void import('./image-preview').then((m) => m.preview(o.urls, o.current))
      },
    },
    timers: {
      setTimeout: (fn, ms) => window.setTimeout(fn, ms),
      clearTimeout: (id) => window.clearTimeout(id),
      setInterval: (fn, ms) => window.setInterval(fn, ms),
      clearInterval: (id) => window.clearInterval(id),
      now: () => Date.now(),
    },
    logger: {
      log: (...a) => {
        if (import.meta.env.DEV) console.log(...a)
      },
      warn: (...a) => console.warn(...a),
    },
  }
}
