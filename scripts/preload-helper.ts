// Vite's helper that fetches a dynamic import's chunks and styles beside it, in fewer bytes: it
// rides in the entry, which every first load carries. The same behaviour for what the app does:
// each file once, none already linked by the page, the import waits for its styles, and a style
// that failed is asked again on the next try (the page host retries a screen that did not load).
import type { Plugin } from 'vite'

const HELPER_ID = '\0vite/preload-helper.js'

export const PRELOAD_HELPER = `const seen = {}
export const __vitePreload = (load, deps, importer) => {
  // The page's links as they are now: others may have been added since the last import.
  let known
  return Promise.all(
    (deps || []).map((dep) => {
      const href = new URL(dep, importer).href
      if (href in seen) return seen[href]
      known ??= new Set([...document.getElementsByTagName('link')].map((l) => l.href))
      if (known.has(href)) return
      const link = document.createElement('link')
      const css = href.endsWith('.css')
      link.rel = css ? 'stylesheet' : 'modulepreload'
      link.crossOrigin = ''
      link.href = href
      document.head.appendChild(link)
      return (seen[href] = css
        ? new Promise((done, fail) => {
            link.onload = done
            link.onerror = () => {
              delete seen[href]
              link.remove()
              fail(new Error('Unable to preload CSS for ' + href))
            }
          })
        : undefined)
    }),
  ).then(load)
}
`

export function smallPreloadHelper(): Plugin {
  return {
    name: 'small-preload-helper',
    apply: 'build',
    transform(_code, id) {
      return id === HELPER_ID ? { code: PRELOAD_HELPER, map: null } : null
    },
  }
}
