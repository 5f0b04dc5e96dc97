// The web page host: a page stack kept in memory and mirrored in the URL hash.
// Every open screen stays mounted; only the top one is shown.
import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import type { FrameHooks, PageFrame } from '../frame'
import type { BackOptions, Dialogs, ElementBox, HostPage, NavigateOptions, NetworkStatus, PageEntry, PageHost, Query } from '../types'
import { formatAddress, isInAppPath, parseAddress } from '../url'
import { whenIdle } from './http'
import { pauseMedia, releaseAllMedia, resumeMedia } from './media/playback'

export type { HostPage } from '../types'

export interface HostRegistry {
  find(route: string): HostPage | undefined
  entry: string
  defaultTitle: string
}

export interface Frame extends PageFrame {
  id: number
  page: HostPage
  title: string
  component: Component | null
  hooks: FrameHooks
  refreshing: boolean
  loadFailed: boolean
  /** A read of this screen got no reply at all: its data is missing until it loads again. */
  missedData: boolean
  /** The connection came back: the screen loads what it missed when it is next shown (at once on show). */
  reloadDue: boolean
  /** Bumped to create the screen afresh (a new view with its query, as when it was opened). */
  generation: number
  /** Its videos and sounds that were playing when it was covered, to play again when it is shown. */
  pausedMedia: HTMLMediaElement[]
}

type Kind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

/** How long the page stays idle before the screens a tap away are run ahead. */
const RUN_AHEAD_AFTER_MS = 2000

export class WebPageHost implements PageHost {
  /** Bottom first, top last. */
  readonly stack = shallowReactive<Frame[]>([])
  /** Tab roots keep their state while other tabs are shown. */
  readonly tabs = shallowReactive(new Map<string, Frame>())
  private seq = 1
  /** Screens whose module has run: opened again, or run ahead of a tap, they render at once. */
  private ready = new Map<string, Component>()
  private nearbyFetched = new Set<string>()
  private ignorePops = 0
  private popListener = (e: PopStateEvent) => this.onPopState(e)
  /** A press on what opens a screen (`data-opens="<route>"`) starts that screen's code before the tap ends. */
  private pressListener = (e: Event) => {
    const route = (e.target as Element | null)?.closest?.('[data-opens]')?.getAttribute('data-opens')
    if (route) this.warm(route)
  }
  /** The connection the page shell shows; absent until `followNetwork`. */
  network: NetworkStatus | undefined
  /** Returns of the connection so far. */
  private reconnects = 0
  /** The frame being opened or loaded, whose requests are its own even while it is not on top. */
  private opening: Frame | undefined

  constructor(
    private registry: HostRegistry,
    private ui: Dialogs,
  ) {}

  get top(): Frame | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Every mounted frame: the stack and the tab roots outside it. */
  get frames(): Frame[] {
    const all = [...this.tabs.values()]
    for (const f of this.stack) if (!all.includes(f)) all.push(f)
    return all
  }

