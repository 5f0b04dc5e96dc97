/*
 * Checks transString on literal markup, then richText, which sends the same rewriting through the
 * page sanitiser. transString is plain text replacement and needs no DOM, while the sanitiser
 * depends on the DOM of the test environment, so the DOM is patched between the two groups. That
 * patch runs while the file loads, ahead of every test body, and stays in force for the whole
 * file. One test goes the other way: it builds a sanitiser of its own on a window with broken
 * nodes, to see what comes out when the DOM cannot be relied on.
 */
import { describe, expect, it } from 'vitest'
import { createHtmlSanitizer } from '@/platform/sanitize'
import { richText, transString } from './html'

/**
 * Has no leading space, unlike the constant in html.ts: the templates below write the space after
 * "<img" themselves. The attribute stands first in every expected picture because transString
 * inserts it directly behind the tag name.
 */
const IMG_STYLE = 'style="max-width:100%;height:auto;display:block;"'

describe('transString', () => {
  it.each([
    [
      'drops quoted size and style attributes of pictures and gives them the block style alone',
      `<img src="a.png" style="width:300px;" width="300" height='200'>`,
      `<img ${IMG_STYLE} src="a.png">`,
    ],
    ['ignores letter case', `<IMG SRC="a.png" WIDTH="3" Style='x'>`, `<IMG ${IMG_STYLE} SRC="a.png">`],
    ['keeps empty and unquoted size attributes', `<img src="a.png" width="" height=20>`, `<img ${IMG_STYLE} src="a.png" width="" height=20>`],
    ['gives every picture the style', '<p><img src="a"><img src="b"/></p>', `<p><img ${IMG_STYLE} src="a"><img ${IMG_STYLE} src="b"/></p>`],
    ['caps a width declaration ending in ";"', '<p style="width:500px;color:red">x</p>', '<p style="max-width:100%;color:red">x</p>'],
    ['caps every width declaration in one pass', '<div style="width:1px;height:2px;width:3px;">x</div>', '<div style="max-width:100%;height:2px;max-width:100%;">x</div>'],
    ['rewrites the tail of border-width too', '<td style="border-width:1px;">c</td>', '<td style="border-max-width:100%;">c</td>'],
    ['leaves a width without ";" alone', '<p style="color:red;width:500px">x</p>', '<p style="color:red;width:500px">x</p>'],
    ['leaves single-quoted styles alone', `<p style='width:5px;'>x</p>`, `<p style='width:5px;'>x</p>`],
    ['deletes self-closing line breaks only', 'a<br/>b<br />c<BR class="x"/>d<br>e<BR>', 'abcd<br>e<BR>'],
  ])('%s', (_name, html, expected) => {
    expect(transString(html)).toBe(expected)
  })

  // All three are falsy, so transString returns before its first replacement.
  it.each([null, undefined, ''])('gives "" for %j', (html) => {
    expect(transString(html)).toBe('')
  })
})

