// The two outside forecast services: the weather at a city and the marine forecast of a fishery port.
// They are not the back end, so they are called directly, never through the pipeline (no token, no envelope).
import { platform } from '@/platform'
import { networkTimeout, settings } from '@/static/config'

const FORM = 'application/x-www-form-urlencoded'
// As long as any request of the app waits.
const TIMEOUT = networkTimeout.request

/** One day of the weather service; texts are shown as they come. */
export interface WeatherDay {
  date: string
  high: string
  low: string
  fengxiang: string
  /** wind force wrapped as "<![CDATA[4-5级]]>" */
  fengli: string
  type: string
}

/** One lead time of a port's marine forecast. */
export interface MarineEntry {
  /** hours ahead */
  aging: number | string
  surfaceWind: string
  windDirection: string
  /** metres */
  windWave: number | string
}

export const MARINE_PATH = '/hyyj2/fisheryport/fisheryAging'

/** Today's weather at the city, or null when the service has none. */
export async function weatherToday(city: string, serviceUrl: string = settings.weatherServiceUrl): Promise<WeatherDay | null> {
  const res = await platform().http.request({
    url: serviceUrl,
    method: 'GET',
    header: { 'content-type': FORM },
    data: { city },
    dataType: 'json',
    timeout: TIMEOUT,
  })
  const body = res.data as { data?: { forecast?: unknown } } | undefined
  if (res.statusCode !== 200 || !body?.data || !Array.isArray(body.data.forecast)) return null
  const today = body.data.forecast[0] as Partial<WeatherDay> | undefined
  if (!today) return null
  const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v))
  return {
    date: text(today.date),
    high: text(today.high),
    low: text(today.low),
    fengxiang: text(today.fengxiang),
    fengli: text(today.fengli),
    type: text(today.type),
  }
}

/** The port's forecast in the service's order; null when the request failed. */
export async function marineForecast(areaName: string, serviceUrl: string = settings.marineForecastUrl): Promise<MarineEntry[] | null> {
  const res = await platform().http.request({
    url: serviceUrl.replace(/\/+$/, '') + MARINE_PATH,
    method: 'POST',
    header: { 'content-type': FORM },
    data: { areaName },
    dataType: 'json',
    timeout: TIMEOUT,
  })
  if (res.statusCode !== 200) return null
  const body = (typeof res.data === 'string' ? safeJson(res.data) : res.data) as { obj?: unknown } | undefined
  return Array.isArray(body?.obj) ? (body.obj as MarineEntry[]) : []
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}
