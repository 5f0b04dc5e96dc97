/*
 * Checks the status labels of the withdrawal history and its first page request. The labels are
 * tested as a plain function; the list runs on an in-memory platform that replies with no records.
 */
import { describe, expect, it } from 'vitest'
import { createScreenContext } from '@/common/screen'
import { createAppStore } from '@/store'
import { flush, useMemoryPlatform } from '@/test-utils'
import { createWithdrawHistoryScreen, statusLabel } from './screen'

describe('withdrawal history', () => {
  // "paid" has no entry in the label table, so the lookup gives undefined rather than a fallback
  // text.
  it.each([
    ['submit', { text: '审核中', refused: false }],
    ['finished', { text: '审核通过', refused: false }],
    ['failed', { text: '审核拒绝', refused: true }],
    ['paid', undefined],
  ])('status "%s" shows %o', (status, label) => {
    expect(statusLabel(status)).toEqual(label)
  })

  it('loads the first page once and shows the empty state for none', async () => {
    const p = useMemoryPlatform()
    p.http.ok('/jeecg-boot/rer.eriro/financeWithdraw/listForApp', { records: [], total: 0 })
    const s = createWithdrawHistoryScreen(createScreenContext(createAppStore()))
    s.onLoad()
    await flush()
    expect(p.http.requests.map((r) => r.data)).toEqual([{ pageNo: 1, pageSize: 10 }])
    expect(s.state.shouldShowNoContent).toBe(true)
  })
})
