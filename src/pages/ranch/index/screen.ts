import { reactive } from 'vue'
import {
  cameraListForApp,
  devAlarmLogListForApp,
  followUserAction,
  getActionById,
  getProductList,
  getRanchVideoPaged,
  getShopById,
  uploadRealData,
  appPost,
} from '@/api'
import type { AlarmRecord, CameraRecord, GoodsRecord, PostRecord, RanchRecord, SensorRecord, VideoRecord } from '@/api'
import { hasToken } from '@/common/auth'
import { createPaginator } from '@/common/paginator'
import type { ScreenContext } from '@/common/screen'
import { weatherToday, type WeatherDay } from '@/common/forecast'
import { afterToggle } from '@/common/toggle'
import { joinedFor } from '@/common/util'
import { ranchLevel } from '@/common/ranch-level'
import type { Query } from '@/platform'

export const REFRESH_MS = 60000
export const GOODS_PAGE_SIZE = 10
export const NEWS_PAGE_SIZE = 10
export const ALARM_COUNT = 4
export const CAMERA_STILL = '/temp/11_1604126371086.png'
/** The width of the still's WebP copy on the store: the 430 px column's players at about 2×. */
export const CAMERA_STILL_WIDTH = 720

export { LEVEL_NAMES, ranchLevel } from '@/common/ranch-level'

export const TYPE_NAMES: Record<string, string> = { '1': '牧场', '2': '品牌', '3': '零售' }

export function typeName(type: string | undefined): string {
  // A missing type is looked up as '' and, like an unknown one, gives an empty text, which the
  // tabs replace with a general word.
  return TYPE_NAMES[type ?? ''] ?? ''
}

/**
 * The city the weather is asked for: what follows the last "市" of the area text, trimmed.
 * A text with nothing after its "市" (a municipality such as "上海市") names the city itself.
 */
export function cityOf(area: string): string {
  // For '山东省青岛市黄岛区' the last 市 ends 青岛市, so the tail is 黄岛区. Without any 市 the whole text is the
  // tail.
  const at = area.lastIndexOf('市')
  const tail = (at < 0 ? area : area.slice(at + 1)).trim()
  return tail === '' ? area.trim() : tail
}

/**
 * Anchored at both ends and lazy inside, so the group holds what lies between the opening mark and
 * the closing ]]>, including a < as in '<3级'.
 */
const CDATA = /^\s*<!\[CDATA\[([\s\S]*?)\]\]>\s*$/

/** The wind force inside the service's "<![CDATA[…]]>" wrapper, whole ("4-5级"); bare text as it comes. */
export function windForce(fengli: string | undefined): string {
  if (!fengli) return ''
  const m = CDATA.exec(fengli)
  return m ? m[1] : fengli
}

export const WEATHER_PICTURES = {
  sunny: '/upload/晴天@2x_1632902295164.png',
  cloudy: '/upload/多云@2x_1632902250550.png',
  overcast: '/upload/阴天@2x_1632902323830.png',
  rain: '/upload/中雨@2x_1632902361067.png',
  snow: '/upload/雪天@2x_1632902378652.png',
} as const

/** The picture of a weather text, first rule that matches; undefined keeps what was shown. */
export function weatherPicture(type: string): string | undefined {
  // 晴 and 阴 must match exactly while the others need only occur in the text. 多云转晴 is therefore
  // cloudy, and 阴转小雨 passes the exact test for 阴 and ends at rain. 云 is tested before 雨, so a text
  // with both is cloudy.
  if (type === '晴') return WEATHER_PICTURES.sunny
  if (type.includes('云')) return WEATHER_PICTURES.cloudy
  if (type === '阴') return WEATHER_PICTURES.overcast
  if (type.includes('雨')) return WEATHER_PICTURES.rain
  if (type.includes('雪')) return WEATHER_PICTURES.snow
  return undefined
}

