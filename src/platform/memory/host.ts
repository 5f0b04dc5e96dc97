// A page stack without screens: records every navigation and what it opened.
import type { BackOptions, ElementBox, NavigateOptions, PageEntry, PageHost } from '../types'
import { isInAppPath, parseAddress } from '../url'

export interface NavigationRecord {
  kind: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'
  url?: string
  delta?: number
  ok: boolean
}

export class MemoryHost implements PageHost {
  stack: PageEntry[] = []
  readonly history: NavigationRecord[] = []
  title = ''
  pullDownStops = 0
  readonly scrolls: unknown[] = []

  constructor(
    private isRegistered: (route: string) => boolean = () => true,
    private tabs: string[] = [],
  ) {}

  /**
   * Shared path of the four opening calls. The attempt is recorded whether or not it succeeds, and
   * `apply` changes the stack only for a registered in-app route, so a failed navigation leaves
   * the stack as it was. `complete` runs last in both cases.
   */
  private open(kind: NavigationRecord['kind'], o: NavigateOptions, apply: (p: PageEntry) => void): void {
    const page = parseAddress(o.url)
    const ok = isInAppPath(page.route) && this.isRegistered(page.route)
    this.history.push({ kind, url: o.url, ok })
    if (!ok) {
      o.fail?.({ errMsg: `${kind}:fail page "${page.route}" is not found` })
    } else {
      apply({ route: page.route, options: page.options })
      o.success?.()
    }
    o.complete?.()
  }

  navigateTo(o: NavigateOptions): void {
    this.open('navigateTo', o, (p) => this.stack.push(p))
  }
  redirectTo(o: NavigateOptions): void {
    this.open('redirectTo', o, (p) => this.stack.splice(Math.max(0, this.stack.length - 1), 1, p))
  }
  reLaunch(o: NavigateOptions): void {
    this.open('reLaunch', o, (p) => (this.stack = [p]))
  }
  switchTab(o: NavigateOptions): void {
    this.open('switchTab', o, (p) => (this.stack = [{ route: p.route, options: {} }]))
  }
  navigateBack(o?: BackOptions): void {
    const delta = Math.max(1, o?.delta ?? 1)
    this.history.push({ kind: 'navigateBack', delta, ok: true })
    this.stack.splice(Math.max(1, this.stack.length - delta))
    o?.success?.()
    o?.complete?.()
  }
  getCurrentPages(): PageEntry[] {
    return this.stack.map((p) => ({ route: p.route, options: { ...p.options } }))
  }
  setNavigationBarTitle(title: string): void {
    this.title = title
  }
  stopPullDownRefresh(): void {
    this.pullDownStops++
  }
  pageScrollTo(o: unknown): void {
    this.scrolls.push(o)
  }
  /** Boxes `measure` reports, by selector; unlisted selectors measure as absent. */
  readonly boxes = new Map<string, ElementBox>()
  measure(selector: string): Promise<ElementBox | null> {
    return Promise.resolve(this.boxes.get(selector) ?? null)
  }
  /** Reads started, by the route on top when each started, and whether a reply came (absent while out). */
  readonly reads: { route: string; replied?: boolean }[] = []
  readStarted(): (replied: boolean) => void {
    const read: { route: string; replied?: boolean } = { route: this.stack.at(-1)?.route ?? '' }
    this.reads.push(read)
    return (replied) => void (read.replied = replied)
  }
  /** Routes whose reads got no reply: the screens the web host would load again on reconnect. */
  get missed(): string[] {
    return [...new Set(this.reads.filter((r) => r.replied === false).map((r) => r.route))]
  }
  /** Urls opened, of all kinds, in order. */
  get opened(): string[] {
    return this.history.filter((h) => h.url !== undefined).map((h) => h.url as string)
  }
  isTab(route: string): boolean {
    return this.tabs.includes(route)
  }
}
