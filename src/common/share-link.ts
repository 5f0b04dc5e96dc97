// The shared goods text: "<title> <escaped id&&kind>", and the reader of it.

export type ShareKind = 1 | 2

export interface ShareLink {
  id: string
  kind: ShareKind
}

const UNRESERVED = /[A-Za-z0-9@*_+\-./]/

function hex(code: number, width: number): string {
  return code.toString(16).toUpperCase().padStart(width, '0')
}

/** The classic percent-escape, per UTF-16 code unit. */
export function escape(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]
    const code = text.charCodeAt(i)
    if (UNRESERVED.test(ch)) out += ch
    else if (code < 256) out += `%${hex(code, 2)}`
    else out += `%u${hex(code, 4)}`
  }
  return out
}

/** Reverses `escape`; malformed sequences stay as written. */
export function unescape(text: string): string {
  return text.replace(/%u([0-9A-Fa-f]{4})|%([0-9A-Fa-f]{2})/g, (_m, u?: string, b?: string) =>
    String.fromCharCode(parseInt((u ?? b) as string, 16)),
  )
}

export function shareLinkText(title: string, id: string, kind: ShareKind): string {
  return `${title} ${escape(`${id}&&${kind}`)}`
}

const TOKEN = /^(\d{1,32})&&([12])$/

/** The id and kind of a share text, or null for anything else found on the clipboard. */
export function parseShareLink(text: string | null | undefined): ShareLink | null {
  if (typeof text !== 'string') return null
  // A copied text may carry a trailing line break; the token is the last blank-separated piece.
  const trimmed = text.trimEnd()
  const cut = Math.max(trimmed.lastIndexOf(' '), trimmed.lastIndexOf('\u00a0'))
  if (cut < 0) return null
  const m = TOKEN.exec(unescape(trimmed.slice(cut + 1)))
  if (!m) return null
  return { id: m[1], kind: Number(m[2]) as ShareKind }
}
