/*
 * Runs the paginator against a made-up list whose replies are held back until the test releases
 * them, so the state can be looked at while a page is on its way. Requests are answered in the
 * order they were made, which lets a test deliver an outdated reply after a reset. The cases cover
 * the footer status, repeated and failed requests, and the empty flag.
 */
import { describe, expect, it } from 'vitest'
import { createPaginator, type PageRequest } from './paginator'
import type { PagedResult, ResponseEnvelope } from './request'
import { flush } from '@/test-utils'

type Reply = ResponseEnvelope<PagedResult<number>>

/** A list of `total` numbers served page by page; each request waits until the test answers it. */
function harness(total: number, pageSize = 10) {
  const asked: PageRequest[] = []
  const waiting: { page: PageRequest; resolve: (r: Reply) => void; reject: (e: unknown) => void }[] = []
  // Read when a reply is built, not when it is asked for, so setTotal also changes the answer to a
  // request already waiting.
  let size = total
  const paginator = createPaginator<number>({
    pageSize,
    fetch: (page) =>
      new Promise<Reply>((resolve, reject) => {
        asked.push({ ...page })
        waiting.push({ page, resolve, reject })
      }),
  })
  // Rows are numbered from 1 across all pages. With 25 rows, page 3 of 10 has min(10, 25 - 20) = 5
  // rows, 21 to 25; a page past the end has none.
  const pageOf = ({ pageNo, pageSize: n }: PageRequest) =>
    Array.from({ length: Math.max(0, Math.min(n, size - (pageNo - 1) * n)) }, (_, k) => (pageNo - 1) * n + k + 1)
  return {
    paginator,
    state: paginator.state,
    asked,
    setTotal: (n: number) => (size = n),
    async answer() {
      const w = waiting.shift()!
      w.resolve({ success: true, code: 200, message: '', result: { records: pageOf(w.page), total: size, pageNo: w.page.pageNo, pageSize: w.page.pageSize } })
      // Lets the paginator's code behind its await finish, so the state can be read as soon as
      // answer returns.
      await flush()
    },
    // The two ways reach different branches of load: a rejection lands in its catch, a reply
    // without result in the check for a missing one.
    async fail(how: 'reject' | 'no result' = 'reject') {
      const w = waiting.shift()!
      if (how === 'reject') w.reject(new Error('network'))
      else w.resolve({ success: false, code: 500, message: '失败', result: null as unknown as PagedResult<number> })
      await flush()
    },
  }
}

describe('paging', () => {
  it.each([
    // total, pages asked until the end, rows after each page, footer after each page
    [25, [1, 2, 3], [10, 20, 25], ['more', 'more', 'noMore']],
    [10, [1], [10], ['noMore']],
    [0, [1], [0], ['noMore']],
    [11, [1, 2], [10, 11], ['more', 'noMore']],
  ])('%i rows: pages %j', async (total, pages, rows, footers) => {
    const h = harness(total)
    void h.paginator.reset()
    expect(h.state.status).toBe('loading')
    const seenRows: number[] = []
    const seenFooters: string[] = []
    // Answer each page, then reach the bottom; stop when that asks nothing.
    while (h.asked.length > seenRows.length) {
      await h.answer()
      seenRows.push(h.state.rows.length)
      seenFooters.push(h.state.status)
      // The fetch is called before onReachBottom returns, so a new request is already in asked
      // when the loop condition is tested again. If nothing was asked the two counts are equal and
      // the loop ends.
      void h.paginator.onReachBottom()
    }
    expect(h.asked.map((a) => a.pageNo)).toEqual(pages)
    expect(seenRows).toEqual(rows)
    expect(seenFooters).toEqual(footers)
    // The last row's number equals the total because rows count from 1; an empty list gives 0.
    expect(h.state.rows.at(-1) ?? 0).toBe(total)
    // At "noMore" reaching the bottom asks nothing.
    await h.paginator.onReachBottom()
    expect(h.asked).toHaveLength(pages.length)
  })

  it('reaching the bottom while a page is on its way asks nothing more', async () => {
    const h = harness(25)
    void h.paginator.reset()
    await h.answer()
    void h.paginator.onReachBottom()
    // The call before has already set the status to "loading", and reaching the bottom acts only
    // on "more".
    void h.paginator.onReachBottom()
    expect(h.state.status).toBe('loading')
    expect(h.asked.map((a) => a.pageNo)).toEqual([1, 2])
  })

  it.each(['reject', 'no result'] as const)('a failed page (%s) goes back to "more" and is asked again, rows kept', async (how) => {
    const h = harness(25)
    void h.paginator.reset()
    await h.answer()
    void h.paginator.onReachBottom()
    await h.fail(how)
    expect(h.state.status).toBe('more')
    expect(h.state.rows).toHaveLength(10)
    void h.paginator.onReachBottom()
    await h.answer()
    // The failure kept pageNo at 2, so the retry asks for page 2 again instead of skipping to 3.
    expect(h.asked.map((a) => a.pageNo)).toEqual([1, 2, 2])
    expect(h.state.rows).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
  })

  it('a reply to a request made before a reset is dropped', async () => {
    const h = harness(25)
    void h.paginator.reset()
    await h.answer()
    void h.paginator.onReachBottom()
    // Two requests now wait: page 2 from before the reset, then page 1 from after it. The first
    // answer below goes to the older one.
    void h.paginator.reset()
    // Page 2 of the old run arrives after the reset: dropped.
    await h.answer()
    expect(h.state.rows).toEqual([])
    // The dropped reply leaves the status alone, so it still shows the new request under way.
    expect(h.state.status).toBe('loading')
    await h.answer()
    expect(h.state.rows).toEqual(Array.from({ length: 10 }, (_, i) => i + 1))
    expect(h.state.pageNo).toBe(1)
  })
})

describe('the empty flag follows the last reply', () => {
  it('is not cleared by a reset, survives a failed reload and goes when rows come back', async () => {
    const h = harness(0)
    expect(h.state.empty).toBe(false)
    void h.paginator.reset()
    await h.answer()
    expect(h.state.empty).toBe(true)
    void h.paginator.reset()
    expect(h.state.empty).toBe(true)
    await h.fail()
    expect(h.state.empty).toBe(true)
    h.setTotal(3)
    void h.paginator.reset()
    await h.answer()
    expect(h.state.empty).toBe(false)
    expect(h.state.rows).toEqual([1, 2, 3])
  })

  it('a stale empty reply does not set it', async () => {
    const h = harness(0)
    void h.paginator.reset()
    void h.paginator.reset()
    // Answers the first reset's request, which the second reset has made outdated; the second
    // request stays unanswered.
    await h.answer()
    expect(h.state.empty).toBe(false)
  })
})
