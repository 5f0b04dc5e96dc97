import type { Query, ShareText } from './types'

/** What a page host gives the screen it shows, and receives back from it. */
export interface FrameHooks {
  onLoad?(query: Query): void
  onShow?(): void
  onHide?(): void
  onUnload?(): void
  onPullDownRefresh?(): void
  onReachBottom?(): void
  /** The connection is back after a loss (on show, or when next shown): reload what the screen
   *  shows. A screen without it whose data did not arrive gets its pull-down refresh where it has
   *  one, else is created afresh; so what a screen asks for as it opens must change no data. */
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
