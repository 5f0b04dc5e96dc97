/*
 * Holds an online flag, true at first; `set` notifies only on a real change, looping over a copy
 * so callbacks may subscribe or unsubscribe meanwhile.
 */
import type { NetworkStatus } from '../types'

/** A connection the test cuts and restores with `set`. */
export class MemoryNetwork implements NetworkStatus {
  online = true
  private listeners = new Set<(online: boolean) => void>()

  set(online: boolean): void {
    if (this.online === online) return
    this.online = online
    for (const cb of [...this.listeners]) cb(online)
  }

  onChange(cb: (online: boolean) => void): () => void {
    this.listeners.add(cb)
    return () => this.listeners.delete(cb)
  }
}
