/*
 * Tests the age text as a pure function, then the list screen against a fake service of a chosen
 * size. `serve` must run before `open`, because opening sends the requests at once; `flush` then
 * lets the replies land before the state is read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createScreenContext } from '@/common/screen'
import type { MemoryPlatform, RecordedRequest } from '@/platform/memory'
import { createAppStore } from '@/store'
import { envelope, flush, useMemoryPlatform } from '@/test-utils'
import { newsAge } from '../texts'
import { createNewsListScreen } from './screen'

const LIST = '/jeecg-boot/rer.eriro/appPost/noShopIdListForApp'
const RECOMMEND = '/jeecg-boot/rer.eriro/appPost/recommendListForApp'

let p: MemoryPlatform
function serve(total: number) {
  p.http.ok(RECOMMEND, [{ id: 'r1', images: 'a.jpg', title: '推荐' }])
  p.http.on(LIST, (req: RecordedRequest) => {
    const q = req.data as { pageNo: number; pageSize: number }
    // With 15 posts, page 2 starts at 10 and holds min(10, 5) = 5 rows, n11 to n15; a page past
    // the end is clamped to none.
    const from = (q.pageNo - 1) * q.pageSize
    const rows = Array.from({ length: Math.max(0, Math.min(q.pageSize, total - from)) }, (_, k) => ({ id: `n${from + k + 1}`, title: `新闻${from + k + 1}` }))
    return { statusCode: 200, data: envelope({ records: rows, total }) }
  })
}
function open() {
  const s = createNewsListScreen(createScreenContext(createAppStore()))
  s.onLoad()
  return s
}

beforeEach(() => {
  p = useMemoryPlatform()
})

describe('news age text', () => {
  // Written with slashes, the form `newsAge` converts its input to, so both times are read as
  // local and the zone offset cancels out.
  const now = new Date('2026/03/10 12:00:00').getTime()
  // The cases sit around the thresholds: 4 minutes is still "刚刚" while 5 counts, 5 h 59 min is
  // floored to 5 hours, 26 hours gives the date, and a future time reads as "刚刚".
  it.each([
    ['2026-03-10 11:30:00', '30分钟前'],
    ['2026-03-10 11:56:00', '刚刚'],
    ['2026-03-10 11:55:00', '5分钟前'],
    ['2026-03-10 06:01:00', '5小时前'],
    ['2026-03-09 10:00:00', '2026-03-09'],
    ['2026-03-10 12:30:00', '刚刚'],
  ])('%s reads %s', (updateTime, text) => {
    expect(newsAge(updateTime, now)).toBe(text)
  })

  it('logs a post from the future', () => {
    const logs: unknown[][] = []
    newsAge('2026-03-11 00:00:00', now, { log: (...a) => void logs.push(a), warn: () => {} })
    expect(logs).toEqual([['时间不对劲,服务器创建时间与当前时间不同步']])
  })
})

describe('news list', () => {
  it('loads the carousel and page 1 together; 15 posts take one more page, then "noMore"', async () => {
    serve(15)
    const s = open()
    // Checked before any reply is handled, so neither request waits for the other; sorting leaves
    // their order open.
    expect(p.http.requests.map((r) => r.path).sort()).toEqual([LIST, RECOMMEND].sort())
    await flush()
    expect([s.state.picArr.length, s.state.list.rows.length, s.state.list.status]).toEqual([1, 10, 'more'])
    s.onReachBottom()
    await flush()
    // The list already reads "noMore" here, so this reach must not send a third request.
    s.onReachBottom()
    await flush()
    expect([s.state.list.rows.length, s.state.list.status, p.http.calls(LIST).length]).toEqual([15, 'noMore', 2])
  })

  it('an empty reply shows the empty state', async () => {
    serve(0)
    const s = open()
    await flush()
    expect([s.state.shouldShowNoContent, s.state.list.rows.length]).toEqual([true, 0])
  })

  it('a post without updateTime has no age text; a row opens its detail', async () => {
    serve(1)
    const s = open()
    await flush()
    expect(s.age(s.state.list.rows[0])).toBe('')
    s.open(s.state.list.rows[0])
    expect(p.host.opened).toEqual(['/pages/news/detail?id=n1'])
  })
})
