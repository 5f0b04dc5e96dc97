/*
 * Checks the light relative-time code against dayjs as `./date` provides it, so the expected words
 * come from the library and are not written out here. The first suite combines each reference time
 * with each offset, both behind and ahead. The second compares parsed texts with local dates built
 * by hand and with dayjs.
 */
import { describe, expect, it } from 'vitest'
import { dayjs } from './date'
import { parseLocalDateTime, relativeWords } from './relative-time'

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

describe('relativeWords', () => {
  // Local noon at a month's end, so that calendar months of different lengths are crossed.
  const nows = [new Date(2024, 0, 31, 12), new Date(2024, 2, 1, 0, 30), new Date(2023, 11, 15, 23, 59)]
  // Mostly pairs on either side of a step's limit: 44e3 still reads as a few seconds, while 45e3
  // already gives one minute.
  const offsets = [
    0, 20e3, 44e3, 45e3, 89e3, 90e3, 44 * MINUTE, 45 * MINUTE, 89 * MINUTE, 90 * MINUTE, 21 * HOUR, 22 * HOUR, 35 * HOUR, 36 * HOUR,
    25 * DAY, 26 * DAY, 45 * DAY, 46 * DAY, 300 * DAY, 320 * DAY, 340 * DAY, 500 * DAY, 530 * DAY, 560 * DAY, 3 * 365 * DAY, 3.6 * 365 * DAY,
  ]

  it('says what the date facility says, to the letter, in the past and ahead', () => {
    for (const now of nows) {
      for (const ms of offsets) {
        for (const sign of [-1, 1]) {
          const t = new Date(now.getTime() + sign * ms)
          const ours = relativeWords(t, now)
          const theirs = dayjs(t).from(dayjs(now), true)
          // The time is put on both sides so that a failure shows which case broke.
          expect(`${t.toISOString()} ${ours.words}`).toBe(`${t.toISOString()} ${theirs}`)
          // At offset 0 both signs give the same moment, so there is no direction to check.
          if (ms > 0) expect(ours.future).toBe(sign > 0)
        }
      }
    }
  })
})

describe('parseLocalDateTime', () => {
  it.each([
    ['2021/06/01 08:30:05', new Date(2021, 5, 1, 8, 30, 5)],
    ['2021-06-01 08:30:05', new Date(2021, 5, 1, 8, 30, 5)],
    ['2021/06/01', new Date(2021, 5, 1)],
  ])('%s', (text, expected) => {
    expect(parseLocalDateTime(text)?.getTime()).toBe(expected.getTime())
    expect(parseLocalDateTime(text)?.getTime()).toBe(dayjs(text).valueOf())
  })

  it.each(['', 'not a date'])('%j is no date, as for the date facility', (text) => {
    expect(parseLocalDateTime(text)).toBeUndefined()
    expect(dayjs(text).isValid()).toBe(false)
  })
})
