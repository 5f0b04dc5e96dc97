// Shared set-up for tests that run on the memory platform.
import { CONTEXT_KEY, createScreenContext } from '@/common/screen'
import { installPlatform, type Query } from '@/platform'
import { FRAME_KEY, type PageFrame } from '@/platform/frame'
import type { AppStore } from '@/store'
import { createMemoryPlatform, flush, type MemoryPlatform } from '@/platform/memory'
import { config } from '@/static/config'

export { flush }

export function useMemoryPlatform(opts: Parameters<typeof createMemoryPlatform>[0] = {}): MemoryPlatform {
  const p = createMemoryPlatform({ baseUrl: config.serverBaseUrl, ...opts })
  installPlatform(p)
  return p
}

/** Settles a promise's outcome into a value a test can compare. */
export async function outcome<T>(p: Promise<T>): Promise<{ ok: true; value: T } | { ok: false; reason: unknown }> {
  try {
    return { ok: true, value: await p }
  } catch (reason) {
    return { ok: false, reason }
  }
}

export function envelope<T>(result: T, extra: Record<string, unknown> = {}) {
  return { success: true, code: 200, message: '操作成功', result, ...extra }
}

/** Provides a view with the screen context and a frame that loads and shows it, as the page host does. */
export function screenGlobals(store: AppStore, query: Query = {}) {
  const frame: PageFrame = {
    route: 'test',
    query,
    attach(hooks) {
      hooks.onLoad?.({ ...query })
      hooks.onShow?.()
    },
  }
  return { provide: { [CONTEXT_KEY]: createScreenContext(store), [FRAME_KEY]: frame } }
}

/**
 * Serves a paged list operation from `total` rows made by `make` (1-based), page by page as the request asks
 * (`pageNo` and `pageSize` from its query or body). `fail` lists page numbers answered with a 500.
 */
export function servePaged<T>(
  p: MemoryPlatform,
  path: string,
  total: number,
  make: (i: number) => T,
  opts: { fail?: number[] } = {},
): void {
  p.http.on(path, (req) => {
    const q = { ...req.query, ...(req.data && typeof req.data === 'object' ? req.data : {}) } as Record<string, unknown>
    const pageNo = Number(q.pageNo) || 1
    const pageSize = Number(q.pageSize) || 10
    if (opts.fail?.includes(pageNo)) return { statusCode: 500, data: { success: false, code: 500, message: '服务器开小差了' } }
    const from = (pageNo - 1) * pageSize
    const records = Array.from({ length: Math.max(0, Math.min(pageSize, total - from)) }, (_, k) => make(from + k + 1))
    return { statusCode: 200, data: envelope({ records, total, pageNo, pageSize }) }
  })
}
