/*
 * Runs the ranch list screen without a view, against a fake back end that pages a chosen number of
 * ranches. A test registers the ranches, opens the screen, flushes, and then compares the recorded
 * requests with the resulting rows and footer status. The platform is rebuilt and its clock set
 * before each test, because the requests, the loading box and the elapsed times are read from it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { RanchRecord } from '@/api'
import { createScreenContext } from '@/common/screen'
import type { MemoryPlatform, RecordedRequest } from '@/platform/memory'
import { createAppStore } from '@/store'
import { envelope, flush, useMemoryPlatform } from '@/test-utils'
import { createRanchListScreen, ranchTags } from './screen'

const LIST = '/jeecg-boot/rer.eriro/ranch/queryPageListForApp'
let p: MemoryPlatform

/** A back end holding `n` ranches; names match the filter between the asterisks. */
function ranches(n: number) {
  p.http.on(LIST, (r: RecordedRequest) => {
    const q = r.data as { pageNo: number; pageSize: number; name: string }
    // With 25 ranches and pages of 10, page 3 starts at 20 and holds min(10, 5) = 5 rows. A page
    // past the end gives a negative rest, which the max turns into an empty list.
    const from = (q.pageNo - 1) * q.pageSize
    const records: RanchRecord[] = Array.from({ length: Math.max(0, Math.min(q.pageSize, n - from)) }, (_, i) => ({
      id: String(from + i + 1),
      name: `牧场${from + i + 1}`,
      createTime: '2026-12-20 08:00:00',
    }))
    return { statusCode: 200, data: envelope({ records, total: n }) }
  })
}

function open() {
  const s = createRanchListScreen(createScreenContext(createAppStore()))
  // onLoad does not wait for the list, so a caller must flush before reading rows.
  s.onLoad()
  return s
}
const sent = () => p.http.calls(LIST).map((r) => r.data)

beforeEach(async () => {
  // The platform must exist before its clock can move, and the screen must be opened after both,
  // since it works out elapsed times as rows arrive.
  p = useMemoryPlatform()
  // 2026-12-23 08:00 local time: three days after the demo ranches settled in.
  await p.timers.advance(new Date('2026-12-23T08:00:00').getTime())
})

describe('ranch list', () => {
  it('loads page 1 of type "1" under "加载中" and shows the time since settling in', async () => {
    ranches(3)
    const s = open()
    // Read before the flush on purpose: the loading box appears as the request starts and is gone
    // once it settles.
    expect(p.ui.loading).toEqual({ title: '加载中' })
    await flush()
    expect(sent()).toEqual([{ pageNo: 1, pageSize: 10, type: '1', name: '' }])
    expect(p.ui.loading).toBeNull()
    expect(s.rows.map((r) => r.fromNow)).toEqual(['3天', '3天', '3天'])
    expect(s.state.list.status).toBe('noMore')
  })

  it.each([
    [0, 1, true],
    [10, 1, false],
    [20, 2, false],
  ])('with %i ranches, reaching the bottom twice asks %i page(s) in all', async (n, pages, empty) => {
    // The counts sit on page edges. Ten ranches fill page 1 exactly, and the full page must not
    // lead to a request for an empty page 2; twenty do the same one page later.
    ranches(n)
    const s = open()
    await flush()
    s.onReachBottom()
    await flush()
    s.onReachBottom()
    await flush()
    expect(sent().map((q) => (q as { pageNo: number }).pageNo)).toEqual(Array.from({ length: pages }, (_, i) => i + 1))
    expect(s.state.shouldShowNoContent).toBe(empty)
    expect(s.state.list.status).toBe('noMore')
  })

  it('a search wraps the text in asterisks and restarts at page 1; an empty one sends "**"', async () => {
    ranches(25)
    const s = open()
    await flush()
    s.onReachBottom()
    await flush()
    s.search('长海')
    await flush()
    s.search('')
    await flush()
    // Skips the first two requests, page 1 and page 2 of the unfiltered list.
    expect(sent().slice(2)).toEqual([
      { pageNo: 1, pageSize: 10, type: '1', name: '*长海*' },
      { pageNo: 1, pageSize: 10, type: '1', name: '**' },
    ])
    // Twenty rows were loaded before the searches; ten now shows that a search replaces rows and
    // does not append to them.
    expect(s.rows).toHaveLength(10)
  })

  it('a failed page frees the footer, so the next bottom asks for it again', async () => {
    ranches(25)
    const s = open()
    await flush()
    // Fails one request only; later ones get the paged answer again.
    p.http.on(LIST, { statusCode: 500 }, { times: 1 })
    s.onReachBottom()
    // Moves the clock two seconds, so timers due within that span have fired before the status is
    // read.
    await p.timers.advance(2000)
    expect(s.state.list.status).toBe('more')
    s.onReachBottom()
    await flush()
    // The repeated 2 shows that a failure does not use up the page number; skipping to 3 would
    // lose ten ranches.
    expect(sent().map((q) => (q as { pageNo: number }).pageNo)).toEqual([1, 2, 2])
    expect(s.rows).toHaveLength(20)
  })

  it('opens the tapped ranch and shares the home page', () => {
    const s = open()
    s.openRanch({ id: '77' })
    expect(p.host.stack.at(-1)).toMatchObject({ route: 'pages/ranch/index', options: { id: '77' } })
    expect(s.onShareAppMessage()).toEqual({ title: '欢迎使用澄湾', path: '/pages/index/index' })
  })
})

describe('ranch tags', () => {
  it.each([
    [{}, []],
    [{ isIot: true, isBap: true, isAscCerti: true }, ['物联网认证', 'BAP', 'ASC']],
    [{ isAscCerti: true, isIot: true }, ['物联网认证', 'ASC']],
  ])('%o shows %o', (flags, tags) => {
    // The last row names its flags in reverse, yet the badges keep their order, because the order
    // comes from the checks in ranchTags and not from the object's keys. Absent flags count as
    // unset.
    expect(ranchTags(flags)).toEqual(tags)
  })
})
