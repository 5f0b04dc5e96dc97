// The phone's position as the test sets it.
import type { LocationService, Position } from '../types'

export class MemoryLocation implements LocationService {
  /** What the next request answers; null: refused or unavailable. */
  position: Position | null = null
  requests = 0
  settingsOpened = 0

  getLocation(): Promise<Position | null> {
    this.requests++
    return Promise.resolve(this.position)
  }
  openSettings(): Promise<void> {
    this.settingsOpened++
    return Promise.resolve()
  }
}
