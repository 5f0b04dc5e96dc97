// The one request pipeline to the back-end service: base URL, session and
// language headers, envelope unwrapping and the standard failure feedback.
import { platform } from '@/platform'
import type { HttpResponse } from '@/platform'
import { config as appConfig, networkTimeout } from '@/static/config'
import { authHeader, expireSession } from './auth'
import { StorageKeys } from './storage-keys'

/**
 * `code` may arrive as a number or as text, so a comparison has to allow for both, as the check
 * for 500 in `request` does.
 */
export interface ResponseEnvelope<T = unknown> {
  success: boolean
  message: string
  code: number | string
  result: T
}

export interface PagedResult<T> {
  records: T[]
  total: number
  pageNo?: number
  pageSize?: number
}

/** Why a call failed: an unsuccessful envelope, a text, or nothing (expired session). */
export type FailReason = ResponseEnvelope | string | undefined

/**
 * Succeeds with the envelope; rejects with a `FailReason`. `Beside` names fields a few
 * operations send next to the envelope's own.
 */
export type ApiResult<T = unknown, Beside extends object = object> = Promise<ResponseEnvelope<T> & Beside>

export interface RequestOptions {
  url?: string
  method?: string
  data?: object
  baseUrl?: string
  dataType?: string
  responseType?: string
  header?: Record<string, string>
  /** A GET that changes data on the service (cancels an order, prepares a payment…). */
  changes?: boolean
}

/**
 * A request with its defaults filled in. `header` must belong to this request alone, because the
 * request interceptor writes into it.
 */
interface PreparedRequest {
  url: string
  method: string
  data: object
  dataType: string
  responseType: string
  header: Record<string, string>
}

/** What the response interceptor makes of a reply. */
type Outcome = ResponseEnvelope | Record<string, unknown> | string | undefined

export const REQUEST_TIMEOUT = networkTimeout.request
/**
 * Equal to the duration of the failure toast, so a caller's own failure handling starts about when
 * the toast goes away.
 */
export const FAILURE_SETTLE_DELAY = 2000
/**
 * Compared with the envelope's message by strict equality: one different character and the reply
 * counts as an ordinary failure that leaves the session in place.
 */
export const TOKEN_EXPIRED = 'Token失效，请重新登录'
export const SERVER_ERROR = '服务器错误，请稍后重试'

/**
 * Has to hold a text for each status that `responseInterceptor` looks up here. A missing one would
 * give undefined, which `request` treats as an expired session and rejects without a toast.
 */
const STATUS_TEXT: Record<number, string> = {
  400: '请求无效 (Bad request)',
  403: '没有权限访问',
  404: '请求资源不存在',
}

function nonEmpty(v: unknown): v is string {
  return typeof v === 'string' && v !== ''
}

/**
 * Reads the session and language at the moment of sending, so a token stored or removed later
 * affects only later requests. It runs after the caller's headers are merged in, so the values set
 * here win over the same names from the caller.
 */
function requestInterceptor(req: PreparedRequest): PreparedRequest {
  const { storage } = platform()
  req.header['X-Requested-With'] = 'XMLHttpRequest'
  Object.assign(req.header, authHeader())
  const culture = storage.get(StorageKeys.CultureName)
  if (nonEmpty(culture)) {
    req.header['.AspNetCore.Culture'] = culture
    req.header['Accept-Language'] = culture
  }
  return req
}

/**
 * Sorts a body into an outcome. An empty body becomes the server error text, and text passes
 * through unchanged. Only `success === true` counts as success, and it is tested before the
 * message. The token-expired message ends the session and yields undefined, so no further message
 * is shown for it.
 */
function checkBody(body: unknown): Outcome {
  if (!body) return SERVER_ERROR
  if (typeof body !== 'object') return body as string
  const b = body as Record<string, unknown>
  if (b.success === true) return b as unknown as ResponseEnvelope
  if (b.message !== TOKEN_EXPIRED) return b
  expireSession()
  return undefined
}

/**
 * For 400, 403 and 404 the fixed text replaces whatever the body says. Everything else, including
 * 200, 500 and a failed transport without a status, is judged by its body, so a token-expired
 * envelope ends the session under those statuses too.
 */
function responseInterceptor(res: HttpResponse): Outcome {
  switch (res.statusCode) {
    case 400:
    case 403:
    case 404:
      return STATUS_TEXT[res.statusCode]
    case 401:
      expireSession()
      return undefined
    default:
      return checkBody(res.data)
  }
}

