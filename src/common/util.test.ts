/*
 * Checks the display helpers for times, durations, numbers and picture addresses, then their
 * registration as template filters. Relative times are measured against the fixed `NOW`, passed in
 * as an argument, so results don't depend on when the tests run. Tests of `handleDate` also
 * install a memory platform, because its log shows whether a clock mismatch was reported.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { dayjs } from '@/platform/date'
import { config } from '@/static/config'
import { useMemoryPlatform } from '@/test-utils'
import {
  addImageSizeClass,
  formatMillisecond,
  fromNow,
  handleDate,
  momentFormat,
  staticUrl,
  toFixed,
} from './util'
import { filters, installFilters } from './filters'

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
// Local noon, so that the texts below are local date-times like the back end's.
const NOW = new Date(2024, 5, 15, 12, 0, 0).getTime()
/**
 * Writes local time with no zone, 19 characters long, so reading it back as local time gives the
 * same instant to the second.
 */
const text = (ms: number) => dayjs(ms).format('YYYY-MM-DD HH:mm:ss')

// Rows sit on both sides of each limit. Units are whole elapsed ones, not calendar days: one
// second short of 24 hours is already the previous date but still reads as 23 hours, and one
// second short of 48 hours still reads as yesterday. Days are counted up to 30, and months start
// at 31.
describe('handleDate', () => {
  it.each([
    [90 * SECOND, '刚刚'],
    [5 * MINUTE - SECOND, '刚刚'],
    [5 * MINUTE, '5分钟前'],
    [6 * MINUTE, '6分钟前'],
    [HOUR - SECOND, '59分钟前'],
    [3 * HOUR, '3小时前'],
    [DAY - SECOND, '23小时前'],
    [30 * HOUR, '昨天'],
    [2 * DAY - SECOND, '昨天'],
    [49 * HOUR, '2天前'],
    [30 * DAY, '30天前'],
    [31 * DAY, '1个月前'],
    [59 * DAY, '1个月前'],
    [65 * DAY, '2个月前'],
  ])('%i ms ago gives %s', (ago, expected) => {
    const p = useMemoryPlatform()
    expect(handleDate(text(NOW - ago), NOW)).toBe(expected)
    expect(p.logs).toEqual([])
  })

  it('a time in the future gives "刚刚" and logs the clock mismatch', () => {
    const p = useMemoryPlatform()
    expect(handleDate(text(NOW + HOUR), NOW)).toBe('刚刚')
    expect(p.logs).toEqual([['时间不对劲,服务器创建时间与当前时间不同步']])
  })

  // The suffix must be dropped, not applied: the text is local time, so honouring an offset such
  // as `-10:00` could move the result by hours.
  it.each(['.123', '.123456', '+08:00', '-10:00', 'Z'])('reads only the first 19 characters (suffix %s)', (suffix) => {
    useMemoryPlatform()
    expect(handleDate(text(NOW - 6 * MINUTE) + suffix, NOW)).toBe('6分钟前')
  })

  it('reads the ISO "T" separator as well', () => {
    useMemoryPlatform()
    expect(handleDate(text(NOW - 3 * HOUR).replace(' ', 'T') + '.000Z', NOW)).toBe('3小时前')
  })

  // The answer is the same as for a future time, so the empty log is what tells the two apart.
  it.each(['abc', '', '时间未知', null, undefined])('unreadable text %j gives "刚刚" without a log', (t) => {
    const p = useMemoryPlatform()
    expect(handleDate(t, NOW)).toBe('刚刚')
    expect(p.logs).toEqual([])
  })
})

// Part seconds are cut off, seconds are not padded, and minutes never roll over into hours: 3661
// seconds is 61 × 60 + 1, hence `61'1"`.
describe('formatMillisecond', () => {
  it.each([
    [0, '0"'],
    [undefined, '0"'],
    [null, '0"'],
    [999, '0"'],
    [59 * SECOND, '59"'],
    [59 * SECOND + 999, '59"'],
    [60 * SECOND, `1'0"`],
    [75 * SECOND, `1'15"`],
    [HOUR, `60'0"`],
    [HOUR + 61 * SECOND, `61'1"`],
    ['75000', `1'15"`],
  ])('%j gives %s', (ms, expected) => {
    expect(formatMillisecond(ms)).toBe(expected)
  })
})

// A missing value counts as 0 and missing decimals as none, so 12.5 alone rounds to `13`. Text
// that is no number shows as `NaN` instead of throwing.
describe('toFixed', () => {
  it.each([
    [12.5, 2, '12.50'],
    [undefined, 2, '0.00'],
    [null, 2, '0.00'],
    [12.5, undefined, '13'],
    ['3.14159', 3, '3.142'],
    ['abc', 2, 'NaN'],
    [-0.5, 1, '-0.5'],
    [1234.5678, '2', '1234.57'],
  ])('toFixed(%j, %j) = %s', (value, decimals, expected) => {
    expect(toFixed(value, decimals)).toBe(expected)
  })
})

