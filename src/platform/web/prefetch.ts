// Screens one tap away: their chunks are fetched into the browser's cache while the page is idle,
// (scripts parsed, not run; styles applied), so that a tap on them need not wait for the network. The build lists each screen's files in
// route-chunks.json; in development there is no list and nothing is fetched.
let table: Promise<Record<string, string[]>> | undefined

function chunkTable(): Promise<Record<string, string[]>> {
  return (table ??= fetch('route-chunks.json')
    .then((r) => (r.ok ? (r.json() as Promise<Record<string, string[]>>) : {}))
    .catch(() => ({})))
}

const added = new Set<string>()

export async function prefetchScreens(routes: string[], offline: () => boolean = () => false): Promise<void> {
  if (import.meta.env.DEV) return
  if (offline()) return
  const files = await chunkTable()
  // The table of screen modules comes first: every screen but home is reached through it.
  for (const route of ['screens', ...routes]) {
    for (const file of files[`${route}/index`] ?? files[route] ?? []) {
      if (added.has(file)) continue
      added.add(file)
      const link = document.createElement('link')
      // Scripts enter the module map parsed but not run. Styles are applied at once: they only
      // touch their own screen's elements, and a screen opened later need not wait for them.
      link.rel = file.endsWith('.js') ? 'modulepreload' : 'stylesheet'
      link.href = file
      document.head.appendChild(link)
    }
  }
}
