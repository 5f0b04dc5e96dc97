// Deployment settings of the stand-in read from the environment (which the commands fill in from
// .env files first, env-files.ts), with the defaults a demo needs; tests and journeys override
// single values through `buildServer({ settings })`.

export interface Settings {
  /** How long an unpaid order waits for its payment before it is cancelled and its stock returns. */
  payWindowMinutes: { retail: number; bulk: number }
  /** Unpaid orders one user may hold at once. */
  maxUnpaidOrders: number
  /** How long a bulk order waits for its trader's confirmation before it ends and its quantity returns. */
  bulkConfirmWindowHours: number
  /** Open bulk orders (waiting for the trader or unpaid) one buyer may hold on one offer. */
  maxOpenOrdersPerOffer: number
  /** The most a bulk order may come to (quantity × price), in yuan. */
  maxOrderAmount: number
  /** SMS codes one client (remote address) may have sent to different numbers in a stretch of minutes. */
  smsPerClient: { numbers: number; minutes: number }
  /** The origin the public reaches us at ("https://m.example.cn"); '' takes the Host header (development). */
  publicOrigin: string
  /** Extra origins the client page may reach, by what for (map tiles, camera streams, forecasts …). */
  cspOrigins: { connect: string[]; img: string[]; media: string[] }
  // wallet and certification
  /** The withdrawal fee rate in percent; a fee is still at least 0.01 and at most 10 yuan. */
  withdrawFeeRate: number
  /** Signs the short-lived addresses of certification photos; '' makes a random key per start. */
  photoLinkSecret: string
  // per-user limits
  /** Message sockets one user may hold open at once. */
  maxSocketsPerUser: number
  /** Messages to shops one user may send in a minute. */
  messagesPerMinute: number
  /** Megabytes one user may upload in a day. */
  uploadMbPerDay: number
}

export const DEFAULT_SETTINGS: Settings = {
  payWindowMinutes: { retail: 30, bulk: 120 },
  maxUnpaidOrders: 5,
  bulkConfirmWindowHours: 24,
  maxOpenOrdersPerOffer: 2,
  maxOrderAmount: 5000000,
  smsPerClient: { numbers: 10, minutes: 10 },
  publicOrigin: '',
  cspOrigins: { connect: [], img: [], media: [] },
  withdrawFeeRate: 0.1,
  photoLinkSecret: '',
  maxSocketsPerUser: 10,
  messagesPerMinute: 30,
  uploadMbPerDay: 200,
}

function percent(env: Env, name: string, fallback: number): number {
  const v = env[name]?.trim()
  if (!v) return fallback
  if (!/^\d{1,2}(\.\d{1,4})?$/.test(v)) throw new Error(`${name} must be a percentage such as 0.1, got "${v}"`)
  return Number(v)
}

type Env = Record<string, string | undefined>

function count(env: Env, name: string, fallback: number): number {
  const v = env[name]?.trim()
  if (!v) return fallback
  if (!/^\d{1,7}$/.test(v) || Number(v) < 1) throw new Error(`${name} must be a whole number of at least 1, got "${v}"`)
  return Number(v)
}

const ORIGIN_RE = /^(https?|wss?):\/\/(\*\.)?[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*(:\d{1,5})?$/

/** One origin, without path or trailing slash; anything else is refused before it reaches a header. */
export function checkOrigin(name: string, v: string): string {
  const o = v.trim().replace(/\/+$/, '')
  if (!ORIGIN_RE.test(o)) throw new Error(`${name}: "${v}" is not an origin such as https://tiles.example.com`)
  return o
}

function origins(env: Env, name: string): string[] {
  return (env[name] ?? '').split(/[\s,]+/).filter(Boolean).map((v) => checkOrigin(name, v))
}

export function readSettings(env: Env = process.env): Settings {
  const publicOrigin = env.PUBLIC_ORIGIN?.trim() ? checkOrigin('PUBLIC_ORIGIN', env.PUBLIC_ORIGIN) : ''
  if (publicOrigin && !/^https?:/.test(publicOrigin)) throw new Error('PUBLIC_ORIGIN must start with http:// or https://')
  return {
    payWindowMinutes: {
      retail: count(env, 'RETAIL_PAY_WINDOW_MINUTES', DEFAULT_SETTINGS.payWindowMinutes.retail),
      bulk: count(env, 'BULK_PAY_WINDOW_MINUTES', DEFAULT_SETTINGS.payWindowMinutes.bulk),
    },
    maxUnpaidOrders: count(env, 'MAX_UNPAID_ORDERS', DEFAULT_SETTINGS.maxUnpaidOrders),
    bulkConfirmWindowHours: count(env, 'BULK_CONFIRM_WINDOW_HOURS', DEFAULT_SETTINGS.bulkConfirmWindowHours),
    maxOpenOrdersPerOffer: count(env, 'MAX_OPEN_ORDERS_PER_OFFER', DEFAULT_SETTINGS.maxOpenOrdersPerOffer),
    maxOrderAmount: count(env, 'MAX_ORDER_AMOUNT', DEFAULT_SETTINGS.maxOrderAmount),
    smsPerClient: {
      numbers: count(env, 'SMS_NUMBERS_PER_CLIENT', DEFAULT_SETTINGS.smsPerClient.numbers),
      minutes: count(env, 'SMS_CLIENT_WINDOW_MINUTES', DEFAULT_SETTINGS.smsPerClient.minutes),
    },
    publicOrigin,
    cspOrigins: {
      connect: origins(env, 'CSP_CONNECT_ORIGINS'),
      img: origins(env, 'CSP_IMG_ORIGINS'),
      media: origins(env, 'CSP_MEDIA_ORIGINS'),
    },
    withdrawFeeRate: percent(env, 'WITHDRAW_FEE_RATE', DEFAULT_SETTINGS.withdrawFeeRate),
    photoLinkSecret: env.PHOTO_LINK_SECRET?.trim() ?? '',
    maxSocketsPerUser: count(env, 'MAX_SOCKETS_PER_USER', DEFAULT_SETTINGS.maxSocketsPerUser),
    messagesPerMinute: count(env, 'MESSAGES_PER_MINUTE', DEFAULT_SETTINGS.messagesPerMinute),
    uploadMbPerDay: count(env, 'UPLOAD_MB_PER_DAY', DEFAULT_SETTINGS.uploadMbPerDay),
  }
}

/** Settings read from the environment, with the given parts replaced. */
export function settingsWith(overrides: Partial<Settings> = {}, env: Env = process.env): Settings {
  return { ...readSettings(env), ...overrides }
}
