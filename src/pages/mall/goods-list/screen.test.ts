/*
 * Exercises the list screens without a view, against an in-memory platform whose replies each test
 * sets. A test describes its goods with the back-end helper, opens a screen, which sends its
 * requests at once, and flushes so that the replies land. It then checks two sides of the same
 * action: the bodies of the goods requests that were sent and the reactive state the screen holds.
 * The platform is set up again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { GoodsRecord, RecommendItem } from '@/api'
import { createScreenContext } from '@/common/screen'
import type { MemoryPlatform, RecordedRequest } from '@/platform/memory'
import { createAppStore } from '@/store'
import { envelope, flush, useMemoryPlatform } from '@/test-utils'
import { chipCategoryId, createEquipmentListScreen, createGoodsListScreen, EQUIPMENT_LIST, GOODS_LIST, type ListKind } from './screen'

const RECOMMEND = '/jeecg-boot/rer.eriro/appRecommend/getRecommendForApp'
const GOODS = '/jeecg-boot/rer.eriro/mallGoods/getListForApp'
const ALL = GOODS_LIST.allCategoryId

const CHIPS: RecommendItem[] = [
  { title: '海参', wechatMiniProgramUrl: '/pages/mall/goods-list?categoryId=101' },
  { title: '贝类', wechatMiniProgramUrl: '/pages/mall/goods-list?categoryId=10234' },
  { title: '无链接', wechatMiniProgramUrl: '/pages/mall/goods-list' },
]

let p: MemoryPlatform

/** Goods per category; any other category has none. */
function backEnd(counts: Record<string, number>, chips: RecommendItem[] = CHIPS) {
  // The chips are answered alike whatever slot is asked; only the goods reply depends on the
  // request.
  p.http.ok(RECOMMEND, chips)
  p.http.on(GOODS, (r: RecordedRequest) => {
    const q = r.data as { pageNo: number; pageSize: number; categoryId: string; title: string }
    // A category missing from the counts gets 0, which gives an empty page with total 0.
    const n = counts[q.categoryId] ?? 0
    // The number of goods on earlier pages. With 25 goods and page size 10, page 3 starts at 20
    // and gets min(10, 5) = 5 records; page 4 would start at 30, and the negative rest is clamped
    // to 0.
    const from = (q.pageNo - 1) * q.pageSize
    const records: GoodsRecord[] = Array.from({ length: Math.max(0, Math.min(q.pageSize, n - from)) }, (_, i) => ({
      id: `${q.categoryId}-${from + i + 1}`,
      title: `g${from + i + 1}`,
    }))
    // The total stays the full count on every page, so a short last page still reports 25 and not
    // 5.
    return { statusCode: 200, data: envelope({ records, total: n }) }
  })
}

/**
 * Returns right after onLoad, before any reply has landed, so callers flush before reading rows or
 * chips. The default category is that of "全部", which means its chip starts out lit.
 */
function open(query: Record<string, string> = { categoryId: ALL }, factory = createGoodsListScreen) {
  const s = factory(createScreenContext(createAppStore()))
  s.onLoad(query)
  return s
}

/**
 * Bodies of the goods requests in the order sent. Many tests compare the whole list, so an extra
 * request fails them too.
 */
const sent = () => p.http.calls(GOODS).map((r) => r.data)

beforeEach(() => {
  p = useMemoryPlatform()
})

describe('opening', () => {
  it.each<[string, typeof createGoodsListScreen, ListKind]>([
    ['goods list', createGoodsListScreen, GOODS_LIST],
    ['equipment list', createEquipmentListScreen, EQUIPMENT_LIST],
  ])('the %s asks its chips and the first page of its category', async (_n, factory, kind) => {
    backEnd({ [kind.allCategoryId]: 3 })
    const s = open({ categoryId: kind.allCategoryId }, factory)
    await flush()
    // The slot id travels in the query string, while the goods filter below travels in the body.
    expect(p.http.calls(RECOMMEND)[0].query).toEqual({ recommendId: kind.chipSlot })
    expect(sent()).toEqual([{ pageNo: 1, pageSize: 10, categoryId: kind.allCategoryId, title: '' }])
    expect(s.state.recommendItems).toHaveLength(3)
    expect(s.allActive).toBe(true)
    expect(s.state.list).toMatchObject({ total: 3, status: 'noMore' })
  })

  it('without a category: an empty category is sent, no chip is lit and "全部" does nothing', async () => {
    backEnd({ '': 4 })
    // An empty object is passed on purpose: leaving the argument out would use the default query
    // with the "全部" category.
    const s = open({})
    await flush()
    expect(sent()).toEqual([{ pageNo: 1, pageSize: 10, categoryId: '', title: '' }])
    // The first value is "全部", the other three are the chips. Every link contains the empty
    // string, so without the guard in isChipActive all three would be lit.
    expect([s.allActive, ...s.state.recommendItems.map((c) => s.isChipActive(c))]).toEqual([false, false, false, false])
    s.tapAll()
    await flush()
    expect(sent()).toHaveLength(1)
  })

  it('a reply with total 0 shows the empty state; failed chips leave only "全部"', async () => {
    backEnd({})
    // Set after the helper's own chip reply, so the 500 is what the screen receives.
    p.http.on(RECOMMEND, { statusCode: 500 })
    const s = open()
    // A failed request settles only after a delay, so the clock is moved on instead of just
    // flushing.
    await p.timers.advance(2000)
    expect(s.state.shouldShowNoContent).toBe(true)
    expect(s.state.list.rows).toEqual([])
    expect(s.state.recommendItems).toEqual([])
  })
})

