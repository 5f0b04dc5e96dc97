// Key-value storage in a map, stored as JSON like the real one.
import type { KeyValueStorage } from '../types'

export class MemoryStorage implements KeyValueStorage {
  readonly data = new Map<string, string>()
  get<T = unknown>(key: string): T | undefined {
    const v = this.data.get(key)
    return v === undefined ? undefined : (JSON.parse(v) as T)
  }
  set(key: string, value: unknown): void {
    this.data.set(key, JSON.stringify(value))
  }
  remove(key: string): void {
    this.data.delete(key)
  }
  clear(): void {
    this.data.clear()
  }
}
