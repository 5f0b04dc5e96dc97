// A screen is a plain object: reactive state, lifecycle handlers and event handlers,
// created from the shared services so it runs on any page host.
import { inject } from 'vue'
import type { Platform, ShareText } from '@/platform'
import { platform } from '@/platform'
import { FRAME_KEY, type FrameHooks, type PageFrame } from '@/platform/frame'
import { LoginGuard } from './auth'
import { Navigator } from './navigator'

/**
 * What the layers above add to a screen's context. The store registers itself here
 * (`store: AppStore`, in `src/store/index.ts`), so this module needs nothing from above.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface ScreenServices {}

export interface ScreenContext extends ScreenServices {
  platform: Platform
  nav: Navigator
  guard: LoginGuard
}

/** What a screen may give the page host: its lifecycle and share answers. */
export type ScreenHooks = FrameHooks

export const DEFAULT_SHARE: ShareText = { title: '欢迎使用澄湾', path: '/pages/index/index' }

export const CONTEXT_KEY = Symbol('screen-context')

export function createScreenContext(store: ScreenServices['store']): ScreenContext {
  return { platform: platform(), nav: Navigator, guard: LoginGuard, store }
}

/** Creates the view's screen and hands its lifecycle to the page host. */
export function useScreen<T extends ScreenHooks>(factory: (ctx: ScreenContext) => T): T {
  const ctx = inject<ScreenContext>(CONTEXT_KEY)
  if (!ctx) throw new Error('screen context not provided')
  const screen = factory(ctx)
  inject<PageFrame | null>(FRAME_KEY, null)?.attach(screen)
  return screen
}
