/*
 * Runs the search screen without a view, against a back end that pages goods, shops and videos and
 * keeps a changeable keyword history. Tests open the screen as a guest or signed in, act on it,
 * flush, and compare the recorded requests with the screen's state. The platform and the history
 * are shared variables renewed before each test. Opening already loads the goods tab with an empty
 * title, so many checks look at the last request or at a slice of them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createScreenContext } from '@/common/screen'
import type { MemoryPlatform, RecordedRequest } from '@/platform/memory'
import { createAppStore, type UserRecord } from '@/store'
import { envelope, flush, useMemoryPlatform } from '@/test-utils'
import { createSearchScreen, nextSorting } from './screen'

const GOODS = '/jeecg-boot/rer.eriro/mallGoods/getListForApp'
const SHOPS = '/jeecg-boot/rer.eriro/ranch/queryPageListForApp'
const VIDEOS = '/jeecg-boot/rer.eriro/ranchVideo/pagedListForApp'
const LOG = '/jeecg-boot/rer.eriro/mallSearchLog'

let p: MemoryPlatform
let history: string[]

/** Each list holds `n` rows; the history is kept as the service keeps it. */
function backEnd(n: { goods?: number; shops?: number; videos?: number } = {}) {
  // Builds a paged handler for one list. The kind prefixes one-based ids, so the second shop is
  // "s2" and navigation checks can tell the lists apart. For 13 goods in pages of 6, page 3 starts
  // at 12 and holds one row.
  const page = (count: number, kind: string) => (r: RecordedRequest) => {
    const q = r.data as { pageNo: number; pageSize: number }
    const from = (q.pageNo - 1) * q.pageSize
    const records = Array.from({ length: Math.max(0, Math.min(q.pageSize, count - from)) }, (_, i) => ({
      id: `${kind}${from + i + 1}`,
      createTime: '2024-01-01 00:00:00',
    }))
    return { statusCode: 200, data: envelope({ records, total: count }) }
  }
  p.http.on(GOODS, page(n.goods ?? 13, 'g'))
  p.http.on(SHOPS, page(n.shops ?? 8, 's'))
  p.http.on(VIDEOS, page(n.videos ?? 3, 'v'))
  // A function, not a fixed answer, so each read sees the history as it stands after earlier
  // writes and deletes.
  p.http.on(`${LOG}/myListForApp`, () => ({ statusCode: 200, data: envelope({ records: history.map((keywords) => ({ keywords })), total: history.length }) }))
  p.http.on(`${LOG}/addForApp`, (r) => {
    const k = (r.data as { keywords: string }).keywords
    // A repeated keyword moves to the front and is not stored twice: searching "鲍鱼" on ["扇贝"]
    // gives ["鲍鱼", "扇贝"], and searching "扇贝" after that swaps them.
    history = [k, ...history.filter((h) => h !== k)]
    return { statusCode: 200, data: envelope(null) }
  })
  p.http.on(`${LOG}/deleteBatchByUserIdForApp`, () => {
    history = []
    return { statusCode: 200, data: envelope(null) }
  })
}

function open(signedIn: boolean) {
  // Being signed in takes both a token and a user id. The token is stored before the store is
  // created, and the user record is committed after.
  if (signedIn) p.storage.set('Abp.AuthToken', 'token-1')
  const store = createAppStore()
  if (signedIn) store.commit('session/SET_USER', { id: 'u1', realname: '澄湾用户' } as UserRecord)
  const s = createSearchScreen(createScreenContext(store))
  // Reads the history if signed in and starts the goods list; neither has finished when open
  // returns.
  s.onShow()
  return s
}

const data = (path: string) => p.http.calls(path).map((r) => r.data as Record<string, unknown>)

beforeEach(() => {
  p = useMemoryPlatform()
  history = ['扇贝']
})

