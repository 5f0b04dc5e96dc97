// Registers the service worker the build generates and offers a new version when one waits.
// Loaded after the first paint, so it adds nothing to the first load.
import { Workbox } from 'workbox-window'
import { KEEP_FOR_OFFLINE } from './sw-later'
import { offerUpdate } from './updates'

export function registerServiceWorker(url = './sw.js', reload = () => window.location.reload()): Workbox | undefined {
  if (!('serviceWorker' in navigator)) return undefined
  const wb = new Workbox(url)
  let asked = false
  // A new version takes over only after the user asked for it; the page is then reloaded
  // once, so every screen runs the code of one version.
  wb.addEventListener('controlling', (e) => {
    if (asked && e.isUpdate) reload()
  })
  wb.addEventListener('waiting', () =>
    offerUpdate(() => {
      asked = true
      wb.messageSkipWaiting()
    }),
  )
  void wb.register().then(
    // Not kept now, kept on the next visit: nothing for the user to see.
    () => keepForOffline().catch(() => {}),
    (err: unknown) => console.warn('service worker not registered', err),
  )
  return wb
}

/**
 * The worker kept only what starting needs at install; once the page is complete, the pictures on
 * show have come and the browser is idle, it is told to keep the rest (the other screens).
 */
export async function keepForOffline(win: Window = window): Promise<void> {
  const registration = await win.navigator.serviceWorker.ready
  await loaded(win)
  await picturesShown(win)
  await new Promise<void>((resolve) => (typeof win.requestIdleCallback === 'function' ? win.requestIdleCallback(() => resolve(), { timeout: 5000 }) : win.setTimeout(resolve, 200)))
  registration.active?.postMessage({ type: KEEP_FOR_OFFLINE })
}

function loaded(win: Window): Promise<void> {
  return win.document.readyState === 'complete' ? Promise.resolve() : new Promise((resolve) => win.addEventListener('load', () => resolve(), { once: true }))
}

/** Whether a picture is on show: in the viewport and not clipped away (a carousel's other slides). */
function onShow(img: HTMLImageElement, win: Window): Promise<boolean> {
  if (typeof IntersectionObserver !== 'function') {
    const r = img.getBoundingClientRect()
    return Promise.resolve(r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < win.innerHeight && r.right > 0 && r.left < win.innerWidth)
  }
  return new Promise((resolve) => {
    const io = new IntersectionObserver(([e]) => {
      io.disconnect()
      resolve(e.isIntersecting)
    })
    io.observe(img)
  })
}

/** Resolves once no picture on show is still coming (pictures drawn meanwhile included). */
async function picturesShown(win: Window): Promise<void> {
  // A lazy picture out of sight is not loading: it does not count.
  const coming = async () => {
    const incomplete = Array.from(win.document.images).filter((img) => !img.complete)
    const shown = await Promise.all(incomplete.map((img) => onShow(img, win)))
    return incomplete.filter((_, i) => shown[i])
  }
  for (let pending = await coming(); pending.length; pending = await coming()) {
    const settled = pending.map((img) => new Promise((resolve) => (img.addEventListener('load', resolve, { once: true }), img.addEventListener('error', resolve, { once: true }))))
    // A picture whose address changed meanwhile tells nothing: look again now and then.
    let timer = 0
    await Promise.race([Promise.all(settled), new Promise((resolve) => (timer = win.setTimeout(resolve, 5000)))])
    win.clearTimeout(timer)
  }
}
