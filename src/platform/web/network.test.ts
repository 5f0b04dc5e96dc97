/*
 * Checks how the web app reacts when the connection goes and comes back, and what its status bars
 * show. The first group sends real window events; the others mostly use an in-memory network that
 * a test switches by hand. In the host group, a test opens a screen, attaches hooks as that screen
 * would, then goes offline and online and looks at which hooks ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick, reactive } from 'vue'
import { flush, MemoryNetwork } from '@/platform/memory'
import type { FrameHooks } from '../frame'
import { webDialogs } from './dialogs'
import { WebPageHost, type HostPage } from './host'
import { createWebNetwork } from './network'
import StatusBars from './StatusBars.vue'
import { dismissUpdate, offerUpdate, updates } from './updates'

const View = defineComponent({ render: () => null })

describe('web network status', () => {
  it('follows the browser and reports each change once', () => {
    const net = createWebNetwork()
    const seen: boolean[] = []
    const stop = net.onChange((o) => seen.push(o))
    // Five events make three changes: the repeated offline and the repeated online are dropped,
    // leaving false, true, false.
    for (const e of ['offline', 'offline', 'online', 'online', 'offline']) window.dispatchEvent(new Event(e))
    expect(seen).toEqual([false, true, false])
    expect(net.online).toBe(false)
    stop()
    window.dispatchEvent(new Event('online'))
    expect(seen).toEqual([false, true, false])
    // Stopping removes only this listener; `online` itself goes on following the browser.
    expect(net.online).toBe(true)
  })
})

describe('the page host when the connection returns', () => {
  let host: WebPageHost
  let net: MemoryNetwork
  let calls: string[]
  let failChunk = false

  const page = (path: string, extra: Partial<HostPage> = {}): HostPage => ({
    path,
    // `failChunk` is read at each load, so a test can make a chunk fail first and arrive on the
    // next try.
    load: () => (failChunk ? Promise.reject(new Error('offline')) : Promise.resolve({ default: View })),
    ...extra,
  })
  // Only index and c declare a pull-down refresh; b lacks one on purpose, for the fallback below.
  const PAGES = [page('pages/index/index', { tab: true, pullDownRefresh: true }), page('pages/a/a'), page('pages/b/b'), page('pages/c/c', { pullDownRefresh: true })]

  async function attach(hooks: (name: string) => FrameHooks): Promise<void> {
    await flush()
    // Plays the part of the mounted screens. Frames that already have hooks keep them, and one
    // whose code failed to load has no component and is skipped. The name is the second part of
    // the route: `pages/a/a` gives `a`.
    for (const f of host.frames) if (!Object.keys(f.hooks).length && f.component) f.attach(hooks(f.route.split('/')[1]))
  }
  const reloading = (name: string): FrameHooks => ({
    onReconnect: () => calls.push(`reconnect ${name}`),
    onPullDownRefresh: () => calls.push(`refresh ${name}`),
  })

  beforeEach(async () => {
    host?.stop()
    // The address outlives each test, so it is put back to the root before a new host starts.
    history.replaceState(null, '', '/#/')
    calls = []
    failChunk = false
    net = new MemoryNetwork()
    host = new WebPageHost({ find: (r) => PAGES.find((p) => p.path === r), entry: 'pages/index/index', defaultTitle: '澄湾' }, webDialogs)
    host.followNetwork(net)
    host.start()
    await attach(reloading)
  })

  it('reloads only the screen on show, once per return', async () => {
    host.navigateTo({ url: '/pages/a/a' })
    await attach(reloading)
    net.set(false)
    net.set(false)
    expect(calls).toEqual([])
    net.set(true)
    net.set(true)
    // The index screen below has a reconnect hook too, attached in `beforeEach`; its absence here
    // shows that covered screens are left alone.
    expect(calls).toEqual(['reconnect a'])
  })

  it('a screen without a reconnect handler whose data did not arrive gets its pull-down refresh, where it has one', async () => {
    host.navigateTo({ url: '/pages/c/c' })
    await attach((name) => ({ onPullDownRefresh: () => calls.push(`refresh ${name}`) }))
    net.set(false)
    // `readStarted` gives back a function that takes the read's outcome; false marks data as
    // missed. The next offline spell has no such call, and so no second refresh.
    host.readStarted()(false)
    net.set(true)
    expect(calls).toEqual(['refresh c'])
    expect(host.top?.refreshing).toBe(true)

    net.set(false)
    net.set(true)
    // Nothing missed this time: nothing is loaded again.
    expect(calls).toEqual(['refresh c'])

    host.navigateTo({ url: '/pages/b/b' })
    await attach((name) => ({ onPullDownRefresh: () => calls.push(`refresh ${name}`) }))
    net.set(false)
    host.readStarted()(false)
    net.set(true)
    // b has no pull-down refresh in the registry: it is created afresh instead.
    expect(calls).toEqual(['refresh c'])
    // The hook was attached but did not run: the registry entry decides, and the screen's
    // generation goes up instead.
    expect(host.top?.generation).toBe(1)
  })

  it('a screen whose code did not arrive offline is fetched again', async () => {
    failChunk = true
    host.navigateTo({ url: '/pages/b/b' })
    await flush()
    expect(host.top?.loadFailed).toBe(true)
    // Cleared before the connection returns, so that the retry it sets off finds the chunk.
    failChunk = false
    net.set(false)
    net.set(true)
    await flush()
    expect(host.top?.loadFailed).toBe(false)
    expect(host.top?.component).toBe(View)
  })
})

describe('status bars', () => {
  // The offered update lives in a shared module, so one left over would appear in the next test's
  // bar.
  afterEach(() => dismissUpdate())

  it('shows the offline banner while there is no connection', async () => {
    const net = new MemoryNetwork()
    // Changes must go through this reactive proxy: Vue would not notice a `set` made on `net`
    // itself.
    const shown = reactive(net)
    const w = mount(StatusBars, { props: { network: shown } })
    expect(w.text()).toBe('')
    shown.set(false)
    await nextTick()
    expect(w.get('[role=status]').text()).toBe('网络不可用，请检查网络')
    shown.set(true)
    await nextTick()
    expect(w.text()).toBe('')
  })

  it('offers a waiting version once, and takes it only on 刷新', async () => {
    const apply = vi.fn()
    const w = mount(StatusBars)
    offerUpdate(apply)
    offerUpdate(apply)
    await nextTick()
    // One entry after two offers. Its text runs the message, the refresh button and the close sign
    // together.
    expect(w.findAll('[role=status]').map((b) => b.text())).toEqual(['发现新版本刷新×'])
    expect(apply).not.toHaveBeenCalled()
    await w.get('button.refresh').trigger('click')
    expect(apply).toHaveBeenCalledTimes(1)
    expect(updates.ready).toBe(false)
    expect(w.text()).toBe('')
  })

  it('关闭 puts the version off without taking it', async () => {
    const apply = vi.fn()
    const w = mount(StatusBars)
    offerUpdate(apply)
    await nextTick()
    await w.get('button[aria-label="关闭"]').trigger('click')
    expect(w.text()).toBe('')
    expect(apply).not.toHaveBeenCalled()
  })
})
