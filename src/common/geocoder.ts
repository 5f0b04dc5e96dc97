// Reverse geocoding through the map service: a position in, the city's name out.
// The service is outside the back end, so it is called directly, never through the pipeline.
import { platform, type Position } from '@/platform'
import { settings } from '@/static/config'

export interface Geocoder {
  /** The city at the position; null when the service has no answer (or no key is set). */
  cityAt(position: Position): Promise<string | null>
}

interface GeocoderReply {
  status?: number
  result?: { ad_info?: { city?: unknown } }
}

export function createGeocoder(key: string = settings.mapKey, serviceUrl: string = settings.mapServiceUrl): Geocoder {
  return {
    async cityAt({ latitude, longitude }) {
      // Without a key the service would refuse anyway: ask nothing.
      if (!key) return null
      const query = new URLSearchParams({ location: `${latitude},${longitude}`, key, output: 'json' })
      const sep = serviceUrl.includes('?') ? '&' : '?'
      const res = await platform().http.request({ url: `${serviceUrl}${sep}${query}`, method: 'GET', header: {}, timeout: 10000 })
      const reply = res.data as GeocoderReply | undefined
      if (res.statusCode !== 200 || reply?.status !== 0) return null
      const city = reply.result?.ad_info?.city
      return typeof city === 'string' && city !== '' ? city : null
    },
  }
}
