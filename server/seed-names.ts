// Names and numbers that several demo tables share, so each is written once.
import { DEFAULT_HOTLINES } from '../src/static/config/defaults.ts'

/** The demo buyer's one name: account, certification, cards, delivery addresses and reviews. */
export const DEMO_USER_NAME = '林海生'

/** The service hotline the client is built with (same variable, same default): demo texts name it. */
export const DEMO_HOTLINE = process.env.VITE_SERVICE_HOTLINE?.trim() || DEFAULT_HOTLINES.service