// happy-dom breaks two things DOMPurify relies on (the Node.prototype nodeName getter
// answers "", and a NodeIterator stops once its current node is removed), which makes
// DOMPurify pass scripts through. Put both right, as browsers have them, before the
// page sanitiser is first built.
function makeDomStandard(): void {
  // Taken before the property is redefined: the new getter falls back on it, and reading it later
  // would find the new getter itself and recurse without end.
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')!
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    // Climbs from the node's own class towards Node.prototype and uses the first nodeName getter
    // found on the way, so a getter called straight from Node.prototype still answers with the
    // name the node's class gives. If no class in between defines one, the saved getter answers.
    get(this: Node) {
      for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
        const own = Object.getOwnPropertyDescriptor(p, 'nodeName')
        if (own?.get) return own.get.call(this)
      }
      return base.get!.call(this)
    },
  })

  // The next node in document order inside root: the first child, else the next sibling of the
  // node or of its nearest ancestor that has one. Stopping at root keeps the walk from running on
  // into root's own siblings; null means the subtree is finished.
  const following = (node: Node, root: Node): Node | null => {
    if (node.firstChild) return node.firstChild
    for (let n: Node | null = node; n && n !== root; n = n.parentNode) if (n.nextSibling) return n.nextSibling
    return null
  }
  // The last node of a subtree in document order, which is the node itself when it has no
  // children.
  const lastDescendant = (n: Node): Node => (n.lastChild ? lastDescendant(n.lastChild) : n)
  // The template's content can belong to another document than the page, so the search starts from
  // that document. The loop climbs to the prototype that really holds createNodeIterator;
  // replacing it there reaches every document that inherits from it.
  let owner: object = Object.getPrototypeOf(document.createElement('template').content.ownerDocument)
  while (!Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator')) owner = Object.getPrototypeOf(owner)
  ;(owner as Document).createNodeIterator = function (root: Node, whatToShow = 0xffffffff) {
    // When the current node was removed, go on from the node before it in document order.
    let ref: Node | null = null
    // The place of the current node, noted when it is handed out. Once a node is removed its own
    // parent and sibling links are gone, so they could not be read afterwards.
    let parent: Node | null = null
    let prev: Node | null = null
    // Bit nodeType - 1 of the mask selects a node type: an element (1) is bit 0, a text (3) bit 2,
    // a comment (8) bit 7. The unsigned shift keeps the full 32-bit default mask from turning
    // negative.
    const shown = (n: Node) => ((whatToShow >>> (n.nodeType - 1)) & 1) === 1
    const nextNode = () => {
      let cur: Node | null = root
      if (ref) {
        // Three cases. A node still under root is simply continued from. If it was removed, the
        // walk resumes at the end of its former previous sibling's subtree, or at the parent when
        // there was no such sibling. In "<p>hi</p><script>…</script><b>x</b>" the removed script
        // leaves the text "hi" as starting point, and the node following that is <b>. Whatever now
        // stands in the removed node's place is visited too.
        const from = root.contains(ref) ? ref : prev && prev.parentNode === parent ? lastDescendant(prev) : parent!
        cur = following(from, root)
      }
      while (cur && !shown(cur)) cur = following(cur, root)
      // At the end the saved position is left alone, so a further call looks again from the last
      // node handed out.
      if (cur) [ref, parent, prev] = [cur, cur.parentNode, cur.previousSibling]
      return cur
    }
    // Only the members written here exist, hence the cast through unknown; previousNode and the
    // rest of NodeIterator are not provided.
    return { root, whatToShow, filter: null, nextNode } as unknown as NodeIterator
  }
}

makeDomStandard()

