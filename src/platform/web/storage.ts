/*
 * Backs the app's key-value storage with localStorage, where values go in as JSON text and are
 * parsed on the way out so that numbers and objects keep their type, and its clipboard with the
 * browser's asynchronous one.
 */
import type { Clipboard, KeyValueStorage } from '../types'

// Each key under its own name, the value as JSON text.
export const webStorage: KeyValueStorage = {
  get<T>(key: string): T | undefined {
    const raw = localStorage.getItem(key)
    if (raw === null) return undefined
    try {
      return JSON.parse(raw) as T
    } catch {
      // Text that is not JSON, such as a bare abc, comes back as the string itself.
      return raw as T
    }
  },
  set(key, value) {
    localStorage.setItem(key, JSON.stringify(value))
  },
  remove(key) {
    localStorage.removeItem(key)
  },
  clear() {
    localStorage.clear()
  },
}

export const webClipboard: Clipboard = {
  async getData() {
    if (!navigator.clipboard?.readText) throw new Error('clipboard unavailable')
    return navigator.clipboard.readText()
  },
  async setData(text) {
    if (!navigator.clipboard?.writeText) throw new Error('clipboard unavailable')
    await navigator.clipboard.writeText(text)
  },
}
