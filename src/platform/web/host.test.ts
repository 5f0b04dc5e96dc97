/*
 * Drives WebPageHost through its public calls and browser events, then checks the page stack, the
 * address, the order of lifecycle calls, reloads after an outage, and media playback. `host` and
 * `events` are shared and rebuilt before each test. A navigation changes the stack at once, but a
 * screen logs nothing until mountAll has attached hooks to its frame, so tests await mountAll
 * before reading a new screen's events. Some groups add a MemoryNetwork or replace the host with
 * one that has its own pages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flush, MemoryNetwork } from '@/platform/memory'
import type { FrameHooks } from '../frame'
import { WebPageHost, type HostPage } from './host'
import { dialogState, webDialogs } from './dialogs'
import { followVisibility } from './visibility'

/**
 * Renders nothing: the hooks from mountAll play the screen's part, and tests merely compare this
 * component by identity.
 */
const View = defineComponent({ render: () => null })
/**
 * Already resolved, yet still a promise, so a screen opened for the first time has no component
 * until pending promises have run.
 */
const load = () => Promise.resolve({ default: View })

/**
 * The host's `find` searches this array at call time. A test can therefore push a page after the
 * host was built, and pops it in a `finally` so later tests see these four again.
 */
const PAGES: HostPage[] = [
  { path: 'pages/index/index', title: '首页', tab: true, load },
  { path: 'pages/mall/cart', title: '购物车', tab: true, load },
  { path: 'pages/a/a', title: 'A', load },
  { path: 'pages/b/b', title: 'B', load },
]

let host: WebPageHost
/**
 * The hooks read this variable when they run, so a test may assign a fresh array midway to look at
 * later events alone, without attaching anything again.
 */
let events: string[]

/** Stands in for each screen's view: attaches hooks that log what the host calls. */
async function mountAll(): Promise<void> {
  await flush()
  for (const f of host.frames) {
    // A frame that already has hooks is skipped, so repeated calls don't load a screen twice, and
    // hooks a test attached itself stay in place. A frame created afresh has lost its hooks and
    // gets new ones here, which is how the second "load" of a reload is logged.
    if (Object.keys(f.hooks).length) continue
    // "pages/a/a" in frame 2 becomes "a#2", and "pages/mall/cart" becomes "mall#2". Ids count up
    // in opening order and aren't reused within one host, so a name tells two openings of the same
    // route apart.
    const name = `${f.route.split('/')[1]}#${f.id}`
    const hooks: FrameHooks = {
      onLoad: (q) => events.push(`load ${name} ${JSON.stringify(q)}`),
      onShow: () => events.push(`show ${name}`),
      onHide: () => events.push(`hide ${name}`),
      onUnload: () => events.push(`unload ${name}`),
    }
    // Attaching makes the host deliver the pending onLoad synchronously, followed by onShow when
    // the frame is on top.
    f.attach(hooks)
  }
}

function routes(): string[] {
  return host.getCurrentPages().map((p) => p.route)
}

beforeEach(async () => {
  // Before the first test there is no host yet, hence the `?.`. A host left running would go on
  // reacting to presses on the document.
  host?.stop()
  // Must come before start(), which opens the screen named in the hash; an empty route leads to
  // the entry screen.
  history.replaceState(null, '', '/#/')
  events = []
  // The dialog state belongs to the module and outlives a host, so a toast from an earlier test
  // would still be there.
  dialogState.toast = null
  host = new WebPageHost({ find: (r) => PAGES.find((p) => p.path === r), entry: 'pages/index/index', defaultTitle: '澄湾' }, webDialogs)
  host.start()
  await mountAll()
})

