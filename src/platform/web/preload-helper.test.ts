// The build's module-preload helper (scripts/preload-helper.ts), run as the entry runs it, against
// a page whose links load or fail when the test says.
import { describe, expect, it } from 'vitest'
import { PRELOAD_HELPER } from '../../../scripts/preload-helper'

/**
 * `deps` are paths relative to `importer`, and the result is whatever `load` resolves to.
 */
type Preload = (load: () => Promise<unknown>, deps: string[] | undefined, importer: string) => Promise<unknown>
interface FakeLink {
  rel: string
  href: string
  crossOrigin?: string
  onload?: () => void
  onerror?: () => void
  remove(): void
}
const BASE = 'http://app.test/assets/index-entry.js'

/** A fresh copy of the helper, as each page load has, over a page whose links are `linked` (as it goes). */
function page(linked: string[] = []) {
  const head: FakeLink[] = []
  const link = (rel = '', href = ''): FakeLink => {
    const made: FakeLink = { rel, href, remove: () => void head.splice(head.indexOf(made), 1) }
    return made
  }
  const document = {
    head: { appendChild: (x: FakeLink) => void head.push(x) },
    // Gives only what the page itself linked, read afresh at each call. Links the helper adds to
    // `head` are not among them, so not repeating those depends on the helper's own memory.
    getElementsByTagName: () => linked.map((h) => link('stylesheet', h)),
    createElement: () => link(),
  }
  // The helper is source text: turning its export into a `return` makes it a function body. Its
  // `document` parameter hides the global one, and each evaluation starts with no memory of
  // earlier links.
  const preload = new Function('document', PRELOAD_HELPER.replace('export const __vitePreload =', 'return'))(document) as Preload
  const settle = (href: string, ok: boolean) => {
    const found = head.find((x) => x.href === href)!
    // The handlers are optional because a link may be added without anyone waiting for it.
    if (ok) found.onload?.()
    else found.onerror?.()
  }
  return { preload, links: () => head.map((x) => `${x.rel} ${x.href}`), settle }
}

describe('the module-preload helper', () => {
  it('links each chunk and style once, none the page links already, and runs the import', async () => {
    const { preload, links } = page(['http://app.test/assets/index.css'])
    const ran: string[] = []
    // Nothing settles the script links here, yet the call resolves: scripts are not waited for,
    // nor is a style already on the page.
    await preload(async () => ran.push('a'), ['./a.js', './shared.js', './index.css'], BASE)
    await preload(async () => ran.push('b'), ['./b.js', './shared.js'], BASE)
    await preload(async () => ran.push('none'), undefined, BASE)
    expect(links()).toEqual(['modulepreload http://app.test/assets/a.js', 'modulepreload http://app.test/assets/shared.js', 'modulepreload http://app.test/assets/b.js'])
    expect(ran).toEqual(['a', 'b', 'none'])
  })

  it('leaves alone what the page linked since the last import (chunks fetched ahead)', async () => {
    const linked: string[] = []
    const { preload, links } = page(linked)
    await preload(async () => 0, ['./a.js'], BASE)
    // Added after the first import, so a list of page links taken once and kept would miss it and
    // link `b.js` twice.
    linked.push('http://app.test/assets/b.js')
    await preload(async () => 0, ['./b.js', './c.js'], BASE)
    expect(links()).toEqual(['modulepreload http://app.test/assets/a.js', 'modulepreload http://app.test/assets/c.js'])
  })

  it('runs the import once its styles have arrived; a style that failed fails the import and is asked again next time', async () => {
    const { preload, links, settle } = page()
    let ran = 0
    const first = preload(async () => ++ran, ['./s.js', './s.css'], BASE)
    // Gives the helper a turn to run the import too early, if it were going to.
    await Promise.resolve()
    expect(ran).toBe(0)
    settle('http://app.test/assets/s.css', false)
    await expect(first).rejects.toThrow('Unable to preload CSS')
    // The failed style's link is gone from the head while the script's stays, which leaves room
    // for a second request.
    expect([ran, links()]).toEqual([0, ['modulepreload http://app.test/assets/s.js']])
    const again = preload(async () => ++ran, ['./s.js', './s.css'], BASE)
    // Checked without awaiting: the links are added during the call itself. Only the style is new,
    // as `s.js` was linked the first time.
    expect(links()).toEqual(['modulepreload http://app.test/assets/s.js', 'stylesheet http://app.test/assets/s.css'])
    settle('http://app.test/assets/s.css', true)
    // The result is 1, not 2, because the failed attempt never reached the import.
    await expect(again).resolves.toBe(1)
  })
})
