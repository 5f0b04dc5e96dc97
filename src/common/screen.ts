// A screen is a plain object: reactive state, lifecycle handlers and event handlers,
// created from the shared services so it runs on any page host.
import { inject } from 'vue'
import type { Platform, ShareText } from '@/platform'
import { platform } from '@/platform'
import { FRAME_KEY, type FrameHooks, type PageFrame } from '@/platform/frame'
import type { AppStore } from '@/store'
import { LoginGuard } from './auth'
import { Navigator } from './navigator'

export interface ScreenContext {
  platform: Platform
  nav: Navigator
  guard: LoginGuard
  store: AppStore
}

/** What a screen may give the page host: its lifecycle and share answers. */
export type ScreenHooks = FrameHooks

export const DEFAULT_SHARE: ShareText = { title: '欢迎使用澄湾', path: '/pages/index/index' }

export const CONTEXT_KEY = Symbol('screen-context')

export function createScreenContext(store: AppStore): ScreenContext {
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
