// The video element handle: looked up when used, so it may be taken before the element renders.
import type { VideoContext } from '../types'

function element(id: string): HTMLVideoElement | null {
  const el = document.getElementById(id)
  return el instanceof HTMLVideoElement ? el : null
}

export function webVideoContext(id: string): VideoContext {
  return {
    requestFullScreen() {
      const el = element(id)
      // Browsers grant full screen only inside a tap; elsewhere the player already fills the page.
      const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation
      if (!el || !activation?.isActive || typeof el.requestFullscreen !== 'function') return
      el.requestFullscreen().catch(() => {})
    },
    async play() {
      const el = element(id)
      if (!el) return false
      try {
        await el.play()
        return true
      } catch {
        // Autoplay with sound is refused until the user taps; a broken source lands here too.
        return false
      }
    },
    pause() {
      element(id)?.pause()
    },
  }
}
