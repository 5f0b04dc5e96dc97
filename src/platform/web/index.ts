// The real platform of the mobile web app.
import type { Platform } from '../types'
import { webDialogs } from './dialogs'
import { WebPageHost, type HostRegistry } from './host'
import { webHttp } from './http'
import { webLocation } from './location'
import { webClipboard, webStorage } from './storage'

export type { HostRegistry } from './host'

export interface WebPlatform extends Platform {
  host: WebPageHost
}

export function createWebPlatform(registry: HostRegistry): WebPlatform {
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
        await webClipboard.setData(text)
      },
    },
    media: {
      previewImage(o) {
        void import('./image-preview').then((m) => m.preview(o.urls, o.current))
      },
    },
    location: webLocation,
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
