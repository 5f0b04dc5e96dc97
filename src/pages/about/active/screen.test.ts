/*
 * Tests the screens of the about section through their state and methods, with no view mounted:
 * the equipment showcase, the solution page, the article list and the article. The memory platform
 * answers requests, holds element boxes for measuring, and records titles, scrolls and opened
 * pages. Replies are registered before a screen loads, and a flush lets them arrive before the
 * state is read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createScreenContext } from '@/common/screen'
import type { MemoryPlatform } from '@/platform/memory'
import { createAppStore } from '@/store'
import { envelope, flush, useMemoryPlatform } from '@/test-utils'
import { createSolutionScreen } from '../activeDetail/screen'
import { createArticleScreen } from '../detail/screen'
import { createAboutScreen } from '../index/screen'
import { createShowcaseScreen, HEADINGS, sectionAt, TAB_BAR } from './screen'

const R = '/jeecg-boot/rer.eriro'
let p: MemoryPlatform
beforeEach(() => {
  p = useMemoryPlatform()
})
const ctx = () => createScreenContext(createAppStore())
/**
 * Keeps bottom equal to top plus height, so a case needs to give just the top of a box.
 */
const box = (top: number, height = 40) => ({ top, bottom: top + height, height })

describe('showcase', () => {
  it.each([
    [11, [3, 6, 2]],
    [5, [3, 2, 0]],
    [0, [0, 0, 0]],
  ])('%s equipment goods split into %o', async (n, sizes) => {
    const goods = Array.from({ length: n }, (_, i) => ({ id: String(i), title: `设备${i}`, picUrls: 'x', price: 100 }))
    p.http.ok(`${R}/mallGoods/getListForApp`, { records: goods, total: n })
    const s = createShowcaseScreen(ctx())
    s.onLoad()
    await flush()
    expect(p.http.requests[0].data).toEqual({ pageNo: 1, pageSize: 11, categoryId: '1310900363305451521', title: '' })
    expect([s.state.list1.length, s.state.list2.length, s.state.list3.length]).toEqual(sizes)
  })

  it.each([
    ['the first heading spans the line', [box(20), box(600), box(1200)], 1],
    ['the first has passed, the second not yet', [box(-300), box(200), box(900)], 2],
    ['the second has passed', [box(-900), box(-300), box(300)], 3],
    ['the third has passed too', [box(-1500), box(-900), box(-300)], 3],
    ['nothing reached yet', [box(400), box(900), box(1400)], 1],
  ])('%s: section %s', (_, rects, index) => {
    // The line is at 44. With the first box at -300 its bottom is -260, already above the line,
    // and the second ends at 240, below it, so section 2 is current. With all boxes still below
    // the line, no range matches and the result falls back to 1.
    expect(sectionAt(44, rects)).toBe(index)
  })

  it('scrolling sticks the tab bar past 391 px and follows the headings; a tab scrolls its heading 80 px below the top', async () => {
    const s = createShowcaseScreen(ctx())
    // Boxes in the scrolled content: headings at 500, 1100 and 1700.
    p.host.boxes.set(TAB_BAR, box(391, 44))
    ;[box(500), box(1100), box(1700)].forEach((r, i) => p.host.boxes.set(HEADINGS[i], r))
    // Exactly 391 does not stick yet, as the offset has to be greater. The first heading is then
    // at 109 in the page view, still below the line at 44, so section 1 stays.
    await s.onPageScroll({ scrollTop: 391 })
    expect([s.state.isfixTab, s.state.index]).toEqual([false, 1])
    // At 1400 the headings sit at -900, -300 and 300 in the page view. The second ends at -260,
    // above the line, and the third ends at 340, so section 3 is current.
    await s.onPageScroll({ scrollTop: 1400 })
    expect([s.state.isfixTab, s.state.index]).toEqual([true, 3])
    await s.onPageScroll({ scrollTop: 2400 })
    expect(s.state.index).toBe(3)
    await s.selectTab(1)
    expect(s.state.index).toBe(1)
    // The first heading is at 500 in the content, and 500 less the 80 px offset gives 420.
    expect(p.host.scrolls).toEqual([{ scrollTop: 420, duration: 100 }])
    s.openSolution(4)
    // Solution numbers count from 0, so 4 is the fifth title, percent-encoded to pass through the
    // address.
    expect(p.host.opened.at(-1)).toBe('/pages/about/activeDetail?type=4&title=%E8%BF%9C%E8%B7%9D%E7%A6%BB%E6%97%A0%E7%BA%BF%E4%BC%A0%E8%BE%93%E7%B3%BB%E7%BB%9F')
  })

  it('the solution page shows the picture of its type under its title', () => {
    const s = createSolutionScreen(ctx())
    s.onLoad({ type: '4', title: '远距离无线传输系统' })
    expect([p.host.title, s.picture]).toEqual(['远距离无线传输系统', '/upload/text_1626168962605.jpg'])
    // Type 9 is past the last picture and falls back to the first. The same screen is loaded
    // twice, which shows that the picture follows the state.
    s.onLoad({ type: '9' })
    expect(s.picture).toBe('/upload/sy1-de_1626166719202.jpg')
  })
})

describe('about and article', () => {
  it('lists the articles and opens one; an empty list shows none', async () => {
    // Limited to one answer, so the empty list registered further down serves the second screen.
    p.http.ok(`${R}/appNews/listForApp`, [{ id: 'a1', title: '平台介绍' }], { times: 1 })
    const s = createAboutScreen(ctx())
    s.onLoad()
    await flush()
    s.open(s.state.articles[0])
    expect(p.host.opened).toEqual(['/pages/about/detail?id=a1'])
    p.http.ok(`${R}/appNews/listForApp`, [])
    const empty = createAboutScreen(ctx())
    empty.onLoad()
    await flush()
    expect(empty.state.articles).toEqual([])
  })

  it('shows the article body scaled to the screen and without scripts', async () => {
    p.http.on(`${R}/appNews/queryByIdForApp`, { statusCode: 200, data: envelope({ id: 'a1', title: '平台介绍', content: '<p>你好</p><img src="https://x/a.jpg" width="900"><script>alert(1)</script>' }) })
    const s = createArticleScreen(ctx())
    s.onLoad({ id: 'a1' })
    await flush()
    expect(p.http.requests[0].query).toEqual({ id: 'a1' })
    expect(s.state.html).toContain('max-width:100%')
    // A fixed width of 900 would overflow a phone screen, so the attribute must go as well as the
    // maximum width being added.
    expect(s.state.html).not.toContain('width="900"')
    expect(s.state.html).not.toContain('<script')
  })
})
