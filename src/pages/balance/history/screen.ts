/*
 * Pages through the balance entries and gives the template a formatter for their signed amounts;
 * loading and scrolling come from the shared list helper.
 */
import { getHistoryList, type BalanceEntry } from '@/api'
import { createPaginator, listScreen } from '@/common/paginator'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'

export const STATEMENT_PAGE_SIZE = 10

/** "+12" in green for money in (zero too), the amount as received for money out. */
export function signedAmount(price: number): { text: string; income: boolean } {
  // Anything that is not a number counts as 0 and shows as "+0".
  const n = Number(price) || 0
  return n >= 0 ? { text: `+${n}`, income: true } : { text: String(n), income: false }
}

export function createStatementScreen(_ctx: ScreenContext) {
  const list = createPaginator<BalanceEntry>({ pageSize: STATEMENT_PAGE_SIZE, fetch: (page) => getHistoryList(page) })
  return { ...listScreen(list), onShareAppMessage: () => DEFAULT_SHARE, signedAmount }
}
