// The reply envelope, paging and query reading every route shares.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyBaseLogger, FastifyInstance, FastifyRequest, RawReplyDefaultExpression, RawRequestDefaultExpression, RawServerDefault } from 'fastify'
import type { DB } from './db.ts'
import type { MessageHub } from './message-hub.ts'
import type { Settings } from './settings.ts'

export interface Envelope<T = unknown> {
  success: boolean
  message: string
  code: number
  result: T
  timestamp: number
}

export const OK_MESSAGE = '操作成功'
export const SERVER_ERROR = '服务器错误，请稍后重试'
export const NOT_LOGGED_IN = '未登录'
export const TOKEN_EXPIRED = 'Token失效，请重新登录'

export function ok<T>(result: T, message = OK_MESSAGE): Envelope<T> {
  return { success: true, message, code: 200, result, timestamp: Date.now() }
}

export function fail(message: string, code = 500): Envelope<null> {
  return { success: false, message, code, result: null, timestamp: Date.now() }
}

/**
 * A refusal the user should read: replied as HTTP 200 with `success: false`.
 * Anything else thrown is a fault and gets the generic server-error reply.
 */
export class UserError extends Error {
  override name = 'UserError'
}

/** Where the service's business operations live. */
export const BASE = '/jeecg-boot/rer.eriro'

/** A body field as trimmed text; ids may come as numbers. */
export function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

export type Query = Record<string, unknown>

/** One query value as text; repeated keys use the first, empty counts as absent. */
export function queryText<Q extends object>(query: Q | null | undefined, key: keyof Q & string): string | undefined {
  if (query === null || typeof query !== 'object') return undefined
  let v = (query as Query)[key]
  if (Array.isArray(v)) v = v[0]
  if (typeof v !== 'string') return undefined
  const t = v.trim()
  return t === '' ? undefined : t
}

/** A non-negative integer from the query, or undefined when absent or not one. */
export function queryInt<Q extends object>(query: Q, key: keyof Q & string): number | undefined {
  const t = queryText(query, key)
  if (t === undefined || !/^\d{1,9}$/.test(t)) return undefined
  return Number(t)
}

/** A query value the operation cannot do without, or the refusal naming it. */
export function requireText<Q extends object>(query: Q, key: keyof Q & string, what: string): string {
  const v = queryText(query, key)
  if (v === undefined) throw new UserError(`缺少${what}`)
  return v
}

/** A comma-joined id list, keeping only entries shaped like ids. */
export function idList(text: string | undefined): string[] {
  return (text ?? '').split(',').map((s) => s.trim()).filter((s) => /^\d{1,30}$/.test(s))
}

export const DEFAULT_PAGE_SIZE = 10
export const MAX_PAGE_SIZE = 100
// Far past any real list; keeps OFFSET a safe integer.
const MAX_PAGE_NO = 100000

export interface Page {
  pageNo: number
  pageSize: number
  offset: number
}

/** Lenient on purpose: unusable numbers fall back to the first page / default size. */
export function readPage(query: unknown): Page {
  const q = (query !== null && typeof query === 'object' ? query : {}) as { pageNo?: unknown; pageSize?: unknown }
  const no = queryInt(q, 'pageNo')
  const size = queryInt(q, 'pageSize')
  const pageNo = no === undefined || no < 1 ? 1 : Math.min(no, MAX_PAGE_NO)
  const pageSize = size === undefined || size < 1 ? DEFAULT_PAGE_SIZE : Math.min(size, MAX_PAGE_SIZE)
  return { pageNo, pageSize, offset: (pageNo - 1) * pageSize }
}

export interface Paged<T> {
  records: T[]
  total: number
  size: number
  current: number
  pageNo: number
  pageSize: number
  pages: number
}

export function paged<T>(records: T[], total: number, page: Page): Paged<T> {
  return {
    records,
    total,
    size: page.pageSize,
    current: page.pageNo,
    pageNo: page.pageNo,
    pageSize: page.pageSize,
    pages: Math.ceil(total / page.pageSize),
  }
}

const HOST_RE = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/

declare module 'fastify' {
  interface FastifyInstance {
    /** `PUBLIC_ORIGIN`; '' in development, where the Host header is taken. */
    publicOrigin: string
  }
}

/**
 * The origin picture links are built on: the configured public one, else (development)
 * the one the caller reached us at, so links work on any port.
 */
export function originOf(request: FastifyRequest): string {
  if (request.server.publicOrigin) return request.server.publicOrigin
  const host = request.headers.host
  const safeHost = typeof host === 'string' && HOST_RE.test(host) ? host : 'localhost'
  return `${request.protocol}://${safeHost}`
}

/** Stored picture paths are relative ("/demo/x.jpg"); replies carry absolute URLs. */
export function absoluteUrl(origin: string, path: string | null | undefined): string {
  if (!path) return ''
  if (/^https?:\/\//i.test(path)) return path
  return origin + (path.startsWith('/') ? path : `/${path}`)
}

/** Stored HTML names pictures by relative path; the reply points them at this origin. */
export function absoluteBody(origin: string, html: string): string {
  return html.replace(/(<img\b[^>]*\bsrc=")(\/[^"]*)"/gi, (_m, head: string, p: string) => `${head}${absoluteUrl(origin, p)}"`)
}

/** Comma-separated picture lists keep their shape with each entry made absolute. */
export function absoluteUrls(origin: string, paths: string | null | undefined): string {
  if (!paths) return ''
  let out = ''
  for (const p of paths.split(',')) {
    const url = absoluteUrl(origin, p.trim())
    if (url !== '') out = out === '' ? url : `${out},${url}`
  }
  return out
}

/** The Fastify instance route modules add to: handler types come from the route's TypeBox schema. */
export type Api = FastifyInstance<RawServerDefault, RawRequestDefaultExpression, RawReplyDefaultExpression, FastifyBaseLogger, TypeBoxTypeProvider>

/** What every route module is given. */
export interface AppContext {
  db: DB
  now: () => number
  /** Overrides the stored remark of the latest release (to try the review-mode branch). */
  releaseRemark?: string
  /** Where uploads are kept (under `files/`). */
  dataDir?: string
  /** Development only: told every SMS code issued, as a phone would receive it. */
  onSmsCode?: (mobile: string, code: string) => void
  /** Open message sockets by user; pushes frames to them. */
  hub: MessageHub
  /** How long a shop takes to answer a buyer's message (ms). */
  shopAnswerDelayMs: number
  /** Deployment settings (`settings.ts`). */
  settings: Settings
}

/**
 * A name filter in the service's wildcard form: "*K*" contains K, "K*" starts with it,
 * "*K" ends with it, a bare K contains it. K is plain text: "%", "_" and quotes match themselves.
 */
export function textMatch(column: string, value: string | undefined): { sql: string; args: string[] } | undefined {
  if (value === undefined) return undefined
  const head = value.startsWith('*')
  const tail = value.length > 1 && value.endsWith('*')
  const k = value.slice(head ? 1 : 0, tail ? -1 : undefined).toLowerCase()
  if (k === '' || (head && tail) || (!head && !tail)) return k === '' ? undefined : { sql: `instr(lower(${column}), ?) > 0`, args: [k] }
  if (tail) return { sql: `substr(lower(${column}), 1, length(?)) = ?`, args: [k, k] }
  return { sql: `substr(lower(${column}), -length(?)) = ?`, args: [k, k] }
}
