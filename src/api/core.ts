// Shared pieces of the back-end operation modules.

/** A record id as the screens hold it. */
export type Id = string | number

/** Request data not typed yet: any object the caller builds. */
export type Params = object

/** The page a paged list asks for. */
export interface PageQuery {
  pageNo: number
  pageSize: number
}

/**
 * A record of an operation no screen reads yet: its fields are passed on as the
 * service sends them, until a screen names the ones it needs.
 */
export interface LooseRecord {
  id?: string
  [field: string]: unknown
}

// Characters that would split or change a query value once put into a URL.
const UNSAFE = /[&=?#/%+\s]/

/**
 * A value for a path suffix: plain ids and comma-joined id lists go out as written,
 * anything that would change the request is percent-encoded.
 */
export function suffixValue(v: Id | boolean | null | undefined): string {
  const s = String(v)
  return UNSAFE.test(s) ? encodeURIComponent(s) : s
}

/** "?id=a&id=b" for a list of ids, each encoded; nothing for an empty or missing list. */
export function idPairs(ids: readonly Id[] | null | undefined): string {
  if (!ids || ids.length === 0) return ''
  return `?${ids.map((id) => `id=${encodeURIComponent(String(id))}`).join('&')}`
}
