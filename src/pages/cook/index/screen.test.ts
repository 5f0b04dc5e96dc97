/*
 * Checks the cooking index screen over in-memory replies: which requests loading sends, how the
 * chosen category drives the video list and where taps lead. Video ids are made of the category
 * key and the row number, so an assertion can tell whose list is showing. The platform is renewed
 * before each test, but the replies are not: a test calls `serve` with its own categories before
 * it opens the screen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createScreenContext } from '@/common/screen'
import type { MemoryPlatform, RecordedRequest } from '@/platform/memory'
import { createAppStore } from '@/store'
import { recordIds } from '@/static/config'
import { envelope, flush, useMemoryPlatform } from '@/test-utils'
import { createCookIndexScreen } from './screen'

const CATEGORIES = '/jeecg-boot/sys/category/loadTreeChildren'
const BANNERS = '/jeecg-boot/rer.eriro/appRecommend/getRecommendForApp'
const VIDEOS = '/jeecg-boot/rer.eriro/appVideo/queryPageListForApp'
const FEATURED = recordIds.cookFeaturedCategoryId

let p: MemoryPlatform
/**
 * perCategory is the length of every category's video list. The default of 12 needs two pages of
 * 10, while 0 leads to the empty state.
 */
function serve(categories: { key: string; title: string }[], perCategory = 12) {
  p.http.ok(CATEGORIES, categories)
  // Both banner slots use one path, so the reply is chosen by recommendId. The first slot includes
  // an item without a link for the test of taps that do nothing.
  p.http.on(BANNERS, (req: RecordedRequest) => ({
    statusCode: 200,
    data: envelope(
      req.query.recommendId === 'cook_index'
        ? [{ title: '家常海鲜', images: 'b1.jpg', wechatMiniProgramUrl: '/pages/cook/detail?id=v1' }, { title: '无链接', images: 'b2.jpg' }]
        : [{ title: '合集', images: 'c1.jpg', wechatMiniProgramUrl: '/pages/cook/detail?id=v2' }],
    ),
  }))
  p.http.on(VIDEOS, (req: RecordedRequest) => {
    const q = req.data as { pageNo: number; pageSize: number; categoryId: string }
    const from = (q.pageNo - 1) * q.pageSize
    // The length is what remains after `from`, held between 0 and the page size. Page 2 of 12 has
    // from = 10, so min(10, 2) gives two rows, numbered 10 and 11; a page past the end comes out
    // empty.
    const rows = Array.from({ length: Math.max(0, Math.min(q.pageSize, perCategory - from)) }, (_, k) => ({ id: `${q.categoryId}-${from + k}`, title: '清蒸' }))
    return { statusCode: 200, data: envelope({ records: rows, total: perCategory }) }
  })
}
function open() {
  const s = createCookIndexScreen(createScreenContext(createAppStore()))
  s.onLoad()
  return s
}

beforeEach(() => {
  p = useMemoryPlatform()
})

describe('cooking index', () => {
  it('asks the categories under the cooking root and both banner slots, then lists the first category', async () => {
    serve([{ key: 'c1', title: '家常菜' }, { key: FEATURED, title: '精选' }])
    const s = open()
    await flush()
    expect(p.http.calls(CATEGORIES)[0].query).toEqual({ pid: recordIds.cookRootCategoryId })
    expect(p.http.calls(BANNERS).map((r) => r.query.recommendId)).toEqual(['cook_index', 'cook_tag_list'])
    expect(p.http.calls(VIDEOS)[0].data).toEqual({ pageNo: 1, pageSize: 10, categoryId: 'c1' })
    expect([s.state.query.categoryId, s.state.list.rows.length, s.state.featured]).toEqual(['c1', 10, false])
  })

  it('the carousel and "往期合集" belong to the featured category; switching starts its list over', async () => {
    serve([{ key: 'c1', title: '家常菜' }, { key: FEATURED, title: '精选' }])
    const s = open()
    await flush()
    s.onReachBottom()
    await flush()
    expect(s.state.list.rows.length).toBe(12)
    s.select(s.state.categoryList[1])
    await flush()
    // Ten rows after twelve show that the old list was replaced, not added to, and the first id
    // shows that the new one starts at row 0 of the featured category.
    expect([s.state.featured, s.state.list.rows.length, s.state.list.rows[0].id]).toEqual([true, 10, `${FEATURED}-0`])
  })

  it('no categories: nothing selected and no videos asked for', async () => {
    serve([])
    const s = open()
    await flush()
    // Scrolling is tried as well, since it is the other way to reach the video request while no
    // category is selected.
    s.onReachBottom()
    expect([s.state.query.categoryId, p.http.calls(VIDEOS).length]).toEqual(['', 0])
  })

  it('a category without videos shows the empty state', async () => {
    serve([{ key: 'c1', title: '家常菜' }], 0)
    const s = open()
    await flush()
    expect(s.state.shouldShowNoContent).toBe(true)
  })

  it('banners open their link; one without a link does nothing; tiles open the detail', async () => {
    serve([{ key: 'c1', title: '家常菜' }])
    const s = open()
    await flush()
    // The item without a link is tapped first; four taps and three opened paths show that it was
    // ignored.
    s.openBanner(s.state.recommendItems1[1])
    s.openBanner(s.state.recommendItems1[0])
    s.openVideo(s.state.list.rows[0])
    s.openSearch()
    expect(p.host.opened).toEqual(['/pages/cook/detail?id=v1', '/pages/cook/detail?id=c1-0', '/pages/search/index'])
    expect(s.onShareAppMessage()).toEqual({ title: '欢迎使用澄湾', path: '/pages/cook/index' })
  })
})
