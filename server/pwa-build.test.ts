/*
 * Checks which files of a built client the service worker keeps and in what order. One part feeds
 * name lists straight to `orderedPrecache`; the rest writes a small fake build with a Vite
 * manifest to a temporary directory and runs workbox's `getManifest` over it with the options from
 * `precacheOf`. The build is written while the suite is being collected, before its tests run, and
 * they share it, so the order of the tests matters.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { getManifest } from 'workbox-build'
import { orderedPrecache, precacheOf } from '../scripts/pwa.ts'

describe('the install list of the service worker', () => {
  it.each([
    ['found in one order', ['b.js', 'a.css', 'static/logo.png', 'icons/icon-192.png']],
    ['found in another, one named twice', ['static/logo.png', 'icons/icon-192.png', 'b.js', 'static/logo.png', 'a.css']],
  ])('is the same list whatever order the files were %s', (_, urls) => {
    // The revision is made from the name, so the comparison also shows that each entry keeps its
    // own. In the second case five names go in and four come out.
    const out = orderedPrecache(urls.map((url) => ({ url, revision: `r-${url}` })))
    expect(out).toEqual(['a.css', 'b.js', 'icons/icon-192.png', 'static/logo.png'].map((url) => ({ url, revision: `r-${url}` })))
  })

  // A built client in miniature: sizes as the real build's.
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'chengwan-precache-'))
  afterAll(() => fs.rmSync(dist, { recursive: true, force: true }))
  const files: [string, number][] = [
    ['index.html', 2_000],
    ['route-chunks.json', 20_000],
    ['assets/index-BFBCbBJF.js', 134_000],
    ['assets/cart-BqfwYTGI.js', 7_000],
    ['assets/cart-DZ2x.css', 3_000],
    ['assets/maps-SHJiJTTh.js', 156_000],
    ['assets/exponent-CP17S3Jz.js', 340_000],
    ['assets/hls.light-CzaK-447.js', 362_000],
    ['assets/index-BFBCbBJF.js.br', 40_000],
    ['static/logo.png', 5_000],
    ['static/tab/home.png', 1_000],
    ['icons/icon-192.png', 8_000],
    ['sw.js', 9_000],
    ['client-origins.json', 40],
  ]
  for (const [name, size] of files) {
    fs.mkdirSync(path.dirname(path.join(dist, name)), { recursive: true })
    // One `x` is one byte, so the file has exactly the size listed.
    fs.writeFileSync(path.join(dist, name), 'x'.repeat(size))
  }
  // The entry draws the tab bar (it names its picture) and loads the table of screens; the cart is a screen.
  fs.appendFileSync(path.join(dist, 'assets/index-BFBCbBJF.js'), '"static/tab/home.png"')
  fs.mkdirSync(path.join(dist, '.vite'))
  // Two dynamic steps lead from the entry to the cart: the table of screens counts as part of
  // starting, the cart behind it does not.
  fs.writeFileSync(
    path.join(dist, '.vite/manifest.json'),
    JSON.stringify({
      'index.html': { file: 'assets/index-BFBCbBJF.js', isEntry: true, dynamicImports: ['src/screens.ts'] },
      'src/screens.ts': { file: 'assets/screens-Q1w2.js', dynamicImports: ['src/pages/mall/cart/index.vue'] },
      'src/pages/mall/cart/index.vue': { file: 'assets/cart-BqfwYTGI.js', css: ['assets/cart-DZ2x.css'] },
    }),
  )
  fs.writeFileSync(path.join(dist, 'assets/screens-Q1w2.js'), 'x'.repeat(10_000))
  const PRECACHE = precacheOf(() => dist)

  it('keeps the shell, the entry and the screens, leaves the heavy libraries out by name, and says nothing', async () => {
    const { manifestEntries, warnings } = await getManifest({ globDirectory: dist, ...PRECACHE })
    // Two of the libraries are larger than the 300 kB file that draws a warning in the last test,
    // so silence here means they were ruled out by name.
    expect(warnings).toEqual([])
    expect(manifestEntries?.map((e) => e.url)).toEqual([
      'assets/cart-BqfwYTGI.js',
      'assets/cart-DZ2x.css',
      'assets/index-BFBCbBJF.js',
      'assets/screens-Q1w2.js',
      'icons/icon-192.png',
      'index.html',
      'route-chunks.json',
      'static/logo.png',
      'static/tab/home.png',
    ])
  })

  it('keeps at install what starting needs: the page, the entry, what it loads without a screen and the pictures they name; the rest later', async () => {
    const { manifestEntries } = await getManifest({ globDirectory: dist, ...PRECACHE })
    const later = (manifestEntries ?? []) as { url: string; later?: boolean }[]
    // `static/tab/home.png` is here because the entry's text contains its path; no file names the
    // logo, so it waits.
    expect(later.filter((e) => !e.later).map((e) => e.url)).toEqual([
      'assets/index-BFBCbBJF.js',
      'assets/screens-Q1w2.js',
      'index.html',
      'route-chunks.json',
      'static/tab/home.png',
    ])
    expect(later.filter((e) => e.later).map((e) => e.url)).toEqual(['assets/cart-BqfwYTGI.js', 'assets/cart-DZ2x.css', 'icons/icon-192.png', 'static/logo.png'])
  })

  it('announces a big asset nobody decided on', async () => {
    // Stays last: the file remains in the shared directory and would break the empty list of
    // warnings expected above.
    fs.writeFileSync(path.join(dist, 'assets/video-editor-Xy12.js'), 'x'.repeat(300_000))
    const { manifestEntries, warnings } = await getManifest({ globDirectory: dist, ...PRECACHE })
    expect(warnings.join('\n')).toMatch(/video-editor-Xy12\.js is 300 kB, and won't be precached/)
    expect(manifestEntries?.map((e) => e.url)).not.toContain('assets/video-editor-Xy12.js')
  })
})
