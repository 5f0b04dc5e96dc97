// How the demo sensor stations' readings move: each value swings around the station's base
// through the day (warmer and better oxygenated in the afternoon) with a small drift per
// ten minutes, so the same moment always gives the same reading and every minute may differ.

export interface StationBase {
  id: string
  name: string
  oxygen: number
  turbidity: number
  ph: number
  conductivity: number
  temperature: number
}

export interface Reading {
  time: string
  oxygen: number
  turbidity: number
  ph: number
  conductivity: number
  temperature: number
}

const DAY = 86400000
const TEN_MINUTES = 600000

function fnv(h: number, text: string): number {
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
  return h
}

// The hash of each `key:` once: a day of readings asks for the same few keys over and over.
const keyHashes = new Map<string, number>()

/** A stable number in [-1, 1) from a text and a time slot (FNV-1a of "key:slot"). */
function jitter(key: string, slot: number): number {
  let h = keyHashes.get(key)
  if (h === undefined) {
    h = fnv(2166136261, `${key}:`)
    keyHashes.set(key, h)
  }
  return ((fnv(h, String(slot)) >>> 0) % 2000) / 1000 - 1
}

const round = (n: number, digits: number) => Number(n.toFixed(digits))

export function readingAt(s: StationBase, ms: number, format: (ms: number) => string): Reading {
  // Peak at 15:00 local time of the stand-in.
  const d = new Date(ms)
  const hour = d.getHours() + d.getMinutes() / 60
  const wave = Math.cos(((hour - 15) / 24) * 2 * Math.PI)
  const slot = Math.floor(ms / TEN_MINUTES)
  const j = (field: string) => jitter(`${s.id}:${field}`, slot)
  return {
    time: format(ms),
    oxygen: round(s.oxygen + 0.6 * wave + 0.15 * j('o'), 2),
    turbidity: round(Math.max(0, s.turbidity - 0.8 * wave + 0.3 * j('t')), 2),
    ph: round(s.ph + 0.08 * wave + 0.03 * j('p'), 2),
    conductivity: round(s.conductivity + 1.5 * wave + 0.6 * j('c'), 1),
    temperature: round(s.temperature + 1.2 * wave + 0.1 * j('w'), 1),
  }
}

// A reading is the same all through one second (its time is written to the second, the rest moves
// by the minute), so a station's day is worked out once a second however often it is asked.
const lastDays = new Map<string, { second: number; format: (ms: number) => string; readings: Reading[] }>()
const MAX_DAYS_KEPT = 100

/** The last day, one reading an hour, oldest first, ending with the reading of `now`. */
export function dayOfReadings(s: StationBase, now: number, format: (ms: number) => string): Reading[] {
  const key = [s.id, s.oxygen, s.turbidity, s.ph, s.conductivity, s.temperature].join('|')
  const second = Math.floor(now / 1000)
  let day = lastDays.get(key)
  if (day === undefined || day.second !== second || day.format !== format) {
    day = { second, format, readings: Array.from({ length: 25 }, (_, i) => readingAt(s, now - (24 - i) * (DAY / 24), format)) }
    if (lastDays.size >= MAX_DAYS_KEPT) lastDays.clear()
    lastDays.set(key, day)
  }
  return day.readings.map((r) => ({ ...r }))
}
