// One paging mechanism for every list: page number, rows, total and the footer state.
import { computed, reactive } from 'vue'
import type { PagedResult, ResponseEnvelope } from './request'

export type FooterStatus = 'more' | 'loading' | 'noMore'

export interface PageRequest {
  pageNo: number
  pageSize: number
}

export interface PaginatorState<T> {
  rows: T[]
  pageNo: number
  pageSize: number
  total: number
  status: FooterStatus
  /** At least one page has arrived since the last reset. */
  loaded: boolean
  /** The last reply had no rows in all (`total` ≤ 0); a reset or a failure leaves it as it was. */
  empty: boolean
}

export interface Paginator<T> {
  state: PaginatorState<T>
  /** Back to page 1 with no rows, then loads it; settles when that page has. */
  reset(): Promise<boolean>
  /** Loads the current page; true when it arrived. */
  load(): Promise<boolean>
  /** Asks for the next page (or the failed one again) only in state "more". */
  onReachBottom(): Promise<boolean>
}

export function createPaginator<T>(opts: {
  pageSize: number
  fetch: (page: PageRequest) => Promise<ResponseEnvelope<PagedResult<T>>>
  /** Turns a reply row into the row kept; default keeps it. */
  map?: (row: T) => T
}): Paginator<T> {
  const state = reactive({
    rows: [],
    pageNo: 1,
    pageSize: opts.pageSize,
    total: 0,
    status: 'more',
    loaded: false,
    empty: false,
  }) as PaginatorState<T>
  // Replies to requests made before a reset are stale and dropped.
  let generation = 0
  let failedPage = false

  async function load(): Promise<boolean> {
    const gen = generation
    state.status = 'loading'
    try {
      const reply = await opts.fetch({ pageNo: state.pageNo, pageSize: state.pageSize })
      if (gen !== generation) return false
      const result = reply.result
      if (!result) {
        state.status = 'more'
        failedPage = true
        return false
      }
      const records = result.records ?? []
      state.rows.push(...(opts.map ? records.map(opts.map) : records))
      state.total = Number(result.total) || 0
      state.loaded = true
      state.empty = state.total <= 0
      failedPage = false
      state.status = state.pageSize * state.pageNo < state.total ? 'more' : 'noMore'
      return true
    } catch {
      if (gen !== generation) return false
      // Back to "more" so reaching the bottom tries the same page again.
      state.status = 'more'
      failedPage = true
      return false
    }
  }

  return {
    state,
    load,
    reset() {
      generation++
      failedPage = false
      state.pageNo = 1
      state.rows.splice(0)
      state.total = 0
      state.loaded = false
      return load()
    },
    onReachBottom() {
      if (state.status !== 'more') return Promise.resolve(false)
      if (failedPage) return load()
      if (state.pageSize * state.pageNo >= state.total) return Promise.resolve(false)
      // A failed page keeps its number, so the next reach asks for it again.
      state.pageNo++
      return load()
    },
  }
}

/**
 * A screen that is one list and nothing else: the list's state with its empty flag under the
 * names the views read, the first page on load and the next one at the bottom.
 */
export function listScreen<T>(list: Paginator<T>) {
  return {
    state: reactive({ list: list.state, shouldShowNoContent: computed(() => list.state.empty) }),
    onLoad() {
      void list.reset()
    },
    onReachBottom() {
      void list.onReachBottom()
    },
  }
}
