import type { Query } from './types'

export interface ParsedAddress {
  route: string
  options: Query
}

// URI components, not form data: a "+" stays a "+".
function decode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/**
 * "/pages/x/y?id=7&a=b" → route "pages/x/y" and its query in order. A "#" ends the path, but inside the
 * query it belongs to a value (callers put web addresses into paths unencoded).
 */
export function parseAddress(url: string): ParsedAddress {
  const q = url.indexOf('?')
  const h = url.indexOf('#')
  const pathEnd = [q, h].filter((i) => i >= 0).reduce((a, b) => Math.min(a, b), url.length)
  const path = url.slice(0, pathEnd).replace(/^\/+/, '')
  const options: Query = {}
  if (q >= 0 && q === pathEnd) {
    for (const pair of url.slice(q + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decode(eq < 0 ? pair : pair.slice(0, eq))
      options[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
    }
  }
  return { route: path, options }
}

export function formatAddress(route: string, options: Query): string {
  const q = Object.entries(options)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return `/${route}${q ? `?${q}` : ''}`
}

/** Only plain in-app paths: no scheme, no "..", nothing that leaves the app. */
export function isInAppPath(route: string): boolean {
  return /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/.test(route)
}

/** An http(s) address with a host: the only kind a media element is given. */
export function isPlayableAddress(url: string | null | undefined): url is string {
  if (!url || !/^https?:\/\//i.test(url)) return false
  try {
    const u = new URL(url)
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== ''
  } catch {
    return false
  }
}
