// The two IoT showcase screens (ranch and big-data groups): fixed figures of a model ranch under five ranch tabs.
import { reactive } from 'vue'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'
import { staticUrl } from '@/common/util'
import { settings } from '@/static/config'

/**
 * Label and value pairs ready for display: the unit is part of the string, so nothing here can be
 * calculated with.
 */
export const SHOWCASE_FIGURES = [
  ['溶解氧', '5.14ug/L'],
  ['温度', '17℃'],
  ['电导率', '331.8μs/cm'],
  ['浊度', '549.13NPU'],
  ['PH值', '7.56'],
  ['盐度', '25.81‰'],
  ['深度', '11.31m'],
  ['相对湿度', '90.69'],
  ['叶绿素', '308.43ug/L'],
  ['蓝绿藻', '208.43ug/L'],
] as const

/** The grid of "常规实时数据": the ten figures, then two empty cells that close its last row. */
export const SHOWCASE_CELLS: readonly (readonly [string, string])[] = [...SHOWCASE_FIGURES, ['', ''], ['', '']]

export const PROVINCE_COUNTS = ['陆基工厂化', '普通网箱', '深水网箱', '池塘养殖', '其他'] as const

export const SHOWCASE_RANCHES = ['澄湾一号海洋牧场', '长海海洋牧场', '北黄海深水海洋牧场', '蓬莱湾海洋牧场', '石岛湾生态牧场'] as const

/** What the other tabs hold for now. */
export const OTHER_TAB_TEXTS = ['22222', '33333', '4444', '5555'] as const

export interface ShowcaseKind {
  tabs: readonly string[]
  provinceBox: boolean
  /**
   * A function, so the address is worked out when a screen is created and not when this module
   * loads.
   */
  clipUrl: () => string
}

/**
 * All five labels are the same, so a view must tell these tabs apart by position and not by label.
 */
export const BIG_DATA: ShowcaseKind = {
  tabs: Array.from({ length: 5 }, () => '某某海洋牧场'),
  provinceBox: true,
  clipUrl: () => staticUrl('/temp/10_1604126385247.mp4'),
}

export const RANCH_SHOWCASE: ShowcaseKind = {
  tabs: SHOWCASE_RANCHES,
  provinceBox: false,
  clipUrl: () => settings.showcaseClipUrl,
}

/**
 * Works in two steps: the kind is fixed first, and the function returned then builds a screen with
 * its own tab state from a context.
 */
export function createShowcaseScreen(kind: ShowcaseKind) {
  return (_ctx: ScreenContext) => {
    const state = reactive({ tabIndex: 0 })
    return {
      state,
      kind,
      clip: kind.clipUrl(),
      onShareAppMessage: () => DEFAULT_SHARE,
      selectTab(i: number) {
        // An index outside the tabs is ignored and the current tab stays: with five tabs, 0 to 4
        // are accepted.
        if (i >= 0 && i < kind.tabs.length) state.tabIndex = i
      },
      /** The body of a tab other than the first. */
      otherText(i: number): string {
        // The first tab has no text here, so tab 1 reads entry 0, "22222". Tab 0 looks up entry -1
        // and gives an empty string, as does an index past the end.
        return OTHER_TAB_TEXTS[i - 1] ?? ''
      },
    }
  }
}

export const createBigDataScreen = createShowcaseScreen(BIG_DATA)
export const createRanchShowcaseScreen = createShowcaseScreen(RANCH_SHOWCASE)
export type ShowcaseScreen = ReturnType<ReturnType<typeof createShowcaseScreen>>