  /** Opens the screen named by the hash, or the entry screen. */
  start(): void {
    window.addEventListener('popstate', this.popListener)
    document.addEventListener('pointerdown', this.pressListener, { capture: true, passive: true })
    const hash = location.hash.replace(/^#/, '')
    const wanted = hash && hash !== '/' ? parseAddress(hash) : undefined
    const page = wanted && this.resolve(wanted.route)
    if (wanted && page) {
      const frame = page.tab ? this.tabFrame(page) : this.createFrame(page, wanted.options)
      this.stack.push(frame)
      history.replaceState({ depth: 0 }, '', this.hashOf(frame))
      return
    }
    this.stack.push(this.tabFrame(this.registry.find(this.registry.entry)!))
    history.replaceState({ depth: 0 }, '', this.hashOf(this.top!))
    if (wanted) this.reportMissing('reLaunch', hash)
  }

  /** The app is back in the foreground: the top screen is shown again, as after any return to it. */
  appShown(): void {
    if (this.top) this.showHooks(this.top)
  }

  /** The app went to the background: the top screen is hidden. */
  appHidden(): void {
    if (this.top) this.hide(this.top)
  }

  /** Stops following the browser's history. */
  stop(): void {
    window.removeEventListener('popstate', this.popListener)
    document.removeEventListener('pointerdown', this.pressListener, { capture: true })
  }

  navigateTo(o: NavigateOptions): void {
    this.open('navigateTo', o)
  }
  redirectTo(o: NavigateOptions): void {
    this.open('redirectTo', o)
  }
  reLaunch(o: NavigateOptions): void {
    this.open('reLaunch', o)
  }
  switchTab(o: NavigateOptions): void {
    this.open('switchTab', o)
  }

  navigateBack(o?: BackOptions): void {
    const delta = Math.max(1, o?.delta ?? 1)
    if (this.stack.length <= 1) {
      // A screen opened directly by its address has nothing under it: go home.
      if (!this.top?.page.tab) this.reLaunch({ url: `/${this.registry.entry}` })
      o?.success?.()
      o?.complete?.()
      return
    }
    const n = Math.min(delta, this.stack.length - 1)
    this.pop(n)
    this.ignorePops++
    history.go(-n)
    o?.success?.()
    o?.complete?.()
  }

  getCurrentPages(): PageEntry[] {
    return this.stack.map((f) => ({ route: f.route, options: { ...f.query } }))
  }

  setNavigationBarTitle(title: string): void {
    const top = this.top
    if (top) top.title = title
  }

  stopPullDownRefresh(): void {
    for (const f of this.frames) f.refreshing = false
  }

  pageScrollTo(o: { scrollTop?: number; selector?: string; duration?: number }): void {
    const top = this.top
    if (!top) return
    const el = document.querySelector<HTMLElement>(`[data-frame="${top.id}"] .page-scroll`)
    if (!el) return
    let y = o.scrollTop ?? 0
    if (o.selector) {
      const target = el.querySelector<HTMLElement>(o.selector)
      if (target) y = target.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
    }
    el.scrollTo({ top: y, behavior: o.duration === 0 ? 'auto' : 'smooth' })
  }

  measure(selector: string): Promise<ElementBox | null> {
    const top = this.top
    const el = top && document.querySelector<HTMLElement>(`[data-frame="${top.id}"] .page-scroll`)
    const target = el?.querySelector<HTMLElement>(selector)
    if (!el || !target) return Promise.resolve(null)
    const r = target.getBoundingClientRect()
    const offset = el.getBoundingClientRect().top - el.scrollTop
    return Promise.resolve({ top: r.top - offset, bottom: r.bottom - offset, height: r.height })
  }

  /** Called by the page shell when the user pulls the top screen down. */
  pullDown(frame: Frame): void {
    frame.refreshing = true
    if (frame.hooks.onPullDownRefresh) frame.hooks.onPullDownRefresh()
    else frame.refreshing = false
  }

  pageScroll(frame: Frame, scrollTop: number): void {
    if (frame === this.top) frame.hooks.onPageScroll?.({ scrollTop })
  }

  reachBottom(frame: Frame): void {
    if (frame === this.top) frame.hooks.onReachBottom?.()
  }

  /** Shows the connection's state and reloads the top screen when it comes back. */
  followNetwork(network: NetworkStatus): () => void {
    this.network = network
    return network.onChange((online) => {
      if (online) this.reconnected()
    })
  }

  /**
   * Once per return of the connection, every screen whose code or data failed to arrive loads it
   * again, and every screen with its own reconnect handler gets it: the one on show at once, the
   * others when they are next shown.
   */
  reconnected(): void {
    this.reconnects++
    for (const f of this.frames) if (this.reloadKind(f)) f.reloadDue = true
    if (this.top?.reloadDue) this.reload(this.top)
  }

  /**
   * A back-end read is starting, on behalf of the screen on top (or the one being opened). The
   * returned callback is told whether any reply came; none means the screen's data is missing.
   */
  readStarted(): (replied: boolean) => void {
    const frame = this.opening ?? this.top
    const since = this.reconnects
    return (replied) => {
      if (replied || !frame || !this.frames.includes(frame)) return
      frame.missedData = true
      // The connection came back while this read was out: no later return will bring its data.
      if (this.reconnects !== since && this.network?.online !== false) {
        frame.reloadDue = true
        if (frame === this.top) this.reload(frame)
      }
    }
  }

  // ---- internals ----

  private resolve(route: string): HostPage | undefined {
    return isInAppPath(route) ? this.registry.find(route) : undefined
  }

  /** `typed`: the browser already made a history entry (an address typed or followed). */
  private open(kind: Kind, o: NavigateOptions, typed = false): void {
    const { route, options } = parseAddress(o.url ?? '')
    const page = this.resolve(route)
    if (!page) {
      if (typed && this.top) history.replaceState({ depth: this.stack.length - 1 }, '', this.hashOf(this.top))
      this.reportMissing(kind, o.url ?? '')
      o.fail?.({ errMsg: `${kind}:fail page "${route}" is not found` })
      o.complete?.()
      return
    }
    if (kind === 'switchTab' && !page.tab) {
      this.reportMissing(kind, o.url)
      o.fail?.({ errMsg: `${kind}:fail can not switch to a screen that is not a tab` })
      o.complete?.()
      return
    }
    const before = this.top
    if (kind === 'reLaunch') {
      const closing = this.frames
      this.tabs.clear()
      this.stack.splice(0)
      closing.forEach((f) => this.unload(f))
    }
    if (page.tab) {
      // Tab roots are shown, never stacked: everything above them closes.
      const closing = this.stack.filter((f) => !f.page.tab)
      this.stack.splice(0, this.stack.length, this.tabFrame(page))
      closing.forEach((f) => this.unload(f))
      history.replaceState({ depth: 0 }, '', this.hashOf(this.top!))
    } else {
      const frame = this.createFrame(page, options)
      if (kind === 'navigateTo') {
        this.stack.push(frame)
        const entry = { depth: this.stack.length - 1 }
        if (typed) history.replaceState(entry, '', this.hashOf(frame))
        else history.pushState(entry, '', this.hashOf(frame))
      } else {
        const old = this.stack.pop()
        this.stack.push(frame)
        if (old && !old.page.tab) this.unload(old)
        history.replaceState({ depth: this.stack.length - 1 }, '', this.hashOf(frame))
      }
    }
    if (before && before !== this.top && this.frames.includes(before)) this.hide(before)
    const now = this.top!
    if (now !== before && now.component) this.shown(now)
    o.success?.()
    o.complete?.()
  }

  private reportMissing(kind: string, url: string): void {
    const { route } = parseAddress(url)
    this.ui.showToast({ title: `页面不存在：${route || '（空地址）'}`, icon: 'none', duration: 2000 })
    console.warn(`${kind}:fail page "${url}" is not found`)
  }

  private pop(n: number): void {
    const closed = this.stack.splice(this.stack.length - n, n)
    for (const f of closed) if (!f.page.tab) this.unload(f)
    if (this.top) this.shown(this.top)
  }

  private onPopState(e: PopStateEvent): void {
    if (this.ignorePops > 0) {
      this.ignorePops--
      return
    }
    if (typeof (e.state as { depth?: number } | null)?.depth !== 'number') {
      // A new address in the address bar: open what it names.
      this.open('navigateTo', { url: location.hash.replace(/^#/, '') || `/${this.registry.entry}` }, true)
      return
    }
    const depth = (e.state as { depth?: number } | null)?.depth ?? 0
    const current = this.stack.length - 1
    if (depth < current) {
      if (this.top) this.hide(this.top)
      this.pop(current - depth)
    } else if (depth > current) {
      // Forward again: open what the address names.
      const { route, options } = parseAddress(location.hash.replace(/^#/, ''))
      const page = this.resolve(route)
      if (page && !page.tab) {
        if (this.top) this.hide(this.top)
        this.stack.push(this.createFrame(page, options))
      }
    }
  }

  private hashOf(frame: Frame): string {
    return `#${formatAddress(frame.route, frame.query)}`
  }

  private tabFrame(page: HostPage): Frame {
    let f = this.tabs.get(page.path)
    if (!f) {
      f = this.createFrame(page, {})
      this.tabs.set(page.path, f)
    }
    return f
  }

  private createFrame(page: HostPage, query: Query): Frame {
    const frame: Frame = reactive({
      id: this.seq++,
      route: page.path,
      query,
      page: markRaw(page),
      title: page.title ?? this.registry.defaultTitle,
      component: null,
      hooks: markRaw({}) as FrameHooks,
      refreshing: false,
      loadFailed: false,
      missedData: false,
      reloadDue: false,
      generation: 0,
      pausedMedia: markRaw([]),
      attach: (hooks: FrameHooks) => {
        frame.hooks = markRaw(hooks)
        // A screen may mount under another one opened meanwhile: what it asks for as it loads is its own.
        this.asOpening(frame, () => {
          hooks.onLoad?.({ ...query })
          if (this.top === frame || this.top === undefined) hooks.onShow?.()
        })
      },
    }) as Frame
    // Its first requests are its own, though it is not on top yet.
    this.asOpening(frame, () => page.start?.({ ...query }))
    this.loadComponent(frame)
    return frame
  }

  private loadComponent(frame: Frame): void {
    const page = frame.page
    frame.loadFailed = false
    const ready = this.ready.get(page.path)
    if (ready) {
      frame.component = ready
      this.fetchNearby(page)
      return
    }
    void page.load!().then(
      (m) => {
        frame.component = markRaw(m.default)
        this.ready.set(page.path, frame.component)
        this.fetchNearby(page)
      },
      () => {
        frame.loadFailed = true
        this.ui.showToast({ title: '页面加载失败，请检查网络', icon: 'none', duration: 2000 })
      },
    )
  }

  /** The screens one tap away from `page` are fetched ahead once, when it is first drawn. */
  private fetchNearby(page: HostPage): void {
    if (!page.nearby || this.nearbyFetched.has(page.path)) return
    this.nearbyFetched.add(page.path)
    // Only while it is on show: once the user has gone on, its neighbours wait for its next showing.
    whenIdle(() => {
      if (this.top?.page === page) this.prefetch(page.nearby!)
      else this.nearbyFetched.delete(page.path)
    })
  }

  /**
   * Fetches the chunks of the named screens ahead of a tap, without running them; once the page
   * has stayed idle a while longer, runs them too, one per idle moment, so a tap only renders.
   */
  private prefetch(routes: string[]): void {
    // Without a connection nothing can be fetched ahead: it would only fail.
    const offline = () => this.network?.online === false
    if (offline()) return
    const pages = routes.map((r) => this.registry.find(r)).filter((p) => p !== undefined)
    void import('./prefetch').then((m) => m.prefetchScreens(pages.map((p) => p.path), offline), () => {}).then(() =>
      setTimeout(() => {
        for (const p of pages) whenIdle(() => !offline() && this.warm(p.path))
      }, RUN_AHEAD_AFTER_MS),
    )
  }

  /** Fetches and runs a screen's module ahead of its opening, once. */
  warm(route: string): void {
    const page = this.resolve(route)
    if (!page?.load || this.ready.has(page.path)) return
    void page.load().then((m) => this.ready.set(page.path, markRaw(m.default)), () => {})
  }

  private asOpening(frame: Frame, fn: () => void): void {
    const outer = this.opening
    this.opening = frame
    try {
      fn()
    } finally {
      this.opening = outer
    }
  }

  /**
   * How a screen loads what it missed: its code; else its own reconnect handler; else, when its
   * data is missing, its pull-down refresh, or the screen created afresh with its query. Creating
   * it afresh repeats only what opening it did, and screens send nothing that changes data as they open.
   */
  private reloadKind(frame: Frame): 'code' | 'own' | 'pull' | 'afresh' | undefined {
    if (frame.loadFailed) return 'code'
    if (frame.hooks.onReconnect) return 'own'
    if (!frame.missedData) return undefined
    return frame.page.pullDownRefresh && frame.hooks.onPullDownRefresh ? 'pull' : 'afresh'
  }

  private reload(frame: Frame): void {
    const kind = this.reloadKind(frame)
    frame.reloadDue = false
    if (kind !== 'code') frame.missedData = false
    if (kind === 'code') this.loadComponent(frame)
    else if (kind === 'own') frame.hooks.onReconnect!()
    else if (kind === 'pull') this.pullDown(frame)
    else if (kind === 'afresh') this.recreate(frame)
  }

  /** The old view lets go of everything; the new one loads and is shown as it mounts. */
  private recreate(frame: Frame): void {
    this.unload(frame)
    frame.hooks = markRaw({}) as FrameHooks
    frame.generation++
  }

  /** A screen is shown again: the one the connection's return was waiting for reloads now. */
  private shown(frame: Frame): void {
    const due = frame.reloadDue && this.network?.online !== false
    // A screen created afresh is shown by its new view.
    if (!due || this.reloadKind(frame) !== 'afresh') this.showHooks(frame)
    if (due) this.reload(frame)
  }

  /** The screen's own DOM (absent before its view renders, and in tests without one). */
  private rootOf(frame: Frame): HTMLElement | null {
    return typeof document === 'undefined' ? null : document.querySelector<HTMLElement>(`[data-frame="${frame.id}"]`)
  }

  /** A covered screen stops decoding: its playing media pause until it is shown again. */
  private hide(frame: Frame): void {
    frame.hooks.onHide?.()
    frame.pausedMedia = markRaw([...frame.pausedMedia, ...pauseMedia(this.rootOf(frame))])
  }

  private showHooks(frame: Frame): void {
    const paused = frame.pausedMedia
    frame.pausedMedia = markRaw([])
    resumeMedia(paused)
    frame.hooks.onShow?.()
  }

  private unload(frame: Frame): void {
    frame.hooks.onUnload?.()
    // The view is removed after this; a video that still holds its source would keep it alive.
    frame.pausedMedia = markRaw([])
    releaseAllMedia(this.rootOf(frame))
  }
}
