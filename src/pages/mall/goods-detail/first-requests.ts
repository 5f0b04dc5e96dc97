// What the goods detail asks first; its registration starts it together with the screen's chunk.
import { getProductById } from '@/api'
import { startEarly, takeArrived, takeEarly } from '@/common/early'
import type { Query } from '@/platform'

const key = (id: string) => `goods-detail:${id}`

export function startGoodsDetailRequests(query: Query): void {
  const id = query.id ?? ''
  startEarly(key(id), () => getProductById(id))
}

export const takeProduct = (id: string) => takeEarly(key(id), () => getProductById(id))
export const arrivedProduct = (id: string) => takeArrived<Awaited<ReturnType<typeof getProductById>>>(key(id))
