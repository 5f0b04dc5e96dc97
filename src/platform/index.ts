import type { Platform } from './types'

export type * from './types'

let current: Platform | undefined

/** Installed once at start-up (web) or per test (memory). */
export function installPlatform(p: Platform): Platform {
  current = p
  return p
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}
