/** A picture shipped with the app ("/static/..."), addressed relative to the page so the build runs from any folder. */
export function shipped(path: string): string {
  return path.replace(/^\/+/, '')
}
