// The home screen's banner is its largest picture: the banner slot is asked for together with the
// screen's chunk, so the picture can start with the first render. The rest waits for the screen,
// whose replies then arrive one by one instead of all at once.
import { getRecommendList } from '@/api'
import { startEarly, takeArrived, takeEarly } from '@/common/early'
import { HOME_BANNER_SLOT as BANNER } from './home-early'

export function startHomeRequests(): void {
  startEarly(`home:${BANNER}`, () => getRecommendList(BANNER))
}

/** A recommendation slot, the banner's taken from the early request when there is one. */
export function recommendSlot(slot: string) {
  return slot === BANNER ? takeEarly(`home:${BANNER}`, () => getRecommendList(BANNER)) : getRecommendList(slot)
}

/** The banner's reply when it has already arrived (taken once); other slots are asked for. */
export function arrivedSlot(slot: string) {
  return slot === BANNER ? takeArrived<Awaited<ReturnType<typeof getRecommendList>>>(`home:${BANNER}`) : undefined
}