describe('history', () => {
  it('a guest sees no history and searching writes none', async () => {
    backEnd()
    const s = open(false)
    await flush()
    expect(s.state.signedIn).toBe(false)
    expect(s.state.items).toEqual([])
    s.confirm('鲍鱼')
    await flush()
    // Filtering by the shared path prefix covers reading, writing and deleting in one check.
    expect(p.http.requests.filter((r) => r.path.startsWith(LOG))).toEqual([])
    expect(s.state.showList).toBe(true)
  })

  it('a signed-in search is written with the session, then the history is read again', async () => {
    backEnd()
    const s = open(true)
    await flush()
    expect(s.state.items.map((i) => i.keywords)).toEqual(['扇贝'])
    s.confirm(' 鲍鱼 ')
    await flush()
    const write = p.http.calls(`${LOG}/addForApp`)[0]
    expect(write).toMatchObject({ method: 'POST', data: { keywords: '鲍鱼' } })
    expect(write.header['X-Access-Token']).toBe('token-1')
    // The new keyword can appear only because the history is read after the write succeeds; the
    // screen does not add it to its own list.
    expect(s.state.items.map((i) => i.keywords)).toEqual(['鲍鱼', '扇贝'])
  })

  it('an empty search runs but is not remembered', async () => {
    backEnd()
    const s = open(true)
    await flush()
    // The three spaces trim to an empty string, which still reloads the goods but fails the
    // condition for writing history.
    s.confirm('   ')
    await flush()
    expect(p.http.calls(`${LOG}/addForApp`)).toEqual([])
    expect(data(GOODS).at(-1)).toMatchObject({ title: '' })
  })

  it('a history chip searches its keyword; clearing asks first and empties only after "确定"', async () => {
    backEnd()
    const s = open(true)
    await flush()
    s.searchHistory(s.state.items[0])
    await flush()
    expect(data(GOODS).at(-1)).toMatchObject({ title: '扇贝', pageNo: 1 })
    expect(s.state.showList).toBe(true)

    // Not awaited, because clearHistory stays pending until the dialog is answered a few lines
    // below. The flush lets the dialog open first.
    void s.clearHistory()
    await flush()
    expect(p.ui.openModals[0]).toMatchObject({ title: '清空搜索历史', content: '确定清空搜索历史吗？' })
    p.ui.openModals[0].answer(false)
    await flush()
    expect(p.http.calls(`${LOG}/deleteBatchByUserIdForApp`)).toEqual([])

    void s.clearHistory()
    await flush()
    p.ui.openModals[0].answer(true)
    await flush()
    expect(p.http.calls(`${LOG}/deleteBatchByUserIdForApp`)[0].method).toBe('DELETE')
    // The list empties through a fresh read after the delete succeeds.
    expect(s.state.items).toEqual([])
  })

  it('a failed history write leaves the results alone', async () => {
    backEnd()
    // Replaces the working write answer from backEnd, so it has to come after that call.
    p.http.on(`${LOG}/addForApp`, { statusCode: 401 })
    const s = open(true)
    await flush()
    s.confirm('海参')
    await p.timers.advance(2000)
    // Six rows are the full first page of the 13 goods. The results load on their own request, and
    // the rejected write is swallowed.
    expect(s.state.goods.rows).toHaveLength(6)
  })
})

describe('searching and tabs', () => {
  it('鲍鱼 sends the bare title for goods and *鲍鱼* for shops and videos', async () => {
    backEnd()
    const s = open(false)
    await flush()
    s.confirm('鲍鱼')
    // The search itself reloads only goods; selecting the other tabs sends the keyword that the
    // search had already put into their queries.
    s.selectTab(1)
    s.selectTab(2)
    await flush()
    // Whole objects are compared, so a stray or missing parameter fails too. Goods and videos
    // filter by title, shops by name.
    expect(data(GOODS).at(-1)).toEqual({ title: '鲍鱼', sorting: '', pageNo: 1, pageSize: 6 })
    expect(data(SHOPS).at(-1)).toEqual({ name: '*鲍鱼*', sorting: '', pageNo: 1, pageSize: 6 })
    expect(data(VIDEOS).at(-1)).toEqual({ title: '*鲍鱼*', sorting: '', pageNo: 1, pageSize: 6 })
  })

  it('a search on the shops tab reloads only the shops; "产品" then loads goods with that keyword', async () => {
    backEnd()
    const s = open(false)
    await flush()
    s.confirm('海')
    s.selectTab(1)
    await flush()
    // Counted after the first search and the tab switch, so growth from here could only come from
    // the second search.
    const goodsBefore = data(GOODS).length
    s.confirm('参')
    await flush()
    expect(data(GOODS)).toHaveLength(goodsBefore)
    expect(data(SHOPS).at(-1)).toMatchObject({ name: '*参*', pageNo: 1 })
    s.selectTab(0)
    await flush()
    // The second search updated the goods query without loading it, so choosing the tab is enough
    // to bring the new keyword.
    expect(data(GOODS).at(-1)).toMatchObject({ title: '参', pageNo: 1 })
  })

  it('cancel clears every keyword, reloads the current tab and keeps the tabs shown', async () => {
    backEnd()
    const s = open(false)
    await flush()
    s.confirm('海参')
    await flush()
    s.cancel()
    await flush()
    expect(data(GOODS).at(-1)).toMatchObject({ title: '', pageNo: 1 })
    expect(s.state.showList).toBe(true)
    s.selectTab(1)
    await flush()
    // Cancelling leaves the shop name bare, unlike a blank search, which would send "**".
    expect(data(SHOPS).at(-1)).toMatchObject({ name: '' })
  })

  it('13 goods arrive as 6, 6 and 1, then "noMore"; only the shown tab pages', async () => {
    backEnd({ goods: 13 })
    const s = open(false)
    await flush()
    s.confirm('鱼')
    await flush()
    // The first entry is the page loaded by the search. Three bottoms follow: the first adds 6,
    // the second adds 1, and the third adds nothing.
    const sizes = [s.state.goods.rows.length]
    for (let i = 0; i < 3; i++) {
      s.onReachBottom()
      await flush()
      sizes.push(s.state.goods.rows.length)
    }
    expect(sizes).toEqual([6, 12, 13, 13])
    expect(s.state.goods.status).toBe('noMore')
    // The shops were never selected, so neither the search nor paging may have touched their list.
    expect(data(SHOPS)).toEqual([])
  })

  it('an empty tab shows the empty state; shop rows carry the time since they joined', async () => {
    backEnd({ videos: 0, shops: 1 })
    const s = open(false)
    await flush()
    s.confirm('x')
    s.selectTab(2)
    await flush()
    expect(s.shouldShowNoContent).toBe(true)
    s.selectTab(1)
    await flush()
    // The flag follows the shown tab: the videos are still empty, but the shops have one row.
    expect(s.shouldShowNoContent).toBe(false)
    // The screen gives joinedFor no reference time here, so the check looks for a year, month or
    // day unit and not a fixed figure.
    expect(s.state.shops.rows[0].joined).toMatch(/年|月|天/)
  })
})

