// The cooking video's record gives the player its poster, the screen's largest picture: it is
// asked for together with the screen's chunk.
import { getAppVideoByIdForApp } from '@/api'
import { startEarly, takeEarly } from '@/common/early'
import type { Query } from '@/platform'

const key = (id: string) => `cook-detail:${id}`

export function startCookDetailRequests(query: Query): void {
  const id = query.id ?? ''
  startEarly(key(id), () => getAppVideoByIdForApp(id))
}

export const takeVideo = (id: string) => takeEarly(key(id), () => getAppVideoByIdForApp(id))
