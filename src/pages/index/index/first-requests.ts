// The home screen's banner is its largest picture: the banner slot is asked for together with the
// screen's chunk, so the picture can start with the first render. The rest waits for the screen,
// whose replies then arrive one by one instead of all at once.
import { getRecommendList } from '@/api'
import { startEarly, takeEarly } from '@/common/early'

const BANNER = 'index_banner'

export function startHomeRequests(): void {
  startEarly(`home:${BANNER}`, () => getRecommendList(BANNER))
}

/** A recommendation slot, the banner's taken from the early request when there is one. */
export function recommendSlot(slot: string) {
  return slot === BANNER ? takeEarly(`home:${BANNER}`, () => getRecommendList(BANNER)) : getRecommendList(slot)
}