describe('sorting', () => {
  it.each([
    ['', 'sales', 'sales asc'],
    ['sales asc', 'sales', 'sales desc'],
    ['sales desc', 'sales', 'sales asc'],
    ['sales desc', 'price', 'price asc'],
    ['price asc', '', ''],
  ])('from %j a tap on %j gives %j', (from, field, to) => {
    // Tapping the current field flips its direction, while a new field starts at ascending
    // whatever the old one had: "sales desc" then price gives "price asc". The empty field clears
    // the key.
    expect(nextSorting(from, field)).toBe(to)
  })

  it('"销量" three times, then "综合": each tap reloads page 1 of the tab with its key', async () => {
    backEnd()
    const s = open(false)
    await flush()
    s.confirm('虾')
    await flush()
    // Moves on to page 2 first, so the later requests for page 1 show that sorting restarts the
    // list.
    s.onReachBottom()
    await flush()
    for (const field of ['sales', 'sales', 'sales', '']) {
      s.sort(field)
      await flush()
    }
    // The last four requests belong to the four taps; the opening load, the search and page 2 come
    // before them.
    expect(data(GOODS).slice(-4).map((q) => [q.sorting, q.pageNo])).toEqual([
      ['sales asc', 1],
      ['sales desc', 1],
      ['sales asc', 1],
      ['', 1],
    ])
  })

  it('each tab keeps its own key', async () => {
    backEnd()
    const s = open(false)
    await flush()
    s.confirm('海')
    s.selectTab(1)
    s.sort('transaction')
    s.selectTab(2)
    // Sorting acts on the shown tab only. Two taps here end at "likes desc", while the shops keep
    // the "transaction asc" of their single tap.
    s.sort('likes')
    s.sort('likes')
    await flush()
    expect(data(SHOPS).at(-1)).toMatchObject({ sorting: 'transaction asc' })
    expect(data(VIDEOS).at(-1)).toMatchObject({ sorting: 'likes desc' })
    expect(s.sorting).toBe('likes desc')
  })
})

describe('showing again and leaving', () => {
  it('returning from a detail while on the cooking tab brings the goods tab back with keyword and sort', async () => {
    backEnd()
    const s = open(true)
    await flush()
    s.confirm('蟹')
    s.sort('price')
    s.selectTab(2)
    await flush()
    s.openVideo(s.state.videos.rows[0])
    // Counted just before the screen is shown again, so the check below expects exactly one more
    // read.
    const historyReads = p.http.calls(`${LOG}/myListForApp`).length
    s.onShow()
    await flush()
    expect(s.state.tabIndex).toBe(0)
    expect(s.state.showList).toBe(true)
    // Showing again resets the tab index but leaves the queries alone, so the goods come back with
    // both the keyword and the price order.
    expect(data(GOODS).at(-1)).toEqual({ title: '蟹', sorting: 'price asc', pageNo: 1, pageSize: 6 })
    expect(p.http.calls(`${LOG}/myListForApp`).length).toBe(historyReads + 1)
  })

  it('rows open the goods detail, the ranch home page and the cooking detail', async () => {
    backEnd()
    const s = open(false)
    await flush()
    s.confirm('a')
    // Rows exist only once the list has settled; the same wait comes before the shop and video
    // rows are used below.
    await flush()
    s.openGoods(s.state.goods.rows[0])
    s.selectTab(1)
    await flush()
    s.openShop(s.state.shops.rows[1])
    s.selectTab(2)
    await flush()
    s.openVideo(s.state.videos.rows[2])
    expect(p.host.opened).toEqual(['/pages/mall/goods-detail?id=g1', '/pages/ranch/index?id=s2', '/pages/cook/detail?id=v3'])
  })
})

describe('a session restored after opening', () => {
  it('loads the history once the user record arrives', async () => {
    backEnd()
    p.storage.set('Abp.AuthToken', 'token-1')
    const store = createAppStore()
    const s = createSearchScreen(createScreenContext(store))
    s.onShow()
    await flush()
    // A token without a user id does not count as signed in, so opening the screen reads no
    // history.
    expect(p.http.calls(`${LOG}/myListForApp`)).toEqual([])
    // Completes the sign-in. The screen watches for that change and reads the history itself, with
    // no second onShow.
    store.commit('session/SET_USER', { id: 'u1' } as UserRecord)
    await flush()
    expect(s.state.items.map((i) => i.keywords)).toEqual(['扇贝'])
  })
})
