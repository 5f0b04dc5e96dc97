// A fake clock for tests: timers run only when the test moves time on.
import type { Timers } from '../types'

export class FakeClock implements Timers {
  private time = 0
  private seq = 1
  private tasks = new Map<number, { at: number; fn: () => void; every?: number }>()

  now(): number {
    return this.time
  }
  setTimeout(fn: () => void, ms: number): number {
    const id = this.seq++
    this.tasks.set(id, { at: this.time + Math.max(0, ms), fn })
    return id
  }
  /** Nothing is painted here: it runs once the current work has settled. */
  afterPaint(fn: () => void): void {
    void Promise.resolve().then(fn)
  }
  clearTimeout(id: number): void {
    this.tasks.delete(id)
  }
  setInterval(fn: () => void, ms: number): number {
    const id = this.seq++
    this.tasks.set(id, { at: this.time + Math.max(1, ms), fn, every: Math.max(1, ms) })
    return id
  }
  clearInterval(id: number): void {
    this.tasks.delete(id)
  }
  get pendingTimers(): number {
    return this.tasks.size
  }
  /** Moves the clock on, running due timers in order; awaits microtasks between them. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms
    for (;;) {
      await flush()
      let nextId = -1
      let next: { at: number; fn: () => void; every?: number } | undefined
      for (const [id, t] of this.tasks) {
        if (t.at <= end && (!next || t.at < next.at)) {
          next = t
          nextId = id
        }
      }
      if (!next) break
      this.time = next.at
      if (next.every) next.at += next.every
      else this.tasks.delete(nextId)
      next.fn()
    }
    this.time = end
    await flush()
  }
}

/** Lets pending promise callbacks run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}
