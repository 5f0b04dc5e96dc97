// HTML clean-up for back-end rich text; DOMPurify needs the DOM, so it lives here.
import createDOMPurify, { type Config, type WindowLike } from 'dompurify'

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'script', 'style', 'link', 'meta', 'base', 'iframe', 'frame', 'frameset',
    'object', 'embed', 'applet', 'form', 'input', 'button', 'textarea', 'select', 'option',
  ],
  // http, https and relative addresses only (no mailto:, tel: and the like).
  ALLOWED_URI_REGEXP: /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
}

const URL_ATTRS = ['src', 'href', 'xlink:href', 'action', 'formaction', 'poster']

// DOMPurify hands back unsafe output on a DOM that does not follow the standard
// (it names this failure itself); a known input must come out exactly so before we trust it.
// No inline event handler in it: a browser reports those under the page's content security
// policy even in a document that never runs them.
const PROBE = '<p title="k">a</p><script>x</script><b formaction="y">b</b><form><a href="javascript:z">c</a></form>'
const PROBE_CLEAN = '<p title="k">a</p><b>b</b><a>c</a>'

function escapeText(html: string): string {
  return html.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

/** A sanitiser bound to one window; it escapes everything when that window's DOM cannot be trusted. */
export function createHtmlSanitizer(win: WindowLike): (html: string) => string {
  const purifier = createDOMPurify(win)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    // DOMPurify lets any data: address through on pictures and media; keep only pictures.
    for (const name of URL_ATTRS) {
      const value = node.getAttribute(name)
      if (value === null) continue
      const v = value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase()
      if (v.startsWith('data:') && !v.startsWith('data:image/')) node.removeAttribute(name)
    }
    // A picture in rich text without a text of its own is read as an unnamed image; as part of
    // the text around it, it is left to that text.
    if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  const trusted = purifier.isSupported && purifier.sanitize(PROBE, CONFIG) === PROBE_CLEAN
  return (html) => {
    if (!html) return ''
    return trusted ? (purifier.sanitize(html, CONFIG) as string) : escapeText(html)
  }
}

let current: ((html: string) => string) | undefined

/** Strips scripts, frames, plug-ins, forms, event handlers and unsafe addresses; keeps ordinary markup and styles. */
export function sanitizeHtml(html: string): string {
  current ??= createHtmlSanitizer(window)
  return current(html)
}
