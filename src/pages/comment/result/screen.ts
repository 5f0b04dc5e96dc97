import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'

export function createCommentResultScreen({ nav }: ScreenContext) {
  return {
    onShareAppMessage: () => DEFAULT_SHARE,
    // "再次购买" leads to the mall front, where the goods can be found again.
    buyAgain() {
      nav.navigateTo({ url: '/pages/mall/index' })
    },
    home() {
      nav.navigateTo({ url: '/pages/mall/index' })
    },
  }
}
