// A deterministic platform for tests: records what happened and runs on a fake clock.
// One file per facility, as the web platform has; this module puts them together.
import type { Platform, PhoneNumberAnswer } from '../types'
import { FakeClock } from './clock'
import { MemoryClipboard } from './clipboard'
import { MemoryDialogs } from './dialogs'
import { MemoryDrawing, MemoryFiles } from './drawing'
import { MemoryHost } from './host'
import { MemoryHttp } from './http'
import { MemoryLocation } from './location'
import { MemoryNetwork } from './network'
import { MemoryMedia } from './media'
import { memoryPayment, type RecordedPayment } from './payment'
import { MemorySockets } from './socket'
import { MemoryStorage } from './storage'
import { MemoryUpdateManager } from './update-manager'

export { FakeClock, flush } from './clock'
export { MemoryClipboard } from './clipboard'
export { MemoryDialogs, type RecordedModal } from './dialogs'
export { MemoryDrawing, MemoryFiles } from './drawing'
export { MemoryHost, type NavigationRecord } from './host'
export { MemoryHttp, type RecordedRequest } from './http'
export { MemoryLocation } from './location'
export { MemoryNetwork } from './network'
export { MemoryAudioPlayer, MemoryMedia, MemoryRecorder } from './media'
export type { RecordedPayment } from './payment'
export { MemorySockets, MemorySocketTask } from './socket'
export { MemoryStorage } from './storage'
export { MemoryUpdateManager } from './update-manager'

/**
 * Narrows the platform's facilities to their memory classes, so a test can reach the recorded
 * state and the driving methods without casts, and adds the plain arrays that gather what was
 * asked.
 */
export interface MemoryPlatform extends Platform {
  host: MemoryHost
  ui: MemoryDialogs
  http: MemoryHttp
  storage: MemoryStorage
  clipboard: MemoryClipboard
  timers: FakeClock
  location: MemoryLocation
  network: MemoryNetwork
  /**
   * Filled only when the platform is created with `withUpdateManager: true`; otherwise undefined,
   * as on a host that offers no updates.
   */
  updateManager?: MemoryUpdateManager
  media: MemoryMedia
  socket: MemorySockets
  customerService: { contact(): void; contacts: number }
  /**
   * `createMemoryPlatform` supplies no `authorizePhoneNumber`, so code under test sees a host that
   * cannot authorise until a test assigns one.
   */
  phone: { makePhoneCall(n: string): Promise<void>; authorizePhoneNumber?(): Promise<PhoneNumberAnswer> }
  settings: { openSetting(): void; opened: number }
  calls: string[]
  shared: string[]
  previews: { urls: string[]; current?: number | string }[]
  /**
   * One entry per logger call, holding its argument list; `log` and `warn` both land here and are
   * not told apart.
   */
  logs: unknown[][]
  /** Payments handed to the provider; each waits for `answer`. */
  payments: RecordedPayment[]
  drawing: MemoryDrawing
  files: MemoryFiles
}

export function createMemoryPlatform(
  opts: {
    baseUrl?: string
    isRegistered?: (route: string) => boolean
    tabs?: string[]
    withUpdateManager?: boolean
  } = {},
): MemoryPlatform {
  // One clock goes to the dialogs and the HTTP client and is also returned as `timers`, so all
  // three run on the same time.
  const clock = new FakeClock()
  const calls: string[] = []
  const shared: string[] = []
  // Handed to `MemoryMedia` by reference as well as returned, so `platform.previews` and
  // `platform.media.previews` are one array.
  const previews: { urls: string[]; current?: number | string }[] = []
  const logs: unknown[][] = []
  const payments: RecordedPayment[] = []
  // The closures below write to the arrays created above, not to the returned properties. To reset
  // a record, empty the array in place; assigning a new one to the property would leave later
  // entries going to the old one.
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
    network: new MemoryNetwork(),
    socket: new MemorySockets(),
    customerService: {
      contacts: 0,
      // The counter lives on this object and is reached through `this`, so call it as
      // `customerService.contact()`; a detached reference would throw. `openSetting` below works
      // the same way.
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
    payment: memoryPayment(payments),
    timers: clock,
    logger: {
      // `void` drops the new length that `push` returns, so the logger yields undefined.
      log: (...a) => void logs.push(a),
      warn: (...a) => void logs.push(a),
    },
    drawing: new MemoryDrawing(),
    files: new MemoryFiles(),
    calls,
    shared,
    previews,
    logs,
    payments,
  }
}