describe('paging', () => {
  it('25 goods arrive as 10, 10 and 5, then "noMore" and nothing more is asked', async () => {
    backEnd({ [ALL]: 25 })
    const s = open()
    await flush()
    // The first page is already in, so the sizes start at 10 before the bottom is reached once.
    const sizes = [s.state.list.rows.length]
    // Three rounds for two remaining pages: the rows grow to 20 and 25, and the third round has to
    // leave both the rows and the request list unchanged.
    for (let i = 0; i < 3; i++) {
      s.onReachBottom()
      await flush()
      sizes.push(s.state.list.rows.length)
    }
    expect(sizes).toEqual([10, 20, 25, 25])
    expect(sent().map((q) => (q as { pageNo: number }).pageNo)).toEqual([1, 2, 3])
    expect(s.state.list.status).toBe('noMore')
    expect(s.state.shouldShowNoContent).toBe(false)
  })

  it('a search after page 3 starts again at page 1 with the same chip and empties the rows at once', async () => {
    backEnd({ '101': 30 })
    const s = open({ categoryId: '101' })
    await flush()
    s.onReachBottom()
    await flush()
    s.onReachBottom()
    await flush()
    expect(s.state.list.rows).toHaveLength(30)
    // The blanks around the text are trimmed before sending. The next two checks run before the
    // flush because reload has to empty the rows synchronously, not when the reply arrives.
    s.search(' 海参 ')
    expect(s.state.list.rows).toEqual([])
    expect(s.state.list.status).toBe('loading')
    await flush()
    expect(sent().at(-1)).toEqual({ pageNo: 1, pageSize: 10, categoryId: '101', title: '海参' })
    expect(s.state.list.rows).toHaveLength(10)
    // Clearing the text removes only the title filter; category 101 remains.
    s.search('')
    await flush()
    expect(sent().at(-1)).toMatchObject({ title: '', categoryId: '101' })
  })
})

describe('chips', () => {
  // An undefined result is a case of its own: tapChip then keeps the current category, whereas an
  // id replaces it. With "=101=7" the link splits into three pieces and only the second, "101",
  // counts.
  it.each([
    ['/pages/mall/goods-list?categoryId=101', '101'],
    ['/pages/mall/goods-list?categoryId=101=7', '101'],
    ['/pages/mall/goods-list?categoryId=101&from=hall', '101'],
    ['/pages/mall/goods-list', undefined],
    ['', undefined],
  ])('the link %j names category %j', (url, id) => {
    expect(chipCategoryId({ wechatMiniProgramUrl: url })).toBe(id)
  })

  it('a new chip reloads page 1 with its category and keeps the search text; tapping it again does nothing', async () => {
    backEnd({ [ALL]: 25, '101': 12 })
    const s = open()
    await flush()
    s.search('参')
    await flush()
    // Moves on to page 2 first, so that the later request for page 1 proves a restart.
    s.onReachBottom()
    await flush()
    s.tapChip(CHIPS[0])
    expect(s.state.list.rows).toEqual([])
    await flush()
    expect(sent().at(-1)).toEqual({ pageNo: 1, pageSize: 10, categoryId: '101', title: '参' })
    expect(s.isChipActive(CHIPS[0])).toBe(true)
    expect(s.allActive).toBe(false)
    // Counted after the reload has settled, so any request caused by the second tap would show up
    // as a difference.
    const before = sent().length
    s.tapChip(CHIPS[0])
    await flush()
    expect(sent()).toHaveLength(before)
  })

  it('a chip without "=" reloads the current category; "全部" reloads even while lit', async () => {
    backEnd({ [ALL]: 25 })
    const s = open()
    await flush()
    s.onReachBottom()
    await flush()
    // This link has no "=", so no id is found and the category stays as it was, but the list still
    // reloads.
    s.tapChip(CHIPS[2])
    await flush()
    s.tapAll()
    await flush()
    // In order: opening, reaching the bottom, the chip without an id, and "全部". The last one is
    // sent although the category was already the one it sets.
    expect(sent().map((q) => [(q as { pageNo: number }).pageNo, (q as { categoryId: string }).categoryId])).toEqual([
      [1, ALL],
      [2, ALL],
      [1, ALL],
      [1, ALL],
    ])
  })

  it('a chip whose link holds the current id inside a longer id is lit as well', async () => {
    // The id 102 is part of 10234 in the second chip's link, and the match is by substring. The
    // first link holds 101 and doesn't match.
    backEnd({ '102': 1 })
    const s = open({ categoryId: '102' })
    await flush()
    expect(s.isChipActive(CHIPS[1])).toBe(true)
    expect(s.isChipActive(CHIPS[0])).toBe(false)
  })
})

describe('leaving', () => {
  it('a card opens its goods detail; sharing offers the home page', async () => {
    backEnd({ [ALL]: 2 })
    const s = open()
    await flush()
    // Row 1 is the second record, whose id the helper builds as the category id followed by "-2".
    s.openGoods(s.state.list.rows[1])
    expect(p.host.opened).toEqual([`/pages/mall/goods-detail?id=${ALL}-2`])
    expect(s.onShareAppMessage()).toEqual({ title: '欢迎使用澄湾', path: '/pages/index/index' })
  })
})
