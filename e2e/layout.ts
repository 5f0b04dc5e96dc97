// Layout faults of the shown screen, measured in the page. Self-contained: it runs as the argument of
// `evaluate`, so it may not reach anything outside its own body.
//
// One line per fault: what is wrong, then the elements. Checked:
// - an element sticking out past the screen's right edge (unless a row of its own scrolls or clips it);
// - a control whose centre another element covers (`elementFromPoint` there is not it or inside it),
//   once it is scrolled to the middle of its vertical scrollers; a control still out of view (in a
//   row or carousel scrolled sideways, a map's hidden part) is skipped, as a finger cannot reach it either;
// - visible text over other visible text (text boxes of different text nodes intersecting);
// - a number, date or time broken across two lines;
// - a carousel taller than the slide on show (blank rows kept for entries that never come).
/** `modal`: a dialog on show, whose dim layer rightly covers the controls of the screen under it. */
export function layoutFaults(root: HTMLElement, modal?: string): string[] {
  const out: string[] = []
  const vw = document.documentElement.clientWidth
  const vh = document.documentElement.clientHeight

  const describe = (el: Element): string => {
    const cls = typeof el.className === 'string' && el.className.trim() ? `.${el.className.trim().split(/\s+/).join('.')}` : ''
    const name = el.getAttribute('aria-label') || (el.textContent ?? '').trim().replace(/\s+/g, ' ')
    return `<${el.tagName.toLowerCase()}${cls}${name ? ` "${name.slice(0, 24)}"` : ''}>`
  }
  // The page's own scroller and pull-down area hold the whole screen: they clip nothing of it.
  const pageLevel = (p: Element) => p === root || p.classList.contains('page-scroll') || p.classList.contains('pull') || p.classList.contains('pull-track')
  const clips = (p: Element) => {
    const s = getComputedStyle(p)
    return s.overflowX !== 'visible' || s.overflowY !== 'visible'
  }
  type Box = { left: number; top: number; right: number; bottom: number }
  const meet = (a: Box, b: Box): Box => ({ left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) })
  /** The part of the screen in which `el`'s content can be seen: its own and its ancestors' clips. */
  const clipCache = new Map<Element, Box>()
  const clipOf = (el: Element | null): Box => {
    if (!el || el === root) return { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity }
    const known = clipCache.get(el)
    if (known) return known
    let box = clipOf(el.parentElement)
    if (!pageLevel(el) && clips(el)) box = meet(box, el.getBoundingClientRect())
    // A fixed element is not clipped by the scrollers it sits in.
    if (getComputedStyle(el).position === 'fixed') box = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity }
    clipCache.set(el, box)
    return box
  }
  const seen = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
  const seenBox = (el: Element, r: DOMRect) => r.width > 0 && r.height > 0 && seen(el)

  // 1. Past the right edge.
  const right = root.getBoundingClientRect().right
  const sticking = new Set<Element>()
  for (const el of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
    const r = el.getBoundingClientRect()
    if (r.width === 0 || r.right <= right + 1) continue
    let clipped = false
    for (let p = el.parentElement; p && !pageLevel(p); p = p.parentElement) {
      if (['hidden', 'auto', 'scroll', 'clip'].includes(getComputedStyle(p).overflowX)) {
        clipped = true
        break
      }
    }
    if (clipped) continue
    sticking.add(el)
    // The outermost element only: its content sticks out with it.
    if (el.parentElement && sticking.has(el.parentElement)) continue
    out.push(`sticks out ${Math.round(r.right - right)} px past the right edge: ${describe(el)}`)
  }

  // A floating window (a dialog narrower than the screen) that reaches one side edge runs off it:
  // its corners and shadow are cut there. Sheets as wide as the screen touch both and are fine.
  const edges = root.getBoundingClientRect()
  for (const el of Array.from(root.querySelectorAll<HTMLElement>('[role=dialog]'))) {
    const r = el.getBoundingClientRect()
    if (!seenBox(el, r)) continue
    const atLeft = r.left <= edges.left + 1
    const atRight = r.right >= edges.right - 1
    if (atLeft !== atRight) out.push(`window runs off the ${atRight ? 'right' : 'left'} edge: ${describe(el)}`)
  }

  // 2. Controls covered at their centre.
  const scrollers: { el: HTMLElement; top: number }[] = []
  const scrollToMiddle = (el: HTMLElement) => {
    for (let p = el.parentElement; p && p !== root; p = p.parentElement) {
      const oy = getComputedStyle(p).overflowY
      if ((oy !== 'auto' && oy !== 'scroll') || p.scrollHeight <= p.clientHeight) continue
      if (!scrollers.some((s) => s.el === p)) scrollers.push({ el: p, top: p.scrollTop })
      const r = el.getBoundingClientRect()
      const pr = p.getBoundingClientRect()
      p.scrollTop += r.top + r.height / 2 - (pr.top + pr.height / 2)
    }
  }
  const controls = root.querySelectorAll<HTMLElement>(
    'button, a[href], input, select, textarea, [role=button], [role=link], [role=checkbox], [role=radio], [role=tab]',
  )
  const dialog = modal ? root.querySelector(modal) : null
  for (const el of Array.from(controls)) {
    if (dialog && !dialog.contains(el)) continue
    const type = (el as HTMLInputElement).type
    if (el.tagName === 'INPUT' && (type === 'hidden' || type === 'file')) continue
    if (el.closest('[aria-hidden="true"], [inert]') || !seen(el) || getComputedStyle(el).pointerEvents === 'none') continue
    if (el.getBoundingClientRect().width < 2 || el.getBoundingClientRect().height < 2) continue
    scrollToMiddle(el)
    clipCache.clear()
    const r = el.getBoundingClientRect()
    const x = r.left + r.width / 2
    const y = r.top + r.height / 2
    const view = meet(clipOf(el.parentElement), { left: 0, top: 0, right: vw, bottom: vh })
    if (x < view.left || x >= view.right || y < view.top || y >= view.bottom) continue
    const hit = document.elementFromPoint(x, y)
    if (hit && hit !== el && !el.contains(hit)) out.push(`control covered at its centre by ${describe(hit)}: ${describe(el)}`)
  }
  for (const s of scrollers.reverse()) s.el.scrollTop = s.top
  clipCache.clear()

  // 3 and 4. Visible text: overlapping other text, numbers broken across lines.
  type TextBox = Box & { node: Text; layer: Element }
  const boxes: TextBox[] = []
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  const range = document.createRange()
  const transparent = (color: string) => /^rgba\(.*,\s*0\)$/.test(color) || color === 'transparent'
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const node = n as Text
    const text = node.data
    const parent = node.parentElement
    if (!parent || !text.trim() || !seen(parent) || transparent(getComputedStyle(parent).color)) continue
    if (parent.closest('script, style, template, svg')) continue
    const clip = clipOf(parent)
    // Fixed and sticky bars legitimately lie over scrolled content, and the screen's scroller moves
    // its content under the title bar: text is compared within its layer.
    let layer: Element = root
    for (let p: Element | null = parent; p && p !== root; p = p.parentElement) {
      const pos = getComputedStyle(p).position
      if (pos === 'fixed' || pos === 'sticky' || p.classList.contains('page-scroll')) {
        layer = p
        break
      }
    }
    range.selectNodeContents(node)
    for (const r of Array.from(range.getClientRects())) {
      const b = meet(r, clip)
      if (b.right - b.left > 0.5 && b.bottom - b.top > 0.5) boxes.push({ ...b, node, layer })
    }
    for (const m of text.matchAll(/\d[\d.,:/-]*\d/g)) {
      range.setStart(node, m.index)
      range.setEnd(node, m.index + m[0].length)
      const tops = Array.from(range.getClientRects())
        .filter((r) => r.width > 0)
        .map((r) => r.top)
      if (tops.some((t) => Math.abs(t - tops[0]) > 2)) out.push(`"${m[0]}" broken across lines: ${describe(parent)}`)
    }
  }
  const reported = new Set<string>()
  boxes.sort((a, b) => a.top - b.top)
  for (let i = 0; i < boxes.length; i++) {
    const a = boxes[i]
    for (let k = i + 1; k < boxes.length && boxes[k].top < a.bottom; k++) {
      const b = boxes[k]
      if (a.node === b.node || a.layer !== b.layer) continue
      const o = meet(a, b)
      // Glyph boxes are taller than tight line heights: a sliver of a pixel or two is not an overlap.
      if (o.right - o.left <= 1 || o.bottom - o.top <= Math.max(2, 0.2 * Math.min(a.bottom - a.top, b.bottom - b.top))) continue
      const line = `text over text: "${a.node.data.trim().slice(0, 16)}" ${describe(a.node.parentElement!)} and "${b.node.data.trim().slice(0, 16)}" ${describe(b.node.parentElement!)}`
      if (!reported.has(line)) out.push(line)
      reported.add(line)
    }
  }

  // 5. The carousel keeps no blank rows below the slide on show: the track is as tall as its tallest
  // slide, which a slide of one row leaves half empty.
  for (const cell of Array.from(root.querySelectorAll<HTMLElement>('.snap-carousel .cell'))) {
    const c = cell.getBoundingClientRect()
    const track = cell.parentElement!.getBoundingClientRect()
    if (c.height === 0 || Math.abs(c.left - track.left) > 2) continue
    let bottom = -Infinity
    for (const d of Array.from(cell.querySelectorAll('*'))) {
      const r = d.getBoundingClientRect()
      if (r.width > 0 && r.height > 0) bottom = Math.max(bottom, r.bottom)
    }
    if (bottom > -Infinity && track.bottom - bottom > 16)
      out.push(`carousel ${Math.round(track.bottom - bottom)} px taller than the slide on show: ${describe(cell.parentElement!.parentElement!)}`)
  }
  return out
}
