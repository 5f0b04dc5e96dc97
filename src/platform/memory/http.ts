// HTTP for tests: canned replies by path, every request recorded, unanswered ones left waiting.
import type { HttpClient, HttpRequest, HttpResponse, UploadRequest } from '../types'
import { parseAddress } from '../url'
import type { FakeClock } from './clock'

export interface RecordedRequest extends HttpRequest {
  /** Path without base URL and query, e.g. "/jeecg-boot/sys/userinfoForApp". */
  path: string
  /** Query parameters parsed from the URL (path suffixes). */
  query: Record<string, string>
}

type Reply = HttpResponse | ((req: RecordedRequest) => HttpResponse | Promise<HttpResponse> | 'pending')

interface Route {
  method?: string
  path: string | RegExp
  reply: Reply
  times?: number
}

export class MemoryHttp implements HttpClient {
  readonly requests: RecordedRequest[] = []
  private routes: Route[] = []
  private waiting: { req: RecordedRequest; resolve: (r: HttpResponse) => void }[] = []

  constructor(
    private clock: FakeClock,
    private baseUrl = '',
  ) {}

  /** Canned reply for a path (exact text, or a pattern); later routes win. */
  on(path: string | RegExp, reply: Reply, opts: { method?: string; times?: number } = {}): this {
    this.routes.unshift({ path, reply, method: opts.method?.toUpperCase(), times: opts.times })
    return this
  }
  /** Envelope shorthand: `ok('/path', result)`. */
  ok(path: string | RegExp, result: unknown, opts: { method?: string; times?: number } = {}): this {
    return this.on(path, { statusCode: 200, data: { success: true, code: 200, message: '操作成功', result } }, opts)
  }
  /** Requests still waiting for an answer. */
  get pending(): RecordedRequest[] {
    return this.waiting.map((w) => w.req)
  }
  /** Answers the oldest waiting request for the path. */
  answer(path: string, res: HttpResponse): void {
    const i = this.waiting.findIndex((w) => w.req.path === path)
    if (i < 0) throw new Error(`no waiting request for ${path}`)
    const [w] = this.waiting.splice(i, 1)
    w.resolve(res)
  }
  calls(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path)
  }

  /** Recorded and answered like a request: POST, `dataType` "upload", `data` the file path, part name and form fields. */
  upload(req: UploadRequest): Promise<HttpResponse> {
    return this.request({
      url: req.url,
      method: 'POST',
      header: req.header,
      data: { filePath: req.filePath, name: req.name, ...req.formData },
      timeout: req.timeout,
      dataType: 'upload',
    })
  }

  request(req: HttpRequest): Promise<HttpResponse> {
    const url = req.url.startsWith(this.baseUrl) ? req.url.slice(this.baseUrl.length) : req.url
    const { route, options } = parseAddress(url)
    const recorded: RecordedRequest = { ...req, header: { ...req.header }, path: `/${route}`, query: options }
    this.requests.push(recorded)
    const match = this.routes.find(
      (r) =>
        (!r.method || r.method === req.method) &&
        (typeof r.path === 'string' ? r.path === recorded.path : r.path.test(recorded.path)) &&
        r.times !== 0,
    )
    return new Promise<HttpResponse>((resolve) => {
      let settled = false
      const done = (r: HttpResponse) => {
        if (settled) return
        settled = true
        this.clock.clearTimeout(timer)
        const i = this.waiting.findIndex((w) => w.req === recorded)
        if (i >= 0) this.waiting.splice(i, 1)
        resolve(r)
      }
      // A transport time-out resolves without a status.
      const timer = this.clock.setTimeout(() => done({}), req.timeout)
      if (!match) {
        this.waiting.push({ req: recorded, resolve: done })
        return
      }
      if (match.times !== undefined) match.times--
      const r = typeof match.reply === 'function' ? match.reply(recorded) : match.reply
      if (r === 'pending') this.waiting.push({ req: recorded, resolve: done })
      else void Promise.resolve(r).then((x) => done(structuredClone(x)))
    })
  }
}
