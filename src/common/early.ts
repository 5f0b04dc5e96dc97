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

/** What the tapped screen may use of what the opener showed, for one id, taken once. */
function handover<T>(): { note(id: string, of: T): void; take(id: string): T | undefined } {
  let held: { id: string; of: T } | undefined
  return {
    note: (id, of) => void (held = { id, of }),
    take(id) {
      const found = held?.id === id ? held.of : undefined
      held = undefined
      return found
    },
  }
}

/** What a tapped goods card already shows: the goods detail draws it until its reply comes. */
export interface GoodsPreview {
  title: string
  picture?: string
}
const goodsPreview = handover<GoodsPreview>()
export const notePreview = goodsPreview.note
export const takePreview = goodsPreview.take

/** What an order list showed of a tapped order: the order detail keeps that many places for it. */
export interface OrderShape {
  lines: number
  address: boolean
}
const orderShape = handover<OrderShape>()
export const noteOrderShape = orderShape.note
export const takeOrderShape = orderShape.take
