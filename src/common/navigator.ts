// Opens screens while keeping the page stack bounded.
import { platform } from '@/platform'
import type { BackOptions, NavigateOptions } from '@/platform'

export const STACK_LIMIT = 9

export const Navigator = {
  navigateTo(o: NavigateOptions): void {
    const { host } = platform()
    // With 9 screens open the push still goes through and makes 10. From 10 on redirectTo replaces
    // the top screen, so the stack stops growing, but going back no longer leads to the replaced
    // screen.
    if (host.getCurrentPages().length > STACK_LIMIT) host.redirectTo(o)
    else host.navigateTo(o)
  },
  redirectTo(o: NavigateOptions): void {
    platform().host.redirectTo(o)
  },
  reLaunch(o: NavigateOptions): void {
    platform().host.reLaunch(o)
  },
  switchTab(o: NavigateOptions): void {
    platform().host.switchTab(o)
  },
  navigateBack(o?: BackOptions): void {
    platform().host.navigateBack(o)
  },
}
export type Navigator = typeof Navigator
