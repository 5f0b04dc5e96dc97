// The article is the news detail's whole content (its pictures are in it): it is asked for
// together with the screen's chunk.
import { appPost } from '@/api'
import { startEarly, takeEarly } from '@/common/early'
import type { Query } from '@/platform'

const key = (id: string) => `news-detail:${id}`

export function startNewsDetailRequests(query: Query): void {
  const id = query.id ?? ''
  startEarly(key(id), () => appPost.queryByIdForApp(id))
}

export const takePost = (id: string) => takeEarly(key(id), () => appPost.queryByIdForApp(id))
