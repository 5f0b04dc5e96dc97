/*
 * Builds the withdrawal history screen on a shared paginator that asks finance for pages of ten;
 * listScreen turns the paginator into the state and handlers of the page. A record's status
 * becomes a text and a refused flag through a lookup table.
 */
import { finance, type WithdrawRecord } from '@/api'
import { createPaginator, listScreen } from '@/common/paginator'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'

export const WITHDRAW_PAGE_SIZE = 10

const STATUS: Record<string, { text: string; refused: boolean }> = {
  submit: { text: '审核中', refused: false },
  finished: { text: '审核通过', refused: false },
  failed: { text: '审核拒绝', refused: true },
}

/** The review state's label; none for a status this client does not know. */
export function statusLabel(status: string): { text: string; refused: boolean } | undefined {
  return STATUS[status]
}

export function createWithdrawHistoryScreen(_ctx: ScreenContext) {
  const list = createPaginator<WithdrawRecord>({ pageSize: WITHDRAW_PAGE_SIZE, fetch: (page) => finance.listForApp(page) })
  return { ...listScreen(list), onShareAppMessage: () => DEFAULT_SHARE, statusLabel }
}
