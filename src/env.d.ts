/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // One broad type stands for every .vue import matched here, so it tells nothing about a
  // component's own props.
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Merges with Vite's own interface. Each entry is optional, so code reading one must handle
 * undefined. Vite writes VITE_ values into the client bundle, where users can read them.
 */
interface ImportMetaEnv {
  readonly VITE_SERVER_BASE_URL?: string
  readonly VITE_STATIC_BASE_URL?: string
  readonly VITE_WHOLESALE_HOTLINE?: string
  readonly VITE_SERVICE_HOTLINE?: string
  readonly VITE_CUSTOMER_SERVICE_PHONE?: string
  readonly VITE_WEATHER_SERVICE_URL?: string
  readonly VITE_MARINE_FORECAST_URL?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_MAP_SERVICE_URL?: string
  readonly VITE_WEBVIEW_DEFAULT_URL?: string
  readonly VITE_CONSOLE_URL?: string
  readonly VITE_LIVE_STREAM_URL?: string
  readonly VITE_IOT_RANCH_ID?: string
  readonly VITE_SHOWCASE_CLIP_URL?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_MAP_TILE_ATTRIBUTION?: string
}
// hls.js ships its light build without declarations of its own: it is the same class.
declare module 'hls.js/light' {
  import Hls from 'hls.js'
  export default Hls
}
