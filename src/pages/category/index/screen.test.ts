/*
 * Tests the hall and the single-list page, two products of one factory, against an endpoint that
 * answers by slot id. The aquatic slot gives two cells, the second without a link, and any other
 * id gives one, so the titles tell which list is showing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createScreenContext } from '@/common/screen'
import type { MemoryPlatform } from '@/platform/memory'
import { createAppStore } from '@/store'
import { envelope, flush, useMemoryPlatform } from '@/test-utils'
import { AQUATIC, createCategoryChildScreen, createCategoryScreen, EQUIPMENT } from './screen'

const RECOMMEND = '/jeecg-boot/rer.eriro/appRecommend/getRecommendForApp'

let p: MemoryPlatform

beforeEach(() => {
  p = useMemoryPlatform()
  p.http.on(RECOMMEND, (r) => ({
    statusCode: 200,
    data: envelope(
      r.query.recommendId === AQUATIC
        ? [
            { title: '海参', subTitle: '滋补佳品', images: 'a.jpg', wechatMiniProgramUrl: '/pages/mall/goods-list?categoryId=1' },
            { title: '敬请期待', subTitle: '', images: 'b.jpg', wechatMiniProgramUrl: '' },
          ]
        : [{ title: '水质监测', subTitle: '在线监测', images: 'c.jpg', wechatMiniProgramUrl: '/pages/mall/equipment-list?categoryId=2' }],
    ),
  }))
})

/**
 * Both factories have the same type, so one helper opens either; the empty query stands for entry
 * from the tab bar.
 */
function open(factory: typeof createCategoryScreen, query: Record<string, string> = {}) {
  const s = factory(createScreenContext(createAppStore()))
  s.onLoad(query)
  return s
}

describe('supply-and-demand hall', () => {
  it('from the tab bar: both tabs with "海洋水产" marked, both slots asked, and tabs switch the cells', async () => {
    const s = open(createCategoryScreen)
    await flush()
    // Sorted on both sides, because the order of the two requests does not matter here.
    expect(p.http.calls(RECOMMEND).map((r) => r.query.recommendId).sort()).toEqual([AQUATIC, EQUIPMENT].sort())
    expect(s.showTabs).toBe(true)
    expect(s.state.tabIndex).toBe(0)
    expect(s.cells.map((c) => c.title)).toEqual(['海参', '敬请期待'])
    s.selectTab(1)
    // cells is a getter, so reading it again after selectTab gives the other list.
    expect(s.cells.map((c) => c.title)).toEqual(['水质监测'])
    expect(p.host.title).toBe('')
  })

  it.each([
    [EQUIPMENT, '海洋设备', ['水质监测']],
    [AQUATIC, '商品分类', ['海参', '敬请期待']],
  ])('the single list with type %s is titled %s, has no tabs and lists its cells', async (type, title, cells) => {
    const s = open(createCategoryChildScreen, { type })
    await flush()
    expect(p.host.title).toBe(title)
    expect(s.showTabs).toBe(false)
    expect(s.cells.map((c) => c.title)).toEqual(cells)
    // Both slots are fetched even though this page shows one of them.
    expect(p.http.calls(RECOMMEND)).toHaveLength(2)
  })

  // The last three names are found on any ordinary object, so a lookup in an object literal would
  // return something for them; they must behave just like category_other.
  it.each([
    ['category_other'],
    ['toString'],
    ['constructor'],
    ['__proto__'],
  ])('an unknown type (%s) counts as none: the default title stays; the hall shows its tabs, the single list never', async (type) => {
    const hall = open(createCategoryScreen, { type })
    const single = open(createCategoryChildScreen, { type })
    await flush()
    expect(p.host.title).toBe('')
    expect(hall.showTabs).toBe(true)
    expect(single.showTabs).toBe(false)
    expect([hall.state.type, single.state.type, single.state.tabIndex]).toEqual(['', '', 0])
    expect(single.cells.map((c) => c.title)).toEqual(['海参', '敬请期待'])
  })

  it('a cell opens its link, one without a link does nothing; search opens the search page', async () => {
    const s = open(createCategoryScreen)
    await flush()
    // The cell without a link is tapped first; its absence from the opened pages below shows that
    // it did nothing.
    s.openCell(s.cells[1])
    s.openCell(s.cells[0])
    s.openSearch()
    expect(p.host.opened).toEqual(['/pages/mall/goods-list?categoryId=1', '/pages/search/index'])
    expect(s.onShareAppMessage()).toEqual({ title: '欢迎使用澄湾', path: '/pages/index/index' })
  })
})
