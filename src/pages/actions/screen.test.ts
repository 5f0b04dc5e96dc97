/*
 * Runs the three action list screens against an in-memory platform, whose HTTP side answers from
 * rows held in the test and records what was asked. The shared cases run once per screen, since
 * the three differ in kind, target address and loading indicator. The later groups check what
 * belongs to one list: the indicator for ranches, and the rendered rows of the ranch and goods
 * views. Replies arrive asynchronously, so each step that triggers a request is followed by a
 * flush before state is read.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { createScreenContext } from '@/common/screen'
import type { MemoryPlatform, RecordedRequest } from '@/platform/memory'
import { createAppStore } from '@/store'
import { envelope, flush, screenGlobals, useMemoryPlatform } from '@/test-utils'
import { createLikedVideosScreen } from './cook-list/screen'
import { createFavouriteGoodsScreen } from './goods-list/screen'
import GoodsListView from './goods-list/index.vue'
import { createFollowedRanchesScreen } from './ranch-list/screen'
import RanchListView from './ranch-list/index.vue'

const LIST = '/jeecg-boot/rer.eriro/userActions/getMyActionListForApp'

let p: MemoryPlatform
/** Rows the service holds for the user, filtered by the keywords like the stand-in does. */
function serve(total: number, rows?: object[]) {
  // The handler works on the rows at the time of each request, so a test can change its array
  // between two shows and see the change in the next reply.
  p.http.on(LIST, (req: RecordedRequest) => {
    const q = req.data as { pageNo: number; pageSize: number; keywords: string }
    // Odd indexes get '海参' and even ones '鲍鱼', so 12 rows hold six of each, which is what the
    // search case counts.
    const all = rows ?? Array.from({ length: total }, (_, i) => ({ id: `t${i + 1}`, title: i % 2 ? '海参' : '鲍鱼', name: '牧场' }))
    // The keywords are looked for in the whole serialized row, so a match in any field keeps it.
    const hits = all.filter((r) => !q.keywords || JSON.stringify(r).includes(q.keywords))
    // The total is counted after filtering, so the end of the list fits the search. Page 2 of 12
    // rows is slice(10, 20), the last two rows.
    return { statusCode: 200, data: envelope({ records: hits.slice((q.pageNo - 1) * q.pageSize, q.pageNo * q.pageSize), total: hits.length }) }
  })
}

beforeEach(() => {
  p = useMemoryPlatform()
})

describe.each([
  ['followed ranches', createFollowedRanchesScreen, '1', '/pages/ranch/index?id=t1'],
  ['favourite goods', createFavouriteGoodsScreen, '2', '/pages/mall/goods-detail?id=t1'],
  ['liked videos', createLikedVideosScreen, '3', '/pages/cook/detail?id=t1'],
])('%s', (_name, create, kind, target) => {
  function open() {
    const s = create(createScreenContext(createAppStore()))
    // The first page is asked for by onShow, so a screen that was only created holds no rows.
    s.onShow()
    return s
  }

  it('asks its kind with the keywords, pages to the end and opens a row', async () => {
    serve(12)
    const s = open()
    await flush()
    expect(p.http.calls(LIST)[0].data).toEqual({ pageNo: 1, pageSize: 10, kind, keywords: '' })
    s.onReachBottom()
    await flush()
    // 10 rows from page 1 and 2 from page 2 reach the total of 12, which ends the list.
    expect([s.state.list.rows.length, s.state.list.status]).toEqual([12, 'noMore'])
    s.open(s.state.list.rows[0])
    expect(p.host.opened).toEqual([target])
  })

  it('a search starts over from page 1 and its text still filters after coming back', async () => {
    serve(12)
    const s = open()
    await flush()
    s.search('海参')
    await flush()
    s.onShow()
    await flush()
    // One request each for the first show, the search and the second show. The last still carries
    // the text because onShow resets the list but leaves query.keywords alone.
    expect(p.http.calls(LIST).map((r) => (r.data as { keywords: string }).keywords)).toEqual(['', '海参', '海参'])
    // Six of the 12 rows match, and they replace the earlier ones instead of being appended.
    expect([s.state.list.rows.length, s.state.list.pageNo]).toEqual([6, 1])
  })

  it('reloads on every show, so an undone action is gone', async () => {
    const rows = [{ id: 't1' }, { id: 't2' }]
    serve(0, rows)
    const s = open()
    await flush()
    // Removes t2 from the very array the handler reads, as if the user had undone that action
    // elsewhere.
    rows.pop()
    s.onShow()
    await flush()
    expect(s.state.list.rows.map((r) => r.id)).toEqual(['t1'])
  })

  it('nothing acted on: the empty state', async () => {
    serve(0)
    const s = open()
    await flush()
    expect(s.state.shouldShowNoContent).toBe(true)
  })
})

describe('followed ranches', () => {
  it('shows "加载中" on show and hides it after the reply, a failed one too', async () => {
    p.http.on(LIST, { statusCode: 500 })
    const s = createFollowedRanchesScreen(createScreenContext(createAppStore()))
    s.onShow()
    // Checked before anything is awaited: the indicator goes up in onShow itself, ahead of the
    // reply.
    expect(p.ui.loading).toEqual({ title: '加载中' })
    await p.timers.advance(3000)
    // The hide sits in a finally block, so the 500 reply takes the indicator down just as a good
    // one would.
    expect(p.ui.loading).toBeNull()
  })

  it('a row shows its certificates in order and 0.00 for an empty turnover', async () => {
    serve(0, [{ id: 'r1', name: '蓝海牧场', isIot: true, isAscCerti: true, createTime: '2025-01-01 00:00:00' }])
    const w = mount(RanchListView, { global: screenGlobals(createAppStore()) })
    await flush()
    expect(w.findAll('.cert').map((e) => e.text())).toEqual(['物联网认证', 'ASC'])
    expect(w.find('.shop-turnover').text()).toBe('交易额：0.00')
    // Only the prefix and the presence of some text after it are fixed, not the wording of the
    // date.
    expect(w.find('.since').text()).toMatch(/^入驻.+/)
  })
})

describe('favourite goods', () => {
  it('goods to book show "预购", the days note and "预约"; goods in stock only "现货"', async () => {
    serve(0, [
      { id: 'g1', title: '鲍鱼', isSubscribe: true, subscribeDays: 7, price: 10 },
      { id: 'g2', title: '海参', isSubscribe: false, multipleSpecifications: true, priceDown: 5, price: 9, sales: 2, otherSales: 3 },
    ])
    const w = mount(GoodsListView, { global: screenGlobals(createAppStore()) })
    await flush()
    const cards = w.findAll('.goods-card')
    expect(cards[0].text()).toContain('预购')
    expect(cards[0].text()).toContain('产品需提前7天预约')
    expect(cards[0].find('.goods-card__tag').text()).toBe('预约')
    expect(cards[1].text()).not.toContain('预购')
    // With several specifications the price shown is priceDown, 5, and not price, 9; the sold
    // count adds sales and otherSales, 2 + 3 = 5.
    expect([cards[1].find('.goods-card__tag').text(), cards[1].find('.goods-card__price').text(), cards[1].find('.goods-card__sold').text()]).toEqual(['现货', '￥5.00', '已售5'])
  })
})
