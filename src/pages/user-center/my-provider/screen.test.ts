/*
 * Drives the my-supplies screen against a fake paged list endpoint and checks both what it sends
 * and what it shows. `beforeEach` builds a new platform and a signed-in store, each test then
 * calls `serve` to install the list, and `open` creates the screen and waits for its first load.
 * The `shelf` map links the two endpoints: the status handler writes to it and the list handler
 * reads from it, so a reload reflects an earlier toggle.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { BulkOffer } from '@/api'
import { createScreenContext } from '@/common/screen'
import { StorageKeys } from '@/common/storage-keys'
import type { MemoryPlatform, RecordedRequest } from '@/platform/memory'
import { createAppStore, type AppStore } from '@/store'
import { envelope, flush, useMemoryPlatform } from '@/test-utils'
import { createMyProviderScreen } from './screen'

const LIST = '/jeecg-boot/rer.eriro/blockTradeGoods/getListForApp'
const SHELF = '/jeecg-boot/rer.eriro/blockTradeGoods/updateStatus'
const USER = '/jeecg-boot/sys/userinfoForApp'

const offer = (i: number, status = 1): BulkOffer => ({
  id: String(i), title: `供应海带${i}吨`, picUrls: 'p.jpg', spec: '淡干', areaName: '山东省 威海市 荣成市', tradingSite: '山东省 威海市 荣成市',
  price: 8, unitName: '元/斤', createTime: '2026-12-01 08:00:00', status,
})

let p: MemoryPlatform
let store: AppStore
const shelf = new Map<string, number>()
/**
 * Registers on the current `p`, which `beforeEach` replaces, so it has to be called inside each
 * test.
 */
function serve(total: number) {
  p.http.on(LIST, (req: RecordedRequest) => {
    const q = req.data as { pageNo: number; pageSize: number }
    const from = (q.pageNo - 1) * q.pageSize
    // Cuts one page out of `total` offers. With 15 offers and page 2 of size 10, `from` is 10 and
    // five rows with ids 11 to 15 come back; page 3 would give a negative length, which `Math.max`
    // turns into none.
    const rows = Array.from({ length: Math.max(0, Math.min(q.pageSize, total - from)) }, (_, k) => offer(from + k + 1, shelf.get(String(from + k + 1)) ?? 1))
    return { statusCode: 200, data: envelope({ records: rows, total }) }
  })
}
const sent = () => p.http.calls(LIST).map((r) => r.data)

async function open() {
  const s = createMyProviderScreen(createScreenContext(store))
  s.onShow()
  await flush()
  return s
}

beforeEach(() => {
  p = useMemoryPlatform()
  p.storage.set(StorageKeys.AuthToken, 'token')
  store = createAppStore()
  store.commit('session/SET_USER', { id: 'u1', realname: '海风' })
  shelf.clear()
})

describe('my supplies', () => {
  it('asks for the user\'s own offers; without any it shows the empty state', async () => {
    serve(0)
    const s = await open()
    expect(sent()).toEqual([{ pageNo: 1, pageSize: 10, createBy: 'u1' }])
    expect(s.state.shouldShowNoContent).toBe(true)
  })

  it('never asks with an empty publisher: a cold start waits for the user record', async () => {
    // Drops the user record but keeps the token, so the login check passes and the id has to come
    // from the user request.
    store.commit('session/SET_USER', {})
    serve(1)
    p.http.ok(USER, { id: 'u9', realname: '渔港' })
    await open()
    expect(sent()).toEqual([{ pageNo: 1, pageSize: 10, createBy: 'u9' }])
  })

  it('a guest is asked to log in and nothing is listed', async () => {
    store.commit('session/SET_USER', {})
    p.storage.remove(StorageKeys.AuthToken)
    serve(1)
    await open()
    expect(sent()).toEqual([])
    expect(p.ui.modals.at(-1)?.title).toBe('提示')
  })

  it('grows 10 → 15, then asks for nothing; a pull-down while on page 2 starts from page 1', async () => {
    serve(15)
    const s = await open()
    s.onReachBottom()
    await flush()
    // All 15 rows are loaded by now, so this second call must not add a third request.
    s.onReachBottom()
    await flush()
    expect(s.state.list.rows).toHaveLength(15)
    expect(sent()).toHaveLength(2)
    s.onPullDownRefresh()
    await flush()
    expect(sent().at(-1)).toEqual({ pageNo: 1, pageSize: 10, createBy: 'u1' })
    expect(s.state.list.rows).toHaveLength(10)
    expect(p.host.pullDownStops).toBeGreaterThan(0)
  })

  it('takes a listed offer down with its message, reloads, and then offers to put it up', async () => {
    serve(1)
    p.http.on(SHELF, (req: RecordedRequest) => {
      const q = req.data as { id: string; num: number; msg: string }
      shelf.set(q.id, q.num)
      // Echoes the message from the request, which lets the toast assertion prove that the screen
      // shows the server's reply.
      return { statusCode: 200, data: envelope(null, { message: q.msg }) }
    })
    const s = await open()
    expect(s.shelfText(s.state.list.rows[0])).toBe('下架')
    s.toggleShelf(s.state.list.rows[0])
    // Comes before any flush, while the first request is still running, so it must be ignored.
    s.toggleShelf(s.state.list.rows[0])
    await flush()
    expect(p.http.calls(SHELF).map((r) => r.data)).toEqual([{ id: '1', field: 'status', num: 0, msg: '下架成功' }])
    expect(p.ui.toasts.at(-1)?.title).toBe('下架成功')
    // The row was fetched again after the toggle and now carries status 0 from `shelf`.
    expect(s.shelfText(s.state.list.rows[0])).toBe('上架')
    s.toggleShelf(s.state.list.rows[0])
    await flush()
    expect(p.http.calls(SHELF).at(-1)?.data).toEqual({ id: '1', field: 'status', num: 1, msg: '上架成功' })
  })

  it('edit and the card open the form and the detail', async () => {
    serve(1)
    const s = await open()
    s.edit(s.state.list.rows[0])
    s.open(s.state.list.rows[0])
    expect(p.host.history.map((h) => h.url)).toEqual(['/pages/dzmall/publish?id=1', '/pages/dzmall/goods-detail?id=1'])
  })
})