describe('momentFormat', () => {
  // Differs from passing undefined explicitly, which gives an empty string in the table below; the
  // two calls must stay distinguishable.
  it('gives nothing back when called without an argument', () => {
    expect(momentFormat()).toBeUndefined()
  })

  // Empty values give an empty string, while unreadable text comes back as it was. Without a
  // pattern the full date and time is used.
  it.each([
    ['', undefined, ''],
    [null, undefined, ''],
    [undefined, undefined, ''],
    ['not a date', undefined, 'not a date'],
    ['2024-06-15 08:05:09', undefined, '2024-06-15 08:05:09'],
    ['2024-06-15 08:05:09', 'YYYY/MM/DD', '2024/06/15'],
    [new Date(2024, 0, 2, 3, 4, 5).getTime(), 'MM-DD HH:mm:ss', '01-02 03:04:05'],
    [new Date(2024, 0, 2, 13, 4, 5), 'HH:mm', '13:04'],
  ])('momentFormat(%j, %j) = %j', (value, pattern, expected) => {
    expect(momentFormat(value, pattern)).toBe(expected)
  })
})

// Unlike `momentFormat`, null and undefined are handed back as they are, not turned into an empty
// string.
describe('fromNow', () => {
  it.each([undefined, null, '', 'nope'])('returns %j unchanged', (value) => {
    expect(fromNow(value, NOW)).toBe(value)
  })

  it.each([
    [NOW - 3 * DAY, '3 天前'],
    [NOW - 2 * HOUR, '2 小时前'],
    [NOW + 3 * DAY, '3 天内'],
  ])('uses the Chinese relative-time wording (%i)', (value, expected) => {
    expect(fromNow(value, NOW)).toBe(expected)
    // The same moment as local text must read like its millisecond value.
    expect(fromNow(text(value), NOW)).toBe(expected)
  })
})

describe('addImageSizeClass', () => {
  const base = config.staticBaseUrl

  // The size goes after the file extension and before the first `?`, so a query survives whole,
  // even one with a second `?`. Addresses outside the static store, and calls without a size, are
  // left alone.
  it.each([
    [`${base}/a/b.png`, 'w200', `${base}/a/b.png-w200`],
    [`${base}/a/b.png?v=1.0.0`, 'w200', `${base}/a/b.png-w200?v=1.0.0`],
    [`${base}/a/b.png?x=1?y=2`, 'w200', `${base}/a/b.png-w200?x=1?y=2`],
    ['https://elsewhere.example/b.png', 'w200', 'https://elsewhere.example/b.png'],
    [`${base}/a/b.png`, '', `${base}/a/b.png`],
    [`${base}/a/b.png`, undefined, `${base}/a/b.png`],
    ['', 'w200', ''],
  ])('%s with %j gives %s', (url, size, expected) => {
    expect(addImageSizeClass(url, size)).toBe(expected)
  })
})

describe('staticUrl', () => {
  // An empty path stays empty instead of becoming the bare base address with a version on it. A
  // second argument replaces the configured base.
  it.each([
    ['/weapp/logo.png', undefined, `${config.staticBaseUrl}/weapp/logo.png?v=1.0.0`],
    ['/weapp/logo.png', 'https://cdn.example', 'https://cdn.example/weapp/logo.png?v=1.0.0'],
    ['', undefined, ''],
    ['', 'https://cdn.example', ''],
  ])('staticUrl(%j, %j) = %j', (path, base, expected) => {
    expect(staticUrl(path, base)).toBe(expected)
  })
})

describe('display filters', () => {
  it('are registered under their names and reachable from any template', () => {
    // Both lists are sorted, so registration order is free, but adding or renaming a filter means
    // changing this list.
    expect(Object.keys(filters).sort()).toEqual(
      ['formatMillisecond', 'fromNow', 'imageSizeClass', 'momentFormat', 'staticUrl', 'toFixed'].sort(),
    )
    const Price = defineComponent({
      render() {
        return h('span', `${this.$filters.toFixed(12.5, 2)} ${this.$filters.formatMillisecond(75000)}`)
      },
    })
    // Installed the way an app installs a plugin; the component imports no filter and reaches them
    // through `$filters` alone.
    const w = mount(Price, { global: { plugins: [{ install: installFilters }] } })
    expect(w.text()).toBe(`12.50 1'15"`)
  })
})