describe('web page host', () => {
  it('pushes, keeps covered screens mounted, and shows them again on back', async () => {
    // The query value is decoded for the screen and encoded again for the address: "%E6%B5%B7" is
    // read as "海", while the hash keeps the escapes.
    host.navigateTo({ url: '/pages/a/a?id=7&q=%E6%B5%B7' })
    await mountAll()
    expect(routes()).toEqual(['pages/index/index', 'pages/a/a'])
    expect(location.hash).toBe('#/pages/a/a?id=7&q=%E6%B5%B7')
    expect(host.getCurrentPages()[1].options).toEqual({ id: '7', q: '海' })
    host.navigateBack()
    expect(routes()).toEqual(['pages/index/index'])
    // The covered index screen keeps its frame, so going back gives it a second "show" but no
    // second "load".
    expect(events).toEqual([
      'load index#1 {}',
      'show index#1',
      'hide index#1',
      'load a#2 {"id":"7","q":"海"}',
      'show a#2',
      'unload a#2',
      'show index#1',
    ])
  })

  it('redirects in place and relaunches with every screen closed', async () => {
    host.navigateTo({ url: '/pages/a/a' })
    await mountAll()
    // Takes the place of a#2 with b#3, leaving the index screen below untouched.
    host.redirectTo({ url: '/pages/b/b' })
    await mountAll()
    expect(routes()).toEqual(['pages/index/index', 'pages/b/b'])
    expect(events).toContain('unload a#2')
    host.reLaunch({ url: '/pages/index/index' })
    await mountAll()
    expect(routes()).toEqual(['pages/index/index'])
    expect(host.frames).toHaveLength(1)
    // a#2 went with the redirect. The relaunch then closes the rest from the bottom up, index#1
    // before b#3, and the same route opens again as a new frame with id 4.
    expect(events.filter((e) => e.startsWith('unload'))).toEqual(['unload a#2', 'unload index#1', 'unload b#3'])
    expect(events.at(-1)).toBe('show index#4')
  })

  it('keeps tab roots and their state across tab switches', async () => {
    host.switchTab({ url: '/pages/mall/cart' })
    await mountAll()
    host.navigateTo({ url: '/pages/a/a' })
    await mountAll()
    host.switchTab({ url: '/pages/index/index' })
    await mountAll()
    // getCurrentPages reports the stack of the chosen tab, whereas `frames` also holds the cart
    // root kept in the background.
    expect(routes()).toEqual(['pages/index/index'])
    expect(host.frames.map((f) => f.route)).toEqual(['pages/index/index', 'pages/mall/cart'])
    // The three loads are index, cart and a. Returning to the index tab adds none, because its
    // frame was kept; a#3, opened above the cart, is closed by the switch.
    expect(events.filter((e) => e.startsWith('load'))).toHaveLength(3)
    expect(events.slice(-2)).toEqual(['unload a#3', 'show index#1'])
  })

  // The first address is well formed but not registered. The others must not slip through by
  // normalisation: parseAddress drops leading slashes, so "//example.com/pages/a/a" becomes
  // "example.com/pages/a/a", which is no registered route either.
  it.each([
    ['an unregistered screen', '/pages/nowhere/x'],
    ['an outside address', 'https://example.com/pages/a/a'],
    ['a protocol-relative address', '//example.com/pages/a/a'],
    ['a script address', 'javascript:alert(1)'],
    ['a climbing path', '/pages/../a/a'],
  ])('refuses %s and reports it', async (_, url) => {
    let failed = ''
    // `fail` runs before navigateTo returns, so the message can be checked without waiting.
    host.navigateTo({ url, fail: (e) => (failed = e.errMsg) })
    expect(failed).toMatch(/fail/)
    expect(dialogState.toast?.title).toMatch(/^页面不存在/)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('the browser back button closes the top screen', async () => {
    host.navigateTo({ url: '/pages/a/a' })
    await mountAll()
    host.navigateTo({ url: '/pages/b/b' })
    await mountAll()
    // `depth` is the stack index of the screen that should end up on top: index is 0, a is 1, so b
    // at 2 closes. The event is dispatched by hand because a real step back in history arrives
    // asynchronously.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { depth: 1 } }))
    expect(routes()).toEqual(['pages/index/index', 'pages/a/a'])
    expect(events.slice(-3)).toEqual(['hide b#3', 'unload b#3', 'show a#2'])
  })

  it('a deep link opens that screen alone, and back from it goes home', async () => {
    // The address has to be in place before the new host starts, since start() reads it.
    history.replaceState(null, '', '/#/pages/a/a?id=9')
    host.stop()
    host = new WebPageHost({ find: (r) => PAGES.find((p) => p.path === r), entry: 'pages/index/index', defaultTitle: '澄湾' }, webDialogs)
    host.start()
    await mountAll()
    expect(host.getCurrentPages()).toEqual([{ route: 'pages/a/a', options: { id: '9' } }])
    // With nothing below it on the stack, the screen is replaced by the entry screen instead of
    // leaving an empty stack.
    host.navigateBack()
    await mountAll()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('sets the top screen title at run time and stops pull-down refresh', async () => {
    host.setNavigationBarTitle('新标题')
    expect(host.top?.title).toBe('新标题')
    const top = host.top!
    // Without a refresh handler a pull does nothing; otherwise the indicator would stay on with
    // nobody to stop it.
    host.pullDown(top)
    expect(top.refreshing).toBe(false)
    // Set straight on the hooks of a mounted screen: the host looks the handler up at the moment
    // of the pull.
    top.hooks.onPullDownRefresh = () => {}
    host.pullDown(top)
    expect(top.refreshing).toBe(true)
    host.stopPullDownRefresh()
    expect(top.refreshing).toBe(false)
  })

  it('a screen whose module has loaded once opens without waiting for it again', async () => {
    let loads = 0
    const counted: HostPage = { path: 'pages/c/c', title: 'C', load: () => (loads++, Promise.resolve({ default: View })) }
    PAGES.push(counted)
    try {
      host.navigateTo({ url: '/pages/c/c' })
      // The first opening has to wait for the module, so the frame exists before its view does.
      expect(host.top?.component).toBeNull()
      await mountAll()
      expect(host.top?.component).toBe(View)
      host.navigateBack()
      host.navigateTo({ url: '/pages/c/c' })
      // Drawn in the same turn as the tap, before any reply could come.
      expect(host.top?.component).toBe(View)
      expect(loads).toBe(1)
    } finally {
      PAGES.pop()
    }
  })
})

describe('addresses typed into the address bar', () => {
  it('opens the screen the new hash names, or reports and keeps the address of the top screen', async () => {
    // pushState fires no popstate, so the test sends one. Its null state marks an address the host
    // didn't write; the host then stamps the entry with the new screen's depth, 1.
    history.pushState(null, '', '/#/pages/a/a?id=3')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await mountAll()
    expect(host.getCurrentPages().at(-1)).toEqual({ route: 'pages/a/a', options: { id: '3' } })
    expect(history.state).toEqual({ depth: 1 })
    history.pushState(null, '', '/#/pages/nowhere/x')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    expect(dialogState.toast?.title).toBe('页面不存在：pages/nowhere/x')
    // The refused address is overwritten with that of the screen still on top, so address and
    // stack agree again.
    expect(location.hash).toBe('#/pages/a/a?id=3')
    expect(routes()).toEqual(['pages/index/index', 'pages/a/a'])
  })

  it('coming back to the foreground shows the top screen after the app; going away hides it first', async () => {
    host.navigateTo({ url: '/pages/a/a' })
    await mountAll()
    let visibility: DocumentVisibilityState = 'visible'
    // An own property on the document hides the inherited getter, letting the test switch the
    // value. `configurable` permits defining it again.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility })
    const app = { onShow: () => void events.push('app show'), onHide: () => void events.push('app hide') }
    const stop = followVisibility({ app, host })
    events = []
    visibility = 'hidden'
    document.dispatchEvent(new Event('visibilitychange'))
    visibility = 'visible'
    document.dispatchEvent(new Event('visibilitychange'))
    stop()
    // Sent after stop(), so it must add nothing to the four events expected below.
    document.dispatchEvent(new Event('visibilitychange'))
    expect(events).toEqual(['hide a#2', 'app hide', 'app show', 'show a#2'])
  })
})

describe('screens whose data did not arrive', () => {
  let net: MemoryNetwork

  beforeEach(() => {
    net = new MemoryNetwork()
    host.followNetwork(net)
  })

  /** A read of the screen on top that got no reply, as the pipeline reports one offline. */
  const missRead = () => host.readStarted()(false)

  // Follows two marked screens. b is on top when the connection returns and reloads at once; a is
  // covered, keeps its mark and reloads when b closes.
  it('load again when the connection returns: the one on show at once, a covered one when it is shown', async () => {
    host.navigateTo({ url: '/pages/a/a?id=7' })
    await mountAll()
    net.set(false)
    missRead()
    host.navigateTo({ url: '/pages/b/b?id=8' })
    await mountAll()
    missRead()
    events = []
    net.set(true)
    // b is created afresh with its query: the old view lets go, the new one loads and is shown.
    expect(events).toEqual(['unload b#3'])
    await mountAll()
    expect(events).toEqual(['unload b#3', 'load b#3 {"id":"8"}', 'show b#3'])
    events = []
    // Both unloads happen synchronously: b#3 closes for good, while a#2 drops its old view but
    // keeps its frame, id and query, so it later loads with id 7 again.
    host.navigateBack()
    expect(events).toEqual(['unload b#3', 'unload a#2'])
    await mountAll()
    expect(events.slice(2)).toEqual(['load a#2 {"id":"7"}', 'show a#2'])
    // Loaded again once: a later return of the connection leaves it alone.
    events = []
    // The reload cleared a's mark, so another outage without a missed read leads to a plain hide
    // and show.
    net.set(false)
    net.set(true)
    host.navigateTo({ url: '/pages/b/b' })
    await mountAll()
    host.navigateBack()
    expect(events.filter((e) => e.includes('a#2'))).toEqual(['hide a#2', 'show a#2'])
  })

  it('a screen whose reads were answered, with any status, is left as it is', async () => {
    host.navigateTo({ url: '/pages/a/a' })
    await mountAll()
    net.set(false)
    // `true` means some reply came. An error status counts as a reply too, so the screen isn't
    // marked.
    host.readStarted()(true)
    events = []
    net.set(true)
    await mountAll()
    expect(events).toEqual([])
    expect(host.top?.generation).toBe(0)
  })

  it.each([
    ['its own reconnect handler', { onReconnect: true, pull: true }, 'reconnect'],
    ['its pull-down refresh', { onReconnect: false, pull: true }, 'refresh'],
    ['nothing of its own: it is created afresh', { onReconnect: false, pull: false }, 'afresh'],
  ])('a screen reloads with %s', async (_, has, expected) => {
    const page: HostPage = { path: 'pages/r/r', title: 'R', pullDownRefresh: has.pull, load }
    PAGES.push(page)
    try {
      host.navigateTo({ url: '/pages/r/r' })
      // flush, not mountAll, because mountAll would attach its logging hooks before the test
      // attaches its own.
      await flush()
      const frame = host.top!
      const seen: string[] = []
      frame.attach({
        ...(has.onReconnect ? { onReconnect: () => void seen.push('reconnect') } : {}),
        // Present in all three cases. In the last one the page doesn't declare pullDownRefresh, so
        // the handler alone isn't enough and the screen is created afresh.
        onPullDownRefresh: () => void seen.push('refresh'),
        onUnload: () => void seen.push('afresh'),
      })
      net.set(false)
      missRead()
      net.set(true)
      expect(seen).toEqual([expected])
      // Creating the view afresh raises the generation, which FrameView uses as the key so that
      // Vue mounts a new instance. The two handlers leave the view in place.
      expect(frame.generation).toBe(expected === 'afresh' ? 1 : 0)
    } finally {
      PAGES.pop()
    }
  })

  it('a covered screen with a reconnect handler gets it when shown, after its own show', async () => {
    host.navigateTo({ url: '/pages/a/a' })
    await flush()
    // No read is missed in this test: a screen with a reconnect handler is told of the
    // reconnection even without a mark. These hooks also make mountAll skip the frame.
    host.top!.attach({ onShow: () => void events.push('show a'), onReconnect: () => void events.push('reconnect a') })
    host.navigateTo({ url: '/pages/b/b' })
    await mountAll()
    net.set(false)
    net.set(true)
    events = []
    host.navigateBack()
    expect(events).toEqual(['unload b#3', 'show a', 'reconnect a'])
  })

  it('a covered tab root reloads when its tab is chosen again', async () => {
    net.set(false)
    missRead()
    host.switchTab({ url: '/pages/mall/cart' })
    await mountAll()
    net.set(true)
    // The connection is back, but a covered tab root isn't touched until it is shown, so its
    // generation is still 0.
    expect(host.tabs.get('pages/index/index')?.generation).toBe(0)
    events = []
    host.switchTab({ url: '/pages/index/index' })
    await mountAll()
    expect(events).toEqual(['hide mall#2', 'unload index#1', 'load index#1 {}', 'show index#1'])
  })

  it('nothing reloads while the connection is still away', async () => {
    host.navigateTo({ url: '/pages/a/a' })
    await mountAll()
    net.set(false)
    missRead()
    host.navigateTo({ url: '/pages/b/b' })
    await mountAll()
    host.navigateBack()
    await mountAll()
    // Being shown while offline neither reloads the screen nor uses up its mark, so the
    // reconnection below still raises the generation to 1.
    expect(host.top?.generation).toBe(0)
    net.set(true)
    expect(host.top?.generation).toBe(1)
  })

  it('the reads a screen starts with its chunk are its own, though it is not on top yet', async () => {
    // `start` runs during navigateTo, while a is still on top. By then the variable declared below
    // exists, so the closure can assign it.
    const early: HostPage = { path: 'pages/e/e', title: 'E', load, start: () => void (missEarly = host.readStarted()) }
    let missEarly: ((replied: boolean) => void) | undefined
    PAGES.push(early)
    try {
      host.navigateTo({ url: '/pages/a/a' })
      await mountAll()
      host.navigateTo({ url: '/pages/e/e' })
      await mountAll()
      net.set(false)
      missEarly!(false)
      net.set(true)
      // The missed read counts against e, which started it, and not against a, which was on show
      // at that moment.
      expect(host.frames.map((f) => [f.route, f.generation])).toEqual([
        ['pages/index/index', 0],
        ['pages/a/a', 0],
        ['pages/e/e', 1],
      ])
    } finally {
      PAGES.pop()
    }
  })

  it('a screen that mounts under one opened meanwhile owns what it asks for as it loads', async () => {
    host.navigateTo({ url: '/pages/a/a' })
    host.navigateTo({ url: '/pages/b/b' })
    await flush()
    net.set(false)
    // Skips the index root at position 0, leaving a at 1 and b, the top screen, at 2.
    const [a, b] = host.stack.slice(1)
    // a loads while b is already on top. attach calls onLoad synchronously, and a read started
    // during that call belongs to the loading frame, not to the top one.
    a.attach({ onLoad: missRead })
    b.attach({ onLoad: missRead })
    expect([a.missedData, b.missedData]).toEqual([true, true])
    // What a screen asks for later, outside its loading, counts on the screen on show.
    host.readStarted()(false)
    expect(host.tabs.get('pages/index/index')?.missedData).toBe(false)
  })

  it('a read that was out when the connection came back, and then failed, reloads its screen at once', async () => {
    host.navigateTo({ url: '/pages/a/a' })
    await mountAll()
    net.set(false)
    // The read starts offline and is still open when the connection returns, so there is no mark
    // to act on yet. Its failure comes while online, and with no further reconnection to wait for,
    // the reload follows immediately.
    const late = host.readStarted()
    net.set(true)
    expect(host.top?.generation).toBe(0)
    late(false)
    expect(host.top?.generation).toBe(1)
  })

  it('a screen closed before its read failed is not marked', async () => {
    host.navigateTo({ url: '/pages/a/a' })
    await mountAll()
    const closedRead = host.readStarted()
    host.navigateBack()
    // The callback outlives its screen. Reporting a failure then must not mark the index screen,
    // which is on top by now, so its generation stays 0.
    closedRead(false)
    net.set(false)
    net.set(true)
    expect(host.frames.map((f) => f.generation)).toEqual([0])
  })
})

describe('videos and sounds of screens', () => {
  type Kind = 'playing' | 'autoplay due' | 'paused by the viewer' | 'no source'
  /** The frame's DOM as the page shell draws it, with one media element of each kind. */
  async function mediaOf(route: string): Promise<Record<Kind, HTMLMediaElement>> {
    const frame = host.frames.find((f) => f.route === route)!
    const section = document.createElement('section')
    // Ties the elements to their frame: the id in `data-frame` says which screen's media to pause,
    // resume or empty.
    section.dataset.frame = String(frame.id)
    const make = (kind: Kind): HTMLMediaElement => {
      const el = document.createElement(kind === 'paused by the viewer' ? 'audio' : 'video')
      if (kind !== 'no source') el.src = `https://cdn.example.com/${kind.replace(/ /g, '-')}.mp4`
      // Has a source and should start by itself but hasn't yet. It reads as paused, although
      // unlike the viewer's paused one it has to play when the screen is shown again.
      if (kind === 'autoplay due') el.autoplay = true
      section.append(el)
      return el
    }
    const all = { playing: make('playing'), 'autoplay due': make('autoplay due'), 'paused by the viewer': make('paused by the viewer'), 'no source': make('no source') }
    await all.playing.play()
    document.body.append(section)
    return all
  }
  const pausedOf = (m: Record<Kind, HTMLMediaElement>) => Object.fromEntries(Object.entries(m).map(([k, el]) => [k, el.paused]))

  // Frame ids start at 1 again with each new host, so a section left from an earlier test would
  // pass for the new frame with the same id.
  beforeEach(() => document.querySelectorAll('section[data-frame]').forEach((s) => s.remove()))

  it.each([
    ['another screen covers it, and back', () => host.navigateTo({ url: '/pages/b/b' }), () => host.navigateBack()],
    ['the app goes to the background, and returns', () => host.appHidden(), () => host.appShown()],
  ])('%s: what ran pauses, and only that plays again', async (_, cover, uncover) => {
    host.navigateTo({ url: '/pages/a/a' })
    await mountAll()
    const media = await mediaOf('pages/a/a')
    cover()
    await mountAll()
    expect(pausedOf(media)).toEqual({ playing: true, 'autoplay due': true, 'paused by the viewer': true, 'no source': true })
    uncover()
    await mountAll()
    // Reading `paused` alone can't tell these apart, since all four were paused while covered.
    // What was running, or due to run, has to be remembered from before.
    expect(pausedOf(media)).toEqual({ playing: false, 'autoplay due': false, 'paused by the viewer': true, 'no source': true })
  })

  it('a player taken off its screen while covered is not played again', async () => {
    host.navigateTo({ url: '/pages/a/a' })
    await mountAll()
    const media = await mediaOf('pages/a/a')
    host.navigateTo({ url: '/pages/b/b' })
    // Removed after the host paused it but before the return; resuming it would play sound from an
    // element no longer on the page.
    media.playing.remove()
    host.navigateBack()
    expect(media.playing.paused).toBe(true)
  })

  it('a closed screen lets go of every source, so nothing keeps it alive', async () => {
    host.navigateTo({ url: '/pages/a/a' })
    await mountAll()
    const media = await mediaOf('pages/a/a')
    const emptied: string[] = []
    for (const [kind, el] of Object.entries(media)) el.addEventListener('emptied', () => emptied.push(kind))
    host.navigateBack()
    expect(Object.values(media).map((el) => [el.paused, el.getAttribute('src')])).toEqual([
      [true, null],
      [true, null],
      [true, null],
      [true, null],
    ])
    // The element without a source has nothing to let go of, so no "emptied" event comes from it.
    expect(emptied).toEqual(['playing', 'autoplay due', 'paused by the viewer'])
  })
})

describe('a press on what opens a screen', () => {
  function pageWithLoads() {
    const loads: string[] = []
    const page = (path: string): HostPage => ({ path, title: path, load: () => (loads.push(path), load()) })
    host.stop()
    // `find` builds new page objects on every call, so a view that loaded once has to be
    // recognised by its route and not by the page object.
    host = new WebPageHost({ find: (r) => [page('pages/index/index'), page('pages/a/a')].find((p) => p.path === r), entry: 'pages/index/index', defaultTitle: '澄湾' }, webDialogs)
    host.start()
    // Drops the load of the entry screen made by start(), leaving those caused by a press.
    loads.length = 0
    return loads
  }
  // Has to bubble: the press may land on a child, such as the span in the second case, while
  // `data-opens` sits on an element around it.
  const press = (el: Element) => el.dispatchEvent(new Event('pointerdown', { bubbles: true }))

  it.each([
    ['on the element itself', '<button data-opens="pages/a/a">A</button>', 'button', ['pages/a/a']],
    ['inside it', '<div data-opens="pages/a/a"><img alt=""><span>A</span></div>', 'span', ['pages/a/a']],
    ['a route that is no screen', '<button data-opens="pages/none/none">?</button>', 'button', []],
    ['without a route', '<button>B</button>', 'button', []],
  ])('%s: starts that screen’s code once', async (_, html, target, expected) => {
    const loads = pageWithLoads()
    document.body.innerHTML = html
    const el = document.querySelector(target)!
    press(el)
    await flush()
    // The second press comes after the first load has settled and must reuse it, so the route
    // still appears once in `loads`.
    press(el)
    await flush()
    expect(loads).toEqual(expected)
    // Opened afterwards, the screen has its view at once, without loading it again.
    if (expected.length) {
      host.navigateTo({ url: '/pages/a/a' })
      expect(host.top?.component).toBe(View)
      expect(loads).toEqual(expected)
    }
  })

  it('stops listening with the host', async () => {
    const loads = pageWithLoads()
    host.stop()
    document.body.innerHTML = '<button data-opens="pages/a/a">A</button>'
    press(document.querySelector('button')!)
    await flush()
    expect(loads).toEqual([])
  })
})

describe('screens a tap away', () => {
  it.each([
    ['online', true, false, ['pages/a/a']],
    ['offline: nothing is fetched ahead, it would only fail', false, false, []],
    ['left before the page was idle: nothing is fetched for it', true, true, []],
  ])('%s', async (_, online, leave, expected) => {
    // Installed before the host is built, so the delays it sets up run on the fake clock.
    vi.useFakeTimers()
    try {
      const loads: string[] = []
      const a: HostPage = { path: 'pages/a/a', title: 'A', load: () => (loads.push('pages/a/a'), load()) }
      const home: HostPage = { path: 'pages/index/index', title: '首页', tab: true, load, nearby: ['pages/a/a'] }
      host.stop()
      history.replaceState(null, '', '/#/')
      const b: HostPage = { path: 'pages/b/b', title: 'B', load }
      host = new WebPageHost({ find: (r) => [home, a, b].find((p) => p.path === r), entry: 'pages/index/index', defaultTitle: '澄湾' }, webDialogs)
      const network = new MemoryNetwork()
      // Set before the host follows the network, so the offline case is offline from the very
      // start.
      network.set(online)
      host.followNetwork(network)
      host.start()
      // Leaves before any fake time has passed, so the idle moment for the home screen's nearby
      // list comes when another screen is on show.
      if (leave) host.navigateTo({ url: '/pages/b/b' })
      // Time moves in two steps around the wait for dynamic imports: a timer set once an import
      // has settled would miss the first step, and the second, 10 seconds long, lets it run out.
      await vi.advanceTimersByTimeAsync(1000)
      await vi.dynamicImportSettled()
      await vi.advanceTimersByTimeAsync(10_000)
      expect(loads).toEqual(expected)
    } finally {
      vi.useRealTimers()
    }
  })
})
