// A screen's first data may come ahead of it. Its first requests may start together with its
// chunk: its registration starts them when the screen is opened, and the screen, once loaded,
// takes those replies instead of asking again. A reply not taken within half a minute is dropped,
// so a screen never reads an old one. And the screen that opened it may hand over what it showed.
import { platform } from '@/platform'

const FRESH_MS = 30_000
interface Started {
  at: number
  reply: Promise<unknown>
  /** Set once the reply has arrived. */
  value?: { of: unknown }
}
const started = new Map<string, Started>()

export function startEarly<T>(key: string, request: () => Promise<T>): void {
  const entry: Started = { at: platform().timers.now(), reply: request() }
  // Whoever takes it handles a failure; until then it is not an unhandled one.
  entry.reply.then(
    (of) => (entry.value = { of }),
    () => {},
  )
  started.set(key, entry)
}

function fresh(key: string): Started | undefined {
  const e = started.get(key)
  return e && platform().timers.now() - e.at < FRESH_MS ? e : undefined
}

/** The reply started early under `key`, once; otherwise the request is made now. */
export function takeEarly<T>(key: string, request: () => Promise<T>): Promise<T> {
  const e = fresh(key)
  started.delete(key)
  return e ? (e.reply as Promise<T>) : request()
}

/**
 * The reply started early under `key` if it has already arrived, taken at once: a screen that
 * has it while it is set up draws its first frame with the data instead of drawing twice.
 */
export function takeArrived<T>(key: string): T | undefined {
  const e = fresh(key)
  if (!e?.value) return undefined
  started.delete(key)
  return e.value.of as T
}

/** What a tapped goods card already shows: the goods detail draws it until its reply comes. */
export interface GoodsPreview {
  title: string
  picture?: string
}

let preview: { id: string; of: GoodsPreview } | undefined

export function notePreview(id: string, of: GoodsPreview): void {
  preview = { id, of }
}

/** The preview noted for goods `id`, once. */
export function takePreview(id: string): GoodsPreview | undefined {
  const found = preview?.id === id ? preview.of : undefined
  preview = undefined
  return found
}
