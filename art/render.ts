// Renders every picture in art/ to the files the app and the stand-in back end serve.
// Run by hand: node --import tsx art/render.ts [name-filter] [--sheet out.png]
import { execFileSync } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { pictures } from './catalogue.ts'

/**
 * The repository root is taken from this module's own location, so output paths do not depend on
 * the directory the script is run from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const args = process.argv.slice(2)
const sheetAt = args.indexOf('--sheet')
/**
 * Splicing out the flag and its value leaves just the name filter in args, whichever order they
 * were typed in. If nothing follows --sheet, element 1 is undefined and the contact sheet is
 * skipped.
 */
const sheet = sheetAt >= 0 ? args.splice(sheetAt, 2)[1] : undefined
const filter = args[0]

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    // execFileSync throws when `which` exits with an error, and the catch below turns that into a
    // readable message. The trim drops the trailing newline, which would otherwise be part of the
    // path.
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  } catch {
    throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
  }
}

const browser = await chromium.launch({ executablePath: chromiumPath() })
const page = await browser.newPage({ viewport: { width: 400, height: 400 }, deviceScaleFactor: 1 })

/** The drawing at another width, as WebP: the page is scaled, so the vector art stays sharp. */
async function renderWebp(svg: string, w: number, h: number, width: number, transparent: boolean): Promise<Buffer> {
  const scaled = await browser.newPage({ viewport: { width: w, height: h }, deviceScaleFactor: 1 })
  const bg = transparent ? 'transparent' : '#fff'
  await scaled.setContent(`<!doctype html><html><head><style>html,body{margin:0;background:${bg}}svg{display:block}</style></head><body>${svg}</body></html>`)
  await scaled.evaluate(() => document.fonts.ready)
  const cdp = await scaled.context().newCDPSession(scaled)
  // A transparent CSS background is not enough, because the browser paints white behind the page.
  // This override gives the WebP real alpha.
  if (transparent) await cdp.send('Emulation.setDefaultBackgroundColorOverride', { color: { r: 0, g: 0, b: 0, a: 0 } })
  // The capture goes through the DevTools protocol because page.screenshot has no WebP type. The
  // clip scale sets the size: a 710x640 drawing at width 355 gets scale 0.5 and comes out 355x320.
  const shot = (await cdp.send('Page.captureScreenshot', { format: 'webp', quality: 80, clip: { x: 0, y: 0, width: w, height: h, scale: width / w } })) as { data: string }
  await scaled.close()
  return Buffer.from(shot.data, 'base64')
}

const chosen = pictures.filter((p) => !filter || p.file.includes(filter))
for (const p of chosen) {
  // The .jpg extension decides three things together: the white page background, the screenshot
  // format, and whether the WebP variants are transparent.
  const jpeg = p.file.endsWith('.jpg')
  await page.setViewportSize({ width: p.w, height: p.h })
  await page.setContent(
    `<!doctype html><html><head><style>html,body{margin:0;background:${jpeg ? '#fff' : 'transparent'}}svg{display:block}</style></head><body>${p.svg()}</body></html>`,
  )
  await page.evaluate(() => document.fonts.ready)
  const out = resolve(root, p.file)
  mkdirSync(dirname(out), { recursive: true })
  const clip = { x: 0, y: 0, width: p.w, height: p.h }
  const buf = jpeg
    ? await page.screenshot({ type: 'jpeg', quality: 82, clip })
    : await page.screenshot({ type: 'png', omitBackground: true, clip })
  writeFileSync(out, buf)
  console.log(`${p.file} ${p.w}x${p.h} ${buf.length} B`)
  for (const w of p.widths ?? []) {
    // The pattern is anchored to the end, so just the last extension is replaced: card.png at
    // width 200 becomes card.200w.webp beside it.
    const variant = out.replace(/\.\w+$/, `.${w}w.webp`)
    const bytes = await renderWebp(p.svg(), p.w, p.h, w, !jpeg)
    writeFileSync(variant, bytes)
    console.log(`  ${variant.slice(root.length + 1)} ${w}x${Math.round((p.h * w) / p.w)} ${bytes.length} B`)
  }
}

// Optional contact sheet for eyeballing everything at once.
if (sheet) {
  const cells = chosen
    .map((p) => {
      // Reads the finished files back from disk, so the loop above must have written them first.
      const data = readFileSync(resolve(root, p.file)).toString('base64')
      const mime = p.file.endsWith('.jpg') ? 'jpeg' : 'png'
      const w = Math.min(p.w, 360)
      return `<figure><img src="data:image/${mime};base64,${data}" style="width:${w}px"><figcaption>${p.file.split('/').pop()}</figcaption></figure>`
    })
    .join('')
  // Sums the thumbnail widths plus 8 per picture, starting at 16 and capped at 1600; two 400-wide
  // pictures give 16 + 368 + 368 = 752. The height can be small because fullPage extends the
  // capture.
  await page.setViewportSize({ width: Math.min(1600, chosen.reduce((n, p) => n + Math.min(p.w, 360) + 8, 16)), height: 100 })
  await page.setContent(
    `<style>body{margin:8px;font:11px sans-serif;display:flex;flex-wrap:wrap;gap:6px;align-items:flex-start;background:repeating-conic-gradient(#f4f4f4 0 25%,#fff 0 50%) 0 0/16px 16px}figure{margin:0;text-align:center}img{display:block;border:1px solid #ddd}</style>${cells}`,
  )
  await page.screenshot({ path: sheet, fullPage: true })
  console.log(`sheet ${sheet}`)
}

await browser.close()
