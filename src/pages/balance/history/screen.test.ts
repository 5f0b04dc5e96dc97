/*
 * Covers the statement list and the balance page on an in-memory platform with a token already
 * stored. The list cases load page 1 through onLoad and then reach the bottom repeatedly, reading
 * rows, status and the recorded page numbers. The balance case commits a user to the store and
 * follows the links the page opens.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createScreenContext } from '@/common/screen'
import type { MemoryPlatform } from '@/platform/memory'
import { createAppStore } from '@/store'
import { flush, useMemoryPlatform } from '@/test-utils'
import { createBalanceScreen } from '../index/screen'
import { createStatementScreen, signedAmount } from './screen'

const LIST = '/jeecg-boot/rer.eriro/financeBalance/getListForApp'
let p: MemoryPlatform
beforeEach(() => {
  p = useMemoryPlatform()
  p.storage.set('Abp.AuthToken', 't')
})

function entries(total: number) {
  const all = Array.from({ length: total }, (_, i) => ({ id: String(i), remark: `订单收入${i}`, price: i, createTime: '2026-12-01 10:00:00', totalBalance: 100 + i }))
  p.http.on(LIST, (req) => {
    // The page size of 10 is written into the slices below and has to match STATEMENT_PAGE_SIZE.
    // With 23 entries page 3 is slice(20, 30), which gives the last 3.
    const no = Number((req.data as { pageNo: number }).pageNo)
    return { statusCode: 200, data: { success: true, code: 200, message: '', result: { records: all.slice((no - 1) * 10, no * 10), total } } }
  })
}

describe('statement', () => {
  // Zero sits on the income side of the boundary, and money out keeps its own minus sign.
  it.each([
    [0, '+0', true],
    [12, '+12', true],
    [-12.5, '-12.5', false],
  ])('a price of %s shows %s (income %s)', (price, text, income) => {
    expect(signedAmount(price)).toEqual({ text, income })
  })

  it('grows 10 → 20 → 23 on reaching the bottom, then stops at "noMore"', async () => {
    entries(23)
    const s = createStatementScreen(createScreenContext(createAppStore()))
    s.onLoad()
    await flush()
    expect(s.state.list.rows).toHaveLength(10)
    s.onReachBottom()
    await flush()
    s.onReachBottom()
    await flush()
    expect(s.state.list.rows).toHaveLength(23)
    expect(s.state.list.status).toBe('noMore')
    s.onReachBottom()
    await flush()
    // The bottom is reached three times but only two further pages are asked for: once the status
    // is "noMore", another reach sends nothing.
    expect(p.http.calls(LIST).map((r) => (r.data as { pageNo: number }).pageNo)).toEqual([1, 2, 3])
    expect(s.state.shouldShowNoContent).toBe(false)
  })

  it('no entries at all shows the empty state', async () => {
    entries(0)
    const s = createStatementScreen(createScreenContext(createAppStore()))
    s.onLoad()
    await flush()
    expect(s.state.shouldShowNoContent).toBe(true)
    expect(s.state.list.status).toBe('noMore')
  })
})

describe('balance page', () => {
  it('shows the store balance (0 when there is none) and links on', () => {
    const store = createAppStore()
    const s = createBalanceScreen(createScreenContext(store))
    s.onShow()
    expect(s.state.balance).toBe(0)
    store.commit('session/SET_USER', { id: 'u', realname: '林', balance: 320.5 })
    // The balance is computed from the store, so the commit shows without another onShow.
    expect(s.state.balance).toBe(320.5)
    s.openHistory()
    s.withdraw()
    s.back()
    expect(p.host.opened).toEqual(['/pages/bank/history', '/pages/balance/withdraw', '/pages/user-center/index'])
  })
})
