/// <reference lib="webworker" />
// The files of the install list not needed to start (the other screens, their pictures, the
// icons), kept after the first visit has settled rather than while home is still loading.
import type { RouteHandlerCallbackOptions, RouteMatchCallbackOptions } from 'workbox-core'

/** The page's word that it is idle with its pictures shown (see service-worker.ts). */
export const KEEP_FOR_OFFLINE = 'KEEP_FOR_OFFLINE'

interface Entry {
  url: string
  revision?: string | null
}

/**
 * `pictures.quiet()`: no picture is being fetched for the page; `pictures.fetching(p)` counts the
 * fetch `p` of one of the page's pictures while it lasts.
 */
export function keptLater(sw: ServiceWorkerGlobalScope, entries: Entry[], pictures: { quiet(): boolean; fetching(p: Promise<Response>): Promise<Response> }) {
  const cacheName = `later-${sw.registration.scope}`
  const abs = (url: string) => new URL(url, sw.location.href).href
  // A file whose name does not carry its content (a picture, an icon) is kept under its revision.
  const keyOf = (e: Entry) => (e.revision ? `${abs(e.url)}${e.url.includes('?') ? '&' : '?'}__WB_REVISION__=${e.revision}` : abs(e.url))
  const byUrl = new Map(entries.map((e) => [abs(e.url), e]))

  // A new version keeps what the old one kept of its own files; the rest goes when it takes over.
  sw.addEventListener('activate', (event) =>
    event.waitUntil(
      (async () => {
        const keep = new Set(entries.map(keyOf))
        const cache = await caches.open(cacheName)
        for (const request of await cache.keys()) if (!keep.has(request.url)) await cache.delete(request)
      })(),
    ),
  )

  const match = ({ request, url }: RouteMatchCallbackOptions) => request.method === 'GET' && byUrl.has(url.href)
  async function handle({ request, url, event }: RouteHandlerCallbackOptions): Promise<Response> {
    const entry = byUrl.get(url.href)!
    const cache = await caches.open(cacheName)
    const kept = await cache.match(keyOf(entry))
    if (kept) return kept
    const response = await (request.destination === 'image' ? pictures.fetching(fetch(request)) : fetch(request))
    // A screen opened before the rest was kept is kept now. A file without a hash in its name
    // may come from the browser's cache, older than its revision: that one waits for keepAll.
    if (!entry.revision && response.status === 200 && response.type === 'basic') event.waitUntil(cache.put(keyOf(entry), response.clone()))
    return response
  }

  let keeping: Promise<number> | undefined
  /** Fetches what is not kept yet, one file at a time; resolves with how many are still missing. */
  function keepAll(): Promise<number> {
    return (keeping ??= (async () => {
      const cache = await caches.open(cacheName)
      let missing = 0
      let offline = false
      for (const e of entries) {
        const key = keyOf(e)
        if (await cache.match(key)) continue
        if (offline) {
          missing++
          continue
        }
        // The page's pictures first: they are what the user is looking at.
        while (!pictures.quiet()) await new Promise((r) => setTimeout(r, 250))
        try {
          // A hashed file the page already fetched comes from the browser's cache; one named by its
          // revision is checked with the server, so that what is kept is the revision listed.
          const response = await fetch(new Request(abs(e.url), { cache: e.revision ? 'no-cache' : 'default', credentials: 'same-origin', priority: 'low' }))
          if (response.status === 200) await cache.put(key, response)
          else missing++
        } catch {
          // No connection: the next visit picks up where this one stopped.
          offline = true
          missing++
        }
      }
      return missing
    })().finally(() => (keeping = undefined)))
  }

  return { match, handle, keepAll }
}