export interface RanchView extends RanchRecord {
  fromNow: string
}

/**
 * A function rather than a constant, so that each screen starts with its own object.
 */
const emptyWeather = (): WeatherDay => ({ date: '', fengli: '', fengxiang: '', high: '', low: '', type: '' })

export function createRanchHomeScreen({ platform: p, nav, guard }: ScreenContext) {
  const ids = { id: '' }
  const goods = createPaginator<GoodsRecord>({
    pageSize: GOODS_PAGE_SIZE,
    fetch: ({ pageNo, pageSize }) => getProductList({ pageNo, pageSize, shopId: ids.id }),
  })
  const state = reactive({
    id: '',
    ranch: {} as RanchView,
    loaded: false,
    isAttention: false,
    followBusy: false,
    tabIndex: 0,
    current: 0,
    images: [] as string[],
    videos: [] as VideoRecord[],
    /** The videos' reply (or failure) is in: the news below them waits for it, so it is not pushed down. */
    videosAnswered: false,
    articles: [] as PostRecord[],
    totalCount: 0,
    newsLoading: 'more' as 'more' | 'noMore',
    goods: goods.state,
    /** The first goods page has been answered or has failed: an empty list then says so. */
    goodsAnswered: false,
    weatherData: emptyWeather(),
    fengli: '',
    weatherImg: '',
    /** null: the back end sent no list at all (the section stays blank) */
    sensorList: [] as SensorRecord[] | null,
    cameraList: [] as CameraRecord[],
    devAlarmLogList: [] as AlarmRecord[],
    /** The first reply (or failure) of each part of the IoT tab: until then it says nothing. */
    sensorsAnswered: false,
    camerasAnswered: false,
    alarmsAnswered: false,
  })
  let refresh: number | undefined
  let live = false

  const selfUrl = () => `/pages/ranch/index?id=${state.id}`
  const ignore = () => {}

  function loadRanch(): void {
    getShopById(state.id).then((r) => {
      const ranch: Partial<RanchRecord> = r.result ?? {}
      state.ranch = { ...ranch, fromNow: joinedFor(ranch.createTime, p.timers.now()) } as RanchView
      state.images = ranch.images ? ranch.images.split(',') : []
      state.loaded = true
      loadWeather(ranch.areaDisplayName)
    }, ignore)
  }

  function loadWeather(area: string | undefined): void {
    if (!area) return
    weatherToday(cityOf(area)).then(
      (day) => {
        if (!live || !day) return
        state.weatherData = day
        state.fengli = windForce(day.fengli)
        state.weatherImg = weatherPicture(day.type) ?? state.weatherImg
      },
      (e: unknown) => p.logger.log('天气查询失败', e),
    )
  }

  function loadSensors(): void {
    uploadRealData({ shopId: state.id })
      .then((r) => {
        if (live) state.sensorList = Array.isArray(r.result) ? r.result : null
      }, ignore)
      .finally(() => (state.sensorsAnswered = true))
  }
  function loadAlarms(): void {
    devAlarmLogListForApp({ pageNo: 1, pageSize: ALARM_COUNT, shopId: state.id })
      .then((r) => {
        if (live && r.result) state.devAlarmLogList = r.result.records ?? []
      }, ignore)
      .finally(() => (state.alarmsAnswered = true))
  }

  function stopRefresh(): void {
    if (refresh !== undefined) p.timers.clearInterval(refresh)
    refresh = undefined
  }

  return {
    state,
    get typeName(): string {
      return typeName(state.ranch.type)
    },
    get ranchLevel(): string {
      return ranchLevel(state.ranch.level)
    },
    get isRanch(): boolean {
      return state.ranch.type === '1'
    },
    get certificates(): string[] {
      const r = state.ranch
      return [r.isIot && '物联网认证', r.isBap && 'BAP认证', r.isAscCerti && 'ASC认证'].filter((t): t is string => !!t)
    },
    get tabs(): string[] {
      // Until the record names its kind, the first tab still needs a name.
      return [typeName(state.ranch.type) || '介绍', '商品', '新闻', '物联网数据']
    },
    // The IoT tab's parts are drawn top down, each once the one above it has its content, so a
    // reply that comes early never has a later one push it down the screen.
    get camerasShown(): boolean {
      return state.sensorsAnswered && state.camerasAnswered
    },
    get alarmsShown(): boolean {
      return this.camerasShown && state.alarmsAnswered
    },
    get refreshing(): boolean {
      return refresh !== undefined
    },

    onLoad(query: Query) {
      stopRefresh()
      live = true
      state.id = ids.id = query.id ?? ''
      loadRanch()
      // A stored token is enough: the user record may still be on its way.
      if (hasToken())
        getActionById(state.id).then((r) => (state.isAttention = r.result === true), ignore)
      // "tab=3" opens the IoT data at once (the goods detail's ranch card links there).
      state.tabIndex = query.tab === '3' ? 3 : 0
      appPost.listForApp({ pageNo: 1, pageSize: NEWS_PAGE_SIZE, shopId: state.id }).then((r) => {
        if (!r.result) return
        state.articles.push(...(r.result.records ?? []))
        state.totalCount = Number(r.result.total) || 0
        state.newsLoading = NEWS_PAGE_SIZE < state.totalCount ? 'more' : 'noMore'
      }, ignore)
      void goods.reset().then(() => (state.goodsAnswered = true))
      getRanchVideoPaged({ pageNo: 1, pageSize: 2, shopId: state.id })
        .then((r) => (state.videos = (r.result?.records ?? []).slice(0, 2)), ignore)
        .finally(() => (state.videosAnswered = true))
      loadSensors()
      cameraListForApp({ pageNo: 1, pageSize: 10, ranchId: state.id })
        .then((r) => (state.cameraList = r.result?.records ?? []), ignore)
        .finally(() => (state.camerasAnswered = true))
      loadAlarms()
      refresh = p.timers.setInterval(() => {
        loadSensors()
        loadAlarms()
      }, REFRESH_MS)
    },
    onUnload() {
      live = false
      stopRefresh()
    },
    onReachBottom() {
      void goods.onReachBottom()
    },
    onShareAppMessage: () => ({ title: '欢迎使用澄湾', path: selfUrl() }),

    back() {
      nav.navigateBack()
    },
    openSearch() {
      nav.navigateTo({ url: '/pages/search/index' })
    },
    openExponent() {
      nav.navigateTo({ url: '/pages/ranch/exponent' })
    },
    selectTab(i: number) {
      state.tabIndex = i
      if (i === 3) loadSensors()
    },
    onSwiperChange(i: number) {
      state.current = i
    },
    playVideo(v: VideoRecord) {
      nav.navigateTo({ url: `/pages/video-play/index?videoUrl=${encodeURIComponent(v.link ?? '')}` })
    },
    openGoods(g: GoodsRecord) {
      nav.navigateTo({ url: `/pages/mall/goods-detail?id=${g.id}` })
    },
    openArticle(a: PostRecord) {
      nav.navigateTo({ url: `/pages/news/detail?id=${a.id}` })
    },
    toggleFollow() {
      if (state.followBusy) return
      // Without a login the guard takes over; the button must not stay busy meanwhile.
      if (!hasToken()) return void guard.checkLogin({ url: selfUrl() })
      state.followBusy = true
      followUserAction({ kind: '1', targetId: state.id }).then(
        (r) => {
          state.followBusy = false
          state.isAttention = afterToggle(r.result, state.isAttention)
          p.ui.showToast({ title: state.isAttention ? '关注成功' : '已取消关注', icon: 'none' })
        },
        () => (state.followBusy = false),
      )
    },
  }
}

export type RanchHomeScreen = ReturnType<typeof createRanchHomeScreen>
