/*
 * Drives the bulk list screen without a view and judges it by the requests it sends and the rows
 * it keeps. `serve` plays a paged backend of a chosen size, `open` creates the screen and runs its
 * first `onShow`, and `sent` returns the request bodies in order. Handlers must be registered
 * before `open`, since `onShow` fetches at once, and a flush is needed after each action before
 * its reply can be seen. The platform is renewed before each test, so recorded calls do not carry
 * over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { BulkOffer } from '@/api'
import { createScreenContext } from '@/common/screen'
import type { MemoryPlatform, RecordedRequest } from '@/platform/memory'
import { createAppStore } from '@/store'
import { envelope, flush, useMemoryPlatform } from '@/test-utils'
import { createBulkListScreen, nextOrder } from './screen'

const LIST = '/jeecg-boot/rer.eriro/blockTradeGoods/getListForApp'
const CATES = '/jeecg-boot/rer.eriro/blockTradeCategory/getHaveGoodsCategoryList'

const offer = (i: number): BulkOffer => ({
  id: String(i), title: `供应大黄鱼${i}斤`, picUrls: 'p.jpg', spec: '400-500/条', areaName: '浙江省 宁波市 象山县',
  tradingSite: '浙江省 宁波市 象山县', price: 32, unitName: '元/斤', createTime: '2026-12-01 08:00:00',
})

let p: MemoryPlatform
function serve(total: number) {
  p.http.on(LIST, (req: RecordedRequest) => {
    const q = req.data as { pageNo: number; pageSize: number }
    // With 25 offers and pages of 10, page 3 starts at 20 and holds min(10, 5) = 5 rows, with ids
    // 21 to 25. The lower bound of 0 covers a page past the end.
    const from = (q.pageNo - 1) * q.pageSize
    const rows = Array.from({ length: Math.max(0, Math.min(q.pageSize, total - from)) }, (_, k) => offer(from + k + 1))
    return { statusCode: 200, data: envelope({ records: rows, total }) }
  })
}
const sent = () => p.http.calls(LIST).map((r) => r.data)

async function open() {
  const s = createBulkListScreen(createScreenContext(createAppStore()))
  s.onShow()
  await flush()
  return s
}

beforeEach(() => {
  p = useMemoryPlatform()
  p.http.ok(CATES, [{ key: 'c1', title: '大黄鱼' }, { key: 'c2', title: '海带' }])
})

describe('bulk supply list', () => {
  it('pages 10 → 20 → 25 and then asks for nothing more', async () => {
    serve(25)
    const s = await open()
    expect(s.state.list.rows).toHaveLength(10)
    s.onReachBottom()
    await flush()
    s.onReachBottom()
    await flush()
    // The first two reaches load pages 2 and 3; this third one comes after all 25 rows are in and
    // must add no request to the three recorded.
    s.onReachBottom()
    await flush()
    expect(s.state.list.rows).toHaveLength(25)
    expect(s.state.list.status).toBe('noMore')
    expect(sent().map((q) => (q as { pageNo: number }).pageNo)).toEqual([1, 2, 3])
  })

  it('a total of 0 shows the empty state', async () => {
    serve(0)
    const s = await open()
    expect(s.state.shouldShowNoContent).toBe(true)
  })

  it('puts "全部分类" first; a category filters, "全部分类" sends no categoryId', async () => {
    serve(3)
    const s = await open()
    expect(s.categoryTitle).toBe('全部分类')
    expect(s.state.cateList.map((c) => c.title)).toEqual(['全部分类', '大黄鱼', '海带'])
    // Index 2 is '海带' because the entry for all categories, put in by the screen, takes index 0
    // and shifts the served ones by one.
    s.chooseCategory(2)
    await flush()
    expect(s.categoryTitle).toBe('海带')
    expect(sent().at(-1)).toEqual({ pageNo: 1, pageSize: 10, categoryId: 'c2' })
    s.chooseCategory(0)
    await flush()
    expect(sent().at(-1)).toEqual({ pageNo: 1, pageSize: 10 })
  })

  it('shows no category title before the categories arrive', () => {
    // `onShow` is not called here, so the category list is still empty and index 0 finds nothing.
    const s = createBulkListScreen(createScreenContext(createAppStore()))
    expect(s.categoryTitle).toBe('')
  })

  it('cycles the price order asc → desc → asc, never back to none', async () => {
    expect(['', 'asc', 'desc'].map((o) => nextOrder(o as '' | 'asc' | 'desc'))).toEqual(['asc', 'desc', 'asc'])
    serve(3)
    const s = await open()
    s.togglePriceOrder()
    await flush()
    s.togglePriceOrder()
    await flush()
    s.togglePriceOrder()
    await flush()
    // The leading undefined is the request from `onShow`, sent before an order was chosen.
    expect(sent().map((q) => (q as { sorting?: string }).sorting)).toEqual([undefined, 'asc', 'desc', 'asc'])
  })

  it('keeps the region and the other filters when it is shown again after a detail page', async () => {
    serve(12)
    const s = await open()
    // The three filter changes run without a flush between them, so each restarts the list while
    // an earlier load may still be under way; the last request must carry them all.
    s.onAreaConfirm({ finalValue: '330225' })
    s.chooseCategory(1)
    s.togglePriceOrder()
    await flush()
    s.onReachBottom()
    await flush()
    s.open(s.state.list.rows[0])
    expect(p.host.history.at(-1)?.url).toBe('/pages/dzmall/goods-detail?id=1')
    // Stands for coming back from the detail page: the same screen object is shown again, with 12
    // rows loaded by then.
    s.onShow()
    await flush()
    expect(sent().at(-1)).toEqual({ pageNo: 1, pageSize: 10, categoryId: 'c1', sorting: 'asc', areaCode: '330225' })
    // Back to 10 from 12, because showing the screen reloads from page 1 and drops the later page.
    // The categories are fetched once per `onShow`, hence two calls.
    expect(s.state.list.rows).toHaveLength(10)
    expect(p.http.calls(CATES)).toHaveLength(2)
    expect(s.state.filter.index).toBe(1)
  })

  it('a failed load leaves the rows it had', async () => {
    serve(15)
    const s = await open()
    // Takes over from the handler set by `serve`, so page 1 has succeeded and page 2 fails.
    p.http.on(LIST, { statusCode: 200, data: { success: false, code: 500, message: '服务器错误' } })
    s.onReachBottom()
    await flush()
    expect(s.state.list.rows).toHaveLength(10)
    // The status returns to 'more' instead of 'noMore', as 5 of the 15 offers are still unloaded.
    expect(s.state.list.status).toBe('more')
  })
})
