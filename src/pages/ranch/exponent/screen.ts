import { reactive } from 'vue'
import { getRanchRank } from '@/api'
import type { RanchRankRecord } from '@/api'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'
import type { GaugeSpec } from '@/platform/web/media/gauge'

/** The index the gauge shows: fixed, whatever the ranking holds. */
export const INDEX_VALUE = 800
export const GAUGE_NAME = '澄湾指数'

export const INDEX_TILES = [
  { title: '物联网实时数据', note: '已完成物联网认证', color: '#3ec778' },
  { title: '公共数据雷达', note: '公共数据指数:优', color: '#3098ff' },
  { title: '质量体系认证', note: '4项高级认证', color: '#ff9e36' },
  { title: '平台交易额', note: '已有100万交易额', color: '#8330ff' },
  { title: '活跃度', note: '平台活跃度:高', color: '#f13b3b' },
  { title: '入驻时长', note: '加入澄湾24天', color: '#2bdcd2' },
] as const

/** The gauge as the chart kit is asked to draw it, sizes in pixels. */
export function gaugeSpec(o: { dataVal: number; pixelRatio: number; gaugeWidth: number; width: number; height: number }): GaugeSpec {
  const value = o.dataVal / 1000
  return {
    seriesName: GAUGE_NAME,
    value,
    title: { text: String(Math.round(value * 1000)), color: '#fff', fontSize: 42 * o.pixelRatio, offsetY: -10 },
    subtitle: { text: GAUGE_NAME, color: '#fff', fontSize: 15 * o.pixelRatio, offsetY: 0 },
    ringWidth: o.gaugeWidth * o.pixelRatio,
    // In units of π, clockwise from three o'clock: a 270° ring open at the bottom.
    startAngle: 0.75,
    endAngle: 0.25,
    min: 0,
    max: 100,
    color: '#fff',
    fontSize: 11,
    animation: true,
    width: o.width * o.pixelRatio,
    height: o.height * o.pixelRatio,
  }
}

/** Places 1 to 3 get a medal picture, the others their number. */
export function placeOf(index: number): { medal?: string; text: string } {
  const place = index + 1
  return place <= 3 ? { medal: `/weapp/no-${place}.png`, text: `第${place}名` } : { text: String(place) }
}

export function createExponentScreen({ platform: p }: ScreenContext) {
  const state = reactive({
    query: { pageNo: 1, pageSize: 10 },
    ranchList: [] as RanchRankRecord[],
    pixelRatio: 1,
    gaugeWidth: 12,
    dataVal: INDEX_VALUE,
    /** 750 × 450 layout units on a 375 px wide phone, until the view measures its own width */
    cWidth: 375,
    cHeight: 225,
  })

  return {
    state,
    get gauge(): GaugeSpec {
      return gaugeSpec({ dataVal: state.dataVal, pixelRatio: state.pixelRatio, gaugeWidth: state.gaugeWidth, width: state.cWidth, height: state.cHeight })
    },
    onLoad() {
      getRanchRank({ ...state.query }).then(
        (r) => (state.ranchList = r.result?.records ?? []),
        (e: unknown) => p.logger.log('排名加载失败', e),
      )
    },
    onShareAppMessage: () => DEFAULT_SHARE,
    /** The canvas keeps 750 × 450 layout units at the width the page has. */
    setCanvasWidth(px: number) {
      if (!(px > 0)) return
      state.cWidth = px
      state.cHeight = Math.round((px * 450) / 750)
    },
  }
}
