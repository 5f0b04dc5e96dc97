// The browser's geolocation. Refusal, no support, an insecure page or a time-out
// all answer null: the screens treat a missing position as an ordinary case.
import type { LocationService, Position } from '../types'
import { webDialogs } from './dialogs'

const TIMEOUT_MS = 10000
// A position up to ten minutes old is good enough to name the city.
const MAX_AGE_MS = 600000

async function permissionState(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions?.query({ name: 'geolocation' }))?.state
  } catch {
    return undefined
  }
}

export const webLocation: LocationService = {
  getLocation() {
    return new Promise<Position | null>((resolve) => {
      // Some web views list the property but leave it empty.
      const geo = navigator.geolocation as Geolocation | null | undefined
      if (!geo) return resolve(null)
      geo.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        () => resolve(null),
        { enableHighAccuracy: false, timeout: TIMEOUT_MS, maximumAge: MAX_AGE_MS },
      )
    })
  },
  // A web page cannot open the browser's settings; once refused, only the user can
  // lift it there, so say where. Otherwise the next request asks again.
  async openSettings() {
    if ((await permissionState()) !== 'denied') return
    await webDialogs.showModal({
      title: '提示',
      content: '请在浏览器的网站设置中允许获取位置，然后点击“获取位置”',
      showCancel: false,
    })
  },
}
