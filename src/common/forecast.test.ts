/*
 * Checks that both forecast calls wait as long as the app's request timeout and no longer. Each
 * test starts a call, lets the request go out with `flush`, then moves the fake clock and looks at
 * what the promise gives.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { MemoryPlatform } from '@/platform/memory'
import { flush, useMemoryPlatform } from '@/test-utils'
import { marineForecast, weatherToday } from './forecast'

let p: MemoryPlatform
beforeEach(() => {
  p = useMemoryPlatform()
})

/**
 * All six fields are filled with text, so the field-by-field copy `weatherToday` builds equals
 * this object.
 */
const DAY = { date: '4日星期一', high: '高温 9℃', low: '低温 2℃', fengxiang: '北风', fengli: '<![CDATA[4-5级]]>', type: '晴' }
const ENTRY = { aging: 24, surfaceWind: '4-5级', windDirection: '东北', windWave: 1.2 }

describe('outside forecasts', () => {
  // A slow forecast service is still waited for as long as any request of the app is.
  it.each([
    ['the weather at a city', () => weatherToday('威海', 'https://weather.test/api'), { data: { forecast: [DAY] } }, DAY],
    ['a port’s marine forecast', () => marineForecast('石岛', 'https://marine.test'), { obj: [ENTRY] }, [ENTRY]],
  ])('%s takes a reply that comes after 59 seconds', async (_name, ask, body, expected) => {
    const result = ask()
    await flush()
    expect(p.http.pending).toHaveLength(1)
    await p.timers.advance(59_000)
    const path = p.http.pending[0].path
    p.http.answer(path, { statusCode: 200, data: body })
    expect(await result).toEqual(expected)
  })

  it('gives up on a service that has not answered after a minute', async () => {
    const result = marineForecast('石岛', 'https://marine.test')
    await flush()
    await p.timers.advance(60_000)
    // Null marks a failed request; a 200 reply without a list would give an empty array instead.
    expect(await result).toBeNull()
  })
})
