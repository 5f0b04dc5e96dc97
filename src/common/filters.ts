// The display filters templates reach as `$filters.name(...)`.
import { shallowRef, type App } from 'vue'
import { addImageSizeClass, formatMillisecond, staticUrl, toFixed } from './format'
import type { DateValue, fromNow as FromNow, momentFormat as MomentFormat } from './util'

// The date filters need the date library, which the first screens do without: it loads the
// first time a template applies one, and the template shows the text once it is there.
const dates = shallowRef<{ momentFormat: typeof MomentFormat; fromNow: typeof FromNow }>()
let loading: Promise<void> | undefined

export function loadDateFilters(): Promise<void> {
  return (loading ??= import('./util').then((m) => {
    dates.value = m
  }))
}

function momentFormat(...args: [value?: DateValue | null, pattern?: string]): string | DateValue | undefined {
  if (dates.value) return (dates.value.momentFormat as (...a: typeof args) => string | DateValue | undefined)(...args)
  void loadDateFilters()
  return args.length ? '' : undefined
}

function fromNow<T>(value: T, now?: number): string | T {
  if (dates.value) return dates.value.fromNow(value, now)
  void loadDateFilters()
  return ''
}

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
