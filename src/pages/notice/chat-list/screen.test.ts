/*
 * Drives the conversation list against a fake service that remembers which shops have been read.
 * The history handler adds to the `read` set and the list handler derives `readFlag` from it, so a
 * reload after reading shows the effect just as the screen would receive it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createScreenContext } from '@/common/screen'
import type { MemoryPlatform, RecordedRequest } from '@/platform/memory'
import { envelope, flush, useMemoryPlatform } from '@/test-utils'
import { signedInStore } from '../test-support'
import { createConversationListScreen, isReadConversation, shopAvatar } from './screen'

const LIST = '/jeecg-boot/rer.eriro/mallCustomerMessage/getLastShopsMessageForWx'
const HISTORY = '/jeecg-boot/rer.eriro/mallCustomerMessage/getShopMessageByShopIdForApp'

let p: MemoryPlatform
let read: Set<string>
function serve(count: number) {
  p.http.on(LIST, (req: RecordedRequest) => {
    const q = req.data as { pageNo: number; pageSize: number }
    // With 13 conversations, page 2 starts at 10 and yields s11 to s13.
    const from = (q.pageNo - 1) * q.pageSize
    const rows = Array.from({ length: Math.max(0, Math.min(q.pageSize, count - from)) }, (_, k) => {
      const shopId = `s${from + k + 1}`
      return { shopId, shopName: `牧场${from + k + 1}`, content: '你好', createTime: '2026-01-01 08:00:00', readFlag: read.has(shopId) ? 1 : 0 }
    })
    // The rows come as a bare array without a total, so the screen can judge the end only by
    // whether a page is full.
    return { statusCode: 200, data: envelope(rows) }
  })
  // Asking for a shop's messages is what marks it read; there is no separate call for that.
  p.http.on(HISTORY, (req: RecordedRequest) => {
    read.add((req.data as { shopId: string }).shopId)
    return { statusCode: 200, data: envelope({ records: [], total: 0 }) }
  })
}
function open() {
  const s = createConversationListScreen(createScreenContext(signedInStore(p)))
  s.onShow()
  return s
}

// Both are renewed for each test: `open` builds its store from `p`, and a leftover `read` entry
// would change the flags of the next list.
beforeEach(() => {
  p = useMemoryPlatform()
  read = new Set()
})

describe('conversation list', () => {
  it('no conversations: the empty state', async () => {
    serve(0)
    const s = open()
    await flush()
    expect([s.state.shouldShowNoContent, s.state.listLoading]).toEqual([true, 'noMore'])
  })

  it('a short list reads "noMore" at once and sends type "1" with an empty name', async () => {
    serve(3)
    const s = open()
    await flush()
    expect([s.state.items.length, s.state.listLoading]).toEqual([3, 'noMore'])
    expect(p.http.calls(LIST)[0].data).toEqual({ pageNo: 1, pageSize: 10, type: '1', name: '' })
    // Under "noMore" the screen returns before raising the page number, so the count can be
    // checked without a flush.
    s.onReachBottom()
    expect(p.http.calls(LIST)).toHaveLength(1)
  })

  it('conversations beyond the tenth are reached by paging', async () => {
    serve(13)
    const s = open()
    await flush()
    expect(s.state.listLoading).toBe('more')
    s.onReachBottom()
    await flush()
    // The first page is full at 10 rows and reads "more"; the second brings 3, fewer than the page
    // size, and ends the list.
    expect([s.state.items.length, s.state.listLoading, s.state.items.at(-1)?.shopId]).toEqual([13, 'noMore', 's13'])
  })

  it('"全部已读" reads each unread conversation and lists them again without dots', async () => {
    serve(2)
    // Marked before the screen opens, so s1 is the one unread row and `readAll` should ask for its
    // history alone.
    read.add('s2')
    const s = open()
    await flush()
    expect(s.state.items.map(isReadConversation)).toEqual([false, true])
    await s.readAll()
    expect(p.http.calls(HISTORY).map((r) => (r.data as { shopId: string }).shopId)).toEqual(['s1'])
    expect([s.state.items.map(isReadConversation), p.ui.toasts.map((t) => t.title)]).toEqual([[true, true], ['设为全部已读']])
  })

  it('rows: the first shop picture as avatar; a row opens its conversation', async () => {
    serve(1)
    const s = open()
    await flush()
    expect([shopAvatar({ shopId: 'x', shopImages: 'a.jpg,b.jpg' }), shopAvatar({ shopId: 'y', shopImages: '' })]).toEqual(['a.jpg', ''])
    // The flag may be a boolean or a number, and a missing one counts as unread.
    expect([isReadConversation({ shopId: 'x', readFlag: true }), isReadConversation({ shopId: 'y' })]).toEqual([true, false])
    s.open(s.state.items[0])
    expect(p.host.opened).toEqual(['/pages/notice/chat?id=s1'])
  })
})