/**
 * Tells objects from text and undefined only; `success` still has to be checked by the caller.
 */
function isEnvelopeLike(v: Outcome): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null
}

/** The text a failed status shows: the status text, the envelope's message or the body. */
function failureText(outcome: Exclude<Outcome, undefined>): string {
  if (typeof outcome === 'string') return outcome
  // An object without a message, such as `{}`, falls back to the server error text.
  return String(outcome.message ?? SERVER_ERROR)
}

export const ApiClient = {
  config: {
    baseUrl: appConfig.serverBaseUrl,
    header: { 'Content-Type': 'application/json;charset=UTF-8' } as Record<string, string>,
    data: {} as object,
    method: 'GET',
    dataType: 'json',
    responseType: 'text',
  },
  interceptor: {
    request: null as null | ((req: PreparedRequest) => PreparedRequest),
    response: null as null | ((res: HttpResponse) => Outcome),
  },

  request<T = unknown>(options?: RequestOptions): ApiResult<T> {
    const o = options ?? {}
    const defaults = ApiClient.config
    const prepared: PreparedRequest = {
      url: (o.baseUrl ?? defaults.baseUrl) + (o.url ?? ''),
      method: (o.method ?? defaults.method).toUpperCase(),
      data: o.data ?? {},
      dataType: o.dataType ?? defaults.dataType,
      responseType: o.responseType ?? defaults.responseType,
      // A fresh header set per request, so nothing carries over.
      header: { ...defaults.header, ...o.header },
    }
    const req = ApiClient.interceptor.request ? ApiClient.interceptor.request(prepared) : prepared
    const p = platform()
    // Only a read may be asked again for the screen that missed its reply; a write never is.
    const read = req.method === 'GET' && !o.changes
    const replied = read ? p.host.readStarted() : undefined

    return new Promise<ResponseEnvelope<T>>((resolve, reject) => {
      void p.http
        .request({ ...req, timeout: REQUEST_TIMEOUT })
        .then((res) => {
          replied?.(res.statusCode !== undefined)
          const outcome: Outcome = ApiClient.interceptor.response
            ? ApiClient.interceptor.response(res)
            : (res.data as Outcome)

          if (res.statusCode === 200) {
            if (isEnvelopeLike(outcome)) {
              if (outcome.success === true) return resolve(outcome as unknown as ResponseEnvelope<T>)
              if (outcome.code === 500 || outcome.code === '500') {
                p.ui.showToast({ title: String(outcome.message ?? ''), icon: 'none' })
              }
            }
            return reject(outcome)
          }

          // An expired session (401 or the token-expired envelope) has the login modal as its only message.
          if (outcome !== undefined) {
            p.ui.showToast({ title: failureText(outcome), icon: 'none', duration: 2000 })
          }
          p.timers.setTimeout(() => reject(outcome), FAILURE_SETTLE_DELAY)
        })
    })
  },

  get<T = unknown>(url: string, data?: object, options?: RequestOptions): ApiResult<T> {
    // Spread first, so the explicit url, data and method win over the same fields in `options`;
    // the other three shorthands do likewise.
    return ApiClient.request<T>({ ...options, url, data, method: 'GET' })
  },
  post<T = unknown>(url: string, data?: object, options?: RequestOptions): ApiResult<T> {
    return ApiClient.request<T>({ ...options, url, data, method: 'POST' })
  },
  put<T = unknown>(url: string, data?: object, options?: RequestOptions): ApiResult<T> {
    return ApiClient.request<T>({ ...options, url, data, method: 'PUT' })
  },
  delete<T = unknown>(url: string, data?: object, options?: RequestOptions): ApiResult<T> {
    return ApiClient.request<T>({ ...options, url, data, method: 'DELETE' })
  },
}

/** The entry every back-end operation calls. */
export function apiRequest<T = unknown, Beside extends object = object>(options: {
  url: string
  method: string
  data?: object
  /** A GET that changes data: never counted as a read. */
  changes?: boolean
}): ApiResult<T, Beside> {
  ApiClient.interceptor.request = requestInterceptor
  ApiClient.interceptor.response = responseInterceptor
  return ApiClient.request<T>(options) as ApiResult<T, Beside>
}
