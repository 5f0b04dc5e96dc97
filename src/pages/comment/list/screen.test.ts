/*
 * Runs the review list against a stub that cuts pages out of a chosen total. serve(total) sets the
 * replies, open() starts the screen for goods g1 and flush() lets a page arrive, so tests that
 * look at rows call serve before open. Rows are named by position, which tells the pages apart.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createScreenContext } from '@/common/screen'
import type { MemoryPlatform, RecordedRequest } from '@/platform/memory'
import { createAppStore } from '@/store'
import { envelope, flush, servePaged, useMemoryPlatform } from '@/test-utils'
import { createCommentListScreen, type CommentRecord } from './screen'

const LIST = '/jeecg-boot/rer.eriro/appComment/listForApp'

let p: MemoryPlatform
function serve(total: number) {
  p.http.on(LIST, (req: RecordedRequest) => {
    const q = req.data as { pageNo: number; pageSize: number }
    const from = (q.pageNo - 1) * q.pageSize
    // With 23 in total, page 3 starts at 20 and gets min(10, 3) = 3 rows; a page past the end gets
    // 0, not a negative length.
    const rows: CommentRecord[] = Array.from({ length: Math.max(0, Math.min(q.pageSize, total - from)) }, (_, k) => ({ realname: `用户${from + k + 1}`, rate: 5 }))
    return { statusCode: 200, data: envelope({ records: rows, total }) }
  })
}
function open() {
  const s = createCommentListScreen(createScreenContext(createAppStore()))
  s.onLoad({ id: 'g1' })
  return s
}

beforeEach(() => {
  p = useMemoryPlatform()
})

describe('review list', () => {
  it('23 reviews: the title counts them and pages load 10, 10 and 3', async () => {
    serve(23)
    const s = open()
    await flush()
    expect(p.http.calls(LIST)[0].data).toEqual({ pageNo: 1, pageSize: 10, targetId: 'g1', targetType: 'goods' })
    expect(p.host.title).toBe('全部评价(23)')
    s.onReachBottom()
    await flush()
    s.onReachBottom()
    await flush()
    // All 23 rows are in, so this third call sends nothing and the request count stays at 3.
    s.onReachBottom()
    await flush()
    expect([s.state.list.rows.length, s.state.list.status, p.http.calls(LIST).length]).toEqual([23, 'noMore', 3])
  })

  it('no reviews shows the empty state and the title with 0', async () => {
    serve(0)
    const s = open()
    await flush()
    expect([s.state.shouldShowNoContent, p.host.title]).toEqual([true, '全部评价(0)'])
  })

  it('a pull-down refresh after three pages leaves the first 10 and stops the indicator', async () => {
    serve(30)
    const s = open()
    await flush()
    s.onReachBottom()
    await flush()
    s.onReachBottom()
    await flush()
    // Replies to the earlier pages stopped the indicator as well, so the count is taken here and
    // compared by growth.
    const stops = p.host.pullDownStops
    s.onPullDownRefresh()
    await flush()
    expect([s.state.list.rows.length, s.state.list.rows[0].realname, p.host.pullDownStops]).toEqual([10, '用户1', stops + 1])
  })

  it('"暂无数据" stays while a pull-down reloads and after that reload fails', async () => {
    serve(0)
    const s = open()
    await flush()
    expect(s.state.shouldShowNoContent).toBe(true)
    // An unanswered request holds the reload midway, where the empty state must not drop out.
    p.http.on(LIST, () => 'pending')
    s.onPullDownRefresh()
    await flush()
    expect(s.state.shouldShowNoContent).toBe(true)
    servePaged(p, LIST, 0, () => ({}), { fail: [1] })
    s.onPullDownRefresh()
    await flush()
    expect(s.state.shouldShowNoContent).toBe(true)
  })

  it('splits the pictures of a review', () => {
    const s = open()
    expect([s.pictures({ images: 'a.jpg,b.jpg' }), s.pictures({ images: '' })]).toEqual([['a.jpg', 'b.jpg'], []])
  })
})
