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

/** JSON unless the caller asked for a form ("content-type" x-www-form-urlencoded), as the page host does. */
function encodeBody(req: HttpRequest): string {
  const type = Object.entries(req.header).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
  if (!type.toLowerCase().startsWith('application/x-www-form-urlencoded')) return JSON.stringify(req.data ?? {})
  if (typeof req.data === 'string') return req.data
  return withQuery('', req.data).replace(/^\?/, '')
}

export const webHttp: Pick<HttpClient, 'request'> = {
  async request(req: HttpRequest): Promise<HttpResponse> {
    const ctrl = new AbortController()
    const timer = setTimeout(() => ctrl.abort(), req.timeout)
    const isGet = req.method === 'GET' || req.method === 'HEAD'
    try {
      const res = await fetch(isGet ? withQuery(req.url, req.data) : req.url, {
        method: req.method,
        headers: req.header,
        body: isGet ? undefined : encodeBody(req),
        signal: ctrl.signal,
      })
      const text = await res.text()
      let data: unknown = text
      if (req.dataType === 'json' && text) {
        try {
          data = JSON.parse(text)
        } catch {
          data = text
        }
      }
      return { statusCode: res.status, data }
    } catch {
      // A failed or timed-out transport carries no status.
      return {}
    } finally {
      clearTimeout(timer)
    }
  },
}
