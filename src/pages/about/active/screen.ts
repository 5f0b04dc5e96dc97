import { reactive } from 'vue'
import { getProductList, type GoodsRecord } from '@/api'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'
import type { ElementBox } from '@/platform'
import { recordIds } from '@/static/config'

/** Past this scroll offset the section tab bar sticks to the top. */
export const STICK_AFTER = 391
/** A tapped section's heading lands this far below the top of the page view. */
export const HEADING_OFFSET = 80
export const TAB_BAR = '#active-tabs'
export const HEADINGS = ['#active-sec-1', '#active-sec-2', '#active-sec-3'] as const

export const SOLUTIONS = [
  { title: '智能剖面观测系统', pic: '/upload/sy1_1626166282500.jpg', text: '从表层到底层分层采集水质，牧场每一层水体的变化都看得见。' },
  { title: '雷达关电看护系统', pic: '/upload/sy2_1626166316835.jpg', text: '雷达与光电联动，全天候守护养殖海域，异常靠近即刻告警。' },
  { title: '气象监测系统', pic: '/upload/sy3_1626166336506.jpg', text: '风、温、压、雨实时采集，海况变化提前推送到管理端。' },
  { title: '水下生物识别系统', pic: '/upload/sy4_1626166353284.jpg', text: '水下高清摄像配合智能识别，鱼群数量与长势一目了然。' },
  { title: '远距离无线传输系统', pic: '/upload/sy5_1626166369639.jpg', text: '低功耗远距离组网，海上设备数据稳定回传、断点不丢。' },
] as const

export const INTRODUCTION =
  '岳衡智造专注智慧海洋牧场装备的研发与制造，产品覆盖水质在线监测、水下观测、海上气象、安防看护与远距离无线传输。' +
  '团队扎根沿海牧场十余年，提供从方案设计、设备供货、安装调试到数据平台运维的一站式服务，让养殖看得清、管得住、收得稳。'

/**
 * The section whose heading is at the line `h` (the tab bar's height), boxes measured from the top
 * of the page view: 1 while the first heading spans it, 2 or 3 once the heading before has passed
 * it; after the third, 3 stays current.
 */
export function sectionAt(h: number, [a, b, c]: (ElementBox | null)[]): 1 | 2 | 3 {
  if (!a || !b || !c) return 1
  if (a.top <= h && h <= a.bottom) return 1
  if (a.bottom <= h && h <= b.bottom) return 2
  if (b.bottom <= h && h <= c.bottom) return 3
  return c.bottom < h ? 3 : 1
}

export function createShowcaseScreen({ platform: p, nav }: ScreenContext) {
  const state = reactive({
    list1: [] as GoodsRecord[],
    list2: [] as GoodsRecord[],
    list3: [] as GoodsRecord[],
    /** The goods reply has come (or failed): until then the view keeps the lists' places. */
    loaded: false,
    index: 1 as 1 | 2 | 3,
    isfixTab: false,
    scrollTop: 0,
  })
  // Measurements answer out of order; only the latest counts.
  let seq = 0

  return {
    state,
    onLoad() {
      getProductList({ pageNo: 1, pageSize: 11, categoryId: recordIds.equipmentCategoryId, title: '' }).then(
        (r) => {
          const rows = r.result?.records ?? []
          state.list1 = rows.slice(0, 3)
          state.list2 = rows.slice(3, 9)
          state.list3 = rows.slice(9, 11)
          state.loaded = true
        },
        () => (state.loaded = true),
      )
    },
    onShareAppMessage: () => DEFAULT_SHARE,
    async onPageScroll({ scrollTop }: { scrollTop: number }) {
      state.scrollTop = scrollTop
      state.isfixTab = scrollTop > STICK_AFTER
      const mine = ++seq
      const [bar, ...boxes] = await Promise.all([TAB_BAR, ...HEADINGS].map((s) => p.host.measure(s)))
      if (mine !== seq || !bar) return
      // Boxes come measured in the scrolled content; the line sits in the page view.
      const inView = boxes.map((b) => b && { top: b.top - scrollTop, bottom: b.bottom - scrollTop, height: b.height })
      state.index = sectionAt(bar.height, inView)
    },
    async selectTab(i: 1 | 2 | 3) {
      state.index = i
      const heading = await p.host.measure(HEADINGS[i - 1])
      if (!heading) return
      p.host.pageScrollTo({ scrollTop: Math.max(0, heading.top - HEADING_OFFSET), duration: 100 })
    },
    openGoods: (g: GoodsRecord) => nav.navigateTo({ url: `/pages/mall/goods-detail?id=${encodeURIComponent(g.id)}` }),
    openSolution: (n: number) => nav.navigateTo({ url: `/pages/about/activeDetail?type=${n}&title=${encodeURIComponent(SOLUTIONS[n].title)}` }),
  }
}
