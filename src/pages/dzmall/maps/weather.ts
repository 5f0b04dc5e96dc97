// The forecast window: takes what the map screen sends it, from its creation on.
import { reactive } from 'vue'
import type { MarineEntry } from '@/common/forecast'
import { messageBus } from '@/common/message-bus'
import { WEATHER_POPUP, type WeatherPopupMessage } from './screen'

/** The three texts of one forecast block. */
export function forecastLines(e: MarineEntry): [string, string, string] {
  return [`${e.aging}小时预报 `, `风级:${e.surfaceWind},风向:${e.windDirection}`, ` 浪高：${e.windWave}米`]
}

export function createWeatherWindow() {
  const state = reactive({ title: '', info: [] as MarineEntry[] })
  const off = messageBus.on(WEATHER_POPUP, (payload) => {
    const m = payload as WeatherPopupMessage
    state.title = m.title
    state.info = m.list
  })
  return { state, dispose: off }
}
