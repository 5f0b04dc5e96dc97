/*
 * Checks how the web page viewer turns its query into a title and an address, which addresses it
 * accepts, and how the view shows them. Most cases call the screen's functions directly; the last
 * one mounts the view to look at the frame and the refusal message.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { createScreenContext } from '@/common/screen'
import type { MemoryPlatform } from '@/platform/memory'
import { createAppStore } from '@/store'
import { parseAddress } from '@/platform/url'
import { flush, screenGlobals, useMemoryPlatform } from '@/test-utils'
import { settings } from '@/static/config'
import { addressOf, createWebviewScreen, isWebAddress } from './screen'
import WebviewView from './index.vue'

let p: MemoryPlatform
// The platform is replaced before each case, so a title set by one case cannot satisfy the next.
beforeEach(() => {
  p = useMemoryPlatform()
})

function open(query: Record<string, string>) {
  const s = createWebviewScreen(createScreenContext(createAppStore()))
  s.onLoad(query)
  return s
}

describe('web page viewer', () => {
  it('without parameters: titled "澄湾" on the default address', () => {
    const s = open({})
    expect(p.host.title).toBe('澄湾')
    expect(s.state.url).toBe(settings.webviewDefaultUrl)
    expect(s.allowed).toBe(true)
  })

  it('with only an address the title stays "澄湾"; the share names both and the picture', () => {
    const s = open({ url: 'https://example.com/a', title: '' })
    expect(p.host.title).toBe('澄湾')
    // The shared path carries the address unencoded, the same form addressOf puts together again
    // when the path is opened.
    expect(s.onShareAppMessage()).toEqual({
      title: '澄湾',
      path: '/pages/index/webview?title=澄湾&url=https://example.com/a',
      imageUrl: expect.stringMatching(/\/static\/zhifou\.jpg\?v=1\.0\.0$/),
    })
  })

  it('an address with its own "&" comes back whole', () => {
    // The first "x=1" is still part of the url value; only y and z arrive as separate parameters
    // and are appended in key order, the empty z as "z=".
    expect(addressOf({ title: '新闻', url: 'https://example.com/a?x=1', y: '2', z: '' })).toBe('https://example.com/a?x=1&y=2&z=')
    // Here title stands after url and must be filtered out, or it would end up inside the address.
    expect(addressOf({ url: 'https://example.com/?a=1', title: 'T', b: '2' })).toBe('https://example.com/?a=1&b=2')
  })

  // Opened by a path as a caller writes it, read the way the page host reads it.
  it.each([
    ['/pages/index/webview?url=&from=share', settings.webviewDefaultUrl],
    ['/pages/index/webview?title=&url=', settings.webviewDefaultUrl],
    ['/pages/index/webview?url=https://example.com/s?q=a+b&c=1', 'https://example.com/s?q=a+b&c=1'],
    ['/pages/index/webview?title=T&url=https://example.com/a?x=1#part-2', 'https://example.com/a?x=1#part-2'],
  ])('%s opens %s', (path, url) => {
    // Going through parseAddress covers the splitting as well. An empty url gives the default page
    // even when "from=share" follows, and the "+" and the "#part-2" must survive unchanged.
    const s = open(parseAddress(path).options)
    expect(s.state.url).toBe(url)
    expect(s.allowed).toBe(true)
  })

  it.each([
    ['https://example.com/page', true],
    ['HTTP://example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['//example.com', false],
    [' https://example.com', false],
    ['http://', false],
  ])('%j opens: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok)
  })

  it('shows an allowed address in a sandboxed frame and any other as a plain message', async () => {
    const good = mount(WebviewView, { global: screenGlobals(createAppStore(), { title: '关于', url: 'https://example.com/' }) })
    await flush()
    const frame = good.find('iframe')
    expect(frame.attributes('src')).toBe('https://example.com/')
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox')
    // Without allow-same-origin the framed page runs in an opaque origin and cannot reach this
    // app's storage or document.
    expect(frame.attributes('sandbox')).not.toContain('allow-same-origin')
    const bad = mount(WebviewView, { global: screenGlobals(createAppStore(), { url: 'javascript:alert(document.cookie)' }) })
    await flush()
    expect(bad.find('iframe').exists()).toBe(false)
    expect(bad.find('[role="alert"]').text()).toContain('无法打开此页面')
  })
})