describe('sanitising rich text', () => {
  it('fails closed, showing the markup as text, where the DOM misbehaves', () => {
    // A DOM whose nodes answer "" for their names, as happy-dom's do without the repair.
    const BrokenNode = function () {} as unknown as typeof Node
    // Node.prototype has been repaired by now, so the fault has to be rebuilt on a separate class.
    // nodeType and ownerDocument keep their real getters, which leaves the empty name as the only
    // difference among the three.
    Object.defineProperties(BrokenNode.prototype, {
      nodeType: Object.getOwnPropertyDescriptor(Node.prototype, 'nodeType')!,
      ownerDocument: Object.getOwnPropertyDescriptor(Node.prototype, 'ownerDocument')!,
      nodeName: { get: () => '' },
    })
    // The derived window shadows Node alone and inherits everything else, so the real window and
    // the sanitiser the other tests use stay untouched.
    const sanitize = createHtmlSanitizer(Object.create(window, { Node: { value: BrokenNode } }))
    expect(sanitize('<p>hi</p><script>alert(1)</script><img src="x" onerror="alert(1)">')).toBe(
      '&lt;p&gt;hi&lt;/p&gt;&lt;script&gt;alert(1)&lt;/script&gt;&lt;img src=&quot;x&quot; onerror=&quot;alert(1)&quot;&gt;',
    )
  })

  it.each([
    ['scripts, with their text', '<p>hi</p><script>alert(1)</script><b>x</b>', '<p>hi</p><b>x</b>'],
    ['a script nested after kept markup', '<div><div><script>a</script><strong>x</strong></div></div>', '<div><div><strong>x</strong></div></div>'],
    ['frames and plug-ins', '<iframe></iframe><object data="x.swf"></object><embed src="y.swf"><p>after</p>', '<p>after</p>'],
    ['forms and their controls, keeping the text', '<form action="https://x.example"><input name="a">k<button>b</button></form>', 'kb'],
    ['style sheets', '<style>body{display:none}</style><p>t</p>', '<p>t</p>'],
    ['event-handler attributes', '<p style="color:red" onclick="x()" onmouseover="y()">t</p>', '<p style="color:red">t</p>'],
    ['inline svg with script', '<p>t</p><svg><script>alert(1)</script></svg>', '<p>t</p>'],
    [
      'javascript:, data: and other schemes on links',
      '<a href="javascript:alert(1)">a</a><a href=" JaVaScRiPt:alert(1)">b</a><a href="data:text/html,hi">c</a><a href="tel:1">d</a>',
      '<a>a</a><a>b</a><a>c</a><a>d</a>',
    ],
  ])('removes %s', (_name, html, expected) => {
    // None of these inputs holds a picture, a width declaration or a self-closing break, so
    // transString passes them on unchanged and the difference is the sanitiser's work. An anchor
    // that loses its href gets no target or rel either, and tel: is dropped along with the script
    // schemes.
    expect(richText(html)).toBe(expected)
  })

  it('keeps pictures with their block style but not their handlers', () => {
    // The style comes first because transString wrote it into the tag; the empty alt comes last
    // because the sanitiser adds it to a picture that has none.
    expect(richText('<img src="x.png" onerror="alert(1)"><img src="y.png" onload="alert(2)">')).toBe(
      `<img ${IMG_STYLE} src="x.png" alt=""><img ${IMG_STYLE} src="y.png" alt="">`,
    )
  })

  it('a picture without a text of its own is left to the text around it; one with a text keeps it', () => {
    expect(richText('<img src="a.png" alt="整只鲍鱼">')).toBe(`<img ${IMG_STYLE} src="a.png" alt="整只鲍鱼">`)
  })

  it('keeps data: pictures and drops other data: sources', () => {
    // Only the src of the second picture goes; the tag itself stays, with its style and the empty
    // alt.
    expect(richText('<img src="data:image/png;base64,AAAA"><img src="data:text/html;base64,AAAA">')).toBe(
      `<img ${IMG_STYLE} src="data:image/png;base64,AAAA" alt=""><img ${IMG_STYLE} alt="">`,
    )
  })

  it('keeps paragraphs, tables and the styles transString wrote', () => {
    const html = '<p style="width:500px;color:red">t</p><table><tr><td style="border-width:1px;">c</td></tr></table>'
    // The tbody is put in by HTML parsing, which supplies it when rows stand directly in a table.
    expect(richText(html)).toBe(
      '<p style="max-width:100%;color:red">t</p><table><tbody><tr><td style="border-max-width:100%;">c</td></tr></tbody></table>',
    )
  })

  it.each(['https://shop.example/a?b=1', 'http://shop.example/a', '/pages/goods/detail?id=7', 'page.html', '#top'])(
    'keeps the link %s and opens it in a new context without an opener',
    (href) => {
      // The href has to come back letter for letter. Besides http and https the list covers
      // addresses without a scheme: from the root, relative, and a bare fragment.
      expect(richText(`<a href="${href}">x</a>`)).toBe(`<a href="${href}" target="_blank" rel="noopener noreferrer">x</a>`)
    },
  )

  it('gives "" for missing html', () => {
    expect(richText(undefined)).toBe('')
  })
})
