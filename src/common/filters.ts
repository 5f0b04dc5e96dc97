// The display filters templates reach as `$filters.name(...)`.
import type { App } from 'vue'
import { addImageSizeClass, formatMillisecond, fromNow, momentFormat, staticUrl, toFixed } from './util'

export const filters = {
  staticUrl,
  imageSizeClass: addImageSizeClass,
  momentFormat,
  fromNow,
  formatMillisecond,
  toFixed,
}

export type Filters = typeof filters

export function installFilters(app: App): void {
  app.config.globalProperties.$filters = filters
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $filters: Filters
  }
}
