import type { Query, ShareText } from './types'

/** What a page host gives the screen it shows, and receives back from it. */
export interface FrameHooks {
  onLoad?(query: Query): void
  onShow?(): void
  onHide?(): void
  onUnload?(): void
  onPullDownRefresh?(): void
  onReachBottom?(): void
  /** The connection is back after a loss: reload what the screen shows. Screens without it
   *  get their pull-down refresh, where they have one. */
  onReconnect?(): void
  /** The page view scrolled; `scrollTop` in px. */
  onPageScroll?(e: { scrollTop: number }): void
  onShareAppMessage?(): ShareText
}

export interface PageFrame {
  route: string
  query: Query
  attach(hooks: FrameHooks): void
}

export const FRAME_KEY = Symbol('page-frame')
