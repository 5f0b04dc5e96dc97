/*
 * Checks two jobs of the service worker code: offering a new version without reloading by itself,
 * and telling the worker when to keep the rest for offline. For the first, a fake Workbox records
 * listeners and the test emits the worker's events. For the second, a fake window, its pictures
 * and an intersection observer let the test decide when the page has settled.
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
// Vitest lifts this call above the imports, so its factory can use `worker` only because that is
// hoisted as well.
vi.mock('workbox-window', () => ({
  Workbox: class {
    addEventListener(type: string, cb: (e: { isUpdate?: boolean }) => void) {
      ;(worker.listeners[type] ??= []).push(cb)
    }
    /**
     * Only counts the request. The test emits `controlling` itself, so the time between asking and
     * taking over can be examined.
     */
    messageSkipWaiting() {
      worker.skipped++
    }
    register() {
      return Promise.resolve()
    }
  },
}))

const { keepForOffline, registerServiceWorker } = await import('./service-worker')

describe('service worker updates', () => {
  let reload: ReturnType<typeof vi.fn<() => void>>
  beforeEach(() => {
    // Emptied before registering again; otherwise an event would also reach the listeners of
    // earlier tests.
    worker.listeners = {}
    worker.skipped = 0
    reload = vi.fn<() => void>()
    // The worker never becomes ready here: only its updates are played.
    Object.defineProperty(navigator, 'serviceWorker', { value: { ready: new Promise(() => {}) }, configurable: true })
    registerServiceWorker('./sw.js', reload)
  })
  afterEach(() => dismissUpdate())

  it('never reloads by itself: a first install or another tab taking the new version leaves the page alone', () => {
    worker.emit('controlling', { isUpdate: false })
    worker.emit('waiting')
    // The page never applied the update, so this takeover came from elsewhere: no reload, and the
    // offer stays.
    worker.emit('controlling', { isUpdate: true })
    expect(reload).not.toHaveBeenCalled()
    expect(updates.ready).toBe(true)
  })

  it('刷新 lets the new version take over, then reloads once', () => {
    worker.emit('waiting')
    worker.emit('waiting')
    updates.apply()
    expect(worker.skipped).toBe(1)
    // Asking is not enough: a reload before the new worker is in control could still be answered
    // by the old one.
    expect(reload).not.toHaveBeenCalled()
    worker.emit('controlling', { isUpdate: true })
    expect(reload).toHaveBeenCalledTimes(1)
  })
})

describe('keeping the rest for offline', () => {
  // Whether a picture is on show is what the browser's intersection observer says.
  beforeEach(() => {
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private cb: (e: { isIntersecting: boolean }[]) => void) {}
        observe(el: HTMLElement) {
          // Answers after `observe` has returned, as a browser does, never from inside the call.
          queueMicrotask(() => this.cb([{ isIntersecting: el.dataset.shown === 'yes' }]))
        }
        disconnect() {}
      },
    )
  })
  afterEach(() => vi.unstubAllGlobals())

  /** A page in `readyState` with pictures (on show or not), its worker recording what it is told. */
  function page(readyState: DocumentReadyState, pictures: ('shown' | 'out of sight')[]) {
    const told: unknown[] = []
    const events = new EventTarget()
    const images = pictures.map((p) => {
      const img = document.createElement('img')
      let complete = false
      // `complete` is read-only on a real image, so an own getter covers it. `arrive` sets the
      // flag before sending `load`, so a handler that checks it sees true.
      Object.defineProperty(img, 'complete', { get: () => complete })
      img.dataset.shown = p === 'shown' ? 'yes' : 'no'
      return Object.assign(img, { arrive: () => ((complete = true), img.dispatchEvent(new Event('load'))) })
    })
    const doc = { readyState, images }
    const win = {
      navigator: { serviceWorker: { ready: Promise.resolve({ active: { postMessage: (m: unknown) => told.push(m) } }) } },
      document: doc,
      addEventListener: (type: string, cb: () => void) => events.addEventListener(type, cb),
      requestIdleCallback: (cb: () => void) => setTimeout(cb, 0),
      setTimeout: (cb: () => void, ms: number) => setTimeout(cb, ms),
      clearTimeout: (id: number) => clearTimeout(id),
    } as unknown as Window
    const done = keepForOffline(win)
    // The state changes before the event, in the browser's order.
    const load = () => ((doc.readyState = 'complete'), events.dispatchEvent(new Event('load')))
    return { told, images, done, load }
  }
  // Long enough for the zero-delay idle callback, so an empty `told` afterwards means the code is
  // really waiting.
  const settle = () => new Promise((r) => setTimeout(r, 20))

  it('tells the worker once the page is complete and idle', async () => {
    const p = page('loading', [])
    await settle()
    expect(p.told).toEqual([])
    p.load()
    await p.done
    expect(p.told).toEqual([{ type: 'KEEP_FOR_OFFLINE' }])
  })

  it('waits for the pictures on show, not for a lazy one out of sight', async () => {
    const p = page('complete', ['shown', 'out of sight', 'shown'])
    await settle()
    p.images[0].arrive()
    await settle()
    // One of the two shown pictures is still due. The middle one never arrives, yet `done`
    // resolves below.
    expect(p.told).toEqual([])
    p.images[2].arrive()
    await p.done
    expect(p.told).toEqual([{ type: 'KEEP_FOR_OFFLINE' }])
  })
})
