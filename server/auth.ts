// Sessions: random bearer tokens kept only as hashes, checked before every
// personal operation.
import crypto from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteOptions, preValidationHookHandler } from 'fastify'
import type { DB } from './db.ts'
import { fail, NOT_LOGGED_IN, TOKEN_EXPIRED } from './http.ts'

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user; '' when the caller sent no valid session. */
    userId: string
  }
  interface FastifyContextConfig {
    /** true: anyone may call it; false: needs a session even outside the API prefixes. */
    public?: boolean
  }
}

export const TOKEN_HEADER = 'x-access-token'
export const TOKEN_TTL_MS = 30 * 86400000
/** Routes under these prefixes are personal unless marked `config: { public: true }`. */
export const API_PREFIXES = ['/jeecg-boot/', '/api/']

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex')
}

/** Starts a session for the user and returns the raw token (it is stored hashed only). */
export function issueToken(db: DB, userId: string, opts: { now?: number; ttlMs?: number } = {}): string {
  const now = opts.now ?? Date.now()
  const token = crypto.randomBytes(32).toString('hex')
  db.prepare('INSERT INTO auth_token (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    hashToken(token),
    userId,
    now,
    now + (opts.ttlMs ?? TOKEN_TTL_MS),
  )
  return token
}

export function revokeToken(db: DB, token: string): void {
  db.prepare('DELETE FROM auth_token WHERE token_hash = ?').run(hashToken(token))
}

export type SessionState = { state: 'none' } | { state: 'expired' } | { state: 'valid'; userId: string }

export function lookupToken(db: DB, token: string | undefined, now: number): SessionState {
  if (!token) return { state: 'none' }
  const row = db
    .prepare('SELECT user_id AS userId, expires_at AS expiresAt FROM auth_token WHERE token_hash = ?')
    .get(hashToken(token)) as { userId: string; expiresAt: number } | undefined
  if (!row) return { state: 'none' }
  if (row.expiresAt <= now) return { state: 'expired' }
  return { state: 'valid', userId: row.userId }
}

function tokenOf(request: FastifyRequest): string | undefined {
  const v = request.headers[TOKEN_HEADER]
  const t = Array.isArray(v) ? v[0] : v
  return t ? t.trim() : undefined
}

/** The signed-in user of a request outside the API prefixes, where no session check runs; '' for none. */
export function sessionUserOf(db: DB, request: FastifyRequest, now: number): string {
  const s = lookupToken(db, tokenOf(request), now)
  return s.state === 'valid' ? s.userId : ''
}

export function isPersonal(route: Pick<RouteOptions, 'url' | 'config'>): boolean {
  const flag = (route.config as { public?: boolean } | undefined)?.public
  if (flag !== undefined) return !flag
  return API_PREFIXES.some((p) => route.url.startsWith(p))
}

/**
 * Must run before routes are added: every route added afterwards gets the
 * session check it needs, so a forgotten flag fails closed.
 */
export function installAuth(app: FastifyInstance, db: DB, now: () => number): void {
  app.decorateRequest('userId', '')

  const requireSession: preValidationHookHandler = async (request: FastifyRequest, reply: FastifyReply) => {
    const s = lookupToken(db, tokenOf(request), now())
    if (s.state === 'valid') {
      request.userId = s.userId
      return
    }
    if (s.state === 'expired') return reply.code(200).send(fail(TOKEN_EXPIRED))
    return reply.code(401).send(fail(NOT_LOGGED_IN, 401))
  }

  // Public operations still learn who is asking when a valid session comes along.
  const optionalSession: preValidationHookHandler = async (request: FastifyRequest) => {
    const s = lookupToken(db, tokenOf(request), now())
    if (s.state === 'valid') request.userId = s.userId
  }

  app.addHook('onRoute', (route) => {
    const onApi = API_PREFIXES.some((p) => route.url.startsWith(p))
    const check = isPersonal(route) ? requireSession : onApi ? optionalSession : undefined
    if (!check) return
    // Before the schema check: a caller without a session is told so (401), whatever it sent.
    const existing = route.preValidation
    route.preValidation = existing === undefined ? [check] : [check, ...(Array.isArray(existing) ? existing : [existing])]
  })
}
