// A screen's first requests may start together with its chunk: its registration starts them when
// the screen is opened, and the screen, once loaded, takes those replies instead of asking again.
// A reply not taken within half a minute is dropped, so a screen never reads an old one.
import { platform } from '@/platform'

const FRESH_MS = 30_000
const started = new Map<string, { at: number; reply: Promise<unknown> }>()

export function startEarly<T>(key: string, request: () => Promise<T>): void {
  const reply = request()
  // Whoever takes it handles a failure; until then it is not an unhandled one.
  reply.catch(() => {})
  started.set(key, { at: platform().timers.now(), reply })
}

/** The reply started early under `key`, once; otherwise the request is made now. */
export function takeEarly<T>(key: string, request: () => Promise<T>): Promise<T> {
  const e = started.get(key)
  started.delete(key)
  return e && platform().timers.now() - e.at < FRESH_MS ? (e.reply as Promise<T>) : request()
}
