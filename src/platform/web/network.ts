// The browser's online state, reactive so the page shell can show it.
import { reactive } from 'vue'
import type { NetworkStatus } from '../types'

export function createWebNetwork(win: Window = window): NetworkStatus {
  const listeners = new Set<(online: boolean) => void>()
  // Only an explicit false counts as offline.
  const state = reactive({ online: win.navigator.onLine !== false })
  const changed = (online: boolean) => {
    if (state.online === online) return
    state.online = online
    // State is already updated here, so a callback reading online sees the new value. Iterating a
    // copy lets callbacks subscribe or unsubscribe without altering this round.
    for (const cb of [...listeners]) cb(online)
  }
  win.addEventListener('online', () => changed(true))
  win.addEventListener('offline', () => changed(false))
  return {
    // A getter keeps the read reactive; a copied value would go stale.
    get online() {
      return state.online
    },
    onChange(cb) {
      listeners.add(cb)
      return () => listeners.delete(cb)
    },
  }
}
