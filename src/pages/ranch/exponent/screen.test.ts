/*
 * Checks the ranch ranking screen: the request and row order, the medal or number of a place, the
 * fixed gauge and the canvas size. The gauge is examined as the plain spec the screen hands out,
 * so no chart is drawn.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createScreenContext } from '@/common/screen'
import type { MemoryPlatform } from '@/platform/memory'
import { createAppStore } from '@/store'
import { flush, useMemoryPlatform } from '@/test-utils'
import { toEchartsAngle } from '@/platform/web/media/gauge'
import { createExponentScreen, placeOf } from './screen'

const RANK = '/jeecg-boot/rer.eriro/ranch/getRanchRank'
let p: MemoryPlatform

function open(rows: number) {
  // The answer must be registered before onLoad, which sends the request at once. The index falls
  // from 900 by one per row, so a changed order would show in the names.
  p.http.ok(RANK, { records: Array.from({ length: rows }, (_, i) => ({ id: String(i), name: `牧场${i}`, index: 900 - i })), total: rows })
  const s = createExponentScreen(createScreenContext(createAppStore()))
  s.onLoad()
  return s
}

beforeEach(() => {
  p = useMemoryPlatform()
})

describe('ranch index ranking', () => {
  it('asks the first 10 once and keeps the reply order', async () => {
    const s = open(10)
    await flush()
    expect(p.http.calls(RANK).map((r) => r.data)).toEqual([{ pageNo: 1, pageSize: 10 }])
    expect(s.state.ranchList.map((r) => r.name)).toEqual(Array.from({ length: 10 }, (_, i) => `牧场${i}`))
  })

  it.each([
    [2, ['/weapp/no-1.png', '/weapp/no-2.png']],
    [10, ['/weapp/no-1.png', '/weapp/no-2.png', '/weapp/no-3.png', '4', '5', '6', '7', '8', '9', '10']],
  ])('%i rows: medals for the first three places, numbers after', (n, shown) => {
    // Medal places carry a text as well, so the medal is looked at first and the text stands in
    // from index 3, place 4, on.
    expect(Array.from({ length: n }, (_, i) => placeOf(i).medal ?? placeOf(i).text)).toEqual(shown)
  })

  it('the gauge reads 800 with an 80 % ring whatever the ranking holds, even a failed one', async () => {
    p.http.on(RANK, { statusCode: 500 })
    const s = createExponentScreen(createScreenContext(createAppStore()))
    s.onLoad()
    await p.timers.advance(2000)
    expect(s.state.ranchList).toEqual([])
    const g = s.gauge
    // The fixed 800 is divided by 1000 for the ring, 0.8, and multiplied back for the title,
    // '800'; the failed ranking plays no part in it.
    expect([g.value, g.title.text, g.subtitle.text, g.seriesName]).toEqual([0.8, '800', '澄湾指数', '澄湾指数'])
    expect([g.ringWidth, g.min, g.max, g.title.fontSize, g.subtitle.fontSize, g.title.offsetY]).toEqual([12, 0, 100, 42, 15, -10])
    // 0.75π to 0.25π clockwise: ECharts' 225° to -45°, a ring open at the bottom.
    expect([toEchartsAngle(g.startAngle) + 360, toEchartsAngle(g.endAngle)]).toEqual([225, -45])
  })

  it('keeps the canvas at 750 × 450 layout units of the page width', () => {
    const s = open(0)
    s.setCanvasWidth(400)
    // 400 × 450 / 750 = 240, with the pixel ratio still at 1.
    expect([s.gauge.width, s.gauge.height]).toEqual([400, 240])
  })
})
