// The date facility's relative-time words (Chinese), without loading the date library:
// the same thresholds and calendar month arithmetic, so the texts are the same to the letter.
const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

const WORDS: Record<string, string> = {
  s: '几秒',
  m: '1 分钟',
  mm: '%d 分钟',
  h: '1 小时',
  hh: '%d 小时',
  d: '1 天',
  dd: '%d 天',
  M: '1 个月',
  MM: '%d 个月',
  y: '1 年',
  yy: '%d 年',
}

type Unit = 'second' | 'minute' | 'hour' | 'day' | 'month' | 'year'
// Each step: its words, the largest rounded value it covers, the unit measured from here on.
const STEPS: { l: string; r?: number; d?: Unit }[] = [
  { l: 's', r: 44, d: 'second' },
  { l: 'm', r: 89 },
  { l: 'mm', r: 44, d: 'minute' },
  { l: 'h', r: 89 },
  { l: 'hh', r: 21, d: 'hour' },
  { l: 'd', r: 35 },
  { l: 'dd', r: 25, d: 'day' },
  { l: 'M', r: 45 },
  { l: 'MM', r: 10, d: 'month' },
  { l: 'y', r: 17 },
  { l: 'yy', d: 'year' },
]

const offset = (d: Date) => -Math.round(d.getTimezoneOffset() / 15) * 15

/** `d` moved by whole calendar months, the day kept or cut to the month's last. */
function addMonths(d: Date, n: number): number {
  const r = new Date(d.getTime())
  r.setDate(1)
  r.setMonth(r.getMonth() + n)
  const last = new Date(r.getFullYear(), r.getMonth() + 1, 0).getDate()
  r.setDate(Math.min(d.getDate(), last))
  return r.getTime()
}

function monthDiff(a: Date, b: Date): number {
  if (a.getDate() < b.getDate()) return -monthDiff(b, a)
  const whole = (b.getFullYear() - a.getFullYear()) * 12 + (b.getMonth() - a.getMonth())
  const anchor = addMonths(a, whole)
  const before = b.getTime() - anchor < 0
  const anchor2 = addMonths(a, whole + (before ? -1 : 1))
  return +(-(whole + (b.getTime() - anchor) / (before ? anchor - anchor2 : anchor2 - anchor)) || 0)
}

function diff(a: Date, b: Date, unit: Unit): number {
  const ms = a.getTime() - b.getTime()
  const zoneDelta = (offset(b) - offset(a)) * MINUTE
  switch (unit) {
    case 'year':
      return monthDiff(a, b) / 12
    case 'month':
      return monthDiff(a, b)
    case 'day':
      return (ms - zoneDelta) / DAY
    case 'hour':
      return ms / HOUR
    case 'minute':
      return ms / MINUTE
    default:
      return ms / SECOND
  }
}

/** How far `time` lies from `now`, in words ("3 年", "几秒"), and whether it lies ahead. */
export function relativeWords(time: Date, now: Date): { words: string; future: boolean } {
  let result = 0
  for (let i = 0; i < STEPS.length; i++) {
    let step = STEPS[i]
    if (step.d) result = diff(time, now, step.d)
    const abs = Math.round(Math.abs(result))
    if (step.r === undefined || abs <= step.r) {
      if (abs <= 1 && i > 0) step = STEPS[i - 1]
      return { words: WORDS[step.l].replace('%d', String(abs)), future: result > 0 }
    }
  }
  return { words: '', future: false }
}

/** A back-end date-time text ("YYYY-MM-DD HH:mm:ss…") read as local time; invalid gives undefined. */
export function parseLocalDateTime(text: string): Date | undefined {
  const m = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/.exec(text)
  if (!m) {
    const d = new Date(text)
    return Number.isNaN(d.getTime()) ? undefined : d
  }
  const [, y, mo, d, h, mi, s, frac] = m
  const date = new Date(+y, (+mo || 1) - 1, +d || 1, +h || 0, +mi || 0, +s || 0, +(frac ?? '0').slice(0, 3) || 0)
  return Number.isNaN(date.getTime()) ? undefined : date
}
