/*
 * Drives registerServiceWorker through a faked Workbox to check when a new version is offered and
 * when the page reloads. Registering stores callbacks in the shared worker object, emit then plays
 * the browser's events into them, and skipped and the reload spy record what followed. The setup
 * registers anew before each test, so no test sees another's listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dismissUpdate, updates } from './updates'

// A stand-in for workbox-window: the test plays the browser's worker events.
const worker = vi.hoisted(() => ({
  listeners: {} as Record<string, ((e: { isUpdate?: boolean }) => void)[]>,
  skipped: 0,
  emit(type: string, e: { isUpdate?: boolean } = {}) {
    for (const cb of this.listeners[type] ?? []) cb(e)
  },
}))
vi.mock('workbox-window', () => ({
  Workbox: class {
    addEventListener(type: string, cb: (e: { isUpdate?: boolean }) => void) {
      ;(worker.listeners[type] ??= []).push(cb)
    }
    messageSkipWaiting() {
      worker.skipped++
    }
    register() {
      return Promise.resolve()
    }
  },
}))

const { registerServiceWorker } = await import('./service-worker')

describe('service worker updates', () => {
  let reload: ReturnType<typeof vi.fn<() => void>>
  beforeEach(() => {
    worker.listeners = {}
    worker.skipped = 0
    reload = vi.fn<() => void>()
    // Registration gives up unless navigator has this property; only its presence is checked.
    Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true })
    registerServiceWorker('./sw.js', reload)
  })
  // updates is shared by the whole module, and an offer left ready would make the next offerUpdate
  // return early.
  afterEach(() => dismissUpdate())

  it('never reloads by itself: a first install or another tab taking the new version leaves the page alone', () => {
    worker.emit('controlling', { isUpdate: false })
    worker.emit('waiting')
    worker.emit('controlling', { isUpdate: true })
    expect(reload).not.toHaveBeenCalled()
    expect(updates.ready).toBe(true)
  })

  it('刷新 lets the new version take over, then reloads once', () => {
    worker.emit('waiting')
    worker.emit('waiting')
    updates.apply()
    expect(worker.skipped).toBe(1)
    expect(reload).not.toHaveBeenCalled()
    worker.emit('controlling', { isUpdate: true })
    expect(reload).toHaveBeenCalledTimes(1)
  })
})
