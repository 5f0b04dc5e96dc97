import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'

// The username login is not in use: opening it lands on the home screen.
export function createSimpleLoginScreen({ nav }: ScreenContext) {
  return {
    state: {},
    onLoad() {
      nav.reLaunch({ url: '/pages/index/index' })
    },
    onShareAppMessage: () => DEFAULT_SHARE,
  }
}
