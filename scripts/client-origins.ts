// Build step: writes the outside origins the built client is configured to reach, by what
// for, to dist/client-origins.json. The stand-in's content security policy allows exactly
// these, so it follows the build's settings (.env files included) and not a second copy.
import type { Plugin } from 'vite'

export const CLIENT_ORIGINS_FILE = 'client-origins.json'

export interface ClientOrigins {
  connect: string[]
  img: string[]
  media: string[]
}

// Which settings of `src/static/config` name an address reached for what.
const READ_BY: Record<keyof ClientOrigins, string[]> = {
  // The stream player fetches playlists and segments itself, so the live stream is reached by connect too.
  connect: ['VITE_SERVER_BASE_URL', 'VITE_WEATHER_SERVICE_URL', 'VITE_MARINE_FORECAST_URL', 'VITE_MAP_SERVICE_URL', 'VITE_PAY_SANDBOX_URL', 'VITE_LIVE_STREAM_URL'],
  img: ['VITE_SERVER_BASE_URL', 'VITE_STATIC_BASE_URL', 'VITE_MAP_TILE_URL'],
  media: ['VITE_SERVER_BASE_URL', 'VITE_STATIC_BASE_URL', 'VITE_LIVE_STREAM_URL', 'VITE_SHOWCASE_CLIP_URL'],
}

function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined
  // A map-tile template names its servers as "{s}.host": any subdomain of the host.
  const template = /^(https?):\/\/\{s\}\.([A-Za-z0-9.-]+(?::\d{1,5})?)(?:[/?#]|$)/.exec(address)
  if (template) return `${template[1]}://*.${template[2]}`
  try {
    const u = new URL(address)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : undefined
  } catch {
    return undefined
  }
}

/** The origins named by the settings; unset ones are the page's own origin and need no entry. */
export function clientOrigins(env: Record<string, string | undefined>): ClientOrigins {
  const pick = (keys: string[]) => [...new Set(keys.map((k) => originOf(env[k])).filter((o): o is string => !!o))]
  const service = originOf(env.VITE_SERVER_BASE_URL)
  // The message socket speaks to the service on its WebSocket scheme.
  const socket = service ? [service.replace(/^http/, 'ws')] : []
  return { connect: [...pick(READ_BY.connect), ...socket], img: pick(READ_BY.img), media: pick(READ_BY.media) }
}

export function clientOriginsPlugin(): Plugin {
  let env: Record<string, string | undefined> = {}
  return {
    name: 'client-origins',
    apply: 'build',
    configResolved(config) {
      env = config.env
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: CLIENT_ORIGINS_FILE, source: `${JSON.stringify(clientOrigins(env), null, 2)}\n` })
    },
  }
}
