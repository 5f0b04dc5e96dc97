/*
 * Runs the shop's order list without a view, checking its requests, its wording per status and the
 * addresses it opens. `serve` plays a paged backend whose rows come from a `make` function, and
 * `open` loads the screen with a status from the page query. A login token is stored before each
 * test because loading waits for the login check; the guest test removes it again. Replies must be
 * registered before `open`, which already flushes the first page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { OrderRecord } from '@/api'
import { takeOrderShape } from '@/common/early'
import { createScreenContext } from '@/common/screen'
import { StorageKeys } from '@/common/storage-keys'
import type { MemoryPlatform, RecordedRequest } from '@/platform/memory'
import { parseAddress } from '@/platform/url'
import { createAppStore } from '@/store'
import { envelope, flush, useMemoryPlatform } from '@/test-utils'
import { createMerchantOrdersScreen, merchantActions } from './screen'

const LIST = '/jeecg-boot/rer.eriro/mallOrder/queryMerchantOrderPageListForApp'

const order = (id: string, status: number, extra: Partial<OrderRecord> = {}): OrderRecord => ({
  id, no: `CW${id}`, status, finalPrice: 88, courierName: '顺丰速运', expressNumber: 'SF1',
  orderItems: [{ objectId: 'g1', objectName: '供应大黄鱼1000斤', images: 'x.jpg', skuName: '', quantity: 50, finalUnitPrice: 32 }], ...extra,
})

let p: MemoryPlatform
/**
 * By default the rows are orders with status 5; a test that cares about status or contents passes
 * its own `make`. Paging follows the request, so a total of 12 gives 10 rows and then 2.
 */
function serve(total: number, make: (i: number) => OrderRecord = (i) => order(String(i), 5)) {
  p.http.on(LIST, (req: RecordedRequest) => {
    const q = req.data as { pageNo: number; pageSize: number }
    const from = (q.pageNo - 1) * q.pageSize
    const rows = Array.from({ length: Math.max(0, Math.min(q.pageSize, total - from)) }, (_, k) => make(from + k + 1))
    return { statusCode: 200, data: envelope({ records: rows, total }) }
  })
}
const sent = () => p.http.calls(LIST).map((r) => r.data)

/**
 * The status is a string, as it comes from a page address; the screen has to turn it into a number
 * before sending it.
 */
async function open(status = '-1') {
  const s = createMerchantOrdersScreen(createScreenContext(createAppStore()))
  s.onLoad({ status })
  await flush()
  return s
}

beforeEach(() => {
  p = useMemoryPlatform()
  p.storage.set(StorageKeys.AuthToken, 'token')
})

describe('merchant orders', () => {
  it('opened with -1 asks for all orders; with none it shows the empty state', async () => {
    serve(0)
    const s = await open()
    expect(sent()).toEqual([{ pageNo: 1, pageSize: 10, status: -1 }])
    expect(s.state.shouldShowNoContent).toBe(true)
  })

  it('a guest gets the login prompt and no request', async () => {
    p.storage.remove(StorageKeys.AuthToken)
    await open()
    expect(p.ui.modals.at(-1)?.title).toBe('提示')
    // Nothing may be requested for a guest, so the list must wait for the login check instead of
    // running beside it.
    expect(sent()).toEqual([])
  })

  it('a tab starts again from page 1 with its status; paging stops after the last page', async () => {
    serve(12)
    const s = await open()
    s.onReachBottom()
    await flush()
    expect(s.state.list.rows).toHaveLength(12)
    s.switchStatus(10)
    await flush()
    expect(sent().at(-1)).toEqual({ pageNo: 1, pageSize: 10, status: 10 })
    // Ten rows and not 22: the 12 already loaded are discarded when the tab changes.
    expect(s.state.list.rows).toHaveLength(10)
  })

  // Status 5 against 10 marks the change from amount due to amount paid. Only 20 and 30 offer the
  // waybill; 40 and 70 do not, though they lie above them.
  it.each([
    [0, '等待付款', '需付', []],
    [5, '待确认', '需付', []],
    [10, '已付款', '实付', []],
    [20, '已发货', '实付', ['trace']],
    [30, '已评价', '实付', ['trace']],
    [40, '已完成', '实付', []],
    [70, '已退款', '实付', []],
  ])('status %i reads %s / %s and offers %j, never "付款" or "去评价"', async (status, label, amount, actions) => {
    serve(1, () => order('1', status))
    const s = await open()
    const o = s.state.list.rows[0]
    expect([s.label(o), s.amountLabel(o), merchantActions(status)]).toEqual([label, amount, actions])
  })

  it('opens the order detail from a line and the trace with the waybill whole', async () => {
    // The courier name holds an ampersand and the number a space, which would cut or alter the
    // address if they were not encoded.
    serve(1, () => order('7', 20, { type: 2, courierName: 'A&B', expressNumber: 'SF 1' }))
    const s = await open()
    const o = s.state.list.rows[0]
    s.openDetail(o)
    // The shape is noted under the order's id for the detail page: one line, and no address
    // because the order has type 2.
    expect(takeOrderShape('7')).toEqual({ lines: 1, address: false })
    s.act(o, 'trace')
    const [detail, trace] = p.host.history.map((h) => h.url)
    expect(detail).toBe('/pages/mall/order-detail?id=7')
    // Parsing the address back must return the values exactly as they were in the order.
    expect(parseAddress(trace ?? '').options).toEqual({ id: '7', courierName: 'A&B', expressNumber: 'SF 1' })
  })
})
