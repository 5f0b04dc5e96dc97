// App updates driven by the test.
import type { UpdateManager } from '../types'

/**
 * Keeps the latest callback for each event in a public field, which the test calls to fire that
 * event; `applyUpdate` only counts.
 */
export class MemoryUpdateManager implements UpdateManager {
  check?: (res: { hasUpdate: boolean }) => void
  ready?: () => void
  failed?: () => void
  applied = 0
  onCheckForUpdate(cb: (res: { hasUpdate: boolean }) => void): void {
    this.check = cb
  }
  onUpdateReady(cb: () => void): void {
    this.ready = cb
  }
  onUpdateFailed(cb: () => void): void {
    this.failed = cb
  }
  applyUpdate(): void {
    this.applied++
  }
}
