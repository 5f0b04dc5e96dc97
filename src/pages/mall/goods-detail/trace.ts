// Where the goods comes from: the selling ranch with its latest water readings and the last
// day's water temperature. Loaded after the goods; shown only when the ranch has sensors.
import { reactive } from 'vue'
import { getShopById, sensorHistoryForApp, uploadRealData, type SensorReading, type SensorRecord } from '@/api'
import { ranchLevel } from '@/common/ranch-level'
import { parseLocalDateTime, relativeWords } from '@/platform/relative-time'
import { readingValue, SENSOR_FIELDS, type SensorField } from '@/components/iot/sensors'
import type { Platform } from '@/platform'

export const SPARK_WIDTH = 120
export const SPARK_HEIGHT = 36

const TRACE_FIELDS: readonly SensorField[] = ['oxygen', 'temperature', 'ph', 'turbidity']

/** The readings the card shows, in this order, labelled and with units as on the ranch page. */
export const TRACE_READINGS = TRACE_FIELDS.map((f) => SENSOR_FIELDS.find((r) => r.field === f)!)

export interface TraceReading {
  label: string
  value: string
  unit: string
}

/**
 * Points of a sparkline of `values` in a `w` × `h` box (y grows downwards), `pad` inside the edges;
 * a flat series is a line through the middle.
 */
export function sparkline(values: number[], w = SPARK_WIDTH, h = SPARK_HEIGHT, pad = 3): string {
  if (values.length < 2) return ''
  const min = Math.min(...values)
  const max = Math.max(...values)
  const step = (w - 2 * pad) / (values.length - 1)
  const y = (v: number) => (max === min ? h / 2 : pad + ((max - v) / (max - min)) * (h - 2 * pad))
  const r = (n: number) => Math.round(n * 10) / 10
  return values.map((v, i) => `${r(pad + i * step)},${r(y(v))}`).join(' ')
}

export function createTrace(p: Platform) {
  const state = reactive({
    /** "idle" before the goods arrives; "loading" holds the card's place. */
    status: 'idle' as 'idle' | 'loading' | 'shown' | 'absent',
    shopId: '',
    ranchName: '',
    level: '',
    station: '',
    readings: [] as TraceReading[],
    time: '',
    spark: '',
    /** Lowest and highest water temperature of the day, for the sparkline's label. */
    range: '',
  })
  let generation = 0

  function show(station: SensorRecord, history: SensorReading[]): void {
    state.station = station.name ?? ''
    state.readings = TRACE_READINGS.map((r) => ({ label: r.label, value: readingValue(station, r.field), unit: r.unit }))
    state.time = station.time ?? ''
    const temps = history.map((h) => Number(h.temperature)).filter((n) => Number.isFinite(n))
    state.spark = sparkline(temps)
    state.range = temps.length > 1 ? `${Math.min(...temps)}–${Math.max(...temps)}℃` : ''
    state.status = 'shown'
  }

  return {
    state,
    /** For the goods of ranch `shopId` (named `ranchName` on the goods). */
    load(shopId: string | undefined, ranchName = ''): void {
      const mine = ++generation
      if (!shopId) {
        state.status = 'absent'
        return
      }
      state.shopId = shopId
      state.ranchName = ranchName
      // A card already shown stays while it is asked again.
      if (state.status !== 'shown') state.status = 'loading'
      getShopById(shopId).then(
        (r) => {
          if (mine !== generation || !r.result) return
          state.ranchName = r.result.name || state.ranchName
          state.level = ranchLevel(r.result.level)
        },
        () => {},
      )
      // The day of the ranch's first station is asked beside its readings; the card is drawn once
      // both are in (without the sparkline when the day fails), so nothing in it moves.
      const day = sensorHistoryForApp({ shopId }).then(
        (r) => r.result ?? null,
        () => null,
      )
      uploadRealData({ shopId }).then(
        async (r) => {
          if (mine !== generation) return
          const first = Array.isArray(r.result) ? r.result[0] : undefined
          if (!first) {
            state.status = 'absent'
            return
          }
          const history = await day
          if (mine !== generation) return
          show(first, history && history.id === first.id ? (history.history ?? []) : [])
        },
        () => {
          if (mine === generation) state.status = 'absent'
        },
      )
    },
    /** "更新于" and how long ago the readings were taken. */
    get updated(): string {
      if (!state.time) return ''
      // The date library's words ("3 小时前"), without loading it with the goods detail.
      const d = parseLocalDateTime(state.time)
      if (!d) return `更新于${state.time}`
      const { words, future } = relativeWords(d, new Date(p.timers.now()))
      return `更新于${words}${future ? '内' : '前'}`
    },
  }
}
