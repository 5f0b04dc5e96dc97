/*
 * Exercises the notice list screen against a small fake back end that pages its rows and can mark
 * them read. serve installs that back end, open builds the screen and fires onShow, and tests
 * flush before reading the list. The shared read flag links the two requests: answering the
 * read-all call flips it, and list replies built afterwards carry the new value.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createScreenContext } from '@/common/screen'
import type { MemoryPlatform, RecordedRequest } from '@/platform/memory'
import { envelope, flush, useMemoryPlatform } from '@/test-utils'
import { signedInStore } from '../test-support'
import { createNoticeListScreen, isUnread, noticePicture } from './screen'

const LIST = '/jeecg-boot/sys/sysAnnouncementSend/getMyAnnouncementSendForApp'
const READ_ALL = '/jeecg-boot/sys/sysAnnouncementSend/readAllForApp'

let p: MemoryPlatform
let read = false
/**
 * The handler computes its reply per request, so paging and a later change of read take effect
 * without registering it again.
 */
function serve(total: number) {
  p.http.on(LIST, (req: RecordedRequest) => {
    const q = req.data as { pageNo: number; pageSize: number }
    const from = (q.pageNo - 1) * q.pageSize
    // With total 12, page 2 starts at 10 and gets min(10, 2) = 2 rows, a11 and a12. A page beyond
    // the end gives a negative number, which max turns into 0 rows.
    const rows = Array.from({ length: Math.max(0, Math.min(q.pageSize, total - from)) }, (_, k) => ({
      id: `a${from + k + 1}`,
      titile: `通知${from + k + 1}`,
      msgCategory: k % 2 ? '2' : '1',
      sendTime: '2026-01-02 10:00:00',
      readFlag: read ? 1 : 0,
    }))
    return { statusCode: 200, data: envelope({ records: rows, total }) }
  })
}
function open() {
  const s = createNoticeListScreen(createScreenContext(signedInStore(p)))
  s.onShow()
  return s
}

beforeEach(() => {
  p = useMemoryPlatform()
  read = false
})

describe('notice list', () => {
  it('sends type "1" and an empty name, and gives each row its relative time', async () => {
    serve(3)
    const s = open()
    await flush()
    expect(p.http.calls(LIST)[0].data).toEqual({ pageNo: 1, pageSize: 10, type: '1', name: '' })
    // Just the ending is checked, because the exact relative time depends on the current clock.
    expect(s.state.list.rows.every((r) => r.fromNow && r.fromNow.endsWith('前'))).toBe(true)
  })

  it('"全部已读" says so and reloads page 1, whose rows have no dots', async () => {
    serve(12)
    const s = open()
    await flush()
    s.onReachBottom()
    await flush()
    expect(s.state.list.rows.filter(isUnread)).toHaveLength(12)
    // read flips when the request is answered, not before, so rows without dots prove that the
    // list was asked again after the update.
    p.http.on(READ_ALL, () => {
      read = true
      return { statusCode: 200, data: envelope(null) }
    })
    await s.readAll()
    expect(p.ui.toasts.map((t) => [t.title, t.icon])).toEqual([['设为全部已读', 'none']])
    // Both pages were loaded, 12 rows; the reset drops back to page 1 with its 10 rows.
    expect([s.state.list.rows.length, s.state.list.pageNo, s.state.list.rows.filter(isUnread).length]).toEqual([10, 1, 0])
    expect(p.http.calls(READ_ALL)[0].method).toBe('PUT')
  })

  it('a failed "全部已读" shows no toast of its own and keeps the list', async () => {
    serve(2)
    const s = open()
    await flush()
    // The HTTP status is 200 and the failure sits in the body, which must still reject and lead to
    // the catch in readAll.
    p.http.on(READ_ALL, { statusCode: 200, data: { success: false, code: 510, message: 'x' } })
    await s.readAll()
    // One list call in total: the failed update skipped the reload.
    expect([p.ui.toasts.length, s.state.list.rows.length, p.http.calls(LIST).length]).toEqual([0, 2, 1])
  })

  it('no notices: the empty state; every show reloads from page 1', async () => {
    serve(0)
    const s = open()
    await flush()
    expect(s.state.shouldShowNoContent).toBe(true)
    s.onShow()
    await flush()
    // Two shows ask page 1 twice; a show that went on paging would ask page 2.
    expect(p.http.calls(LIST).map((r) => (r.data as { pageNo: number }).pageNo)).toEqual([1, 1])
  })

  it('pictures by category and dots by read flag', () => {
    expect([noticePicture({ id: '1', msgCategory: '1' }), noticePicture({ id: '2', msgCategory: '2' })]).toEqual([
      '/weapp/notice-type1.png',
      '/weapp/notice-type2.png',
    ])
    // The flag may be a number or a text, so '0' counts as unread too.
    expect([isUnread({ id: '1', readFlag: 0 }), isUnread({ id: '2', readFlag: 1 }), isUnread({ id: '3', readFlag: '0' })]).toEqual([true, false, true])
  })

  it('a row opens its detail', async () => {
    serve(1)
    const s = open()
    await flush()
    s.open(s.state.list.rows[0])
    expect(p.host.opened).toEqual(['/pages/notice/detail?id=a1'])
  })
})
