/** A picture shipped with the app ("/static/..."), addressed relative to the page so the build runs from any folder. */
export function shipped(path: string): string {
  return path.replace(/^\/+/, '')
}

/** The head shown while a user has no avatar of their own (on the static asset store). */
export const DEFAULT_HEAD = '/upload/head_1626664110854.png'
