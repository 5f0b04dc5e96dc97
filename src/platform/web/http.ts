import type { HttpClient, HttpRequest, HttpResponse } from '../types'

function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined || v === null) continue
    params.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  const q = params.toString()
  return q ? `${url}${url.includes('?') ? '&' : '?'}${q}` : url
}

// Requests in flight, so that work which can wait is done once the page has what it asked for.
let inFlight = 0
let waiting: (() => void)[] = []
const QUIET_MS = 300

function settled(): void {
  if (--inFlight > 0) return
  setTimeout(() => {
    if (inFlight > 0) return
    const run = waiting
    waiting = []
    for (const fn of run) (window.requestIdleCallback ?? ((cb: () => void) => setTimeout(cb, 1)))(() => fn(), { timeout: 2000 })
  }, QUIET_MS)
}

/** Runs `fn` when no request has been in flight for a moment and the browser is idle. */
export function whenIdle(fn: () => void): void {
  waiting.push(fn)
  inFlight++
  settled()
}

/** JSON unless the caller asked for a form ("content-type" x-www-form-urlencoded), as the page host does. */
function encodeBody(req: HttpRequest): string {
  const type = Object.entries(req.header).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
  if (!type.toLowerCase().startsWith('application/x-www-form-urlencoded')) return JSON.stringify(req.data ?? {})
  if (typeof req.data === 'string') return req.data
  return withQuery('', req.data).replace(/^\?/, '')
}

/** A GET the page started with its HTML (index.html's script, `scripts/early-fetches.ts`). */
interface Primed {
  /** The headers it went with. */
  h: Record<string, string>
  /** Its reply; null when none came. */
  p: Promise<{ status: number; text: string } | null>
  a: AbortController
}

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((k) => b[k] === a[k])
}

/**
 * The early GET for the address, taken once by the first request for it that carries the same
 * headers: it is that request, so its failure is that request's (never sent again). One sent with
 * other headers (a session begun or ended since) is dropped.
 */
function takePrimed(url: string, header: Record<string, string>): Primed | undefined {
  const all = (window as { __primed?: Record<string, Primed | undefined> }).__primed
  const primed = all?.[url]
  if (!primed) return undefined
  delete all[url]
  if (sameHeaders(primed.h, header)) return primed
  primed.a.abort()
  return undefined
}

/** The early reply, or null when none came before `signal` (the request's time-out) aborts. */
function primedReply(primed: Primed, signal: AbortSignal): Promise<{ status: number; text: string } | null> {
  const late = new Promise<null>((resolve) =>
    signal.addEventListener(
      'abort',
      () => {
        primed.a.abort()
        resolve(null)
      },
      { once: true },
    ),
  )
  return Promise.race([primed.p, late])
}

function decode(req: HttpRequest, status: number, text: string): HttpResponse {
  let data: unknown = text
  if (req.dataType === 'json' && text) {
    try {
      data = JSON.parse(text)
    } catch {
      data = text
    }
  }
  return { statusCode: status, data }
}

export const webHttp: Pick<HttpClient, 'request'> = {
  async request(req: HttpRequest): Promise<HttpResponse> {
    inFlight++
    const ctrl = new AbortController()
    const timer = setTimeout(() => ctrl.abort(), req.timeout)
    const isGet = req.method === 'GET' || req.method === 'HEAD'
    const url = isGet ? withQuery(req.url, req.data) : req.url
    try {
      const primed = req.method === 'GET' ? takePrimed(url, req.header) : undefined
      if (primed) {
        const reply = await primedReply(primed, ctrl.signal)
        return reply ? decode(req, reply.status, reply.text) : {}
      }
      const res = await fetch(url, {
        method: req.method,
        headers: req.header,
        body: isGet ? undefined : encodeBody(req),
        signal: ctrl.signal,
      })
      return decode(req, res.status, await res.text())
    } catch {
      // A failed or timed-out transport carries no status.
      return {}
    } finally {
      clearTimeout(timer)
      settled()
    }
  },
}
