/*
 * Holds the state behind the weather map: port markers, a bulletin line and the forecast of the
 * tapped port. Showing the screen asks for ports and bulletin independently, so one may fail while
 * the other still fills in. A tap finds its marker, fetches the forecast by the port's name,
 * stores it and then sends title and list over the message bus, where the forecast window listens.
 * Taps are numbered so that overlapping requests cannot mix one port's name with another's
 * forecast.
 */
import { reactive } from 'vue'
import type { FisheryPort } from '@/api'
import { marineForecast, type MarineEntry } from '@/common/forecast'
import { messageBus } from '@/common/message-bus'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'
import { MAX_PORTS, takeBulletin, takePorts } from './first-requests'

export { MAX_PORTS }
export const WEATHER_POPUP = 'weather-popup'
export const MARKER_ICON = '/static/mall/icon.png'

export interface PortMarker {
  id: number
  latitude: number
  longitude: number
  iconPath: string
  label: { content: string; color: string; fontSize: number; borderRadius: number }
}

export interface WeatherPopupMessage {
  title: string
  list: MarineEntry[]
}

/** The ports in reply order, at most 50; a port without usable coordinates has no marker. */
export function portMarkers(ports: FisheryPort[]): PortMarker[] {
  // Ids are given before the filter, so they stay the places in the reply and may have gaps: if
  // the second of three ports has no latitude, Number(undefined) is NaN, it is dropped, and the
  // ids left are 0 and 2.
  return ports
    .slice(0, MAX_PORTS)
    .map((port, i) => ({
      id: i,
      latitude: Number(port.lat),
      longitude: Number(port.lon),
      iconPath: MARKER_ICON,
      label: { content: port.name, color: '#d84c29', fontSize: 12, borderRadius: 5 },
    }))
    .filter((m) => Number.isFinite(m.latitude) && Number.isFinite(m.longitude))
}

export function createMapsScreen({ platform: p }: ScreenContext) {
  const state = reactive({
    latitude: '31.230416',
    longitude: '121.473701',
    covers: [] as PortMarker[],
    title: '',
    info: [] as MarineEntry[],
    news: '',
    /** The bulletin has not answered yet: the view keeps the notice bar's place. */
    newsPending: true,
    /** the forecast window is on show */
    popupShown: false,
  })
  // Only the latest tap's forecast may be shown: a slower earlier reply is dropped.
  let tapSeq = 0

  return {
    state,
    // Runs on every show. A failed port request leaves the markers of the previous show in place.
    onShow() {
      takePorts().then(
        (r) => (state.covers = portMarkers(r.result?.records ?? [])),
        () => {},
      )
      takeBulletin().then(
        (r) => {
          // A reply without a text counts as an empty bulletin. Either way newsPending then drops,
          // so the view stops keeping the bar's place.
          state.news = typeof r.result === 'string' ? r.result : ''
          state.newsPending = false
        },
        () => (state.newsPending = false),
      )
    },
    onShareAppMessage: () => DEFAULT_SHARE,
    async tapMarker(markerId?: number) {
      // Looked up by id and not by index, since ids can have gaps. A missing id means marker 0; an
      // unknown one does nothing.
      const marker = state.covers.find((m) => m.id === (markerId ?? 0))
      if (!marker) return
      const seq = ++tapSeq
      state.title = marker.label.content
      let list: MarineEntry[] | null
      try {
        list = await marineForecast(state.title)
      } catch (e) {
        list = null
        p.logger.log('海洋预报查询失败', e)
      }
      // An older tap ends here whether its request succeeded or failed. Past this line state.title
      // still belongs to this tap, because a later tap would have raised tapSeq when it changed
      // the title.
      if (seq !== tapSeq) return
      if (list === null) {
        p.logger.log('海洋预报查询失败', state.title)
        return
      }
      state.info = list
      state.popupShown = true
      // The bus has no part in keeping the order: state is set first, then the listening window
      // gets the same title and list.
      messageBus.emit(WEATHER_POPUP, { title: state.title, list } satisfies WeatherPopupMessage)
    },
    closePopup() {
      state.popupShown = false
    },
  }
}
