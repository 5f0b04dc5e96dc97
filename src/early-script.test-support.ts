// What the early-request tests share: the script the build writes into index.html, run as the browser
// runs it, and the pipeline as the app runs it (web storage, web http) over a recorded fetch.
import { vi } from 'vitest'
import type { MemoryPlatform } from '@/platform/memory'
import { webHttp } from '@/platform/web/http'
import { webStorage } from '@/platform/web/storage'
import { config } from '@/static/config'
import { useMemoryPlatform } from '@/test-utils'
import { earlyFetches } from '../scripts/early-fetches'

/** Runs the script the build writes into index.html, as the browser does on `hash` (or the address as it is). */
export function runPageScript(hash?: string): void {
  if (hash !== undefined) history.replaceState(null, '', hash)
  const plugin = earlyFetches()
  ;(plugin.configResolved as unknown as (c: object) => void)({ env: { VITE_SERVER_BASE_URL: config.serverBaseUrl } })
  const html = (plugin.transformIndexHtml as unknown as { handler(html: string, ctx: object): string }).handler('<title></title>', {})
  new Function(/<script>(.*)<\/script>/s.exec(html)![1])()
}

export interface RecordedFetch {
  p: MemoryPlatform
  sent: { url: string; headers: Record<string, string> }[]
  /** What fetch answers; a test may set its own. */
  answer: (url: string) => Promise<Response>
}

/** The web pipeline over a fetch that records each request and answers `result` unless told otherwise. */
export function recordFetch(result: unknown): RecordedFetch {
  const p = useMemoryPlatform()
  Object.assign(p, { storage: webStorage })
  p.http.request = (req) => webHttp.request(req)
  const net: RecordedFetch = {
    p,
    sent: [],
    answer: async () => new Response(JSON.stringify({ success: true, code: 200, message: '', result })),
  }
  vi.stubGlobal('fetch', (url: string, init: RequestInit = {}) => {
    net.sent.push({ url, headers: Object.fromEntries([...new Headers(init.headers)].map(([k, v]) => [k.toLowerCase(), v])) })
    return net.answer(url)
  })
  return net
}

/** Undoes both, and what the script left on the page. */
export function clearEarlyScript(): void {
  vi.unstubAllGlobals()
  localStorage.clear()
  delete (window as { __primed?: unknown }).__primed
  document.head.innerHTML = ''
}
