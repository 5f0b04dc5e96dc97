// The one owner of the stored session: the token, its encrypted twin from the login
// reply, and the header that carries it. Read on every use, so a login is seen by the
// very next request and a forgotten session is never sent on.
import { platform } from '@/platform'
import { StorageKeys } from '../storage-keys'

export const TOKEN_HEADER = 'X-Access-Token'

/** The stored session token; "" when there is none. */
export function token(): string {
  const t = platform().storage.get(StorageKeys.AuthToken)
  return typeof t === 'string' ? t : ''
}

/** Stores a new session; the encrypted token comes only with a phone login. */
export function save(newToken: string, encrypted?: string): void {
  const { storage } = platform()
  storage.set(StorageKeys.AuthToken, newToken)
  if (encrypted !== undefined) storage.set(StorageKeys.EncAuthToken, encrypted)
}

/**
 * Forgets the session token. A logout keeps the encrypted token (nothing reads it);
 * `encrypted` drops it too, as an expired session and the settings' logout do.
 */
export function forget(opts: { encrypted?: boolean } = {}): void {
  const { storage } = platform()
  storage.remove(StorageKeys.AuthToken)
  if (opts.encrypted) storage.remove(StorageKeys.EncAuthToken)
  // The bank card picked for a withdrawal belongs to the session that ended.
  storage.remove(StorageKeys.Bank)
  for (const cb of [...ended]) cb()
}

const ended = new Set<() => void>()

/** Runs `cb` whenever the session is forgotten (logout, expiry, cleared cache). */
export function onSessionEnd(cb: () => void): void {
  ended.add(cb)
}

/** The header that carries the session; empty without one. */
export function authHeader(): Record<string, string> {
  const t = token()
  return t ? { [TOKEN_HEADER]: t } : {}
}
