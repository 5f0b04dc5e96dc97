// Deployment settings, read at build time; defaults point at the local stand-in.
import { DEFAULT_HOTLINES } from './defaults'
import { STATIC_VERSION } from './static-version'

const env = import.meta.env

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

// Unset, both base URLs are the page's own origin: the stand-in serves the client
// and the back end on one port, and the dev server proxies to it.
const DEFAULT_ORIGIN = globalThis.location?.origin?.startsWith('http') ? globalThis.location.origin : 'http://localhost:8360'

export const settings = {
  serverBaseUrl: trimSlash(env.VITE_SERVER_BASE_URL || DEFAULT_ORIGIN),
  staticBaseUrl: trimSlash(env.VITE_STATIC_BASE_URL || env.VITE_SERVER_BASE_URL || DEFAULT_ORIGIN),
  wholesaleHotline: env.VITE_WHOLESALE_HOTLINE || DEFAULT_HOTLINES.wholesale,
  serviceHotline: env.VITE_SERVICE_HOTLINE || DEFAULT_HOTLINES.service,
  customerServicePhone: env.VITE_CUSTOMER_SERVICE_PHONE || DEFAULT_HOTLINES.service,
  weatherServiceUrl: env.VITE_WEATHER_SERVICE_URL || `${DEFAULT_ORIGIN}/outside/weather`,
  marineForecastUrl: env.VITE_MARINE_FORECAST_URL || `${DEFAULT_ORIGIN}/outside/marine`,
  mapKey: env.VITE_MAP_KEY || '',
  mapServiceUrl: env.VITE_MAP_SERVICE_URL || `${DEFAULT_ORIGIN}/outside/geocoder/v1/`,
  webviewDefaultUrl: env.VITE_WEBVIEW_DEFAULT_URL || `${DEFAULT_ORIGIN}/outside/about`,
  consoleUrl: env.VITE_CONSOLE_URL || `${DEFAULT_ORIGIN}/console`,
  paySandboxUrl: env.VITE_PAY_SANDBOX_URL || `${DEFAULT_ORIGIN}/outside/sandbox-pay`,
  // Ranches and IoT: the monitoring stream of the IoT screen, the showcase clip and the port map's tiles.
  liveStreamUrl: env.VITE_LIVE_STREAM_URL || `${DEFAULT_ORIGIN}/outside/stream/camera-1/index.m3u8`,
  showcaseClipUrl: env.VITE_SHOWCASE_CLIP_URL || `${DEFAULT_ORIGIN}/temp/10_1604126385247.mp4`,
  /** "{z}/{x}/{y}" template of the map tiles; empty: the map shows its markers on plain water. */
  mapTileUrl: env.VITE_MAP_TILE_URL || '',
  mapTileAttribution: env.VITE_MAP_TILE_ATTRIBUTION || '',
} as const

/** Time limits in ms of the host's network facilities. */
export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 } as const

/** Ids of fixed back-end records the screens name. */
export const recordIds = {
  ownShopId: '1410114502225059841',
  homeGridCategoryId: '1313743067076984834',
  bestSellerCategoryId: '1317406708569501698',
  equipmentCategoryId: '1310900363305451521',
  specialOfferCategoryId: '1317351074088120322',
  mallTabsParentCode: 'A07',
  registerAgreementId: '1321727123075416065',
  privacyAgreementId: '1321771601305305090',
  // Ranches and IoT
  iotRanchId: env.VITE_IOT_RANCH_ID || '1413029905959284737',
  settleInArticleId: '1409694005117284353',
  // cooking: the root of its category tree and the featured category that shows the banners
  cookRootCategoryId: '1320300230721269761',
  cookFeaturedCategoryId: '1320300270399385602',
} as const

export const config = {
  serverBaseUrl: settings.serverBaseUrl,
  staticBaseUrl: settings.staticBaseUrl,
  staticVersion: STATIC_VERSION,
  getStaticUrl(path?: string, base?: string): string {
    if (!path) return path ?? ''
    return `${base ?? settings.staticBaseUrl}${path}?v=${config.staticVersion}`
  },
}
