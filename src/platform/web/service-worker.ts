// Registers the service worker the build generates and offers a new version when one waits.
// Loaded after the first paint, so it adds nothing to the first load.
import { Workbox } from 'workbox-window'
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
  void wb.register().catch((err: unknown) => console.warn('service worker not registered', err))
  return wb
}
